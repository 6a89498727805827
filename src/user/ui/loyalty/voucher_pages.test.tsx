/*
 * Runs the voucher pages against a fake GraphQL client, from the list through the detail page and
 * store sheet to the claim and the success page. Default answers are set before each test, and a
 * test that needs other data replaces the answer for that operation before the request is made.
 * Toasts are collected in an array instead of being shown, and requests are counted on the fake
 * client to prove that a double tap has a single effect. Screens are ended inside act where rows
 * may still be pending.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { navigationService } from '@/core/services/navigation_service';
import type { FakeGraphQLClient, FakeUrlLauncher } from '@/core/testing/fake_platform';
import type { PageTable } from '@/core/ui/stack_host';
import { AppToast } from '@/core/ui/app_toast';
import { dragPanArea } from '@/core/platform/views/pan_area_testing';
import { LoyaltyListModel, LoyaltyRedeemData } from '@/user/data/loyalty_models';
import { mountUserScreen, setUpUserArea } from '@/user/testing/home_test_kit';
import { LoyaltySuccessPage } from '@/user/ui/loyalty/loyalty_success_page';
import { LoyaltyTexts } from '@/user/ui/loyalty/loyalty_texts';
import { VoucherDetailPage } from '@/user/ui/loyalty/voucher_detail_page';
import { VoucherHistoryListPage } from '@/user/ui/loyalty/voucher_history_list_page';
import { VoucherListPage } from '@/user/ui/loyalty/voucher_list_page';

/**
 * Lets the lookups find elements hidden from accessibility, so a page lying beneath a sheet or
 * another page can still be checked.
 */
const all = { includeHiddenElements: true };
const byId = (id: string) => screen.getByTestId(id, all);
/**
 * Returns null where byId throws, which makes it the one to use for checking that something is
 * absent.
 */
const queryId = (id: string) => screen.queryByTestId(id, all);

/**
 * The pages that can really be opened by a push. MainPage is not among them, so tests look for its
 * placeholder instead.
 */
const voucherPages = {
  VoucherDetailPage: { component: VoucherDetailPage },
  VoucherHistoryListPage: { component: VoucherHistoryListPage },
  LoyaltySuccessPage: { component: LoyaltySuccessPage },
} as PageTable;

/**
 * Builds a raw reply record, not a model. The patch is spread last and so wins over the defaults.
 * By default the voucher stands at 5 of 5, which makes it claimable from the list.
 */
const voucher = (id: string, patch: Record<string, unknown> = {}) => ({
  id,
  title: `Voucher ${id}`,
  termsAndConditions: '<p>Berlaku di <a href="https://example.com/stores">semua toko</a></p>',
  currentProgress: 5,
  progressCount: 5,
  imageUrl: null,
  status: 'Active',
  code: null,
  storeName: null,
  usedAt: null,
  expiringAt: '2027-01-05T07:30:00.000Z',
  ...patch,
});

let graphql: FakeGraphQLClient;
let launcher: FakeUrlLauncher;
let toasts: string[];
// The client has to be assigned before answerVouchers runs, since that helper uses it. A new
// toasts array for each test lets the tests count from zero.
beforeEach(async () => {
  const area = await setUpUserArea();
  graphql = area.fakes.graphql;
  launcher = area.fakes.urlLauncher;
  toasts = [];
  jest.spyOn(AppToast, 'show').mockImplementation((text) => void toasts.push(text));
  // The two defaults differ on purpose for the detail page: v1 at 4 of 5 has no claim button, v2
  // at 5 of 5 has one, so the claim tests open v2.
  answerVouchers([voucher('v1', { currentProgress: 4 }), voucher('v2')]);
  // Two of the three names contain "kopi", in different letter case, so one search term checks
  // both the narrowing and the case handling.
  graphql.answer('ListVoucherMerchantMobile', {
    listVoucherMerchantMobile: {
      data: [
        { id: 'm1', name: 'Bakmi Jaya' },
        { id: 'm2', name: 'KOPI KITA' },
        { id: 'm3', name: 'Kopi Senja' },
      ],
    },
  });
  graphql.answer('ListVoucherMerchantStoreMobile', {
    listVoucherMerchantStoreMobile: { storeName: ['Bakmi Jaya Sudirman', 'Kopi Kita Blok M'] },
  });
});
// Undoes the spy on the toast, which beforeEach sets up again for the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * One operation serves both lists, and the isUsed variable tells them apart. A test that passes no
 * history gets an empty one. Calling this again changes the answer for later requests, which is
 * how a retry comes to succeed.
 */
