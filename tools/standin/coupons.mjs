// Coupon codes over GraphQL: the lookup, the claim and the claimed-coupon history with page
// tokens. Fixtures live under `state.fixtures.coupons` (a journey changes them through
// POST /__control/fixtures {"coupons": {...}}); claims are kept per user and go with a reset.
// `faults.ClaimCoupon` = "noSuccess" grants a claim with a reply that leaves `success` out, as
// some versions of the service do.
import { Buffer } from 'node:buffer';

/**
 * Builds new objects on every call, because claims lower `quota` and add to `history` in place.
 * SALDO25 and PAKET24 can be claimed, HABIS has quota 0 and is refused with code 4, and LAMA
 * expired in 2020 and is refused with code 1 although its quota is 10.
 */
export function defaultCoupons() {
  return {
    /** Rows per history page when the app sends no limit. */
    pageSize: 50,
    list: [
      {
        id: 'cpn_saldo_25k',
        code: 'SALDO25',
        name: 'Saldo Voltiq Rp 25.000',
        type: 'BALANCE',
        amount: 25000,
        packageQuota: null,
        quota: 100,
        basePrice: 25000,
        salePrice: 0,
        imageUrl: '-',
        expiredAt: '2099-12-31T16:59:59.000Z',
        productType: 'COUPON',
        termCondition: '<p>Satu kali per akun.</p>',
        pbPackageId: null,
      },
      {
        id: 'cpn_paket_24',
        code: 'PAKET24',
        name: 'Paket sewa 24 jam',
        type: 'PACKAGE',
        amount: 0,
        packageQuota: 24,
        quota: 50,
        basePrice: 30000,
        salePrice: 0,
        imageUrl: '-',
        expiredAt: '2099-12-31T16:59:59.000Z',
        productType: 'COUPON',
        termCondition: '',
        pbPackageId: 'pkg_24',
      },
      {
        id: 'cpn_habis',
        code: 'HABIS',
        name: 'Kupon kuota habis',
        type: 'VOUCHER',
        amount: 0,
        packageQuota: null,
        quota: 0,
        basePrice: 0,
        salePrice: 0,
        imageUrl: '-',
        expiredAt: '2099-12-31T16:59:59.000Z',
        productType: 'VOUCHER',
        termCondition: '',
        pbPackageId: null,
      },
      {
        id: 'cpn_lama',
        code: 'LAMA',
        name: 'Kupon lama',
        type: 'BALANCE',
        amount: 5000,
        packageQuota: null,
        quota: 10,
        basePrice: 5000,
        salePrice: 0,
        imageUrl: '-',
        expiredAt: '2020-01-31T16:59:59.000Z',
        productType: 'COUPON',
        termCondition: '',
        pbPackageId: null,
      },
    ],
    /** Claimed coupons: {id, userId, couponId, name, ..., createdAt}; newest first. */
    history: [],
  };
}

const refusal = (errorCode, errorMessage) => ({ errorCode, errorMessage });
/**
 * The refusal travels as GraphQL does it, in `errors` with HTTP status 200, so a client has to
 * look at the body and not the status.
 */
const unauthorized = (message) => ({
  status: 200,
  body: { data: null, errors: [{ errorType: 'Unauthorized', message }] },
});
const reply = (data) => ({ status: 200, body: { data } });
/**
 * A page token is the offset as JSON in base64url: offset 50 becomes `eyJvZmZzZXQiOjUwfQ`.
 */
const tokenOf = (offset) => Buffer.from(JSON.stringify({ offset }), 'utf8').toString('base64url');
/**
 * Gives null for a token that does not decode, is not JSON or holds a negative or fractional
 * offset. Since 0 is a valid offset, callers must compare with null and not test for truth.
 */
function offsetOf(token) {
  try {
    const { offset } = JSON.parse(Buffer.from(String(token), 'base64url').toString('utf8'));
    return Number.isInteger(offset) && offset >= 0 ? offset : null;
  } catch {
    return null;
  }
}

