/*
 * Runs the top-up history page with a real cubit and service over scripted answers, and checks
 * what each outcome shows. `open` queues one answer per load, builds the cubit, mounts the page
 * and lets the first load settle; later answers serve the retries. The clipboard is a fake that
 * records its texts, and the shared locator, navigation and snack bar are reset before each test.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { appLocator } from '@/core/base/locator';
import { ClipboardClient } from '@/core/platform/clipboard_client';
import { installFakePlatform } from '@/core/testing/fake_platform';
import { navigationService } from '@/core/services/navigation_service';
import { snackBarController } from '@/core/ui/snack_bar_host';
import { loadTestTranslations } from '@/core/testing/translations';
import { mountStationScreen, tick } from '@/powerbank/testing/station_test_kit';
import { TopUpHistoryDataNotFoundException } from '@/transaction/data/rest_transaction_data_source';
import { TopUpHistoryModel } from '@/transaction/data/top_up_history_model';
import { TransactionService } from '@/transaction/services/transaction_service';
import { TopUpHistoryCubit } from '@/transaction/ui/top_up_history/top_up_history_cubit';
import {
  buildImageGateway,
  TopUpHistoryPage,
} from '@/transaction/ui/top_up_history/top_up_history_page';

class FakeClipboard extends ClipboardClient {
  readonly copied: string[] = [];
  /**
   * Resolves once the text is recorded, which lets the page go on to its "copied" message.
   */
  setText = async (text: string) => {
    this.copied.push(text);
  };
}

let clipboard: FakeClipboard;
/**
 * One entry per expected load, taken from the front.
 */
let answers: (() => Promise<TopUpHistoryModel[]>)[];

beforeEach(() => {
  jest.useFakeTimers();
  // The locator is emptied first, then filled with the fake platform and this test's clipboard,
  // because the page looks the clipboard up there when the copy button is tapped.
  appLocator.reset();
  installFakePlatform(appLocator);
  clipboard = new FakeClipboard();
  appLocator.registerSingleton(ClipboardClient, clipboard);
  navigationService.reset();
  // Hides a message left by an earlier test, which could otherwise satisfy a text check in the
  // next one.
  snackBarController.hide();
});
afterEach(() => jest.useRealTimers());

/**
 * Defaults are filled in with `??`, so an empty string is kept but a null override turns back into
 * the default.
 */
const purchase = (id: string, fields: Partial<TopUpHistoryModel> = {}) =>
  new TopUpHistoryModel(
    id,
    fields.createdAt ?? '2021-05-06T12:30:05',
    fields.amount ?? 50000,
    fields.status ?? 'PAID',
    fields.gatewayName ?? 'dana',
  );

async function open(...lists: (TopUpHistoryModel[] | Error)[]) {
  // Each answer is a function, so a rejected promise is created only when a load asks for it and
  // not while it waits in the queue.
  answers = lists.map((l) => () => (l instanceof Error ? Promise.reject(l) : Promise.resolve(l)));
  // The cubit starts loading in its constructor, so `answers` must be filled before this. No await
  // lies between here and the mount, so the page is there when the answer settles.
  const cubit = new TopUpHistoryCubit(
    new TransactionService({ getTopUpHistory: () => answers.shift()!() }),
  );
  mountStationScreen(<TopUpHistoryPage cubit={cubit} />);
  await tick();
}

const row = (i: number) => screen.getByTestId(`top-up-row-${i}`);
const pillColour = (i: number) =>
  StyleSheet.flatten(screen.getByTestId(`top-up-status-${i}`).props.style).backgroundColor;