function answerVouchers(list: unknown[], history: unknown[] = []) {
  graphql.answer('ListVoucherMobile', (variables) => ({
    data: { listVoucherMobile: { data: variables?.isUsed ? history : list } },
    errors: [],
  }));
}

/** Ends the screen inside act: a list's pending batch of rows is dropped with it. */
const unmount = () => act(() => screen.unmount());

const requestsOf = (name: string) => graphql.requests.filter((r) => r.operationName === name);

/**
 * Waits for the card of v2, so it fits the default answers or any list that holds that id.
 */
async function openList(backToMain = false) {
  mountUserScreen(<VoucherListPage backToMain={backToMain} />, voucherPages);
  await waitFor(() => expect(byId('voucher-card-v2')).toBeTruthy());
}

describe('VoucherListPage', () => {
  // Follows v1 from card to detail: 4 of 5 reads "4/5" on the card and fills 80% of the bar, and
  // the transaction text names the full count, 5, not what is left. The claim button must be
  // absent.
  it('shows each voucher with its progress and end date, and opens its detail', async () => {
    await openList();
    expect(screen.getByText('4/5', all)).toBeTruthy();
    // Both default vouchers carry the same end date, hence two matches.
    expect(screen.getAllByText('Available until 05 Jan 2027', all)).toHaveLength(2);
    fireEvent.press(byId('voucher-card-v1'));
    await waitFor(() => expect(byId('voucher-detail-page')).toBeTruthy());
    expect(byId('voucher-progress-fill')).toHaveStyle({ width: '80%' });
    expect(screen.getByText('Lakukan 5x transaksi melalui Voltiq app', all)).toBeTruthy();
    expect(queryId('voucher-claim')).toBeNull();
    unmount();
  });

  it('shows the empty view for an empty list', async () => {
    answerVouchers([]);
    mountUserScreen(<VoucherListPage />, voucherPages);
    await waitFor(() => expect(byId('voucher-empty')).toBeTruthy());
    expect(screen.getByText(LoyaltyTexts.emptyVoucher, all)).toBeTruthy();
    unmount();
  });

  // A reply with errors and no data must show the general text, not the "boom" of the reply. The
  // good answer is put in place before the retry is pressed, because that press sends the next
  // request.
  it('says so when the reply carries errors and no data, and loads again on a tap', async () => {
    graphql.answer('ListVoucherMobile', () => ({ data: null, errors: [{ message: 'boom' }] }));
    mountUserScreen(<VoucherListPage />, voucherPages);
    await waitFor(() => expect(byId('voucher-failure')).toBeTruthy());
    expect(screen.getByText(LoyaltyTexts.loadFailed, all)).toBeTruthy();
    answerVouchers([voucher('v3')]);
    fireEvent.press(byId('voucher-retry'));
    await waitFor(() => expect(byId('voucher-card-v3')).toBeTruthy());
    unmount();
  });

  it('goes back to the main page alone when opened with backToMain', async () => {
    await openList(true);
    fireEvent.press(byId('voucher-list-back'));
    await waitFor(() => expect(byId('placeholder-MainPage')).toBeTruthy());
    // Seeing the main page is not enough; this shows that the list was removed from the stack and
    // not left beneath it.
    expect(navigationService.canGoBack).toBe(false);
    unmount();
  });
});

