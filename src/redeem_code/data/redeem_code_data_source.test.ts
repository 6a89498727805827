/*
 * Exercises the coupon data source against a fake GraphQL client, plus the date texts shown for
 * coupons. Each request test scripts a reply by operation name, calls the source, then checks the
 * returned model or the failure along with the variables recorded by the fake. The history tests
 * also rely on a user id held in the preferences, which the setup stores again before each test.
 */
import { PreferenceKeys } from '@/core/config/preference_keys';
import { Preferences } from '@/core/platform/preferences';
import { FakeGraphQLClient } from '@/core/testing/fake_platform';
import { unreadableReplyMessage } from '@/core/services/api_reply';
import { couponClaimText, couponExpiryText } from '@/redeem_code/data/coupon_dates';
import {
  CouponRequestException,
  MAX_HISTORY_PAGES,
  RedeemCodeDataSource,
} from '@/redeem_code/data/redeem_code_data_source';
import { CouponTexts } from '@/redeem_code/coupon_texts';

let graphql: FakeGraphQLClient;
let source: RedeemCodeDataSource;

beforeEach(async () => {
  graphql = new FakeGraphQLClient();
  Preferences.resetForTests();
  const preferences = await Preferences.getInstance();
  await preferences.clear();
  await preferences.setString(PreferenceKeys.userId, 'usr_1');
  // No preferences are passed in, so the source falls back to Preferences.getInstance, called when
  // the history is read; that is why the user id is stored through the same route.
  source = new RedeemCodeDataSource(graphql);
});

/**
 * Turns a rejection into a value whose type and message can be checked. A promise that
 * unexpectedly resolves gives null, which then fails those checks.
 */
const failureOf = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => e as Error,
  );

describe('lookup', () => {
  // Even the empty code is sent, because the source neither trims nor validates. Quotes or markup
  // need no escaping, as the code travels as a GraphQL variable and not inside the query text.
  it.each(['', '  abc ', 'kode-🎁', '<script>alert(1)</script>', 'X'.repeat(5000)])(
    'sends the code %j exactly as typed, and only "id"',
    async (code) => {
      graphql.answer('GetAvailableCoupon', { getAvailableCoupon: { data: null } });
      await source.getCoupon(code);
      expect(graphql.requests.map((r) => r.variables)).toEqual([{ id: code }]);
    },
  );

  it('reads a refusal without a coupon, and a coupon with its six fields', async () => {
    graphql.answer('GetAvailableCoupon', {
      getAvailableCoupon: { data: null, errorMessage: 'nope', errorCode: 2 },
    });
    expect(await source.getCoupon('A')).toMatchObject({
      errorMessage: 'nope',
      errorCode: 2,
      getDataCouponModel: null,
    });
    graphql.answer('GetAvailableCoupon', {
      getAvailableCoupon: {
        data: { id: 'c1', name: 'N', imageUrl: '-', type: 'BALANCE', quota: 3, termCondition: 't' },
      },
    });
    const found = await source.getCoupon('A');
    // The second answer leaves errorCode out, and parsing turns that into null rather than
    // undefined.
    expect(found.errorCode).toBeNull();
    expect(found.getDataCouponModel).toMatchObject({ id: 'c1', name: 'N', type: 'BALANCE' });
  });

  // Each row trips a different check: the mapper's integer check, getCoupon's test for the record,
  // the reading of an integer field, and the guard on the data part. The user sees one message for
  // all of them.
  it.each<[string, Record<string, unknown> | null]>([
    ['an errorCode that is a text', { getAvailableCoupon: { errorCode: '2' } }],
    ['no getAvailableCoupon', {}],
    ['a quota that is a text', { getAvailableCoupon: { data: { quota: '3' } } }],
    ['no data at all', null],
  ])('a reply with %s fails with the plain message', async (_, data) => {
    // A function supplies the whole reply here, which allows the data part itself to be null.
    graphql.answer('GetAvailableCoupon', () => ({ data, errors: [] }));
    const failure = await failureOf(source.getCoupon('A'));
    expect(failure).toBeInstanceOf(CouponRequestException);
    expect(failure?.message).toBe(unreadableReplyMessage);
  });
});

describe('claim', () => {
  it.each([24, '24'])(
    'sends the coupon id as "code" and keeps packageQuota %j as it came',
    async (quota) => {
      graphql.answer('ClaimCoupon', {
        claimCoupon: { type: 'PACKAGE', packageQuota: quota, success: true },
      });
      const model = await source.claimCoupon('cpn_1');
      expect(graphql.requests.map((r) => r.variables)).toEqual([{ code: 'cpn_1' }]);
      expect(model).toMatchObject({ packageQuota: quota, errorCode: null, success: true });
    },
  );

  it('a reply without claimCoupon fails', async () => {
    graphql.answer('ClaimCoupon', {});
    expect(await failureOf(source.claimCoupon('c'))).toBeInstanceOf(CouponRequestException);
  });
});

