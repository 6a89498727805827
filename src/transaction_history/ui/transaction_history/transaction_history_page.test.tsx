/*
 * Mounts the rental history page on a real cubit and service, with a fake source of answers
 * beneath them, and checks what is drawn and where taps lead. `rental` builds a model from
 * defaults, and `open` queues one answer per load, mounts the page and lets the first load settle.
 * The finders below it locate rows and cards by test ID. Expected clock times are those of a UTC+7
 * zone, so the tests need to run in one.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { appLocator } from '@/core/base/locator';
import { installFakePlatform } from '@/core/testing/fake_platform';
import { recordNavigation } from '@/core/testing/navigation_recorder';
import { navigationService } from '@/core/services/navigation_service';
import { snackBarController } from '@/core/ui/snack_bar_host';
import { loadTestTranslations } from '@/core/testing/translations';
import { mountStationScreen, tick } from '@/powerbank/testing/station_test_kit';
import {
  RefundHistory,
  TransactionHistoryModel,
} from '@/transaction_history/data/transaction_history_model';
import { TransactionHistoryService } from '@/transaction_history/services/transacrion_history_service';
import { TransactionHistoryCubit } from '@/transaction_history/ui/transaction_history/transaction_history_cubit';
import {
  paymentLine,
  TransactionHistoryPage,
} from '@/transaction_history/ui/transaction_history/transaction_history_page';

/**
 * Drops `readonly` and makes each field optional, so that a case names just the fields it is
 * about.
 */
type Fields = Partial<{
  -readonly [K in keyof TransactionHistoryModel]: TransactionHistoryModel[K];
}>;

function rental(fields: Fields = {}): TransactionHistoryModel {
  // `fields` is spread last: a null given by a case replaces the default, which is how absent
  // values are tested.
  const f = {
    id: 'trx_1',
    status: 'return',
    terminalBorrowLocation: 'Grand Indonesia',
    terminalReturnLocation: 'Kuningan City',
    type: 'balance',
    pbSerialNumber: 'VQPB1',
    lineType: 'microB',
    borrowTime: '2021-12-07T15:39:56.120Z',
    returnTime: '2021-12-07T18:05:00Z',
    duration: 3,
    rentFee: 12000,
    normalFee: 10000,
    userCreditAfter: 0,
    refundHistory: [] as readonly RefundHistory[],
    ...fields,
  };
  // The constructor takes its values by position; this call is the one place here that has to
  // follow a change of its order.
  return new TransactionHistoryModel(
    f.id,
    f.status,
    f.terminalBorrowLocation,
    f.terminalReturnLocation,
    f.type,
    f.pbSerialNumber,
    f.lineType,
    f.borrowTime,
    f.returnTime,
    f.duration,
    f.rentFee,
    f.normalFee,
    f.userCreditAfter,
    f.refundHistory,
  );
}

/**
 * The answers not yet used, filled anew by each `open`; every load takes one from the front.
 */
let answers: (() => Promise<TransactionHistoryModel[]>)[];

beforeEach(() => {
  // Locator, navigation and snack bar are shared by the tests of this file, so they are put back
  // before each one; otherwise a message left by one test could be found by the next.
  jest.useFakeTimers();
  appLocator.reset();
  installFakePlatform(appLocator);
  navigationService.reset();
  snackBarController.hide();
});
afterEach(() => jest.useRealTimers());

async function open(...lists: (TransactionHistoryModel[] | Error)[]) {
  // Answers are kept as functions so that a rejected promise comes into being only when a load
  // asks for it. Made up front, the rejection of a later answer would have no handler yet.
  answers = lists.map((l) => () => (l instanceof Error ? Promise.reject(l) : Promise.resolve(l)));
  // Building the cubit already starts the first load, so `answers` must be filled before this. A
  // load beyond the queued answers throws, as `shift` then gives undefined.
  const cubit = new TransactionHistoryCubit(
    new TransactionHistoryService({ getTransactionHistoryModel: () => answers.shift()!() }),
  );
  mountStationScreen(<TransactionHistoryPage cubit={cubit} />);
  await tick();
  return cubit;
}

const rows = () => screen.queryAllByTestId(/^rent-row-/);
const cards = () => screen.queryAllByTestId(/^on-rent-card-/);
/**
 * Styles may be arrays, as on the history box, so they are flattened before a value is read.
 */
const heightOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).height;
const colourOf = (text: string, row: ReturnType<typeof screen.getByTestId>) =>
  StyleSheet.flatten(within(row).getByText(text).props.style).color;

describe('TransactionHistoryPage', () => {
  it('shows the placeholder while loading and the rows in local time once loaded', async () => {
    await open([rental(), rental({ id: 'trx_2', returnTime: null, duration: 25 })]);
    const [first, second] = rows();
    expect(within(first).getByText('Powerbank Rent')).toBeTruthy();
    // The amount is `normalFee` (10000), not `rentFee` (12000).
    expect(within(first).getByText('Total rent Rp 10.000')).toBeTruthy();
    // 15:39 UTC plus seven hours is 22:39 the same day; the return at 18:05 UTC falls on the next
    // day, at 01:05.
    expect(within(first).getByText('07 Dec 2021 22:39')).toBeTruthy();
    expect(within(first).getByText('08 Dec 2021 01:05')).toBeTruthy();
    expect(within(first).getByTestId('status-badge-return')).toBeTruthy();
    expect(colourOf('3 hour(s)', first)).toBe('#43A047');
    expect(within(second).getByText('-')).toBeTruthy();
    // 25 hours is the first whole value past the limit of 24, so it turns red.
    expect(colourOf('25 hour(s)', second)).toBe('#E50530');
  });

  it('keeps the placeholder on screen until the reply comes', async () => {
    // The promise never settles, so the cubit stays in its loading state however far the clock is
    // moved.
    const cubit = new TransactionHistoryCubit(
      new TransactionHistoryService({ getTransactionHistoryModel: () => new Promise(() => {}) }),
    );
    mountStationScreen(<TransactionHistoryPage cubit={cubit} />);
    await tick(60_000);
    expect(screen.getByTestId('transaction-history-loading')).toBeTruthy();
  });

  // The status of the first rental decides the layout: if it is "rent", rentals still out leave
  // the rows; if not, they appear both as cards and as rows.
  it.each<[string, Fields[], number, number, number, string[], number | null]>([
    // what, rentals, cards, ongoing section height, rows, badges of the rows, box share of height
    [
      'a first rental still out is a card and no row',
      [
        { id: 'a', status: 'rent', returnTime: null },
        { id: 'b', status: 'failed' },
        { id: 'c', status: 'return' },
      ],
      1,
      150,
      2,
      ['status-badge-failed', 'status-badge-return'],
      0.61,
    ],
    [
      'a later rental still out is a card and a row without a badge',
      [{ id: 'a' }, { id: 'b', status: 'rent' }],
      1,
      150,
      2,
      ['status-badge-return', 'status-badge-none'],
      0.8,
    ],
    [
      'three ongoing rentals take a 300-high section',
      [
        { id: 'a', status: 'rent' },
        { id: 'b', status: 'rent' },
        { id: 'c', status: 'rent' },
      ],
      3,
      300,
      0,
      [],
      null,
    ],
  ])('%s', async (_, fields, cardCount, sectionHeight, rowCount, badges, boxShare) => {
    await open(fields.map((f) => rental(f)));
    expect(cards()).toHaveLength(cardCount);
    expect(heightOf('on-rent-section')).toBe(sectionHeight);
    expect(rows()).toHaveLength(rowCount);
    rows().forEach((row, i) => expect(within(row).getByTestId(badges[i])).toBeTruthy());
    // 1334 is the window height in these tests: 0.61 of it is 813.74 and 0.8 of it is 1067.2. The
    // product is a fraction, hence the comparison by closeness.
    if (boxShare !== null) expect(heightOf('rent-history-box')).toBeCloseTo(boxShare * 1334);
  });

  // Two refunds are the threshold for "revised", and they override the status. Status words are
  // matched by case: "Return" gets no badge.
  it.each<[string, Fields, string]>([
    [
      'one refund keeps the status badge',
      { refundHistory: [new RefundHistory('balance', 1)] },
      'status-badge-return',
    ],
    [
      'two refunds mark it revised',
      { refundHistory: [new RefundHistory('a', 1), new RefundHistory('b', 2)] },
      'status-badge-revised',
    ],
    ['"pending"', { status: 'pending' }, 'status-badge-pending'],
    ['"expired"', { status: 'expired' }, 'status-badge-expired'],
    ['"wipe"', { status: 'wipe' }, 'status-badge-wipe'],
    ['an unknown word', { status: 'Return' }, 'status-badge-none'],
    ['no status', { status: null }, 'status-badge-none'],
  ])('badge: %s', async (_, fields, badge) => {
    await open([rental(fields)]);
    expect(within(rows()[0]).getByTestId(badge)).toBeTruthy();
  });

  // "lifeline" has no case of its own in `paymentLine`; it stands for the words that are shown as
  // they are.
  it.each<[Fields, string]>([
    [{ type: 'balance', normalFee: 10000 }, 'Total rent Rp 10.000'],
    [{ type: 'package', duration: 3 }, 'Total rent 3 hours'],
    [{ type: 'lifeline' }, 'Rent using lifeline'],
  ])('payment line of %p', (fields, line) => {
    expect(paymentLine(rental(fields))).toBe(line);
  });

  it('shows the empty picture and text for an empty list', async () => {
    await open([]);
    expect(screen.getByText('Belum ada transaksi nih.\nYuk mulai berbelanja.')).toBeTruthy();
  });

  it.each<['en' | 'id', string, string]>([
    ['en', 'The rental history could not be loaded.', 'Try again'],
    ['id', 'Riwayat penyewaan tidak dapat dimuat.', 'Coba lagi'],
  ])(
    'says in %s that the history failed, and offers another try',
    async (language, text, retry) => {
      // The language is set before the page is mounted, so the first drawing of the failure
      // already uses it.
      loadTestTranslations(language);
      await open(new Error('Network Error'), [rental()]);
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByText(retry)).toBeTruthy();
    },
  );

  it('shows a failure with its message and loads again on "Try again"', async () => {
    // The first load takes the error and the retry takes the list, so the row at the end proves
    // that a second load ran.
    await open(new Error('Network Error'), [rental()]);
    expect(screen.getByTestId('snack-bar')).toBeTruthy();
    expect(screen.getByText('Network Error')).toBeTruthy();
    expect(screen.queryByTestId('transaction-history-loading')).toBeNull();
    fireEvent.press(screen.getByTestId('transaction-history-retry'));
    await tick();
    expect(rows()).toHaveLength(1);
  });

  it('draws only the first rows of a long list', async () => {
    await open(Array.from({ length: 1000 }, (_, i) => rental({ id: `t${i}` })));
    expect(rows().length).toBeGreaterThan(0);
    // The limit is loose on purpose: it tells a windowed list from one that draws all 1000 rows,
    // without tying the test to the batch sizes.
    expect(rows().length).toBeLessThan(100);
  });

  it('opens the detail with the values of the tapped card or row', async () => {
    const refunds = [new RefundHistory('balance', 5000)];
    await open([
      rental({ status: 'rent', returnTime: null, refundHistory: refunds }),
      rental({
        id: null,
        status: null,
        terminalBorrowLocation: null,
        terminalReturnLocation: null,
        type: null,
        lineType: null,
        duration: null,
        rentFee: null,
        borrowTime: '2021-12-07T15:39:56',
        returnTime: '1000-01-01T00:00:00',
      }),
    ]);
    const nav = recordNavigation();
    fireEvent.press(cards()[0]);
    fireEvent.press(rows()[0]);
    nav.restore();
    expect(nav.log).toEqual([
      {
        how: 'to',
        screen: 'TransactionHistoryDetail',
        props: {
          startTime: '22:39',
          startDate: '07 Dec 2021',
          borrowLocation: 'Grand Indonesia',
          returnLocation: 'Kuningan City',
          status: 'rent',
          duration: 3,
          cableType: 'microB',
          transactionCode: 'trx_1',
          paymentType: 'balance',
          rentFee: 12000,
          refunds,
        },
      },
      {
        how: 'to',
        screen: 'TransactionHistoryDetail',
        props: {
          startTime: '22:39',
          startDate: '07 Dec 2021',
          borrowLocation: '-',
          returnLocation: '--',
          status: '-',
          duration: 0,
          cableType: '',
          transactionCode: '-',
          paymentType: '-',
          rentFee: 0,
          refunds: [],
        },
      },
    ]);
  });

  it('goes home in place of the whole stack from the back arrow', async () => {
    await open([]);
    const nav = recordNavigation();
    fireEvent.press(screen.getByTestId('transaction-history-back'));
    nav.restore();
    // `toEqual` doesn't compare classes, so the plain object matches the `MainArgument` instance
    // the page passes.
    expect(nav.log).toEqual([
      { how: 'offAll', screen: 'MainPage', props: { argument: { tabIndex: 0 } } },
    ]);
  });
});
