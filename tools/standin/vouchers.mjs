// The voucher operations of the GraphQL endpoint: the signed-in user's unused and used
// vouchers, the merchants and their stores, the categories and the redemption at a store.
//
// Fixture "vouchers" (POST /__control/fixtures {"vouchers": {...}}; the default is
// fixtures/vouchers.json): `vouchers` (unused) and `history` (used or expired) hold voucher
// records, each given to every user unless it names a `userId`; every user gets a copy of their
// own, which their redemptions change and nobody else sees (a new fixture or a reset starts
// everyone afresh); `merchants` hold their
// `stores` ({id, name}); `categories`; `faults` maps an operation name to one of
//   "errors"          errors and no data,
//   "errorsWithData"  the usual data and an errors list beside it,
//   "partial"         the root object without its list (or the redemption without data).
// A redemption moves the user's voucher from their `vouchers` to their `history` with its code;
// the voucher id is the redemption's key, so a second redemption of it is refused.
import { readFileSync } from 'node:fs';

const defaults = JSON.parse(readFileSync(new URL('./fixtures/vouchers.json', import.meta.url)));

const OPERATIONS = new Set([
  'ListVoucherMobile',
  'ListVoucherMerchantMobile',
  'ListVoucherMerchantStoreMobile',
  'ListVoucherCategoryMobile',
  'RedeemVoucher',
]);

const serviceError = {
  errorType: 'Lambda:Unhandled',
  message: 'Voucher service is unavailable',
};

/** Each user's own vouchers and history, per voucher fixture. */
const perUser = new WeakMap();

export function createVouchers(state, { withOrigin, project, selectionOf }) {
  const fixture = () => {
    state.fixtures.vouchers ??= structuredClone(defaults);
    const f = state.fixtures.vouchers;
    for (const key of ['vouchers', 'history', 'merchants', 'categories']) f[key] ??= [];
    f.faults ??= {};
    return f;
  };
  const given = (list, user) =>
    structuredClone(list.filter((v) => !v.userId || v.userId === user.id));
  /** The user's own copy of the fixture's vouchers and history. */
  const own = (f, user) => {
    if (!perUser.has(f)) perUser.set(f, new Map());
    const users = perUser.get(f);
    if (!users.has(user.id)) {
      users.set(user.id, { vouchers: given(f.vouchers, user), history: given(f.history, user) });
    }
    return users.get(user.id);
  };
  const asRecord = (v, user) => ({ userId: user.id, isUsed: false, transactionIds: [], ...v });

  function rootOf(name, variables, user) {
    const f = fixture();
    switch (name) {
      case 'ListVoucherMobile': {
        const used = variables?.isUsed === true;
        const mine = own(f, user);
        const list = (used ? mine.history : mine.vouchers).map((v) => ({
          ...asRecord(v, user),
          isUsed: used,
        }));
        return { listVoucherMobile: { data: list, errorMessage: null } };
      }
      case 'ListVoucherMerchantMobile':
        return {
          listVoucherMerchantMobile: {
            data: f.merchants.map(({ stores: _s, ...m }) => ({ organization: 'voltiq', ...m })),
            errorMessage: null,
          },
        };
      case 'ListVoucherMerchantStoreMobile':
        return {
          listVoucherMerchantStoreMobile: {
            storeName: f.merchants.flatMap((m) => (m.stores ?? []).map((s) => s.name)),
            errorMessage: null,
          },
        };
      case 'ListVoucherCategoryMobile':
        return { listVoucherCategoryMobile: { data: f.categories, errorMessage: null } };
      case 'RedeemVoucher':
        return { redeemVoucher: redeem(f, variables ?? {}, user) };
      default:
        return null;
    }
  }

  function redeem(f, { voucherId, storeId, merchantId }, user) {
    const refuse = (errorMessage) => ({ data: null, errorMessage });
    const id = String(voucherId ?? '');
    const mine = own(f, user);
    if (mine.history.some((v) => v.id === id))
      return refuse('This voucher has already been redeemed');
    const voucher = mine.vouchers.find((v) => v.id === id);
    if (!voucher) return refuse('Voucher not found');
    if (!storeId) return refuse('Missing required storeId in body');
    const merchant = f.merchants.find((m) => m.id === merchantId);
    const store = merchant?.stores?.find((s) => s.id === storeId);
    if (!store) return refuse('Invalid storeId specified');
    if ((voucher.currentProgress ?? 0) < (voucher.progressCount ?? 1))
      return refuse('Voucher is not claimable yet');
    const used = {
      ...voucher,
      status: 'Success',
      code: voucher.redeemCode ?? id.slice(-6).toUpperCase(),
      storeId: store.id,
      storeName: store.name,
      merchantId: merchant.id,
      merchantName: merchant.name,
      usedAt: new Date().toISOString(),
      updatedAt: new Date().toISOString(),
    };
    mine.vouchers = mine.vouchers.filter((v) => v !== voucher);
    mine.history.unshift(used);
    return { data: { ...asRecord(used, user), isUsed: true }, errorMessage: null };
  }

  /** The answer of a voucher operation, or null when the operation is not one of them. */
  function handle(name, body, user) {
    if (!OPERATIONS.has(name)) return null;
    const fault = fixture().faults[name];
    if (fault === 'errors') return { status: 200, body: { data: null, errors: [serviceError] } };
    const root = rootOf(name, body?.variables, user);
    if (fault === 'partial') {
      const inner = Object.values(root)[0];
      if ('data' in inner) inner.data = null;
      if ('storeName' in inner) inner.storeName = null;
    }
    const data = project(withOrigin(root), selectionOf(body?.query));
    return {
      status: 200,
      body: fault === 'errorsWithData' ? { data, errors: [serviceError] } : { data },
    };
  }

  return { handle };
}
