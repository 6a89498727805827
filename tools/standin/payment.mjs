// The payment gateways as the stand-in plays them: "mobile/payment/create" and
// "mobile/payment/check" per gateway, and local gateway pages (checkout, 3-D Secure, the
// e-wallet apps) that lead to the return and result pages the app watches for. Every payment
// keeps what its create request asked (never the card details); every gateway page visit is
// recorded with the other requests, so a journey can count creates and see a deep link opened.
// A payment that turns PAID credits its owner once: a top-up adds its amount to the balance, a
// package purchase grants the package; from then on it is one of the owner's purchases
// ("mobile/purchase/list", history.mjs).
import { newId } from './tokens.mjs';

const envelope = (data) => ({ error: null, data, pagination: null });
const fail = (status, code, message) => ({
  status,
  body: { error: { code, message }, data: null, pagination: null },
});
const GATEWAYS = ['dana', 'midtrans-core', 'linkaja', 'shopeepay', 'ovo', 'mega'];
const BANKS = ['bca', 'mandiri', 'bni', 'permata', 'other'];
const escape = (s) => String(s).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The script every gateway page runs: it tells the app's web view where it is. */
const REPORT_LOCATION =
  "<script>try{parent.postMessage({type:'web-view-location',url:location.href},'*')}catch(e){}</script>";

const html = (title, body) =>
  `<!DOCTYPE html><html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escape(title)}</title></head><body style="font-family:sans-serif;padding:16px"><main><h1>${escape(title)}</h1>${body}</main>${REPORT_LOCATION}</body></html>`;

/** The script an app-link page runs: it hands its address to the app's tab that opened it. */
const handToApp = (webOrigins) =>
  `<script>try{var m={type:'app-link',url:location.href};${JSON.stringify(webOrigins)}.forEach(function(o){opener&&opener.postMessage(m,o)});if(opener)setTimeout(function(){close()},300)}catch(e){}</script>`;

/** What a package costs: its final price when that is above 0 and not above the price. */
export function packagePrice(pkg) {
  const { price, finalPrice } = pkg;
  if (Number.isSafeInteger(finalPrice) && finalPrice > 0 && finalPrice <= price) return finalPrice;
  return price;
}

/** Whole seconds in UTC, the form the backend writes. */
const backendTime = (ms) => new Date(ms).toISOString().replace(/\.\d+Z$/, '.000Z');

/**
 * `webOrigins()`: the origins of the web build, the only pages an app-link page hands its
 * address to.
 */
