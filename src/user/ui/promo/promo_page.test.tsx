/*
 * Exercises the promo page against a kit of fakes, from opening it to claiming a code and
 * recovering from failures. Tests that need particular answers queue them in `kit.promos.statuses`
 * and `kit.promos.claims` before mounting, because mounting already starts the first status load.
 * Status answers are used up in order, so a list of two describes the first load and the reload
 * after it. Results are read from the screen, the snack bar and the calls the fake recorded. A
 * last group checks the date texts without rendering anything.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { unreadableReplyMessage } from '@/core/services/api_reply';
import { snackBarController } from '@/core/ui/snack_bar_host';
import { PromoArgument } from '@/user/data/promo_argument';
import { PromoStatusModel } from '@/user/data/promo_model';
import {
  mountPromoPartnerScreen,
  promo,
  refusal,
  setUpPromoPartnerKit,
  type PromoPartnerKit,
} from '@/user/testing/promo_partner_test_kit';
import { PromoPage } from '@/user/ui/promo/promo_page';
import { PromoTexts, promoDate } from '@/user/ui/promo/promo_texts';
import { parseIsoDateTime } from '@/shared/data/iso_date_time';

let kit: PromoPartnerKit;
// `statusCalls` and `claimed` are compared exactly below, so every test needs a kit that has
// counted nothing yet.
beforeEach(() => {
  kit = setUpPromoPartnerKit();
});

const mount = (code?: string) =>
  mountPromoPartnerScreen(<PromoPage argument={new PromoArgument(code)} />);
const claimButton = () => screen.getByTestId('promo-claim');
/**
 * Strictly compares with true: a button that sets no accessibility state counts as enabled.
 */
const isDisabled = () => claimButton().props.accessibilityState?.disabled === true;
/**
 * Polls, because the dialog goes away some renders after the answer. It also passes before a
 * dialog has appeared, so await the visible outcome first.
 */
const noDialog = () =>
  waitFor(() => expect(screen.queryByTestId('voltiq-dialog-loading')).toBeNull());

