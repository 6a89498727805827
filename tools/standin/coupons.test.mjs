// Coupon documents, promo requests and partner requests of the stand-in, over HTTP.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startStandin } from './server.mjs';
import { controlCall, rest, signIn } from './test_helpers.mjs';

const LOOKUP =
  'query GetAvailableCoupon($id: String!) {\n  getAvailableCoupon(id: $id) {\n    data {\n      id\n      name\n    }\n    errorMessage\n    errorCode\n  }\n}';
const CLAIM =
  'mutation ClaimCoupon($code: String!) {\n  claimCoupon(code: $code) {\n    type\n    amount\n    success\n    errorCode\n  }\n}';
/**
 * userId is declared without "!", so the paging test can also send the query with no user and see
 * how that is refused.
 */
const HISTORY =
  'query HistoryCouponByUserId($userId: String, $nextToken: String) {\n  historyCouponByUserId(userId: $userId, nextToken: $nextToken) {\n    items {\n      couponId\n    }\n    nextToken\n  }\n}';

let s;
let tokens;
/**
 * Resolves to the reply body alone, so callers judge a refusal by its data and errors, not by the
 * HTTP status. The default for auth is read on each call and so picks up the tokens of the current
 * test. Passing null sends no Authorization header, while undefined falls back to the default.
 */
const gql = async (query, variables, auth = tokens) =>
  (
    await rest(s.url, 'POST', '/graphql', {
      headers: auth ? { Authorization: auth.AccessToken } : {},
      body: { query, variables },
    })
  ).body;

before(async () => {
  // Port 0 lets the system pick a free port, so each request has to take its address from s.url.
  s = await startStandin({ port: 0 });
});
after(async () => s.close());
beforeEach(async () => {
  // Tests share one server, so claims and fixtures left by one would reach the next: two tests
  // below each need their first claim of "cpn_saldo_25k" to succeed. Signing in comes after the
  // reset, so the tokens belong to the fresh state.
  await controlCall(s.url, 'POST', '/reset', {});
  tokens = await signIn(s.url, '+6281234567890', '123456');
});

describe('coupons', () => {
  it('answers the lookup with the coupon or the refusal code', async () => {
    // Each row holds the code sent, the expected errorCode and whether a coupon comes back. Codes
    // 1 and 4 still carry the coupon, so data alone does not mean it can be used. "saldo25"
    // differs from "SALDO25" only in case and is unknown, as is the empty code.
    for (const [code, errorCode, hasCoupon] of [
      ['SALDO25', null, true],
      ['saldo25', 2, false],
      ['', 2, false],
      ['LAMA', 1, true],
      ['HABIS', 4, true],
    ]) {
      const { data } = await gql(LOOKUP, { id: code });
      assert.equal(data.getAvailableCoupon.errorCode, errorCode, code);
      assert.equal(data.getAvailableCoupon.data !== null, hasCoupon, code);
    }
  });

  it('claims once, then refuses the same coupon as used', async () => {
    const first = (await gql(CLAIM, { code: 'cpn_saldo_25k' })).data.claimCoupon;
    assert.deepEqual(first, { type: 'BALANCE', amount: 25000, success: true, errorCode: null });
    const again = (await gql(CLAIM, { code: 'cpn_saldo_25k' })).data.claimCoupon;
    // A refusal is an ordinary claimCoupon reply with success false, not a GraphQL error, so data
    // is still filled.
    assert.equal(again.success, false);
    assert.equal(again.errorCode, 3);
  });

  it('the "noSuccess" fault grants the claim with a reply that has no success value', async () => {
    // The fault is keyed by the operation name, ClaimCoupon, and stays until the reset before the
    // next test.
    await controlCall(s.url, 'POST', '/fixtures', {
      coupons: { faults: { ClaimCoupon: 'noSuccess' } },
    });
    const granted = (await gql(CLAIM, { code: 'cpn_saldo_25k' })).data.claimCoupon;
    assert.deepEqual(granted, { type: 'BALANCE', amount: 25000, success: null, errorCode: null });
    const again = (await gql(CLAIM, { code: 'cpn_saldo_25k' })).data.claimCoupon;
    // Code 3 on the second try proves that the first claim was recorded, although its success was
    // null.
    assert.equal(again.errorCode, 3);
  });

  it('pages the history with tokens and refuses another user or no user', async () => {
    const history = Array.from({ length: 5 }, (_, i) => ({
      userId: 'usr_7f3c2a91',
      couponId: `C${i}`,
    }));
    // Five records at two a page give pages of 2, 2 and 1, hence the three pages expected below.
    await controlCall(s.url, 'POST', '/fixtures', { coupons: { pageSize: 2, list: [], history } });
    const seen = [];
    let nextToken = null;
    let pages = 0;
    // The first request must go out with a null token, so the check comes after the body; a null
    // nextToken ends the loop.
    do {
      const { data } = await gql(HISTORY, { userId: 'usr_7f3c2a91', nextToken });
      seen.push(...data.historyCouponByUserId.items.map((i) => i.couponId));
      nextToken = data.historyCouponByUserId.nextToken;
      pages += 1;
    } while (nextToken);
    // The exact order also shows that no record is lost or repeated where one page ends and the
    // next begins.
    assert.deepEqual(seen, ['C0', 'C1', 'C2', 'C3', 'C4']);
    assert.equal(pages, 3);
    for (const userId of ['usr_1d8e4b27', undefined]) {
      const refused = await gql(HISTORY, { userId });
      assert.equal(refused.data, null);
      assert.ok(refused.errors.length > 0);
    }
    // Without a token the reply has no data field at all, unlike the null data beside errors that
    // a signed-in user gets above.
    assert.equal((await gql(HISTORY, { userId: 'usr_7f3c2a91' }, null)).data, undefined);
  });
});

