import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startStandin } from './server.mjs';
import { controlCall, rest, signIn } from './test_helpers.mjs';

/**
 * Without overrides this is a valid DANA balance top-up of 50000. The merge is shallow, so an
 * override of `midtrans` replaces the whole value and must be a complete payload, which the
 * `midtrans` helper builds.
 */
const body = (over = {}) => ({
  paymentType: 'BALANCE',
  gatewayName: 'dana',
  productId: null,
  amount: 50000,
  redirectUrl: null,
  midtrans: null,
  ...over,
});
/**
 * Defaults to a BCA bank transfer. It may be called with no argument, since spreading undefined
 * adds nothing. The tests for other payment types set `selectedBank` to null themselves.
 */
const midtrans = (over) => ({
  midtransPaymentType: 'bank_transfer',
  selectedBank: 'bca',
  enableCallback: null,
  callbackUrl: null,
  creditCardInformation: null,
  ...over,
});
/**
 * The test that searches the request log for card details looks for the first four digits of this
 * number, so the two must change together.
 */
const card = {
  cardNumber: '4811 1111 1111 1114',
  cardExpMonth: '12',
  cardExpYear: '2030',
  cardCvv: '123',
};

describe('payment gateways', () => {
  let s;
  let tokens;
  // Resolves to the whole reply, because the refusal tests need its status and error code. The
  // helper of the same name in the second suite resolves to the payment data alone.
  const create = (over) =>
    rest(s.url, 'POST', '/api/mobile/payment/create', { tokens, body: body(over) });
  // `as` lets a test ask with another user's tokens about a payment that user did not create.
  const check = (referenceNumber, gatewayName, as = tokens) =>
    rest(s.url, 'POST', '/api/mobile/payment/check', {
      tokens: as,
      body: { referenceNumber, gatewayName },
    });
  // Redirects are not followed, so the 302 itself can be examined with its `location` and
  // `set-cookie` headers. A followed redirect would show only the page at its end.
  const page = (url, init) => fetch(url, { redirect: 'manual', ...init });

  before(async () => {
    s = await startStandin();
  });
  after(() => s.close());
  beforeEach(async () => {
    // The reset comes before the sign-in, so the tokens are issued on the state the test then
    // works with.
    s.control.reset();
    tokens = await signIn(s.url, '+6281234567890', '123456');
  });

  it('leads a DANA checkout to its return page and reports the payment paid', async () => {
    const { data } = (await create()).body;
    assert.equal((await check(data.referenceNumber, 'dana')).body.data.status, 'PENDING');
    const checkout = await page(data.checkoutUrl);
    assert.match(await checkout.text(), /web-view-location/);
    // The pay step is requested straight from its address with the reference number, not by way of
    // the checkout page's markup.
    const paid = await page(`${s.url}/web/gateway/dana/pay?ref=${data.referenceNumber}`);
    assert.equal(paid.status, 302);
    assert.equal(
      paid.headers.get('location'),
      `${s.url}/payment/dana/payment-return?ref=${data.referenceNumber}`,
    );
    assert.equal((await page(paid.headers.get('location'))).status, 200);
    assert.equal((await check(data.referenceNumber, 'dana')).body.data.status, 'PAID');
    // Another signed-in user who knows the reference number gets null data, not the payment's
    // status.
    const other = await signIn(s.url, '+6285798765432', '123456');
    assert.equal((await check(data.referenceNumber, 'dana', other)).body.data, null);
  });

  it('opens a LinkAja session with its token and shows the checkout to that session only', async () => {
    const { data } = (await create({ gatewayName: 'linkaja' })).body;
    // The token travels in the `message` query parameter of a POST and is exchanged for a session
    // cookie. The later GET of the same address depends on that cookie.
    const opened = await page(`${data.checkoutUrl}?message=${data.token}`, { method: 'POST' });
    assert.equal(opened.status, 302);
    const cookie = opened.headers.get('set-cookie');
    assert.match(cookie, /^SESSION=[^;]+; Path=\//);
    // Keeps only the name and value pair: `SESSION=abc; Path=/` becomes `SESSION=abc`, the form a
    // Cookie request header takes.
    const session = cookie.split(';')[0];
    assert.equal((await page(data.checkoutUrl, { headers: { cookie: session } })).status, 200);
    // The same address without the cookie answers 401, while a POST with a wrong token answers
    // 400, so the two failures can be told apart.
    assert.equal((await page(data.checkoutUrl)).status, 401);
    assert.equal((await page(`${data.checkoutUrl}?message=x`, { method: 'POST' })).status, 400);
  });

  it('answers each gateway in its shape', async () => {
    const gopay = (
      await create({
        gatewayName: 'midtrans-core',
        midtrans: midtrans({ midtransPaymentType: 'gopay', selectedBank: null }),
      })
    ).body.data;
    // The comparison covers order as well as content: the QR action must come before the deeplink
    // action.
    assert.deepEqual(
      gopay.midtrans.actions.map((a) => a.name),
      ['generate-qr-code', 'deeplink-redirect'],
    );
    const cc = (
      await create({
        gatewayName: 'midtrans-core',
        midtrans: midtrans({
          midtransPaymentType: 'credit_card',
          selectedBank: null,
          creditCardInformation: card,
        }),
      })
    ).body.data;
    // Only the path changes from `/3ds?` to `/3ds/authorise?`. The query string stays, so the
    // approval still names the payment it belongs to.
    const secure = await page(`${cc.midtrans.redirectUrl.replace('/3ds?', '/3ds/authorise?')}`);
    assert.equal(
      secure.headers.get('location'),
      `${s.url}/app/topup-result?order_id=${cc.referenceNumber}`,
    );
    const shopee = (await create({ gatewayName: 'shopeepay' })).body.data;
    // For ShopeePay `checkoutUrl` is an object with an app and an http address, where DANA and
    // LinkAja give a single address. OVO gives null and marks the payment as pushed instead.
    assert.deepEqual(Object.keys(shopee.checkoutUrl), ['app', 'http']);
    const ovo = (await create({ gatewayName: 'ovo' })).body.data;
    assert.equal(ovo.checkoutUrl, null);
    assert.ok(
      s.control.payments().find((p) => p.referenceNumber === ovo.referenceNumber).ovoPushSent,
    );
    // Searches the whole log as text, so the digits would be found at any depth of a recorded
    // request. It must run after the card payment above, or there would be nothing to find.
    const sent = JSON.stringify(s.control.requests());
    assert.ok(!sent.includes('4811'), 'the stand-in kept card details');
  });

  // Each row holds the test's label, the overrides on the default body and the expected error
  // code. A row changes only what its refusal needs: the unknown package keeps the default amount
  // of 50000 and is still refused for its id, not its amount.
  const refusals = [
    ['an amount of 0', { amount: 0 }, 'INVALID_AMOUNT'],
    ['a decimal amount', { amount: 50000.5 }, 'INVALID_AMOUNT'],
    ['an amount as text', { amount: '50000' }, 'INVALID_AMOUNT'],
    ['an unknown gateway', { gatewayName: 'cash' }, 'INVALID_GATEWAY'],
    [
      'a package at another price',
      { paymentType: 'PACKAGE', productId: 'pkg_hemat_10', amount: 50000 },
      'WRONG_AMOUNT',
    ],
    ['an unknown package', { paymentType: 'PACKAGE', productId: 'nope' }, 'PACKAGE_NOT_FOUND'],
    [
      'a bank transfer to another bank',
      { gatewayName: 'midtrans-core', midtrans: midtrans({ selectedBank: 'xyz' }) },
      'INVALID_BANK',
    ],
    [
      'a card payment without a card',
      {
        gatewayName: 'midtrans-core',
        midtrans: midtrans({ midtransPaymentType: 'credit_card', selectedBank: null }),
      },
      'INVALID_CARD',
    ],
    [
      'a "midtrans-core" payment without its payload',
      { gatewayName: 'midtrans-core' },
      'INVALID_PAYLOAD',
    ],
  ];
  // The loop registers one test per row while the suite is being defined. The request itself waits
  // until the test runs, when the server and tokens exist.
  for (const [what, over, code] of refusals) {
    it(`refuses ${what}`, async () => {
      const reply = await create(over);
      // The status may be any 4xx; the error code is what tells the refusals apart.
      assert.ok(reply.status >= 400 && reply.status < 500);
      assert.equal(reply.body.error.code, code);
    });
  }
});

describe('a payment the gateway ends', () => {
  let s;
  let tokens;
  // Looks the user up again on each call, so a balance read after a payment does not come from an
  // object held since before it.
  const user = () => s.control.users().find((u) => u.phoneNumber === '+6281234567890');
  // Unwraps the reply to its data, so a refused creation shows up as a value without a payment.
  // The package test checks for that before it goes on.
  const create = async (over, as = tokens) =>
    (await rest(s.url, 'POST', '/api/mobile/payment/create', { tokens: as, body: body(over) })).body
      .data;
  const purchases = async (as = tokens) =>
    (await rest(s.url, 'GET', '/api/mobile/purchase/list', { tokens: as })).body.data;
  // The optional chaining turns null data, as for another user's payment, into undefined, which
  // the top-up test expects. No gateway name is sent here, unlike in the first suite's check.
  const status = async (ref, as = tokens) =>
    (
      await rest(s.url, 'POST', '/api/mobile/payment/check', {
        tokens: as,
        body: { referenceNumber: ref },
      })
    ).body.data?.status;
  const visit = (path) => fetch(`${s.url}${path}`, { redirect: 'manual' });
  // Asks for a callback but leaves `callbackUrl` null. The test of callback addresses spreads this
  // object and fills that field in.
  const gopay = midtrans({
    midtransPaymentType: 'gopay',
    selectedBank: null,
    enableCallback: true,
  });

  before(async () => {
    s = await startStandin();
  });
  after(() => s.close());
  beforeEach(async () => {
    s.control.reset();
    tokens = await signIn(s.url, '+6281234567890', '123456');
  });

  // Each gateway's own way to the end of a payment: [gateway, create body, pay, where it goes].
  const roads = [
    [
      'DANA',
      {},
      (d) => visit(`/web/gateway/dana/pay?ref=${d.referenceNumber}`),
      /\/payment\/dana\/payment-return\?ref=/,
    ],
    [
      'MEGA',
      { gatewayName: 'mega' },
      (d) => visit(`/web/gateway/mega/pay?ref=${d.referenceNumber}`),
      /\/payment\/topup\/tcash\/success\?ref=/,
    ],
    [
      'LinkAja',
      { gatewayName: 'linkaja' },
      (d) => visit(`/web/gateway/linkaja/pay?ref=${d.referenceNumber}`),
      /\/payment\/topup\/tcash\/success\?ref=/,
    ],
    [
      'card',
      {
        gatewayName: 'midtrans-core',
        midtrans: midtrans({
          midtransPaymentType: 'credit_card',
          selectedBank: null,
          creditCardInformation: card,
        }),
      },
      (d) => visit(`/web/gateway/3ds/authorise?ref=${d.referenceNumber}`),
      /\/app\/topup-result\?order_id=/,
    ],
    [
      'GO-PAY',
      { gatewayName: 'midtrans-core', midtrans: gopay },
      (d) => visit(`/web/gateway/gopay/confirm?ref=${d.referenceNumber}`),
      /\/app\/main\/$/,
    ],
    [
      'ShopeePay',
      { gatewayName: 'shopeepay' },
      (d) => visit(`/web/gateway/shopeepay/confirm?ref=${d.referenceNumber}`),
      /\/app\/topup\/shopeePay\/notif\/REF\d+$/,
    ],
    [
      'OVO',
      { gatewayName: 'ovo' },
      (d) => visit(`/web/gateway/ovo/confirm?ref=${d.referenceNumber}`),
      null,
    ],
    [
      'a virtual account',
      { gatewayName: 'midtrans-core', midtrans: midtrans() },
      (d) => visit(`/web/gateway/va?number=${d.midtrans.virtualAccountNumber}`),
      null,
    ],
    [
      'the control call',
      { gatewayName: 'ovo' },
      async (d) => {
        // Settles the payment without visiting a gateway page. There is no redirect to inspect,
        // hence the null answer and the null pattern in this row.
        const r = await controlCall(s.url, 'POST', '/payments/status', {
          referenceNumber: d.referenceNumber,
          status: 'PAID',
        });
        assert.equal(r.status, 200);
        return null;
      },
      null,
    ],
  ];
  for (const [gateway, over, pay, returnsTo] of roads) {
    it(`credits a top-up paid through ${gateway} once and lists it as the user's purchase`, async () => {
      // Inside the test this name hides the imported `before` hook and holds the starting balance.
      const before = user().balance;
      // The amount is written after the spread, so each row pays 60000. That differs from the
      // default of 50000, so a credit taken from the default would be noticed.
      const data = await create({ ...over, amount: 60000 });
      // Compares the list with itself minus the new payment. The two are equal only if the pending
      // payment is not listed yet.
      assert.deepEqual(
        await purchases(),
        (await purchases()).filter((p) => p.referenceNumber !== data.referenceNumber),
      );
      const answer = await pay(data);
      if (returnsTo) assert.match(answer.headers.get('location'), returnsTo);
      // Paying again must have no further effect: the balance rises by 60000, not 120000.
      await pay(data);
      assert.equal(user().balance, before + 60000);
      assert.equal(await status(data.referenceNumber), 'PAID');
      // Taking the first entry also checks the order, since the latest purchase has to lead the
      // list.
      const [first] = await purchases();
      // The DANA row sets no gateway name and relies on the default body, hence the fallback to
      // `dana`.
      assert.deepEqual(
        [first.referenceNumber, first.status, first.amount, first.gatewayName, first.purchaseType],
        [data.referenceNumber, 'PAID', 60000, over.gatewayName ?? 'dana', 'BALANCE'],
      );
      // The pattern demands `.000Z`, so the time must be in UTC and on a whole second.
      assert.match(first.createdAt, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.000Z$/);
      const other = await signIn(s.url, '+6285798765432', '123456');
      assert.ok(!(await purchases(other)).some((p) => p.referenceNumber === data.referenceNumber));
      assert.equal(await status(data.referenceNumber, other), undefined);
    });
  }

  it('grants a package bought at its final price, or at its price when the final one does not count', async () => {
    // Setting a fixture replaces the list, so the existing packages are spread in first; without
    // them `pkg_hemat_10` could not be bought below. The added package has a final price of 0,
    // which must not count.
    s.control.setFixture('packages', [
      ...s.control.fixture('packages'),
      {
        id: 'pkg_free',
        name: 'Zero',
        price: 20000,
        finalPrice: 0,
        quota: 2,
        totalQuota: 2,
        validity: 7,
      },
    ]);
    // Each row gives the product, the amount that must be accepted and the quota granted.
    // `pkg_free` costs its price of 20000 because its final price is 0.
    for (const [productId, amount, quota] of [
      ['pkg_hemat_10', 60000, 10],
      ['pkg_free', 20000, 2],
    ]) {
      const data = await create({ paymentType: 'PACKAGE', productId, amount });
      assert.ok(data, `${productId} at ${amount} refused`);
      await visit(`/web/gateway/dana/pay?ref=${data.referenceNumber}`);
      const me =
        s.control.fixture('users') &&
        (await rest(s.url, 'GET', '/api/mobile/user/get', { tokens })).body.data;
      // Both purchases are made by the same user in turn, so the second round also shows that the
      // new package takes the place of the first.
      assert.equal(me.pbPackage.id, productId);
      assert.equal(me.pbPackage.quota, quota);
      assert.ok(Date.parse(me.pbPackage.validUntil) > Date.now());
      assert.equal((await purchases())[0].purchaseType, 'PACKAGE');
    }
    // Offering the final price of 0 is refused, so a zero price cannot be used to get the package
    // for nothing.
    const zero = await rest(s.url, 'POST', '/api/mobile/payment/create', {
      tokens,
      body: body({ paymentType: 'PACKAGE', productId: 'pkg_free', amount: 0 }),
    });
    assert.equal(zero.status, 400);
  });

  // A refused, a cancelled and an abandoned payment: [what, fixture outcome, how it ends].
  const unpaid = [
    ['refused by DANA', 'FAILED', (d) => visit(`/web/gateway/dana/pay?ref=${d.referenceNumber}`)],
    [
      'cancelled on the DANA page',
      undefined,
      (d) => visit(`/web/gateway/dana/cancel?ref=${d.referenceNumber}`),
    ],
    [
      'cancelled in the ShopeePay app',
      undefined,
      (d) => visit(`/web/gateway/shopeepay/cancel?ref=${d.referenceNumber}`),
      { gatewayName: 'shopeepay' },
    ],
    [
      'refused in the OVO app',
      undefined,
      (d) => visit(`/web/gateway/ovo/cancel?ref=${d.referenceNumber}`),
      { gatewayName: 'ovo' },
    ],
    ['abandoned', undefined, async () => {}],
  ];
  // Rows for DANA leave out the fourth item, and the empty default then creates the standard DANA
  // top-up.
  for (const [what, outcome, end, over = {}] of unpaid) {
    it(`changes nothing for a payment ${what}`, async () => {
      // The outcome is set before the payment is created and visited, so the ordinary pay page
      // ends in a refusal.
      if (outcome) s.control.setFixture('paymentOutcome', outcome);
      const before = user().balance;
      const listed = (await purchases()).length;
      const data = await create(over);
      await end(data);
      assert.equal(user().balance, before);
      assert.equal((await purchases()).length, listed);
      // Only PAID is ruled out, because the rows end differently and the abandoned payment has not
      // been ended at all.
      assert.notEqual(await status(data.referenceNumber), 'PAID');
      // and a later pay of an ended payment does not take it back
      if (outcome || what !== 'abandoned') {
        // DANA is paid at `/dana/pay`, while the wallets with a gateway name use `confirm`, as in
        // `/ovo/confirm`. The abandoned payment is left out because it is still open and nothing
        // has ended it.
        await visit(
          `/web/gateway/${over.gatewayName ?? 'dana'}/${over.gatewayName ? 'confirm' : 'pay'}?ref=${data.referenceNumber}`,
        );
        assert.equal(user().balance, before);
      }
    });
  }

  it('shows each e-wallet app with a pay and a cancel control while its payment is pending', async () => {
    const goPay = await create({ gatewayName: 'midtrans-core', midtrans: gopay });
    const shopee = await create({ gatewayName: 'shopeepay' });
    const ovo = await create({ gatewayName: 'ovo' });
    // The order matters: the ShopeePay page is fetched again as `pages[1]` after its payment is
    // confirmed.
    const pages = [
      goPay.midtrans.actions.find((a) => a.name === 'deeplink-redirect').url,
      shopee.checkoutUrl.http,
      `${s.url}/web/gateway/ovo/push?ref=${ovo.referenceNumber}`,
    ];
    for (const address of pages) {
      const shown = await (await fetch(address)).text();
      assert.match(shown, /id="gateway-pay"/, address);
      assert.match(shown, /id="gateway-cancel"/, address);
    }
    await visit(`/web/gateway/shopeepay/confirm?ref=${shopee.referenceNumber}`);
    assert.doesNotMatch(await (await fetch(pages[1])).text(), /gateway-pay/);
    // a page of one wallet does not show another wallet's payment
    assert.equal(
      (await fetch(`${s.url}/web/gateway/ovo/push?ref=${goPay.referenceNumber}`)).status,
      404,
    );
  });

  it('returns a GO-PAY payment to its callback app link, never to another address', async () => {
    // Each row pairs the callback sent with the address expected. A foreign address and null both
    // lead to the app's own main page.
    for (const [callbackUrl, expected] of [
      [`${s.url}/app/main/`, `${s.url}/app/main/`],
      ['https://evil.example/steal', `${s.url}/app/main/`],
      [null, `${s.url}/app/main/`],
    ]) {
      const data = await create({
        gatewayName: 'midtrans-core',
        midtrans: { ...gopay, callbackUrl },
      });
      const cancelled = await visit(`/web/gateway/gopay/cancel?ref=${data.referenceNumber}`);
      assert.equal(cancelled.headers.get('location'), expected);
    }
  });

  it('hands an app link opened in the browser to the web build only, and answers its LinkAja form post', async () => {
    // Serves only as an origin value in settings and headers; no request is sent to it.
    const web = 'http://127.0.0.1:1';
    s.control.allowWebOrigin(web);
    const link = await (await fetch(`${s.url}/app/topup/shopeePay/notif/REF1`)).text();
    assert.match(link, /type:'app-link'/);
    // Looks for the allowed origins as one JSON array holding just this origin, so a further entry
    // in that list would fail the check.
    assert.ok(link.includes(JSON.stringify([web])));
    const data = await create({ gatewayName: 'linkaja' });
    const post = (origin) =>
      fetch(`${data.checkoutUrl}?message=${data.token}`, {
        method: 'POST',
        redirect: 'manual',
        headers: { origin },
      });
    const allowed = await post(web);
    assert.equal(allowed.status, 302);
    assert.equal(allowed.headers.get('access-control-allow-origin'), web);
    assert.equal(allowed.headers.get('access-control-allow-credentials'), 'true');
    const other = await post('http://127.0.0.1:2');
    // `headers.get` gives null for an absent header, so the unlisted origin receives no permission
    // header at all.
    assert.equal(other.headers.get('access-control-allow-origin'), null);
  });

  it('holds a slow gateway page for its fault, with the visit recorded on arrival', async () => {
    const data = await create({ gatewayName: 'linkaja' });
    s.control.fault({ path: '/web/gateway/linkaja/checkout', delayMs: 300, times: 1 });
    const started = Date.now();
    // The promise is kept without awaiting it, so the log can be read while the delayed reply is
    // still held back.
    const answer = fetch(`${data.checkoutUrl}?message=${data.token}`, {
      method: 'POST',
      redirect: 'manual',
    });
    const visits = () =>
      s.control.requests().filter((r) => r.path === '/web/gateway/linkaja/checkout');
    // Waiting on `setImmediate` gives the event loop a turn in each round, which the request needs
    // to go out and be recorded. A loop without it would block both.
    while (visits().length === 0) await new Promise((r) => setImmediate(r));
    assert.equal(visits()[0].status, null);
    assert.equal((await answer).status, 302);
    // The limit is 290 for a delay of 300, which leaves a little room for timer rounding.
    assert.ok(Date.now() - started >= 290);
    assert.equal(visits()[0].status, 302);
  });

  it('pays a virtual account by its number through the control API, and refuses an unknown one', async () => {
    const before = user().balance;
    const data = await create({
      gatewayName: 'midtrans-core',
      midtrans: midtrans({ selectedBank: 'bni' }),
    });
    const page = await (await visit('/web/gateway/va')).text();
    assert.ok(page.includes(data.midtrans.virtualAccountNumber));
    const paid = await controlCall(s.url, 'POST', '/payments/virtual-account', {
      virtualAccountNumber: data.midtrans.virtualAccountNumber,
    });
    assert.equal(paid.status, 200);
    assert.equal(paid.body.status, 'PAID');
    // The control call names no amount, so the credit of 50000 comes from the payment as it was
    // created.
    assert.equal(user().balance, before + 50000);
    const unknown = await controlCall(s.url, 'POST', '/payments/virtual-account', {
      virtualAccountNumber: '0000',
    });
    assert.equal(unknown.status, 404);
  });
});