describe('PromoPage', () => {
  it('a link code fills the field and enables Claim; the screen view is recorded', async () => {
    mount('ABC');
    await screen.findByTestId('promo-code-field');
    expect(screen.getByTestId('promo-code-field').props.value).toBe('ABC');
    expect(isDisabled()).toBe(false);
    expect(kit.fakes.analytics.events).toContainEqual({
      name: 'screen_view',
      attributes: { screen_name: 'my_promo_screen' },
    });
    await noDialog();
  });

  it('without a code the button follows the field; an empty list shows the empty state', async () => {
    mount();
    expect(await screen.findByTestId('promo-empty')).toHaveTextContent(PromoTexts.empty);
    expect(screen.getByTestId('promo-banner')).toHaveTextContent(PromoTexts.information);
    expect(isDisabled()).toBe(true);
    // Only the length counts, nothing is trimmed: one space enables Claim, and the empty text
    // below disables it again.
    fireEvent.changeText(screen.getByTestId('promo-code-field'), ' ');
    expect(isDisabled()).toBe(false);
    fireEvent.changeText(screen.getByTestId('promo-code-field'), '');
    expect(isDisabled()).toBe(true);
  });

  it('a promo in use shows only the first promo with its quota, "-" for missing texts', async () => {
    kit.promos.statuses = [
      new PromoStatusModel('inUse', [
        promo('A', { description: null, termsAndCondition: null }),
        promo('B'),
      ]),
    ];
    mount();
    const used = await screen.findByTestId('promo-used');
    expect(screen.getByTestId('promo-banner')).toHaveTextContent(PromoTexts.inUse);
    // The texts of nested elements are joined without separators, hence "RENT3" for the label
    // followed by a quota of 3. The closing "-$" proves that missing terms end in a dash.
    expect(used).toHaveTextContent(
      /^A.*Valid until 05 March 21 - 30 April 21.*QUOTA RENT3.*Description-.*Terms and Conditions-$/,
    );
    expect(screen.queryByTestId('promo-code-field')).toBeNull();
  });

  it('a claim sends the typed text; success reloads and shows the promo in use', async () => {
    kit.promos.statuses = [
      new PromoStatusModel('notUsed', [promo('A')]),
      new PromoStatusModel('inUse', [promo('A')]),
    ];
    mount();
    fireEvent.changeText(await screen.findByTestId('promo-code-field'), ' a🎁<b> ');
    fireEvent.press(claimButton());
    expect(await screen.findByTestId('promo-used')).toBeTruthy();
    // The code goes out exactly as typed: outer spaces, emoji and angle brackets must all survive.
    expect(kit.promos.claimed).toEqual([' a🎁<b> ']);
    // One load from mounting and one started by the successful claim.
    expect(kit.promos.statusCalls).toBe(2);
    await noDialog();
  });

  // A refusal carries a message meant for the user and shows it unchanged. The text of a
  // `TypeError` means nothing to them, so "boom" must give way to the general message.
  it.each<[string, Error, string]>([
    ['a refusal', refusal('Kode promo tidak ditemukan'), 'Kode promo tidak ditemukan'],
    ['a failure that is no refusal', new TypeError('boom'), unreadableReplyMessage],
  ])(
    '%s of the claim field closes the dialog, shows the message and keeps Claim off until an edit',
    async (_, error, text) => {
      kit.promos.claims = [error];
      mount('XYZ');
      await screen.findByTestId('promo-code-field');
      fireEvent.press(claimButton());
      await waitFor(() => expect(snackBarController.visible?.text).toBe(text));
      await noDialog();
      expect(screen.getByTestId('promo-code-field').props.value).toBe('XYZ');
      // The refused code stays in the field for correction, but sending it again unchanged is
      // blocked. Adding a single character is enough to lift the block.
      expect(isDisabled()).toBe(true);
      fireEvent.changeText(screen.getByTestId('promo-code-field'), 'XYZ1');
      expect(isDisabled()).toBe(false);
      // A failed claim changes nothing on the backend's list, so only the load from mounting is
      // counted.
      expect(kit.promos.statusCalls).toBe(1);
    },
  );

  it("a row's Use claims its code; a failed status load closes the dialog and says why", async () => {
    kit.promos.statuses = [
      new PromoStatusModel('notUsed', [promo('ROW')]),
      refusal('Server sibuk'),
    ];
    // The claim itself succeeds here. Its reload receives the queued refusal, so the snack bar
    // text comes from the second status load, and the failure view replaces the banner.
    mount();
    fireEvent.press(await screen.findByTestId('promo-use'));
    await waitFor(() => expect(snackBarController.visible?.text).toBe('Server sibuk'));
    expect(kit.promos.claimed).toEqual(['ROW']);
    await noDialog();
    expect(screen.queryByTestId('promo-banner')).toBeNull();
  });

  it('a failed status load offers another try', async () => {
    kit.promos.statuses = [refusal('Server sibuk'), new PromoStatusModel('notUsed', [])];
    mount();
    expect(await screen.findByTestId('promo-failure')).toHaveTextContent('Server sibuk', {
      exact: false,
    });
    fireEvent.press(screen.getByTestId('promo-retry'));
    expect(await screen.findByTestId('promo-empty')).toBeTruthy();
    expect(kit.promos.statusCalls).toBe(2);
  });

  it("while one row's claim runs, its dialog stays on a tap beside it and no second row's Use can run", async () => {
    // The promise executor runs at once, so `answer` is set before the page mounts. Until it is
    // called the claim stays pending, which holds the page in the state under test.
    let answer!: () => void;
    kit.promos.statuses = [new PromoStatusModel('notUsed', [promo('ONE'), promo('TWO')])];
    kit.promos.claims = [new Promise((resolve) => (answer = () => resolve(promo('ONE'))))];
    mount();
    await waitFor(() => expect(screen.getAllByTestId('promo-use')).toHaveLength(2));
    fireEvent.press(screen.getAllByTestId('promo-use')[0]);
    expect(await screen.findByTestId('voltiq-dialog-loading')).toBeTruthy();
    // A tap on the barrier would close a dismissible dialog; this one has to survive it.
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    await waitFor(() => expect(screen.getByTestId('voltiq-dialog-loading')).toBeTruthy());
    // The rows lie under the dialog: nothing there can be pressed.
    expect(screen.queryAllByTestId('promo-use')).toHaveLength(0);
    // Resolving inside `act` lets the resulting state changes render before the next expectation.
    await act(async () => answer());
    await noDialog();
    expect(kit.promos.claimed).toEqual(['ONE']);
  });
});

// The day must stay the one written in the text, whatever zone the tests run in. 17:00 UTC on 30
// April is already 1 May at UTC+7, yet it has to show as 30 April.
describe('promo dates', () => {
  it.each([
    ['2021-04-30T17:00:00.000Z', '30 April 21'],
    ['2021-03-05T00:00:00.000Z', '05 March 21'],
    ['2021-12-31T23:59:59+07:00', '31 December 21'],
    ['2021-01-01T00:00:00', '01 January 21'],
  ])('%s shows as written: %s', (text, shown) => {
    expect(promoDate(parseIsoDateTime(text))).toBe(shown);
  });
});