export function createPayments(state, { webOrigins = () => [] } = {}) {
  const byReference = (ref) => (typeof ref === 'string' ? state.payments.get(ref) : undefined);
  const findPackage = (productId) => state.fixtures.packages.find((p) => p.id === productId);

  /** Credits a payment's owner: the balance for a top-up, the package for a purchase. */
  function credit(payment) {
    const user = state.userBySub(payment.userSub);
    if (!user) return;
    if (payment.paymentType === 'BALANCE') {
      user.balance = (Number.isFinite(user.balance) ? user.balance : 0) + payment.amount;
      return;
    }
    const pkg = findPackage(payment.productId);
    if (!pkg) return;
    const { startDate: _start, endDate: _end, quotaType: _type, validity, ...granted } = pkg;
    user.pbPackage = {
      ...granted,
      quota: pkg.totalQuota ?? pkg.quota,
      validUntil: backendTime(Date.now() + (validity ?? 30) * 24 * 3600_000),
    };
  }

  /**
   * Gives a pending payment its outcome. When it turns PAID its owner is credited and it becomes
   * one of their purchases. An ended payment (paid, refused, cancelled) keeps its outcome: a
   * gateway never takes one back, so paying twice credits once. False when nothing changed.
   */
  function settle(payment, status) {
    if (!payment || typeof status !== 'string' || status === '') return false;
    if (payment.status !== 'PENDING') return payment.status === status;
    payment.status = status;
    payment.updatedAt = Date.now();
    if (status === 'PAID') {
      payment.paidAt = payment.updatedAt;
      credit(payment);
    }
    return true;
  }

  /** The outcome a gateway page's pay control gives: the `paymentOutcome` fixture, or PAID. */
  const outcome = () => state.fixtures.paymentOutcome ?? 'PAID';

  /** The created payment for one create request; refuses what a real backend refuses. */
  function create(user, body, origin) {
    if (!GATEWAYS.includes(body.gatewayName))
      return fail(400, 'INVALID_GATEWAY', 'Metode pembayaran tidak tersedia');
    if (!['BALANCE', 'PACKAGE'].includes(body.paymentType))
      return fail(400, 'INVALID_TYPE', 'Jenis pembayaran tidak valid');
    if (!Number.isSafeInteger(body.amount) || body.amount <= 0)
      return fail(400, 'INVALID_AMOUNT', 'Nominal tidak valid');
    if (body.paymentType === 'PACKAGE') {
      const pkg = findPackage(body.productId);
      if (!pkg) return fail(404, 'PACKAGE_NOT_FOUND', 'Paket tidak ditemukan');
      if (packagePrice(pkg) !== body.amount)
        return fail(400, 'WRONG_AMOUNT', 'Nominal tidak sesuai harga paket');
    }
    const m = body.midtrans ?? null;
    if (body.gatewayName === 'midtrans-core') {
      const type = m?.midtransPaymentType;
      if (!['gopay', 'bank_transfer', 'credit_card'].includes(type))
        return fail(400, 'INVALID_PAYLOAD', 'Data pembayaran tidak valid');
      if (type === 'bank_transfer' && !BANKS.includes(m.selectedBank))
        return fail(400, 'INVALID_BANK', 'Bank tidak tersedia');
      const card = m.creditCardInformation;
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
    const referenceNumber = `REF${Date.now()}${Math.floor(Math.random() * 1e6)}`;
    const virtualAccountNumber =
      m?.midtransPaymentType === 'bank_transfer'
        ? `8808${String(Date.now()).slice(-6)}${String(state.payments.size % 10000).padStart(4, '0')}`
        : null;
    // The e-wallet app returns through the payment's callback address when it is an app link
    // of this deployment, else to the main page's.
    const callbackUrl =
      typeof m?.callbackUrl === 'string' && m.callbackUrl.startsWith(`${origin}/app/`)
        ? m.callbackUrl
        : `${origin}/app/main/`;
    const createdAt = Date.now();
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
      virtualAccountNumber,
      callbackUrl,
      createdAt,
      updatedAt: createdAt,
      status: 'PENDING',
      linkAjaToken: body.gatewayName === 'linkaja' ? `lnk_${referenceNumber}` : null,
      ovoPushSent: body.gatewayName === 'ovo',
    });
    const gateway = (path) => `${origin}/web/gateway/${path}`;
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
      data.midtrans = {
        redirectUrl: type === 'credit_card' ? gateway(`3ds?ref=${referenceNumber}`) : null,
        midtransPaymentType: type,
        selectedBank: m.selectedBank ?? null,
        virtualAccountNumber,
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

  const RETURN_PAGES = {
    dana: '/payment/dana/payment-return',
    mega: '/payment/topup/tcash/success',
    linkaja: '/payment/topup/tcash/success',
  };
  const WALLETS = { gopay: 'GO-PAY', shopeepay: 'ShopeePay', ovo: 'OVO' };
  const money = (amount) => `Rp ${String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;
  const controls = (base, ref, payText = 'Bayar sekarang', cancelText = 'Batalkan', pay = 'pay') =>
    `<p><a id="gateway-pay" href="${base}/${pay}?ref=${escape(ref)}">${payText}</a></p>` +
    `<p><a id="gateway-cancel" href="${base}/cancel?ref=${escape(ref)}">${cancelText}</a></p>`;

  /** Where the e-wallet app returns to when the payment ends: the app link the gateway knows. */
  const walletReturn = (payment, origin) =>
    payment.gatewayName === 'shopeepay'
      ? `${origin}/app/topup/shopeePay/notif/${encodeURIComponent(payment.referenceNumber)}`
      : payment.callbackUrl;

  /** The pending bank-transfer payments, for the virtual-account page. */
  const pendingAccounts = () =>
    [...state.payments.values()].filter((p) => p.virtualAccountNumber && p.status === 'PENDING');

  /** Marks the payment of a virtual account paid, as the bank's transfer would. */
  function payVirtualAccount(number) {
    const payment = [...state.payments.values()].find(
      (p) => p.virtualAccountNumber && p.virtualAccountNumber === number,
    );
    if (!payment) return null;
    settle(payment, 'PAID');
    return payment;
  }

  /**
   * The gateway pages, the return pages, the top-up result page and the app-link pages; null
   * for other paths. Answers `{status, headers, body}`.
   */
  function page(method, path, query, headers, origin) {
    const ref = query.get('ref') ?? query.get('order_id');
    const payment = byReference(ref);
    const pageOf = (title, body, status = 200) => ({
      status,
      headers: {},
      body: html(title, body),
    });
    const unknown = (title) => pageOf(title, '<p>Referensi tidak dikenal.</p>', 404);
    const redirect = (location, extra = {}) => ({
      status: 302,
      headers: { Location: location, ...extra },
      body: '',
    });
    const checkout = /^\/web\/gateway\/(dana|mega)\/checkout$/.exec(path);
    if (checkout && method === 'GET') {
      if (!payment) return unknown('Pembayaran tidak ditemukan');
      return pageOf(
        `${checkout[1].toUpperCase()} (simulasi)`,
        `<p>Bayar ${money(payment.amount)}.</p>${controls(`/web/gateway/${checkout[1]}`, ref)}`,
      );
    }
    // The web-page gateways end on their return page whether paid or cancelled.
    const done = /^\/web\/gateway\/(dana|mega|linkaja)\/(pay|cancel)$/.exec(path);
    if (done && method === 'GET') {
      if (payment) settle(payment, done[2] === 'pay' ? outcome() : 'CANCELLED');
      return redirect(`${origin}${RETURN_PAGES[done[1]]}?ref=${encodeURIComponent(ref ?? '')}`);
    }
    if (path === '/web/gateway/linkaja/checkout') {
      if (method === 'POST') {
        const token = query.get('message');
        const found = [...state.payments.values()].find((p) => p.linkAjaToken === token);
        if (!found)
          return { status: 400, headers: {}, body: html('LinkAja', '<p>Token tidak valid.</p>') };
        found.linkAjaSession = newId();
        return redirect(`${origin}/web/gateway/linkaja/checkout`, {
          'Set-Cookie': `SESSION=${found.linkAjaSession}; Path=/; HttpOnly`,
        });
      }
      const session = /(?:^|;\s*)SESSION=([^;]+)/.exec(headers.cookie ?? '')?.[1];
      const found = [...state.payments.values()].find(
        (p) => p.linkAjaSession && p.linkAjaSession === session,
      );
      if (!found)
        return { status: 401, headers: {}, body: html('LinkAja', '<p>Sesi tidak valid.</p>') };
      return pageOf(
        'LinkAja (simulasi)',
        `<p>Bayar ${money(found.amount)}.</p>${controls('/web/gateway/linkaja', found.referenceNumber)}`,
      );
    }
    if (path === '/web/gateway/3ds' && method === 'GET') {
      if (!payment) return unknown('3-D Secure');
      return pageOf(
        '3-D Secure (simulasi)',
        `<p>Bayar ${money(payment.amount)}.</p><p><a id="gateway-pay" href="/web/gateway/3ds/authorise?ref=${escape(ref)}">Konfirmasi</a></p><p><a id="gateway-cancel" href="/web/gateway/3ds/cancel?ref=${escape(ref)}">Batalkan</a></p>`,
      );
    }
    const secure = /^\/web\/gateway\/3ds\/(authorise|cancel)$/.exec(path);
    if (secure && method === 'GET') {
      if (payment) settle(payment, secure[1] === 'authorise' ? outcome() : 'CANCELLED');
      return redirect(`${origin}/app/topup-result?order_id=${encodeURIComponent(ref ?? '')}`);
    }
    // The e-wallet apps: GO-PAY's deep link and QR page, ShopeePay's web link, and the OVO
    // push as a page. Pay and cancel end the payment and return through its app link.
    const wallet = /^\/web\/gateway\/(gopay\/(?:app|qr)|shopeepay\/pay|ovo\/push)$/.exec(path);
    if (wallet && method === 'GET') {
      const name = wallet[1].split('/')[0];
      if (!payment || payment.gatewayName !== (name === 'gopay' ? 'midtrans-core' : name))
        return unknown(`${WALLETS[name]} (simulasi)`);
      if (payment.status !== 'PENDING')
        return pageOf(
          `${WALLETS[name]} (simulasi)`,
          `<p>Pembayaran ini sudah selesai: ${escape(payment.status)}.</p>`,
        );
      return pageOf(
        `${WALLETS[name]} (simulasi)`,
        `<p>Bayar ${money(payment.amount)} ke Voltiq.</p>${controls(`/web/gateway/${name}`, ref, 'Bayar', name === 'ovo' ? 'Tolak' : 'Batalkan', 'confirm')}`,
      );
    }
    const walletDone = /^\/web\/gateway\/(gopay|shopeepay|ovo)\/(confirm|cancel)$/.exec(path);
    if (walletDone && method === 'GET') {
      if (!payment) return unknown(`${WALLETS[walletDone[1]]} (simulasi)`);
      settle(payment, walletDone[2] === 'confirm' ? outcome() : 'CANCELLED');
      // The OVO push ends in the OVO app; the Voltiq app is not called back.
      if (walletDone[1] === 'ovo')
        return pageOf('OVO (simulasi)', `<p id="gateway-result">${escape(payment.status)}</p>`);
      return redirect(walletReturn(payment, origin));
    }
    if (path === '/web/gateway/va' && method === 'GET') {
      const number = query.get('number');
      if (number !== null) {
        const paid = payVirtualAccount(number);
        if (!paid) return pageOf('Virtual account (simulasi)', '<p>Nomor tidak dikenal.</p>', 404);
        return pageOf(
          'Virtual account (simulasi)',
          `<p id="gateway-result">${escape(paid.virtualAccountNumber)}: ${escape(paid.status)}</p><p><a href="/web/gateway/va">Kembali</a></p>`,
        );
      }
      const rows = pendingAccounts()
        .map(
          (p) =>
            `<li>${escape(p.selectedBank ?? '').toUpperCase()} ${escape(p.virtualAccountNumber)}, ${money(p.amount)} <a href="/web/gateway/va?number=${escape(p.virtualAccountNumber)}">Bayar</a></li>`,
        )
        .join('');
      return pageOf(
        'Virtual account (simulasi)',
        `<form method="get" action="/web/gateway/va"><label>Nomor virtual account <input name="number" inputmode="numeric"></label> <button type="submit">Bayar</button></form>` +
          `<h2>Menunggu pembayaran</h2>${rows ? `<ul>${rows}</ul>` : '<p>Tidak ada.</p>'}`,
      );
    }
    if (Object.values(RETURN_PAGES).includes(path) || path === '/app/topup-result') {
      return pageOf('Pembayaran selesai', '<p>Kembali ke aplikasi…</p>');
    }
    if (path.startsWith('/app/') && method === 'GET') {
      // An app link opened in a browser: on a phone the system hands it to the app; here the
      // page hands it to the web build's tab that opened it, then closes.
      return {
        status: 200,
        headers: {},
        body: html('Kembali ke Voltiq', '<p>Kembali ke aplikasi Voltiq…</p>').replace(
          '</body>',
          `${handToApp(webOrigins())}</body>`,
        ),
      };
    }
    return null;
  }

  /** Whether `page` answers this path (checked before the request body is read). */
  const ownsPage = (path) =>
    path.startsWith('/web/gateway/') ||
    Object.values(RETURN_PAGES).includes(path) ||
    path.startsWith('/app/');

  return { create, check, page, ownsPage, settle, payVirtualAccount, byReference };
}