describe('VoucherDetailPage', () => {
  // The model's constructor is positional: progress and count are the eighth and ninth arguments,
  // and swapping them would turn 4 of 5 into 5 of 4.
  const model = (current: number, count: number, status = 'Active', usedAt?: string) =>
    new LoyaltyListModel(
      'Kopi',
      'QW12',
      status,
      usedAt,
      'Kopi Kita',
      '',
      undefined,
      current,
      count,
      'a',
    );

  // The cases surround the exact match the claim needs: 0.8 below it, 1.2 above it, no fraction
  // for 0 of 0, and a full voucher that comes from the history.
  it.each([
    ['5 of 5 from the list', model(5, 5), false, true],
    ['5 of 5 from the history', model(5, 5, 'Success'), true, false],
    ['4 of 5 from the list', model(4, 5), false, false],
    ['0 of 0 from the list', model(0, 0), false, false],
    ['6 of 5 from the list', model(6, 5), false, false],
  ])('claim button for %s', async (_l, record, fromHistory, shown) => {
    mountUserScreen(<VoucherDetailPage voucher={record} fromHistory={fromHistory} />);
    await waitFor(() => expect(byId('voucher-detail-page')).toBeTruthy());
    expect(queryId('voucher-claim') !== null).toBe(shown);
  });

  // The targets cover a full address, a fragment, a path, an empty value and a script. Each must
  // open the sheet, as the page ignores where a link points.
  it.each(['https://example.com/stores', '#', '/toko', '', 'javascript:alert(1)'])(
    'a link to %j in the terms opens the store names, never the link',
    async (href) => {
      // At 1 of 5 there is no claim button, so the link in the terms is the one way to the sheet
      // here.
      const withLink = new LoyaltyListModel(
        'Kopi',
        undefined,
        'Active',
        undefined,
        undefined,
        `<p>Berlaku di <a href="${href}">semua toko</a></p>`,
        undefined,
        1,
        5,
        'a',
      );
      mountUserScreen(<VoucherDetailPage voucher={withLink} fromHistory={false} />);
      fireEvent.press(await screen.findByText('semua toko', all));
      await waitFor(() => expect(screen.getByText('Kopi Kita Blok M', all)).toBeTruthy());
      expect(screen.getByText(LoyaltyTexts.storeListTitle, all)).toBeTruthy();
      // The missing search field shows that the sheet opened in its list-only mode.
      expect(queryId('store-search')).toBeNull();
      // A store name is a plain row here: nothing to tap.
      expect(byId('store-row-0').props.onClick).toBeUndefined();
      expect(byId('store-row-0').props.accessibilityRole).toBeUndefined();
      // An empty list proves that no target was handed to the launcher.
      expect(launcher.launched).toEqual([]);
      unmount();
    },
  );

  // A status without "Expired" leads to the used block, and the absent time becomes "-". Since
  // getByText throws on several matches, it also proves that a single "-" is shown.
  it('shows "-" for a used voucher without its time, with the code box', async () => {
    mountUserScreen(<VoucherDetailPage voucher={model(5, 5, 'Success')} fromHistory />);
    await waitFor(() => expect(byId('voucher-used')).toBeTruthy());
    expect(screen.getByText('QW12', all)).toBeTruthy();
    expect(screen.getByText('-', all)).toBeTruthy();
  });
});

describe('VoucherHistoryListPage', () => {
  it('shows the outcome of each voucher and opens the expired one with its red box', async () => {
    // The unused list is empty and the history holds one voucher of each outcome; h2 has no time
    // of use, which matters for the date check below.
    answerVouchers(
      [],
      [
        voucher('h1', { status: 'Success', usedAt: '2022-01-05T07:30:00.000Z', code: 'QW12' }),
        voucher('h2', { status: 'Expired', currentProgress: 2 }),
      ],
    );
    mountUserScreen(<VoucherListPage />, voucherPages);
    await waitFor(() => expect(byId('voucher-empty')).toBeTruthy());
    fireEvent.press(byId('voucher-history'));
    await waitFor(() => expect(byId('voucher-history-row-h2')).toBeTruthy());
    expect(screen.getByText('Berhasil', all)).toHaveStyle({ color: '#1F9C21' });
    expect(screen.getByText('Expired', all)).toHaveStyle({ color: '#9C1F1F' });
    // The reply says 07:30 UTC, so this text holds where the tests run in a UTC+7 zone.
    expect(screen.getByText('05 January 2022 14:30', all)).toBeTruthy();
    // Belongs to h2, the row without a time of use.
    expect(screen.getByText('-', all)).toBeTruthy();
    fireEvent.press(byId('voucher-history-row-h2'));
    await waitFor(() => expect(byId('voucher-expired')).toBeTruthy());
    // The dark red needs both the expired status and the visit from the history; this checks the
    // two together.
    expect(byId('voucher-progress-fill')).toHaveStyle({ backgroundColor: '#9C1F1F' });
    expect(queryId('voucher-claim')).toBeNull();
    unmount();
  });
});

