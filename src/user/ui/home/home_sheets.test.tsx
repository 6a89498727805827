/*
 * Checks the contents of the home page's sheets by mounting each one directly, without the page
 * that opens it. The closer is passed in as a mock or an empty function, so a test sees that
 * closing was requested, not the sheet going away. The cases cover which text or picture the
 * inputs select and where the buttons lead. The last two groups need no screen: they check the
 * expiry text that the free-package sheet reports.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { snackBarController } from '@/core/ui/snack_bar_host';
import { dateTimeText, parseIsoDateTime } from '@/shared/data/iso_date_time';
import { PowerBankPackageModel } from '@/shared/data/power_bank_package_model';
import { CampaignAlert, FreePackageNewUser, NewPriceAlertUser } from '@/user/ui/home/home_sheets';
import { mountUserScreen, setUpUserArea, type UserArea } from '@/user/testing/home_test_kit';

let area: UserArea;
beforeEach(async () => {
  area = await setUpUserArea();
});
// A snack bar a test showed ends with it (its 4 s timer would outlive the test file).
afterEach(() => snackBarController.hide());

/**
 * Passed to the lookups so that content counting as hidden is found as well.
 */
const all = { includeHiddenElements: true };
/**
 * The quota of 3 is the number of hours the offer texts below must name.
 */
const pkg = new PowerBankPackageModel({ id: 'p', tag: 'FIRST_USER_REGISTRATION', totalQuota: 3 });

describe('FreePackageNewUser', () => {
  // The text depends on "id_" with its underscore, compared with case. "en_ID" has ID only as its
  // region, so it gets the English offer.
  it.each([
    ['id_ID', /^Khusus pengguna baru, Gratis 3 jam sewa powerbank berlaku hingga 7 hari\./],
    ['en_US', /^For new users, 3 hours free rent powerbank, valid for 7 days\./],
    ['en_ID', /^For new users/],
  ])('writes the offer for %s', async (localeName, offer) => {
    mountUserScreen(<FreePackageNewUser package={pkg} localeName={localeName} close={() => {}} />);
    await waitFor(() => expect(screen.getByText(offer, all)).toBeTruthy());
  });

  it('closes, then opens the package detail with the package', async () => {
    const close = jest.fn();
    mountUserScreen(<FreePackageNewUser package={pkg} localeName="id_ID" close={close} />);
    fireEvent.press(screen.getByTestId('free-package-detail', all));
    // Checked right after the press with no wait, since the closer runs synchronously, before the
    // navigation is requested.
    expect(close).toHaveBeenCalledTimes(1);
    await waitFor(() =>
      expect(screen.getByTestId('placeholder-DetailPackagePage', all)).toBeTruthy(),
    );
  });
});

describe('CampaignAlert', () => {
  // Quotes count from 0 while the test ids count from 1. Numbers outside 0 and 1, such as 9 or -1,
  // end at the third picture. A package changes the outcome only with the campaign tag: "HEMAT"
  // still shows a quote, whereas the last row replaces quote 0.
  it.each([
    [0, undefined, 'campaign-quote-1'],
    [1, undefined, 'campaign-quote-2'],
    [2, new PowerBankPackageModel({ tag: 'HEMAT' }), 'campaign-quote-3'],
    [9, undefined, 'campaign-quote-3'],
    [-1, undefined, 'campaign-quote-3'],
    [0, new PowerBankPackageModel({ tag: 'PROMO_KETUPAT_PACKAGE' }), 'campaign-package'],
  ])('quote %s with package %p shows %s', async (quoteNumber, p, testID) => {
    mountUserScreen(<CampaignAlert quoteNumber={quoteNumber} package={p} close={() => {}} />);
    await waitFor(() => expect(screen.getByTestId(testID, all)).toBeTruthy());
  });
});

describe('CampaignAlert cancel control', () => {
  it('is the white outlined cancel icon of size 30, and a tap closes the sheet', async () => {
    const close = jest.fn();
    mountUserScreen(<CampaignAlert quoteNumber={0} close={close} />);
    const control = await screen.findByTestId('campaign-close', all);
    const icon = within(control).getByTestId('cancel-outlined-icon', all);
    // The size is read from the drawn icon itself, and the next check makes sure that no text
    // cross stands in for it.
    expect(icon.props).toMatchObject({ width: 30, height: 30 });
    expect(within(control).queryByText('✕', all)).toBeNull();
    fireEvent.press(control);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('NewPriceAlertUser', () => {
  it('opens the help page in the browser, or shows the support number, and stays open', async () => {
    mountUserScreen(<NewPriceAlertUser close={() => {}} />);
    fireEvent.press(screen.getByTestId('new-price-more', all));
    await waitFor(() => expect(area.fakes.urlLauncher.launched).toHaveLength(1));
    expect(area.fakes.urlLauncher.launched[0]).toEqual({
      url: 'http://127.0.0.1:8787/web/help/faq',
      mode: 'platformDefault',
    });
    // The same button is pressed again with launching switched off, so both branches run on one
    // mounted sheet, which must still be there at the end.
    area.fakes.urlLauncher.launchable = false;
    const snack = jest.spyOn(snackBarController, 'show');
    fireEvent.press(screen.getByTestId('new-price-more', all));
    await waitFor(() =>
      expect(snack).toHaveBeenCalledWith(
        expect.stringMatching(/^error on calling CS, please call 0/),
      ),
    );
    expect(screen.getByTestId('new-price-alert', all)).toBeTruthy();
    snack.mockRestore();
  });
});

// A time without an offset stays as written and gets no Z. One with an offset is moved to UTC:
// 23:59:59 at +07:00 becomes 16:59:59Z. Fractions are padded to three digits, so .5 reads .500,
// and six digits appear when there are microseconds, which a plain JavaScript Date could not hold.
it.each([
  ['2024-03-08T10:00:00', '2024-03-08 10:00:00.000'],
  ['2027-01-15T16:59:59Z', '2027-01-15 16:59:59.000Z'],
  ['2027-01-15T23:59:59+07:00', '2027-01-15 16:59:59.000Z'],
  ['2024-03-08T10:00:00.123456', '2024-03-08 10:00:00.123456'],
  ['2024-03-08T10:00:00.000001Z', '2024-03-08 10:00:00.000001Z'],
  ['2024-03-08T10:00:00.5', '2024-03-08 10:00:00.500'],
])('passes the expiry %p on as read: %p', (read, text) => {
  expect(dateTimeText(parseIsoDateTime(read))).toBe(text);
});

// This is what the free-package sheet reports for a package whose expiry is null.
it('writes no expiry as an empty text', () => {
  expect(dateTimeText(null)).toBe('');
});
