/*
 * Plays the app's part in a payment over HTTP: create it, open the gateway pages, follow their
 * redirects and ask for the status. The small builders make valid request bodies in which a test
 * overrides just what it is about. The server is shared, but its state is reset and the user
 * signed in before each test, so no payment carries over. A table of refusals at the end becomes
 * one test per row.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startStandin } from './server.mjs';
import { rest, signIn } from './test_helpers.mjs';

/**
 * A valid DANA top-up by default. Overrides replace whole top-level keys, so a midtrans object has
 * to be given complete, which is what the next helper is for.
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
 * Defaults to a valid bank transfer. For other payment types the tests set selectedBank to null
 * themselves.
 */
const midtrans = (over) => ({
  midtransPaymentType: 'bank_transfer',
  selectedBank: 'bca',
  enableCallback: null,
  callbackUrl: null,
  creditCardInformation: null,
  ...over,
});
const card = {
  cardNumber: '4811 1111 1111 1114',
  cardExpMonth: '12',
  cardExpYear: '2030',
  cardCvv: '123',
};

describe('payment gateways', () => {
  let s;
  let tokens;
  const create = (over) =>
    rest(s.url, 'POST', '/api/mobile/payment/create', { tokens, body: body(over) });
  // The last parameter lets a test ask as another user about a payment that is not theirs.
  const check = (referenceNumber, gatewayName, as = tokens) =>
    rest(s.url, 'POST', '/api/mobile/payment/check', {
      tokens: as,
      body: { referenceNumber, gatewayName },
    });
  // Redirects are not followed, so a test can read the 302, its Location and its cookie. With the
  // default setting fetch would return the final page instead.
  const page = (url, init) => fetch(url, { redirect: 'manual', ...init });

  before(async () => {
    s = await startStandin();
  });
  after(() => s.close());
  beforeEach(async () => {
    s.control.reset();
    tokens = await signIn(s.url, '+6281234567890', '123456');
  });

  it('leads a DANA checkout to its return page and reports the payment paid', async () => {
    const { data } = (await create()).body;
    assert.equal((await check(data.referenceNumber, 'dana')).body.data.status, 'PENDING');
    const checkout = await page(data.checkoutUrl);
    // The page must contain the script that reports its address to the app's web view.
    assert.match(await checkout.text(), /web-view-location/);
    // Requests the target of the page's pay link directly, as nothing here clicks it. This visit
    // moves the payment from PENDING to PAID.
    const paid = await page(`${s.url}/web/gateway/dana/pay?ref=${data.referenceNumber}`);
    assert.equal(paid.status, 302);
    assert.equal(
      paid.headers.get('location'),
      `${s.url}/payment/dana/payment-return?ref=${data.referenceNumber}`,
    );
    assert.equal((await page(paid.headers.get('location'))).status, 200);
    assert.equal((await check(data.referenceNumber, 'dana')).body.data.status, 'PAID');
    const other = await signIn(s.url, '+6285798765432', '123456');
    // Another user gets null data for the same reference, not an error status.
    assert.equal((await check(data.referenceNumber, 'dana', other)).body.data, null);
  });

  it('opens a LinkAja session with its token and shows the checkout to that session only', async () => {
    const { data } = (await create({ gatewayName: 'linkaja' })).body;
    const opened = await page(`${data.checkoutUrl}?message=${data.token}`, { method: 'POST' });
    assert.equal(opened.status, 302);
    const cookie = opened.headers.get('set-cookie');
    assert.match(cookie, /^SESSION=[^;]+; Path=\//);
    // Keeps only the name and value, since Path and HttpOnly are instructions to a browser and are
    // not sent back.
    const session = cookie.split(';')[0];
    assert.equal((await page(data.checkoutUrl, { headers: { cookie: session } })).status, 200);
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
    // Goes straight to the confirm step by rewriting the address, /3ds?ref=… becoming
    // /3ds/authorise?ref=….
    const secure = await page(`${cc.midtrans.redirectUrl.replace('/3ds?', '/3ds/authorise?')}`);
    assert.equal(
      secure.headers.get('location'),
      `${s.url}/app/topup-result?order_id=${cc.referenceNumber}`,
    );
    const shopee = (await create({ gatewayName: 'shopeepay' })).body.data;
    assert.deepEqual(Object.keys(shopee.checkoutUrl), ['app', 'http']);
    const ovo = (await create({ gatewayName: 'ovo' })).body.data;
    assert.equal(ovo.checkoutUrl, null);
    // OVO returns no address to open, so the flag on the stored payment is the only sign that a
    // push was sent.
    assert.ok(
      s.control.payments().find((p) => p.referenceNumber === ovo.referenceNumber).ovoPushSent,
    );
    const sent = JSON.stringify(s.control.requests());
    assert.ok(!sent.includes('4811'), 'the stand-in kept card details');
  });

  // Each row holds the test name, the overrides and the expected code. The defaults pass every
  // other check, so a row breaks one rule and its code cannot come from an earlier one.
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
  // The loop runs while the group is being defined and registers a separate test per row, so one
  // failing refusal does not hide the others.
  for (const [what, over, code] of refusals) {
    it(`refuses ${what}`, async () => {
      const reply = await create(over);
      assert.ok(reply.status >= 400 && reply.status < 500);
      assert.equal(reply.body.error.code, code);
    });
  }
});