describe('one page per tap', () => {
  it('two quick taps on a card open one detail; two on the history icon one history and one load', async () => {
    await openList();
    // Both presses share one act, so nothing is drawn again between them. A guard kept in React
    // state would still read as open at the second press; the ref does not.
    act(() => {
      fireEvent.press(byId('voucher-card-v2'));
      fireEvent.press(byId('voucher-card-v2'));
    });
    await waitFor(() => expect(byId('voucher-detail-page')).toBeTruthy());
    expect(screen.getAllByTestId('voucher-detail-page', all)).toHaveLength(1);
    act(() => navigationService.back());
    await waitFor(() => expect(queryId('voucher-detail-page')).toBeNull());
    // Taken after the list's own load, so the one request added later belongs to the history.
    const before = requestsOf('ListVoucherMobile').length;
    act(() => {
      fireEvent.press(byId('voucher-history'));
      fireEvent.press(byId('voucher-history'));
    });
    await waitFor(() => expect(byId('voucher-history-page')).toBeTruthy());
    expect(screen.getAllByTestId('voucher-history-page', all)).toHaveLength(1);
    await waitFor(() => expect(requestsOf('ListVoucherMobile').length).toBe(before + 1));
    unmount();
  });
});

describe('failed loads offer another try', () => {
  it("the voucher history shows the failure's text and loads again", async () => {
    // A flag, not a new answer, switches from failure to success. It affects requests with isUsed
    // alone, so the first list still loads and the history can be reached.
    let fail = true;
    graphql.answer('ListVoucherMobile', (variables) => {
      if (variables?.isUsed && fail) throw new Error('Network error');
      return {
        data: { listVoucherMobile: { data: variables?.isUsed ? [voucher('h1')] : [] } },
        errors: [],
      };
    });
    mountUserScreen(<VoucherListPage />, voucherPages);
    await waitFor(() => expect(byId('voucher-empty')).toBeTruthy());
    fireEvent.press(byId('voucher-history'));
    // Matches part of the text, because the failure view also holds the retry button's label.
    await waitFor(() =>
      expect(byId('voucher-history-failure')).toHaveTextContent('Network error', { exact: false }),
    );
    fail = false;
    fireEvent.press(byId('voucher-history-retry'));
    await waitFor(() => expect(byId('voucher-history-row-h1')).toBeTruthy());
    unmount();
  });

  // Runs the same failure and retry for both modes of the sheet: merchants are reached by the
  // claim button, store names by the link in the terms.
  it.each<[string, string, string, boolean]>([
    ['merchants', 'ListVoucherMerchantMobile', 'store-merchants-failure', false],
    ['store names', 'ListVoucherMerchantStoreMobile', 'store-names-failure', true],
  ])(
    "the store sheet's %s show the failure's text and load again",
    async (_l, operation, failure, listOnly) => {
      let fail = true;
      // The good reply has to take the shape of the operation under test, so it is chosen by name.
      const good =
        operation === 'ListVoucherMerchantMobile'
          ? { listVoucherMerchantMobile: { data: [{ id: 'm1', name: 'Bakmi Jaya' }] } }
          : { listVoucherMerchantStoreMobile: { storeName: ['Kopi Kita Blok M'] } };
      graphql.answer(operation, () => {
        if (fail) throw new Error('Timeout');
        return { data: good, errors: [] };
      });
      // At 5 of 5 and with a link in its terms, this one record offers both ways into the sheet.
      const record = new LoyaltyListModel(
        'Kopi',
        undefined,
        'Active',
        undefined,
        undefined,
        '<a href="#">toko</a>',
        undefined,
        5,
        5,
        'v9',
      );
      mountUserScreen(<VoucherDetailPage voucher={record} fromHistory={false} />);
      await waitFor(() => expect(byId('voucher-detail-page')).toBeTruthy());
      fireEvent.press(listOnly ? screen.getByText('toko', all) : byId('voucher-claim'));
      await waitFor(() => expect(byId(failure)).toHaveTextContent('Timeout', { exact: false }));
      fail = false;
      fireEvent.press(byId(`${failure}-retry`));
      // The failure must be gone first; the wait after it then checks that rows have come in its
      // place.
      await waitFor(() => expect(queryId(failure)).toBeNull());
      await waitFor(() => expect(byId('store-row-0')).toBeTruthy());
      unmount();
    },
  );
});

