// The payment gateways as the stand-in plays them: "mobile/payment/create" and
// "mobile/payment/check" per gateway, and local gateway pages (checkout, 3-D Secure, the
// e-wallet apps) that lead to the return and result pages the app watches for. Every payment
// keeps what its create request asked (never the card details); every gateway page visit is
// recorded with the other requests, so a journey can count creates and see a deep link opened.
import { newId } from './tokens.mjs';

const envelope = (data) => ({ error: null, data, pagination: null });
/**
 * The mirror of envelope: error is filled and data is null, so a client can test either one.
 */
const fail = (status, code, message) => ({
  status,
  body: { error: { code, message }, data: null, pagination: null },
});
/**
 * A name added here without a branch of its own in create is accepted and answered with a null
 * checkoutUrl, as "ovo" is.
 */
const GATEWAYS = ['dana', 'midtrans-core', 'linkaja', 'shopeepay', 'ovo', 'mega'];
const BANKS = ['bca', 'mandiri', 'bni', 'permata', 'other'];
const escape = (s) => String(s).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The script every gateway page runs: it tells the app's web view where it is. */
const REPORT_LOCATION =
  "<script>try{parent.postMessage({type:'web-view-location',url:location.href},'*')}catch(e){}</script>";

/**
 * The title is escaped here but the body is inserted as it is, so callers must escape each value
 * they put into it.
 */
const html = (title, body) =>
  `<!DOCTYPE html><html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escape(title)}</title></head><body style="font-family:sans-serif;padding:16px"><main><h1>${escape(title)}</h1>${body}</main>${REPORT_LOCATION}</body></html>`;

/**
 * All the functions work on state.payments, keyed by reference number: create adds a PENDING
 * payment, the pay and authorise pages settle it, and check reports its status.
 */
