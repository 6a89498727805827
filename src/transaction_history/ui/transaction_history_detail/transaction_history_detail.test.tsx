/*
 * Covers the detail screen of one rental: timeline and status word, payment and locations, the
 * refund toggle, the cable line and the customer-service chat. The tests pass plain props, so no
 * cubit or data source is involved. The chat tests go through the fake platform, whose URL
 * launcher records what was opened and can be told to refuse.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { appLocator } from '@/core/base/locator';
import { PreferenceKeys } from '@/core/config/preference_keys';
import { Preferences } from '@/core/platform/preferences';
import { installFakePlatform, type FakePlatform } from '@/core/testing/fake_platform';
import { navigationService } from '@/core/services/navigation_service';
import { snackBarController } from '@/core/ui/snack_bar_host';
import { mountStationScreen, tick } from '@/powerbank/testing/station_test_kit';
import { RefundHistory } from '@/transaction_history/data/transaction_history_model';
import {
  rentalChatUrl,
  TransactionHistoryDetail,
} from '@/transaction_history/ui/transaction_history_detail/transaction_history_detail';
import type { TransactionHistoryDetailProps } from '@/transaction_history/ui/transaction_history_detail/transaction_history_detail_argument';

/**
 * Replaced before each test, so launched URLs and the launchable flag do not carry over.
 */
let fakes: FakePlatform;

// The fakes must be in the locator before a test taps the chat button, because the launcher is
// looked up at that moment.
beforeEach(() => {
  jest.useFakeTimers();
  appLocator.reset();
  fakes = installFakePlatform(appLocator);
  navigationService.reset();
  snackBarController.hide();
});
afterEach(() => jest.useRealTimers());

/**
 * A finished rental by default. Passing undefined for a field, as the "expired" case does,
 * overrides the default and removes the value.
 */
const inputs = (
  fields: Partial<TransactionHistoryDetailProps> = {},
): TransactionHistoryDetailProps => ({
  startTime: '22:39',
  startDate: '07 Dec 2021',
  returnTime: '01:05',
  returnDate: '08 Dec 2021',
  borrowLocation: 'Grand Indonesia',
  returnLocation: 'Kuningan City',
  status: 'return',
  duration: 3,
  cableType: 'microB',
  transactionCode: 'trx_1',
  paymentType: 'balance',
  rentFee: 12000,
  refunds: [],
  ...fields,
});

async function open(fields: Partial<TransactionHistoryDetailProps> = {}) {
  mountStationScreen(<TransactionHistoryDetail {...inputs(fields)} />);
  await tick();
}

/**
 * The pattern matches any text, so the result is the step's texts in tree order, label first and
 * value second.
 */
const stepText = (id: string) =>
  within(screen.getByTestId(id))
    .getAllByText(/.*/)
    .map((t) => t.props.children);
/**
 * The colour can sit in a later entry of a style array, so the entries are merged before it is
 * read.
 */
const colour = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;

