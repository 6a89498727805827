// The voucher operations of the stand-in's GraphQL endpoint, over plain HTTP.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startStandin } from './server.mjs';
import { signIn } from './test_helpers.mjs';

/**
 * The order of the selected fields matters: a test below compares the keys of a returned voucher
 * with this same sequence. `$isUsed` is nullable, so a request may leave it out.
 */
const LIST =
  'query ListVoucherMobile($version: String!, $isUsed: Boolean) {\n  listVoucherMobile(version: $version, isUsed: $isUsed) {\n    data {\n      id\n      userId\n      code\n      status\n      imageUrl\n    }\n    errorMessage\n  }\n}';
/**
 * All four variables are non-null, yet an empty string still satisfies `String!`. That is how a
 * blank `storeId` gets past GraphQL's type check and is answered through `errorMessage`.
 */
const REDEEM =
  'mutation RedeemVoucher(\n  $version: String!\n  $merchantId: String!\n  $storeId: String!\n  $voucherId: String!\n) {\n  redeemVoucher(\n    version: $version\n    merchantId: $merchantId\n    storeId: $storeId\n    voucherId: $voucherId\n  ) {\n    data {\n      id\n      code\n      storeName\n    }\n    errorMessage\n  }\n}';

describe('voucher operations', () => {
  let s;
  let rina;
  let budi;
  // One server and one pair of sign-ins serve every test, so the tokens have to outlive the
  // fixture reset that runs before each test.
  before(async () => {
    s = await startStandin();
    rina = await signIn(s.url, '+6281234567890', '123456');
    budi = await signIn(s.url, '+6285798765432', '123456');
  });
  after(() => s.close());
  // Two tests each expect rina's first redemption of `vch_kopi_001` to succeed, so they rely on
  // this reset to undo redemptions as well as replaced fixtures.
  beforeEach(() => s.control.setFixture('vouchers', undefined));

  // Sends the access token bare, with no `Bearer` prefix. `variables` is spread last, so a caller
  // can override the version. The HTTP status is returned unchecked.
  const ask = async (tokens, query, variables) => {
    const res = await fetch(`${s.url}/graphql`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: tokens.AccessToken },
      body: JSON.stringify({ query, variables: { version: '1', ...variables } }),
    });
    return { status: res.status, body: await res.json() };
  };
  // The defaults apply only to `undefined`, so passing `''` as `storeId` really sends an empty
  // string.
  const redeem = (tokens, voucherId, storeId = 'K01', merchantId = 'mrc_kopikita') =>
    ask(tokens, REDEEM, { merchantId, storeId, voucherId });

  it('lists the unused and the used vouchers with the selected fields only', async () => {
    const unused = (await ask(rina, LIST, { isUsed: false })).body.data.listVoucherMobile.data;
    assert.deepEqual(
      unused.map((v) => v.id),
      ['vch_kopi_001', 'vch_bakmi_002'],
    );
    // `deepEqual` is strict here, so an extra, missing or reordered field fails.
    assert.deepEqual(Object.keys(unused[0]), ['id', 'userId', 'code', 'status', 'imageUrl']);
    assert.equal(unused[0].userId, 'usr_7f3c2a91');
    assert.ok(unused[0].imageUrl.startsWith(s.url));
    // The used list covers expired vouchers as well as redeemed ones.
    const used = (await ask(rina, LIST, { isUsed: true })).body.data.listVoucherMobile.data;
    assert.deepEqual(
      used.map((v) => v.status),
      ['Success', 'Expired'],
    );
  });

  it('redeems once per voucher and refuses what the service refuses', async () => {
    // These refusals run before the successful redemption because the first two rows use the same
    // voucher: its later success also shows that a refused attempt does not consume it.
    // `vch_bakmi_002` is refused although it is listed as unused.
    const cases = [
      [rina, 'vch_kopi_001', '', 'Missing required storeId in body'],
      [rina, 'vch_kopi_001', 'ZZZ', 'Invalid storeId specified'],
      [rina, 'vch_bakmi_002', 'K01', 'Voucher is not claimable yet'],
      [rina, 'vch_nope', 'K01', 'Voucher not found'],
    ];
    for (const [tokens, id, store, message] of cases) {
      const reply = (await redeem(tokens, id, store)).body.data.redeemVoucher;
      assert.deepEqual(reply, { data: null, errorMessage: message }, `${id} at "${store}"`);
    }
    const first = (await redeem(rina, 'vch_kopi_001')).body.data.redeemVoucher;
    assert.deepEqual(first, {
      data: { id: 'vch_kopi_001', code: 'KS7Q2M', storeName: 'Kopi Kita Blok M' },
      errorMessage: null,
    });
    const again = (await redeem(rina, 'vch_kopi_001')).body.data.redeemVoucher;
    assert.match(again.errorMessage, /already been/);
    // The used list already had entries before this redemption, so finding the code at index 0
    // checks that the new one comes first.
    const used = (await ask(rina, LIST, { isUsed: true })).body.data.listVoucherMobile.data;
    assert.equal(used[0].code, 'KS7Q2M');
  });

  it('a default voucher one user redeems stays unused for another, whose history holds none of it', async () => {
    assert.equal((await redeem(rina, 'vch_kopi_001')).body.data.redeemVoucher.errorMessage, null);
    const budiUsed = (await ask(budi, LIST, { isUsed: true })).body.data.listVoucherMobile.data;
    // `every` is also true for an empty list, so these two checks hold whether or not budi has a
    // history.
    assert.ok(budiUsed.every((v) => v.id !== 'vch_kopi_001' && v.code !== 'KS7Q2M'));
    assert.ok(budiUsed.every((v) => v.userId === 'usr_1d8e4b27'));
    const budiOpen = (await ask(budi, LIST, { isUsed: false })).body.data.listVoucherMobile.data;
    assert.ok(budiOpen.some((v) => v.id === 'vch_kopi_001'));
    const budiRedeems = (await redeem(budi, 'vch_kopi_001')).body.data.redeemVoucher;
    assert.equal(budiRedeems.errorMessage, null);
    // Both users have now redeemed the same id; a shared history would give a count of 2 here.
    const rinaUsed = (await ask(rina, LIST, { isUsed: true })).body.data.listVoucherMobile.data;
    assert.equal(rinaUsed.filter((v) => v.id === 'vch_kopi_001').length, 1);
  });

  it("keeps one user's vouchers from another", async () => {
    const f = s.control.fixture('vouchers') ?? {};
    // The spread keeps the fixture's other keys, while `vouchers` and `merchants` are replaced
    // whole. The merchant and store match the defaults of `redeem`, so the refusal below concerns
    // the voucher and not the store.
    s.control.setFixture('vouchers', {
      ...f,
      vouchers: [
        { id: 'vch_only_rina', userId: 'usr_7f3c2a91', currentProgress: 1, progressCount: 1 },
      ],
      merchants: [{ id: 'mrc_kopikita', name: 'Kopi Kita', stores: [{ id: 'K01', name: 'K' }] }],
    });
    const listed = (await ask(budi, LIST, { isUsed: false })).body.data.listVoucherMobile.data;
    assert.deepEqual(listed, []);
    // Another user's voucher gets the same message as an id that does not exist.
    const reply = (await redeem(budi, 'vch_only_rina')).body.data.redeemVoucher;
    assert.equal(reply.errorMessage, 'Voucher not found');
    // Calls `fetch` directly because `ask` always sets an Authorization header.
    const noToken = await fetch(`${s.url}/graphql`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ query: LIST, variables: { version: '1' } }),
    });
    assert.equal(noToken.status, 401);
  });

  it('answers the injected faults: errors alone, errors beside data, partial data', async () => {
    // Faults are keyed by operation name, and each call sets the fixture anew for the next
    // request.
    const faulty = (fault) =>
      s.control.setFixture('vouchers', { faults: { ListVoucherMobile: fault } });
    faulty('errors');
    let body = (await ask(rina, LIST, { isUsed: false })).body;
    assert.equal(body.data, null);
    assert.equal(body.errors.length, 1);
    faulty('errorsWithData');
    body = (await ask(rina, LIST, { isUsed: false })).body;
    assert.ok(Array.isArray(body.data.listVoucherMobile.data));
    assert.equal(body.errors.length, 1);
    faulty('partial');
    body = (await ask(rina, LIST, { isUsed: false })).body;
    // Here the operation's own object is present and only its inner `data` is null, unlike the
    // `errors` case, where the top-level `data` is null.
    assert.equal(body.data.listVoucherMobile.data, null);
  });
});