describe('store sheet and claim', () => {
  // A successful redemption needs both parts: no error message and a code. The code here differs
  // from the history's "QW12", so a match can only come from this reply.
  const redeemed = {
    redeemVoucher: {
      data: { ...voucher('v2'), code: 'AB12CD', storeName: 'Kopi Kita Blok M', usedAt: 'x' },
      errorMessage: null,
    },
  };

  it('two quick taps on the claim button open one store sheet', async () => {
    await openList();
    fireEvent.press(byId('voucher-card-v2'));
    await waitFor(() => expect(byId('voucher-claim')).toBeTruthy());
    // The two presses fall in one act; the second must find the sheet already open through its
    // module-level handle.
    act(() => {
      fireEvent.press(byId('voucher-claim'));
      fireEvent.press(byId('voucher-claim'));
    });
    await waitFor(() => expect(byId('store-row-2')).toBeTruthy());
    expect(screen.getAllByTestId('store-sheet', all)).toHaveLength(1);
    unmount();
  });

  // Ends when the third row is there, which means that all three default merchants have arrived
  // and the search can begin.
  async function openSheet() {
    await openList();
    fireEvent.press(byId('voucher-card-v2'));
    await waitFor(() => expect(byId('voucher-claim')).toBeTruthy());
    fireEvent.press(byId('voucher-claim'));
    await waitFor(() => expect(byId('store-row-2')).toBeTruthy());
  }

  // Searching "kopi" leaves KOPI KITA and Kopi Senja. Waiting for the third row to vanish matters:
  // before that, row 0 is still Bakmi Jaya, and the press would choose m1 instead of m2.
  async function chooseKopiKita(storeId: string) {
    fireEvent.changeText(byId('store-search'), 'kopi');
    await waitFor(() => expect(queryId('store-row-2')).toBeNull());
    expect(screen.getByText('KOPI KITA', all)).toBeTruthy();
    expect(screen.getByText('Kopi Senja', all)).toBeTruthy();
    fireEvent.press(byId('store-row-0'));
    await waitFor(() => expect(byId('store-id-input')).toBeTruthy());
    fireEvent.changeText(byId('store-id-input'), storeId);
  }

  // The sheet starts at 667 and a drag changes its height by the distance: 60 down gives 607, 200
  // up gives 867. 1000 up would give 1667 and is held at 1334, the full height, where the list may
  // scroll.
  it.each<[string, number, number, number, boolean]>([
    ['follows a drag up to the full height, where its list scrolls', -1000, 0, 1334, true],
    ['stays where a short drag down leaves it, its list moving with it', 60, 0, 607, false],
    ['stays where a drag up leaves it', -200, 0, 867, false],
  ])('the store sheet %s', async (_l, dy, vy, height, scrolls) => {
    await openSheet();
    expect(byId('store-sheet')).toHaveStyle({ height: 667 });
    expect(byId('store-list').props.scrollEnabled).toBe(false);
    act(() => dragPanArea('store-sheet-drag', dy, vy));
    await waitFor(() => expect(byId('store-sheet')).toHaveStyle({ height }));
    expect(byId('store-list').props.scrollEnabled).toBe(scrolls);
    unmount();
  });

  // Distance and speed each close the sheet on their own: 500 down without speed, or just 40 down
  // at a speed of 2000. The slow drag of 60 in the test above leaves it open.
  it.each<[string, number, number]>([
    ['dragged far down', 500, 0],
    ['flung down', 40, 2000],
  ])('the store sheet closes when %s', async (_l, dy, vy) => {
    await openSheet();
    act(() => dragPanArea('store-sheet-drag', dy, vy));
    await waitFor(() => expect(queryId('store-sheet')).toBeNull());
    // Closing the sheet must leave the page beneath it in place.
    expect(byId('voucher-detail-page')).toBeTruthy();
    unmount();
  });

  // Clearing the search has to bring back all three merchants, which the third row shows.
  it('finds merchants in any case and says when none matches', async () => {
    await openSheet();
    fireEvent.changeText(byId('store-search'), 'ZZZ');
    await waitFor(() => expect(screen.getByText(LoyaltyTexts.storeNotFound, all)).toBeTruthy());
    fireEvent.changeText(byId('store-search'), '');
    await waitFor(() => expect(byId('store-row-2')).toBeTruthy());
    unmount();
  });

  it('redeems once for a double tap, shows the code, and the claim stays spent', async () => {
    // Does nothing until the request is made, when it is replaced by the function that resolves
    // the reply. The test therefore waits for the loading dialog before calling it, or the reply
    // would stay pending.
    let answer: (value: unknown) => void = () => {};
    graphql.answer(
      'RedeemVoucher',
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ data: redeemed, errors: [] });
        }) as never,
    );
    await openSheet();
    await chooseKopiKita('A1');
    // Two taps before anything is drawn again.
    const claim = byId('store-claim');
    // The button is looked up once and pressed twice within one act, so the second press meets the
    // same drawn state as the first.
    act(() => {
      fireEvent.press(claim);
      fireEvent.press(claim);
    });
    await waitFor(() => expect(byId('voltiq-dialog-loading')).toBeTruthy());
    act(() => answer(undefined));
    await waitFor(() => expect(byId('loyalty-success-page')).toBeTruthy());
    expect(queryId('voltiq-dialog-loading')).toBeNull();
    expect(screen.getAllByText('AB12CD', all).length).toBeGreaterThan(0);
    expect(byId('store-sheet')).toBeTruthy();
    expect(requestsOf('RedeemVoucher')).toHaveLength(1);
    // Ties each value to its source: m2 is the merchant picked after the search, A1 the typed
    // store id, and v2 the voucher opened from the list.
    expect(requestsOf('RedeemVoucher')[0].variables).toMatchObject({
      merchantId: 'm2',
      storeId: 'A1',
      voucherId: 'v2',
    });
    // Back on the sheet, the button must be disabled and the request count still one: a voucher
    // once redeemed cannot be claimed again from here.
    act(() => navigationService.back());
    await waitFor(() => expect(queryId('loyalty-success-page')).toBeNull());
    expect(byId('store-claim')).toBeDisabled();
    expect(requestsOf('RedeemVoucher')).toHaveLength(1);
    unmount();
  });

  it('the loading dialog of a claim stays on a tap beside it until the answer is in', async () => {
    let answer: () => void = () => {};
    // The reply is held back so that the dialog is still waiting when the tap beside it comes.
    graphql.answer(
      'RedeemVoucher',
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ data: redeemed, errors: [] });
        }) as never,
    );
    await openSheet();
    await chooseKopiKita('A1');
    fireEvent.press(byId('store-claim'));
    await waitFor(() => expect(byId('voltiq-dialog-loading')).toBeTruthy());
    const barriers = screen.getAllByTestId('overlay-barrier', all);
    // Several overlays may have a barrier; the last one in the tree is taken as that of the
    // topmost, the dialog.
    fireEvent.press(barriers[barriers.length - 1]);
    await waitFor(() => expect(byId('voltiq-dialog-loading')).toBeTruthy());
    act(() => answer());
    await waitFor(() => expect(byId('loyalty-success-page')).toBeTruthy());
    expect(queryId('voltiq-dialog-loading')).toBeNull();
    expect(byId('store-sheet')).toBeTruthy();
    expect(byId('voucher-detail-page')).toBeTruthy();
    unmount();
  });

  // The merchant fields of the reply may be numbers or absent; neither may keep the code from the
  // user.
  it.each<[string, Record<string, unknown>]>([
    ['a numeric merchant id', { merchantId: 42, merchantName: 7 }],
    ['no merchant fields', {}],
  ])('a redeemed reply with %s shows the success page with the code', async (_l, merchant) => {
    graphql.answer('RedeemVoucher', {
      redeemVoucher: { data: { ...redeemed.redeemVoucher.data, ...merchant }, errorMessage: null },
    });
    await openSheet();
    await chooseKopiKita('A1');
    fireEvent.press(byId('store-claim'));
    await waitFor(() => expect(byId('loyalty-success-page')).toBeTruthy());
    expect(screen.getAllByText('AB12CD', all).length).toBeGreaterThan(0);
    // No toast may appear, which rules out a success page shown together with an error text.
    expect(toasts).toEqual([]);
    unmount();
  });

  it('a reply with no code says once that something went wrong', async () => {
    // Neither an error message nor a code: such a reply must count as a failure, not as a
    // redemption.
    graphql.answer('RedeemVoucher', {
      redeemVoucher: { data: { code: null }, errorMessage: null },
    });
    await openSheet();
    await chooseKopiKita('A1');
    fireEvent.press(byId('store-claim'));
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0]).toBe(LoyaltyTexts.somethingWentWrongContact);
    // Splitting at the phrase gives two pieces when it occurs exactly once; a text that repeated
    // it would give three.
    expect(toasts[0].toLowerCase().split('terjadi kesalahan')).toHaveLength(2);
    unmount();
  });

  // The two failures treat the typed id differently: after a refusal it stays for correction,
  // after a lost connection the field is emptied.
  it.each([
    ['a refusal keeps the typed id', 'Invalid storeId specified', LoyaltyTexts.storeIdWrong, 'ZZ9'],
    ['a lost connection empties it', null, 'Network error, terjadi kesalahan', ''],
  ])('%s', async (_l, refusal, shown, left) => {
    // A refusal arrives as a normal reply with an error message, while null in the table makes the
    // request itself reject.
    graphql.answer('RedeemVoucher', () =>
      refusal
        ? { data: { redeemVoucher: { errorMessage: refusal, data: null } }, errors: [] }
        : Promise.reject(new Error('Network error')),
    );
    await openSheet();
    await chooseKopiKita('ZZ9');
    fireEvent.press(byId('store-claim'));
    await waitFor(() => expect(toasts).toHaveLength(1));
    // Compares the start alone, so the toast may go on after the expected words.
    expect(toasts[0].startsWith(shown)).toBe(true);
    expect(queryId('voltiq-dialog-loading')).toBeNull();
    expect(byId('store-sheet')).toBeTruthy();
    await waitFor(() => expect(byId('store-id-input').props.value).toBe(left));
    unmount();
  });
});

describe('LoyaltySuccessPage', () => {
  // Fake timers are limited to this group, as the five-second wait is checked to the millisecond;
  // the other tests run on real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(['loyalty-success-done', 'loyalty-success-close'])(
    '%s does nothing 1 ms before five seconds, then leads to the main page alone',
    async (exit) => {
      mountUserScreen(<LoyaltySuccessPage data={new LoyaltyRedeemData('AB12CD', 'Kopi')} />);
      expect(byId('loyalty-success-default-image')).toBeTruthy();
      // Stops at 4999 ms, the last moment at which the exits must still do nothing.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(4999);
      });
      fireEvent.press(byId(exit));
      // Advancing by 0 lets pending work finish, so a page opened too early would be visible to
      // the check that follows.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(queryId('placeholder-MainPage')).toBeNull();
      // The last millisecond brings the total to 5000, and the same press must now work.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      fireEvent.press(byId(exit));
      // The placeholder prints the page's arguments, so this also checks that the first tab, index
      // 0, is asked for.
      await waitFor(() =>
        expect(byId('placeholder-MainPage')).toHaveTextContent('MainPage{"tabIndex":0}'),
      );
      expect(navigationService.canGoBack).toBe(false);
    },
  );
});