describe('TransactionHistoryDetail', () => {
  // The columns are the title, the props, the start step, the return step and the status word. The
  // default props contain a return time, so the "rent", "pending" and "failed" cases also show
  // that it is ignored there.
  it.each<[string, Partial<TransactionHistoryDetailProps>, string[], string[], string]>([
    [
      'rent',
      { status: 'rent' },
      ['Start Rent', '07 Dec 2021 22:39'],
      ['Return', 'Still Rent'],
      'On Rent',
    ],
    [
      'pending with one refund',
      { status: 'pending', refunds: [new RefundHistory('balance', 1)] },
      ['Start Rent', '-'],
      ['Return', '-'],
      'Pending',
    ],
    ['failed', { status: 'failed' }, ['Start Rent', '-'], ['Return', '-'], 'Failed'],
    [
      'return',
      {},
      ['Start Rent', '07 Dec 2021 22:39'],
      ['Return', '08 Dec 2021 01:05'],
      'Completed',
    ],
    [
      'expired without a return time',
      { status: 'expired', returnTime: undefined, returnDate: undefined },
      ['Start Rent', '07 Dec 2021 22:39'],
      ['Return', '-'],
      'Expired',
    ],
    [
      'wipe',
      { status: 'wipe' },
      ['Start Rent', '07 Dec 2021 22:39'],
      ['Return', '08 Dec 2021 01:05'],
      'Wipe',
    ],
    [
      'an unknown word',
      { status: 'lost' },
      ['Start Rent', '07 Dec 2021 22:39'],
      ['Return', '08 Dec 2021 01:05'],
      '-',
    ],
  ])('status %s: its timeline and status word', async (_, fields, start, end, word) => {
    await open(fields);
    expect(stepText('detail-start')).toEqual(start);
    expect(stepText('detail-return')).toEqual(end);
    expect(screen.getByTestId('detail-status').props.children).toBe(word);
    // The toggle needs two refunds; the "pending" case has one and must not show it.
    expect(screen.queryByTestId('detail-toggle')).toBeNull();
  });

  // The fee is printed as the bare number, without the currency format that the list page uses.
  it('shows the payment, fee and locations as received', async () => {
    await open();
    expect(screen.getByText('trx_1')).toBeTruthy();
    expect(screen.getByText('balance')).toBeTruthy();
    expect(screen.getByText('12000')).toBeTruthy();
    expect(screen.getByText('Grand Indonesia')).toBeTruthy();
    expect(screen.getByText('Kuningan City')).toBeTruthy();
  });

  it('opens and closes the refunds of a revised rental with the toggle', async () => {
    // Two refunds are the smallest number that counts as revised, and the word then replaces
    // "Completed", although the status is still "return".
    await open({ refunds: [new RefundHistory('balance', 5000), new RefundHistory('package', 1)] });
    expect(screen.getByTestId('detail-status').props.children).toBe('Revised');
    expect(colour('detail-status')).toBe('#E50530');
    expect(screen.getByText('Open Detail')).toBeTruthy();
    expect(screen.queryByText('Revised Detail')).toBeNull();
    fireEvent.press(screen.getByTestId('detail-toggle'));
    expect(screen.getByText('Revised Detail')).toBeTruthy();
    // Searching within the first refund block keeps its amount and method apart from those of the
    // second block and the payment section.
    const first = within(screen.getByTestId('detail-refund-0'));
    expect(first.getByText('5000')).toBeTruthy();
    expect(first.getByText('Voltiq balance')).toBeTruthy();
    expect(screen.getByTestId('detail-refund-1')).toBeTruthy();
    expect(screen.getByText('Close Detail')).toBeTruthy();
    fireEvent.press(screen.getByTestId('detail-toggle'));
    expect(screen.queryByTestId('detail-refunds')).toBeNull();
  });

  // The last case shows the fallback: an empty cable type reads as Type-C.
  it.each([
    ['microB', 'Powerbank With Micro-USB Cable'],
    ['lighting', 'Powerbank With Lightning Cable'],
    ['typeC', 'Powerbank With Type-C Cable'],
    ['', 'Powerbank With Type-C Cable'],
  ])('cable %p reads %p', async (cableType, line) => {
    await open({ cableType });
    expect(screen.getByTestId('detail-cable').props.children).toBe(line);
  });

  // The last column is just the part of the link that varies. In the second case "&" becomes %26,
  // "=" becomes %3D, "#" becomes %23 and the space becomes "+".
  it.each<[string | null, string | null, string]>([
    ['trx_1', '+6281234567890', 'trx_1%0D%0APhone+number%3A+%2B6281234567890%0D%0A'],
    // Outside text cannot add query keys or break out of the message.
    ['a&phone=1#x y', '08 12', 'a%26phone%3D1%23x+y%0D%0APhone+number%3A+08+12%0D%0A'],
    // A missing value is the empty text, never "null".
    [null, null, '%0D%0APhone+number%3A+%0D%0A'],
  ])('the chat link carries the code %p and the phone %p encoded', (code, phone, middle) => {
    // The address and the fixed words are written out here, not taken from the constants, so a
    // change to those constants makes this fail.
    expect(rentalChatUrl(code, phone)).toBe(
      'https://api.whatsapp.com/send?phone=6281119119811&text=Halo+Voltiq+Indonesia%0D%0ATransaction+id%3A+' +
        middle +
        'Masalah+yang+dialami%3A%0D%0A',
    );
  });

  it('opens the chat about the rental with the stored phone number', async () => {
    // The number is stored before the tap, since the screen reads it when the button is pressed.
    (await Preferences.getInstance()).setString(PreferenceKeys.phoneNumberUser, '+6281234567890');
    await open();
    fireEvent.press(screen.getByTestId('detail-need-help'));
    // The tap waits for the preferences and for the launcher's answer, so the launch happens after
    // the press has returned.
    await tick();
    expect(fakes.urlLauncher.launched.map((l) => l.url)).toEqual([
      rentalChatUrl('trx_1', '+6281234567890'),
    ]);
  });

  it('only shows whom to call when nothing can open the chat', async () => {
    // The launcher now answers that it cannot open the link. The tap must then launch nothing and
    // show the number to call instead.
    fakes.urlLauncher.launchable = false;
    await open();
    fireEvent.press(screen.getByTestId('detail-need-help'));
    await tick();
    expect(fakes.urlLauncher.launched).toEqual([]);
    expect(screen.getByText('error on calling CS, please call 081119119811')).toBeTruthy();
  });
});