describe('TopUpHistoryPage', () => {
  it('lists the purchases with amount, local time and the status pill', async () => {
    await open([
      purchase('A'),
      purchase('B', { status: 'paid', createdAt: '2021-05-06T00:15:00.000Z', amount: 1500 }),
      purchase('C', { status: 'PENDING', createdAt: '' }),
    ]);
    expect(screen.getByTestId('top-up-history-count').props.children).toBe('3 Transaction');
    expect(within(row(0)).getByText('Rp 50.000')).toBeTruthy();
    // The time has no zone and is read as UTC; 12:30 shown as 19:30 means the tests expect a local
    // time of UTC+7. The next row, marked Z, moves from 00:15 to 07:15 in the same way.
    expect(within(row(0)).getByText('06 May 2021 19:30')).toBeTruthy();
    expect(within(row(1)).getByText('06 May 2021 07:15')).toBeTruthy();
    expect(within(row(1)).getByText('paid')).toBeTruthy();
    expect(within(row(2)).getByText('-')).toBeTruthy();
    // The status is compared exactly: "PAID" is green, while "paid" gets the same orange as
    // "PENDING".
    expect([0, 1, 2].map(pillColour)).toEqual(['#00BD70', '#F2994A', '#F2994A']);
  });

  // A name that is not in the logo table and a null both end at the general picture.
  it.each<[string | null, string]>([
    ['mega', 'icon_mega'],
    ['ovo', 'image_ovo'],
    ['bca', 'image_payment_general'],
    [null, 'image_payment_general'],
  ])('gateway %p shows %p', (gateway, picture) => {
    const pictures: Record<string, unknown> = {
      icon_mega: require('../../../../assets/images/icon_mega.png'),
      image_ovo: require('../../../../assets/images/image_ovo.png'),
      image_payment_general: require('../../../../assets/images/image_payment_general.png'),
    };
    expect(buildImageGateway(gateway)).toBe(pictures[picture]);
  });

  it('opens a row, closes it from another row, then opens that one; copies the number', async () => {
    await open([purchase('A'), purchase('B')]);
    fireEvent.press(row(0));
    expect(screen.getByTestId('top-up-panel-0')).toBeTruthy();
    fireEvent.press(row(1));
    // The tap on row 1 closed row 0 without opening row 1, so no panel is left; the next tap on
    // row 1 opens it.
    expect(screen.queryByTestId(/^top-up-panel-/)).toBeNull();
    fireEvent.press(row(1));
    expect(screen.getByText('NO. TRX\nB')).toBeTruthy();
    fireEvent.press(screen.getByTestId('top-up-copy-1'));
    // The message follows only after the clipboard's promise has resolved.
    await tick();
    expect(clipboard.copied).toEqual(['B']);
    expect(screen.getByText('Copied to Clipboard')).toBeTruthy();
  });

  it('shows the empty picture and text for an empty list', async () => {
    await open([]);
    expect(
      screen.getByText('Di sini masih kosong nih! \nTop Up dan nikmati kemudahannya!'),
    ).toBeTruthy();
  });

  it.each<['en' | 'id', string, string]>([
    ['en', 'The top-up history could not be loaded.', 'Try again'],
    ['id', 'Riwayat top-up tidak dapat dimuat.', 'Coba lagi'],
  ])(
    'says in %s that the history failed, and offers another try',
    async (language, text, retry) => {
      // The language is loaded before the page is mounted, so its first render can already use it.
      loadTestTranslations(language);
      await open(new TopUpHistoryDataNotFoundException(), [purchase('A')]);
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByText(retry)).toBeTruthy();
    },
  );

  it('shows a failure with its message instead of an endless spinner, and loads again', async () => {
    await open(new TopUpHistoryDataNotFoundException(), [purchase('A')]);
    // This text comes from the snack bar, which shows the exception's own message; the failure
    // view shows the translated text instead.
    expect(screen.getByText('Exception: Key Data not Found')).toBeTruthy();
    expect(screen.queryByTestId('top-up-history-loading')).toBeNull();
    // The retry starts a second load, which takes the next queued answer.
    fireEvent.press(screen.getByTestId('top-up-history-retry'));
    await tick();
    expect(row(0)).toBeTruthy();
  });
});