export function createPayments(state) {
  // The type test turns a missing query value (null) or a non-string from a request body into "not
  // found".
  const byReference = (ref) => (typeof ref === 'string' ? state.payments.get(ref) : undefined);

  function packagePrice(productId) {
    const pkg = state.fixtures.packages.find((p) => p.id === productId);
    if (!pkg) return null;
    // A final price is a discount only when it is above 0 and not above the price.
    const final = pkg.finalPrice;
    // With a price of 10000, a finalPrice of 8000 gives 8000, while 0, 12000 or the string "8000"
    // gives 10000.
    return typeof final === 'number' && final > 0 && final <= pkg.price ? final : pkg.price;
  }

  /** The created payment for one create request; refuses what a real backend refuses. */
  function create(user, body, origin) {
    // All checks run before anything is stored, so a refused request leaves no payment behind.
    if (!GATEWAYS.includes(body.gatewayName))
      return fail(400, 'INVALID_GATEWAY', 'Metode pembayaran tidak tersedia');
    if (!['BALANCE', 'PACKAGE'].includes(body.paymentType))
      return fail(400, 'INVALID_TYPE', 'Jenis pembayaran tidak valid');
    // Nothing is converted, so the string "25000" is refused just like 0, a negative or a
    // fraction.
    if (!Number.isSafeInteger(body.amount) || body.amount <= 0)
      return fail(400, 'INVALID_AMOUNT', 'Nominal tidak valid');
    if (body.paymentType === 'PACKAGE') {
      const price = packagePrice(body.productId);
      if (price === null) return fail(404, 'PACKAGE_NOT_FOUND', 'Paket tidak ditemukan');
      // The amount must equal the price worked out here, so a client still showing an old price is
      // refused instead of charged differently.
      if (price !== body.amount)
        return fail(400, 'WRONG_AMOUNT', 'Nominal tidak sesuai harga paket');
    }
    const m = body.midtrans ?? null;
    if (body.gatewayName === 'midtrans-core') {
      const type = m?.midtransPaymentType;
      // A request without a midtrans object has an undefined type and stops here, so the code
      // below can read m directly for this gateway.
      if (!['gopay', 'bank_transfer', 'credit_card'].includes(type))
        return fail(400, 'INVALID_PAYLOAD', 'Data pembayaran tidak valid');
      if (type === 'bank_transfer' && !BANKS.includes(m.selectedBank))
        return fail(400, 'INVALID_BANK', 'Bank tidak tersedia');
      const card = m.creditCardInformation;
      // The number must be four groups of four digits with single spaces between them; sixteen
      // digits in a row are refused. Only the form is checked.
      if (
        type === 'credit_card' &&
        !(
          card &&
          /^\d{4} \d{4} \d{4} \d{4}$/.test(card.cardNumber) &&
          /^\d{3,4}$/.test(card.cardCvv)
        )
      )
        return fail(400, 'INVALID_CARD', 'Data kartu tidak valid');
    }
    const id = newId();
    // The time in milliseconds plus a random part from 0 to 999999 helps to tell apart payments
    // created in the same millisecond.
    const referenceNumber = `REF${Date.now()}${Math.floor(Math.random() * 1e6)}`;
    // userSub is what check later compares with the caller. linkAjaToken must be the same string
    // as the token sent in the reply, because the checkout page finds the payment by it.
    state.payments.set(referenceNumber, {
      id,
      transactionId: id,
      userSub: user.sub,
      gatewayName: body.gatewayName,
      paymentType: body.paymentType,
      productId: body.productId ?? null,
      referenceNumber,
      amount: body.amount,
      midtransPaymentType: m?.midtransPaymentType ?? null,
      selectedBank: m?.selectedBank ?? null,
      status: 'PENDING',
      linkAjaToken: body.gatewayName === 'linkaja' ? `lnk_${referenceNumber}` : null,
      ovoPushSent: body.gatewayName === 'ovo',
    });
    const gateway = (path) => `${origin}/web/gateway/${path}`;
    // The reply has the same keys for each gateway, and those a gateway does not use stay null.
    const data = {
      id,
      gatewayName: body.gatewayName,
      paymentType: body.paymentType,
      checkoutUrl: null,
      referenceNumber,
      token: null,
      midtrans: null,
    };
    if (body.gatewayName === 'dana' || body.gatewayName === 'mega')
      data.checkoutUrl = gateway(`${body.gatewayName}/checkout?ref=${referenceNumber}`);
    if (body.gatewayName === 'linkaja') {
      // This address carries no reference. The client has to post the token to it as the "message"
      // query value, and a session cookie then identifies the payment.
      data.checkoutUrl = gateway('linkaja/checkout');
      data.token = `lnk_${referenceNumber}`;
    }
    if (body.gatewayName === 'shopeepay')
      data.checkoutUrl = {
        app: `shopeeid://pay?ref=${referenceNumber}`,
        http: gateway(`shopeepay/pay?ref=${referenceNumber}`),
      };
    if (body.gatewayName === 'midtrans-core') {
      const type = m.midtransPaymentType;
      // Only a card gets a redirectUrl, only a bank transfer an account number, and only "gopay"
      // has actions. The account number is "8808" plus the last ten digits of the current time, 14
      // digits in all; neither it nor the expiry date is kept with the payment.
      data.midtrans = {
        redirectUrl: type === 'credit_card' ? gateway(`3ds?ref=${referenceNumber}`) : null,
        midtransPaymentType: type,
        selectedBank: m.selectedBank ?? null,
        virtualAccountNumber:
          type === 'bank_transfer' ? `8808${String(Date.now()).slice(-10)}` : null,
        expiredDate: new Date(Date.now() + 24 * 3600_000).toISOString(),
        actions:
          type === 'gopay'
            ? [
                {
                  name: 'generate-qr-code',
                  method: 'GET',
                  url: gateway(`gopay/qr?ref=${referenceNumber}`),
                  fields: [],
                },
                {
                  name: 'deeplink-redirect',
                  method: 'GET',
                  url: gateway(`gopay/app?ref=${referenceNumber}`),
                  fields: [],
                },
              ]
            : [],
      };
    }
    return { status: 200, body: envelope(data) };
  }

  /** The status of one payment, for its owner only. */
  function check(user, body) {
    const payment = byReference(body.referenceNumber);
    // An unknown reference, another user's payment and a different gateway all get the same 200
    // with null data, so the caller cannot tell which it was. Leaving out gatewayName skips that
    // comparison.
    if (
      !payment ||
      payment.userSub !== user.sub ||
      (body.gatewayName && payment.gatewayName !== body.gatewayName)
    )
      return { status: 200, body: envelope(null) };
    const { transactionId, gatewayName, paymentType, referenceNumber, status } = payment;
    return {
      status: 200,
      body: envelope({
        transactionId,
        gatewayName,
        paymentType,
        referenceNumber,
        status,
        metadata: {},
      }),
    };
  }

  // The keys must cover the gateways in the pay pattern below, since the redirect looks its target
  // up by the matched name.
  const RETURN_PAGES = {
    dana: '/payment/dana/payment-return',
    mega: '/payment/topup/tcash/success',
    linkaja: '/payment/topup/tcash/success',
  };

  /**
   * The gateway pages, the return pages and the top-up result page; null for other paths.
   * Answers `{status, headers, body}`.
   */
  function page(method, path, query, headers, origin) {
    // Gateway pages pass "ref", while the top-up result page is opened with "order_id".
    const ref = query.get('ref') ?? query.get('order_id');
    const payment = byReference(ref);
    const pageOf = (title, body) => ({ status: 200, headers: {}, body: html(title, body) });
    const redirect = (location, extra = {}) => ({
      status: 302,
      headers: { Location: location, ...extra },
      body: '',
    });
    const settle = (p) => {
      // Only a PENDING payment changes, so loading a pay page again keeps the first outcome even
      // if the paymentOutcome fixture has changed since. An unknown payment is ignored.
      if (p && p.status === 'PENDING') p.status = state.fixtures.paymentOutcome ?? 'PAID';
    };
    const checkout = /^\/web\/gateway\/(dana|mega)\/checkout$/.exec(path);
    if (checkout && method === 'GET') {
      if (!payment) return pageOf('Pembayaran tidak ditemukan', '<p>Referensi tidak dikenal.</p>');
      return pageOf(
        `${checkout[1].toUpperCase()} (simulasi)`,
        `<p>Bayar Rp ${escape(payment.amount)}.</p><p><a id="gateway-pay" href="/web/gateway/${checkout[1]}/pay?ref=${escape(ref)}">Bayar sekarang</a></p>`,
      );
    }
    const pay = /^\/web\/gateway\/(dana|mega|linkaja)\/pay$/.exec(path);
    if (pay && method === 'GET') {
      // Settling comes before the redirect, so by the time the app sees the return page, check
      // already reports the outcome. Just opening the checkout page changes nothing.
      settle(payment);
      return redirect(`${origin}${RETURN_PAGES[pay[1]]}?ref=${encodeURIComponent(ref ?? '')}`);
    }
    if (path === '/web/gateway/linkaja/checkout') {
      if (method === 'POST') {
        const token = query.get('message');
        const found = [...state.payments.values()].find((p) => p.linkAjaToken === token);
        if (!found)
          return { status: 400, headers: {}, body: html('LinkAja', '<p>Token tidak valid.</p>') };
        // Each post makes a new session and replaces the earlier one, so an older cookie stops
        // matching. The browser follows the redirect with a GET that carries the new cookie.
        found.linkAjaSession = newId();
        return redirect(`${origin}/web/gateway/linkaja/checkout`, {
          'Set-Cookie': `SESSION=${found.linkAjaSession}; Path=/; HttpOnly`,
        });
      }
      // The name must stand at the start or after a semicolon, so a cookie such as "MYSESSION" is
      // not taken for it.
      const session = /(?:^|;\s*)SESSION=([^;]+)/.exec(headers.cookie ?? '')?.[1];
      // Without the first test, a request with no cookie would match any payment that has no
      // session yet, since both values are undefined.
      const found = [...state.payments.values()].find(
        (p) => p.linkAjaSession && p.linkAjaSession === session,
      );
      if (!found)
        return { status: 401, headers: {}, body: html('LinkAja', '<p>Sesi tidak valid.</p>') };
      return pageOf(
        'LinkAja (simulasi)',
        `<p><a id="gateway-pay" href="/web/gateway/linkaja/pay?ref=${escape(found.referenceNumber)}">Bayar sekarang</a></p>`,
      );
    }
    if (path === '/web/gateway/3ds' && method === 'GET') {
      if (!payment) return pageOf('3-D Secure', '<p>Referensi tidak dikenal.</p>');
      return pageOf(
        '3-D Secure (simulasi)',
        `<p><a id="gateway-pay" href="/web/gateway/3ds/authorise?ref=${escape(ref)}">Konfirmasi</a></p>`,
      );
    }
    // Confirming settles the payment, then leads to the app's result page, which gets the
    // reference as "order_id".
    if (path === '/web/gateway/3ds/authorise' && method === 'GET') {
      settle(payment);
      return redirect(`${origin}/app/topup-result?order_id=${encodeURIComponent(ref ?? '')}`);
    }
    // These pages only show the reference and do not settle, so a visit leaves the payment
    // PENDING.
    if (/^\/web\/gateway\/(gopay\/(app|qr)|shopeepay\/pay)$/.test(path)) {
      return pageOf('E-wallet (simulasi)', `<p>Referensi ${escape(ref ?? '-')}.</p>`);
    }
    // The text is the same whatever the outcome, so the app has to ask check for the real status.
    if (Object.values(RETURN_PAGES).includes(path) || path === '/app/topup-result') {
      return pageOf('Pembayaran selesai', '<p>Kembali ke aplikasi…</p>');
    }
    // Reached even by some paths that ownsPage accepts, such as a POST to a "dana" checkout, so
    // the caller must handle null.
    return null;
  }

  /** Whether `page` answers this path (checked before the request body is read). */
  const ownsPage = (path) =>
    path.startsWith('/web/gateway/') ||
    Object.values(RETURN_PAGES).includes(path) ||
    path === '/app/topup-result';

  return { create, check, page, ownsPage };
}