describe('history', () => {
  const item = (n: number) => ({
    couponId: `C${n}`,
    name: `N${n}`,
    createdAt: '2022-03-05T21:30:15.000Z',
  });

  it('is not sent without a stored user id', async () => {
    // The user id is checked before the first page is requested, so the recorded request list must
    // stay empty.
    await (await Preferences.getInstance()).remove(PreferenceKeys.userId);
    const failure = await failureOf(source.getCouponHistory());
    expect(failure?.message).toBe(CouponTexts.historyNoUser);
    expect(graphql.requests).toEqual([]);
  });

  it('follows the page tokens until the list is complete, handing on every page', async () => {
    // Serves three pages of two. No token means page 0 with C0, C1 and token "1"; that token
    // brings C2, C3 and "2"; the last page holds C4, C5 and a null token, which ends the loop.
    graphql.answer('HistoryCouponByUserId', (variables) => {
      const page = variables?.nextToken === undefined ? 0 : Number(variables.nextToken);
      return {
        data: {
          historyCouponByUserId: {
            items: [item(page * 2), item(page * 2 + 1)],
            nextToken: page < 2 ? String(page + 1) : null,
          },
        },
        errors: [],
      };
    });
    const pages: number[] = [];
    const list = await source.getCouponHistory((soFar) => pages.push(soFar.length));
    expect(list.map((i) => i.couponId)).toEqual(['C0', 'C1', 'C2', 'C3', 'C4', 'C5']);
    // The callback receives the list gathered so far, not just the new page, hence 2, 4, 6 and not
    // 2, 2, 2.
    expect(pages).toEqual([2, 4, 6]);
    expect(graphql.requests.map((r) => r.variables)).toEqual([
      { userId: 'usr_1' },
      { userId: 'usr_1', nextToken: '1' },
      { userId: 'usr_1', nextToken: '2' },
    ]);
  });

  // A repeated token costs two requests: the first reply's "same" is remembered and sent, and the
  // second reply's is recognised. Tokens that keep changing (t0, t1, and so on) end only at the
  // page limit. In both cases the call resolves with what was read.
  it.each<[string, (n: number) => unknown, number]>([
    ['repeats a token', () => 'same', 2],
    ['never stops handing out tokens', (n) => `t${n}`, MAX_HISTORY_PAGES],
  ])('stops when the server %s', async (_, token, requests) => {
    let n = 0;
    graphql.answer('HistoryCouponByUserId', () => ({
      data: { historyCouponByUserId: { items: [], nextToken: token(n++) } },
      errors: [],
    }));
    await source.getCouponHistory();
    expect(graphql.requests).toHaveLength(requests);
  });

  // A null length marks a reply that must fail; a number is the length of the list that must come
  // back.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['an empty list', { historyCouponByUserId: { items: [] } }, 0],
    ['no items', { historyCouponByUserId: { nextToken: null } }, null],
    ['an item that is not an object', { historyCouponByUserId: { items: [3] } }, null],
  ])('a reply with %s', async (_, data, length) => {
    graphql.answer('HistoryCouponByUserId', data);
    const result = await source.getCouponHistory().catch((e: unknown) => e);
    if (length === null) expect(result).toBeInstanceOf(CouponRequestException);
    else expect(result).toHaveLength(length);
  });
});

// These expectations hold only when the test process runs at UTC+7: 21:30 UTC on 5 March is 04:30
// on 6 March there. A text without a "Z" is read as UTC too, so the first two expiry rows agree.
describe('dates (device at UTC+7)', () => {
  it.each([
    ['2022-03-05T21:30:00.000Z', '06 March 2022'],
    ['2022-03-05T21:30:00', '06 March 2022'],
    ['', '-'],
    [null, '-'],
    ['besok', '-'],
  ])('expiry %j shows %j', (text, shown) => expect(couponExpiryText(text)).toBe(shown));

  it.each([
    ['2022-03-05T21:30:15.000Z', '06 March 2022', '06 March 2022 04:30'],
    ['1000-01-01T00:00:00.000Z', '-', '-'],
    ['', '-', '-'],
    [undefined, '-', '-'],
    ['kemarin', '-', '-'],
  ])('claim time %j shows %j and %j', (text, day, withTime) => {
    expect(couponClaimText(text)).toBe(day);
    expect(couponClaimText(text, true)).toBe(withTime);
  });
});