describe('promos and partner requests', () => {
  it('refuses an empty or unknown promo code, then one while a promo is in use', async () => {
    const claim = (promoCode) =>
      rest(s.url, 'POST', '/api/mobile/promo/claim', { tokens, body: { promoCode } });
    // Two of these differ from the valid "AKHIRTAHUN" only by case or a leading space, so codes
    // are neither trimmed nor case-folded.
    for (const code of ['', 'akhirtahun', ' AKHIRTAHUN']) {
      const refused = await claim(code);
      assert.equal(refused.status, 400, code);
      assert.equal(typeof refused.body.error.message, 'string');
    }
    // This success also shows that the three refusals took no promo into use.
    assert.equal((await claim('MAHASISWA')).status, 200);
    const list = await rest(s.url, 'GET', '/api/mobile/promo/list', { tokens });
    assert.equal(list.body.data.status, 'inUse');
    assert.equal(list.body.data.list[0].code, 'MAHASISWA');
    assert.equal((await claim('AKHIRTAHUN')).body.error.code, 'PROMO_IN_USE');
  });

  it("keeps each user's promo apart: B claims the promo A took into use and sees only B's own", async () => {
    const other = await signIn(s.url, '+6285798765432', '123456');
    const claim = (promoCode, t) =>
      rest(s.url, 'POST', '/api/mobile/promo/claim', { tokens: t, body: { promoCode } });
    const status = async (t) =>
      (await rest(s.url, 'GET', '/api/mobile/promo/list', { tokens: t })).body.data;
    assert.equal((await claim('AKHIRTAHUN', tokens)).status, 200);
    // Read between the two claims, so a status shared by both users would show here as "inUse".
    assert.equal((await status(other)).status, 'notUsed');
    assert.equal((await claim('MAHASISWA', other)).status, 200);
    // Both are read after both claims, so B's claim overwriting A's would be caught.
    const [a, b] = [await status(tokens), await status(other)];
    assert.deepEqual([a.status, a.list[0].code], ['inUse', 'AKHIRTAHUN']);
    assert.deepEqual([b.status, b.list[0].code], ['inUse', 'MAHASISWA']);
    // The quota is the promo's own, shared by everyone.
    assert.equal(a.list[0].quota, 499);
  });

  it('neither lists nor grants a promo past its end', async () => {
    const list = (await rest(s.url, 'GET', '/api/mobile/promo/list', { tokens })).body.data;
    assert.deepEqual(
      list.list.map((p) => p.code),
      ['AKHIRTAHUN', 'MAHASISWA'],
    );
    const refused = await rest(s.url, 'POST', '/api/mobile/promo/claim', {
      tokens,
      body: { promoCode: 'LEBARAN' },
    });
    assert.equal(refused.status, 400);
    assert.equal(refused.body.error.code, 'PROMO_EXPIRED');
    // Inside this test the name hides the after hook imported from node:test.
    const after = (await rest(s.url, 'GET', '/api/mobile/promo/list', { tokens })).body.data;
    assert.equal(after.status, 'notUsed');
  });

  it('refuses a partner request with a missing field or a wrong e-mail, and one without a token', async () => {
    // A complete, valid request; each refusal below changes one thing in it, so the reply can only
    // be due to that.
    const ads = { companyName: 'PT A', picName: 'B', picPhone: '1', picEmail: 'b@a.co' };
    const send = (body, t = tokens) =>
      rest(s.url, 'POST', '/partner-ads/request', { tokens: t, body });
    assert.equal((await send(ads)).status, 201);
    assert.equal((await send({ ...ads, picEmail: 'b@a' })).status, 422);
    assert.equal((await send({ ...ads, picName: '' })).body.message, 'picName is required');
    assert.equal((await send(ads, null)).status, 401);
  });
});