export function createCouponResolvers(state) {
  // A fixture that leaves a part out (a journey setting only `faults`) keeps the default of it.
  const coupons = () => {
    // Defaults are written back into the shared state, not just returned, so a lowered quota or a
    // new claim is still there on the next call. Parts that are already set are left alone.
    const c = (state.fixtures.coupons ??= defaultCoupons());
    const base = defaultCoupons();
    for (const key of ['pageSize', 'list', 'history']) c[key] ??= base[key];
    return c;
  };

  /** Why the user cannot have the coupon, or null. */
  function refusalFor(user, coupon) {
    // The order decides which reason is given when several apply. A user who took the last SALDO25
    // gets 3 (already used) and not 4 (quota empty), because the history is searched first.
    if (!coupon) return refusal(2, 'Coupon not found');
    if (Date.parse(coupon.expiredAt) < Date.now()) return refusal(1, 'Coupon expired');
    // A history row keeps the coupon's code in `couponId`, not its `id`, so this has to match what
    // `ClaimCoupon` stores.
    if (coupons().history.some((h) => h.userId === user.id && h.couponId === coupon.code))
      return refusal(3, 'Coupon already used');
    // Written as a negation so that a fixture without a quota counts as empty too.
    if (!(coupon.quota > 0)) return refusal(4, 'Coupon quota is empty');
    if (coupon.type === 'PACKAGE' && user.pbPackage && user.pbPackage.quota > 0)
      return refusal(5, 'User still has an active package');
    return null;
  }

  // Leaves out `code` and `packageQuota`, so the lookup does not reveal them; the package quota is
  // returned by the claim.
  const publicCoupon = (c) => ({
    id: c.id,
    name: c.name,
    basePrice: c.basePrice,
    salePrice: c.salePrice,
    imageUrl: c.imageUrl,
    type: c.type,
    amount: c.amount,
    expiredAt: c.expiredAt,
    productType: c.productType,
    termCondition: c.termCondition,
    quota: c.quota,
    pbPackageId: c.pbPackageId,
    createdAt: '2026-12-01T00:00:00.000Z',
    updatedAt: '2026-12-01T00:00:00.000Z',
  });

  return {
    GetAvailableCoupon(variables, user) {
      // The `id` variable carries the code the user typed, such as SALDO25.
      const coupon = coupons().list.find((c) => c.code === variables.id);
      const why = refusalFor(user, coupon);
      // A refused code that exists still names its coupon, as the service does.
      return reply({
        getAvailableCoupon: {
          data: coupon && (!why || why.errorCode !== 2) ? publicCoupon(coupon) : null,
          errorMessage: why?.errorMessage ?? null,
          errorCode: why?.errorCode ?? null,
        },
      });
    },

    ClaimCoupon(variables, user) {
      // Here the `code` variable carries the coupon's `id`, such as cpn_saldo_25k, which the
      // lookup returned.
      const coupon = coupons().list.find((c) => c.id === variables.code);
      const why = refusalFor(user, coupon);
      if (why) {
        return reply({
          claimCoupon: { type: null, amount: null, packageQuota: null, success: false, ...why },
        });
      }
      // Nothing changes before the refusal check has passed. Claiming SALDO25 takes its quota from
      // 100 to 99 and raises the user's balance by 25000; other types leave the balance as it is.
      coupon.quota -= 1;
      if (coupon.type === 'BALANCE') user.balance = (user.balance ?? 0) + coupon.amount;
      // Added at the front, which keeps the history newest first; the pages are cut from it
      // without sorting.
      coupons().history.unshift({
        id: `hist_${Date.now()}_${Math.floor(Math.random() * 1e6)}`,
        name: coupon.name,
        userId: user.id,
        couponId: coupon.code,
        basePrice: coupon.basePrice,
        salePrice: coupon.salePrice,
        imageUrl: coupon.imageUrl,
        type: coupon.type,
        amount: coupon.amount,
        expiredAt: coupon.expiredAt,
        productType: coupon.productType,
        termCondition: coupon.termCondition,
        pbPackageId: coupon.pbPackageId,
        createdAt: new Date().toISOString(),
        updatedAt: new Date().toISOString(),
      });
      const granted = {
        type: coupon.type,
        amount: coupon.amount,
        packageQuota: coupon.packageQuota,
        success: true,
        errorMessage: null,
        errorCode: null,
      };
      // Only the reply is altered: the quota, balance and history already hold the claim, so
      // asking again gives code 3.
      if (coupons().faults?.ClaimCoupon === 'noSuccess') delete granted.success;
      return reply({ claimCoupon: granted });
    },

    HistoryCouponByUserId(variables, user) {
      // Only the signed-in user's own history.
      if (!variables.userId) return unauthorized('userId is required');
      if (variables.userId !== user.id) return unauthorized('Not authorized to access this user');
      const offset = variables.nextToken == null ? 0 : offsetOf(variables.nextToken);
      if (offset === null) return unauthorized('Invalid nextToken');
      // An integer `limit` from the app replaces the fixture's page size.
      const size = Number.isInteger(variables.limit) ? variables.limit : coupons().pageSize;
      const mine = coupons().history.filter((h) => h.userId === user.id);
      const items = mine.slice(offset, offset + size);
      // With 120 rows and a page size of 50 the offsets are 0, 50 and 100; the third page gets a
      // null token because 150 is past the end.
      const next = offset + size < mine.length ? tokenOf(offset + size) : null;
      return reply({ historyCouponByUserId: { items, nextToken: next } });
    },
  };
}
