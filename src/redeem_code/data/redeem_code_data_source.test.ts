/*
 * Checks the GraphQL coupon source against a fake client, and the date texts as plain functions. A
 * test registers a reply under an operation name, calls the source, then looks at the mapped model
 * or at the variables the client recorded. The client and the stored preferences are renewed
 * before each test, so request lists start empty. Replies the source cannot read must end in one
 * exception type with one message, while an error thrown by the client itself must pass through.
 */
import { PreferenceKeys } from '@/core/config/preference_keys';
import { Preferences } from '@/core/platform/preferences';
import { FakeGraphQLClient } from '@/core/testing/fake_platform';
import { unreadableReplyMessage } from '@/core/services/api_reply';
import { couponClaimText, couponExpiryText } from '@/redeem_code/data/coupon_dates';
import {
  CouponRequestException,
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
  // The source is built with its default preferences getter, which asks for the instance at call
  // time, so the id stored above is the one a history request sends.
  source = new RedeemCodeDataSource(graphql);
});

/**
 * Turns a rejection into a value and a fulfilled promise into null, so type and message can be
 * checked on the same error. A call that succeeds against expectation then fails the assertions
 * instead of slipping by.
 */
const failureOf = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => e as Error,
  );

describe('lookup', () => {
  // The source neither trims nor checks a code, so even the empty one goes out. Comparing the
  // whole list also proves that one request was made.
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
    // The second reply leaves errorCode out, and an absent member has to read as null.
    expect(found.errorCode).toBeNull();
    expect(found.getDataCouponModel).toMatchObject({ id: 'c1', name: 'N', type: 'BALANCE' });
  });

  // The null data part is stopped by the check in `read` before any mapping. The empty object gets
  // further: the source throws a TypeError for the missing record, and `read` turns that into the
  // same exception.
  it.each<[string, Record<string, unknown> | null]>([
    ['an errorCode that is a text', { getAvailableCoupon: { errorCode: '2' } }],
    ['no getAvailableCoupon', {}],
    ['a quota that is a text', { getAvailableCoupon: { data: { quota: '3' } } }],
    ['no data at all', null],
  ])('a reply with %s fails with the plain message', async (_, data) => {
    // The function form supplies the whole response, which lets the data part itself be null.
    graphql.answer('GetAvailableCoupon', () => ({ data, errors: [] }));
    const failure = await failureOf(source.getCoupon('A'));
    expect(failure).toBeInstanceOf(CouponRequestException);
    expect(failure?.message).toBe(unreadableReplyMessage);
  });
});

describe('claim', () => {
  // The model types packageQuota as unknown, so the number 24 and the text "24" both have to
  // survive without conversion.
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

  // A refusal resolves like a grant does; it is no rejection. A missing `success` must become null
  // and not false, because the detail page counts only false as a refusal.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a refusal',
      { success: false, errorCode: 4, errorMessage: 'Coupon quota is empty' },
      { success: false, errorCode: 4, errorMessage: 'Coupon quota is empty' },
    ],
    [
      'a grant without success',
      { type: 'BALANCE', amount: 25000 },
      { success: null, errorCode: null, errorMessage: null, type: 'BALANCE', amount: 25000 },
    ],
  ])('reads %s as it came', async (_, reply, model) => {
    graphql.answer('ClaimCoupon', { claimCoupon: reply });
    expect(await source.claimCoupon('c')).toMatchObject(model);
  });

  // The last two rows never reach the mapper: `read` turns away a text, and also a list, which
  // needs its own check because its typeof is "object" too.
  it.each<[string, unknown]>([
    ['no claimCoupon', {}],
    ['an errorCode that is a text', { claimCoupon: { errorCode: '4' } }],
    ['an errorCode that is a fraction', { claimCoupon: { errorCode: 4.5 } }],
    ['an errorMessage that is no text', { claimCoupon: { errorMessage: 7 } }],
    ['a data part that is a list', []],
    ['a data part that is a text', 'ok'],
  ])('a reply with %s fails with the plain message', async (_, data) => {
    graphql.answer('ClaimCoupon', () => ({ data: data as never, errors: [] }));
    const failure = await failureOf(source.claimCoupon('c'));
    expect(failure).toBeInstanceOf(CouponRequestException);
    expect(failure?.message).toBe(unreadableReplyMessage);
  });

  it('a failure of the client reaches the caller unchanged', async () => {
    const offline = new Error('Network error');
    graphql.answer('ClaimCoupon', () => {
      throw offline;
    });
    // `toBe` compares identity: the request is awaited outside `read`, so nothing wraps the
    // client's error.
    expect(await failureOf(source.claimCoupon('c'))).toBe(offline);
  });
});

describe('history', () => {
  // imageUrl and termCondition are left out, so an item without them still has to map.
  const item = (n: number) => ({
    couponId: `C${n}`,
    name: `N${n}`,
    createdAt: '2022-03-05T21:30:15.000Z',
  });

  it('is not sent without a stored user id', async () => {
    await (await Preferences.getInstance()).remove(PreferenceKeys.userId);
    const failure = await failureOf(source.getCouponHistory());
    expect(failure?.message).toBe(CouponTexts.historyNoUser);
    // The id is checked before the query is built, so the empty request list shows that nothing
    // was sent and then discarded.
    expect(graphql.requests).toEqual([]);
  });

  // The token has no influence at all: "next" starts no second request, and 7 is not treated as a
  // member of the wrong type.
  it.each<[string, unknown]>([
    ['a non-empty token', 'next'],
    ['a numeric token', 7],
    ['no token', null],
  ])('a reply with %s ends the load after that one request', async (_, nextToken) => {
    graphql.answer('HistoryCouponByUserId', {
      historyCouponByUserId: { items: [item(0), item(1)], nextToken },
    });
    const list = await source.getCouponHistory();
    expect(list.map((i) => i.couponId)).toEqual(['C0', 'C1']);
    expect(graphql.requests.map((r) => r.variables)).toEqual([{ userId: 'usr_1' }]);
  });

  // An empty array is truthy, so it passes the check that rejects a reply without items.
  it('a reply with an empty list reads as no coupons', async () => {
    graphql.answer('HistoryCouponByUserId', { historyCouponByUserId: { items: [] } });
    expect(await source.getCouponHistory()).toEqual([]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no items', { historyCouponByUserId: { nextToken: null } }],
    ['an item that is not an object', { historyCouponByUserId: { items: [3] } }],
    ['no history object', {}],
  ])('a reply with %s fails with the plain message', async (_, data) => {
    graphql.answer('HistoryCouponByUserId', data);
    const failure = await failureOf(source.getCouponHistory());
    expect(failure).toBeInstanceOf(CouponRequestException);
    expect(failure?.message).toBe(unreadableReplyMessage);
  });
});

// The expected texts hold only when the tests run at UTC+7: 21:30 UTC on 5 March is 04:30 on 6
// March. The expiry row without "Z" shifts as well, because the parts are read as UTC whatever
// follows the seconds.
describe('dates (device at UTC+7)', () => {
  it.each([
    ['2022-03-05T21:30:00.000Z', '06 March 2022'],
    ['2022-03-05T21:30:00', '06 March 2022'],
    ['', '-'],
    [null, '-'],
    ['besok', '-'],
  ])('expiry %j shows %j', (text, shown) => expect(couponExpiryText(text)).toBe(shown));

  // The row of the year 1000 is a well-formed date; it gives "-" because the text contains "1000",
  // which is tested before parsing.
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
