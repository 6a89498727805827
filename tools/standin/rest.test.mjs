import { Buffer } from 'node:buffer';
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startStandin } from './server.mjs';
import { controlCall, rest, signIn } from './test_helpers.mjs';
import { manyTerminals, terminalsWithoutCoordinates } from './fixtures/terminal_sets.mjs';

/**
 * The number of the fixture user whose id is usr_7f3c2a91. The paths and the request-log check
 * that spell out that id depend on this pairing.
 */
const PHONE = '+6281234567890';

describe('REST backend', () => {
  // Filled in by the hooks, so both may be read only inside hooks and test callbacks, not while
  // the suite is being declared.
  let s;
  let tokens;
  before(async () => {
    s = await startStandin();
  });
  // Closing destroys the sockets that are still open before it waits for the listener, so a
  // kept-alive connection cannot hold up the end of the run.
  after(() => s.close());
  beforeEach(async () => {
    // The reset comes before the sign-in so that the tokens are issued against the state the test
    // will work on. It also drops connections still held by a hang fault.
    s.control.reset();
    tokens = await signIn(s.url, PHONE, '123456');
  });

  const protectedCalls = [
    ['GET', '/api/mobile/user/get'],
    ['POST', '/api/mobile/user/update'],
    ['POST', '/api/mobile/notification/write-fcm-token'],
    ['POST', '/api/mobile/user/link-user'],
    ['GET', '/api/mobile/terminal/get-status?terminalId=JKT-GI-001'],
    ['POST', '/api/mobile/rent-powerbank'],
    ['POST', '/api/mobile/terminal/search'],
    ['GET', '/api/mobile/package/list'],
    ['POST', '/api/mobile/payment/create'],
    ['GET', '/api/mobile/rental/list'],
    ['POST', '/login/user/usr_7f3c2a91'],
    ['POST', '/partner-machine/request'],
  ];
  // This loop runs while the suite is being declared, before the server exists, and gives each row
  // its own named test. Only the callback touches `s` and `tokens`.
  for (const [method, path] of protectedCalls) {
    it(`refuses ${method} ${path} without a session it issued`, async () => {
      // An empty object passes the server's check for a JSON object, so a POST is judged on its
      // session and does not end early as a 400.
      const body = method === 'POST' ? {} : undefined;
      const none = await rest(s.url, method, path, { body });
      assert.equal(none.status, 401);
      // Comparing the key list pins both the names and their order. The same pattern is used for
      // the other envelopes below.
      assert.deepEqual(Object.keys(none.body.error), ['code', 'message']);
      // Both headers are filled and the token is genuine, but an access token stands where the ID
      // token belongs. The 401 therefore shows that the kind of token is checked, not just its
      // presence.
      const forged = await rest(s.url, method, path, {
        body,
        headers: { Authorization: tokens.AccessToken, idToken: tokens.AccessToken },
      });
      assert.equal(forged.status, 401);
    });
  }

  it('refuses a token with a changed payload', async () => {
    // Header and signature are kept and the middle part is skipped, to be replaced by a payload
    // the signature was not made for.
    const [h, , sig] = tokens.IdToken.split('.');
    // The claims look acceptable in themselves: token_use is 'id' and exp lies far in the future.
    // That leaves neither expiry nor token kind as an obvious reason for the refusal.
    const payload = Buffer.from(
      JSON.stringify({ sub: 'x', token_use: 'id', exp: 9999999999 }),
    ).toString('base64url');
    const res = await rest(s.url, 'GET', '/api/mobile/user/get', {
      tokens: { AccessToken: tokens.AccessToken, IdToken: `${h}.${payload}.${sig}` },
    });
    assert.equal(res.status, 401);
  });

  it('answers the pre-check and registration without token headers', async () => {
    const known = await rest(s.url, 'POST', '/login/session/type', {
      body: { type: 'phone_number', phoneNumber: PHONE },
    });
    assert.equal(known.status, 200);
    assert.equal(known.body.success, true);
    // An address nobody registered gets a 404 with a `message` at the top level, unlike the nested
    // `error` object of the /api/mobile calls.
    const unknown = await rest(s.url, 'POST', '/login/session/type', {
      body: { type: 'email', email: 'nobody@example.co.id' },
    });
    assert.equal(unknown.status, 404);
    assert.match(unknown.body.message, /User not found in the system/);

    const created = await rest(s.url, 'POST', '/login/user', {
      body: { name: 'Dewi Lestari', phoneNumber: '+6281311112222', email: 'dewi@example.co.id' },
    });
    assert.equal(created.body.success, true);
    const dup = await rest(s.url, 'POST', '/login/user', {
      body: { name: 'Dewi Lestari', phoneNumber: '+6281311112222', email: '' },
    });
    assert.equal(dup.status, 409);
    assert.match(dup.body.message, /already exist/);
    // Registration and user pool work on the same state, so an account created over REST can sign
    // in at once with the default code.
    assert.ok(await signIn(s.url, '+6281311112222', '123456'));
  });

  // A body every handler can read is an object: anything else is a bad body (400), never a 500.
  for (const raw of ['null', '42', '"name"', '[]', '{"name":']) {
    it(`answers a body of ${raw} with 400`, async () => {
      // The body check sits ahead of the routing to GraphQL and REST, so both kinds of path must
      // give the same code.
      for (const path of ['/api/mobile/user/update', '/api/mobile/payment/create', '/graphql']) {
        // Plain fetch puts the text on the wire unchanged. That is needed for '{"name":', which
        // does not parse at all; the other four parse but are not objects.
        const res = await fetch(`${s.url}${path}`, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            Authorization: tokens.AccessToken,
            idToken: tokens.IdToken,
          },
          body: raw,
        });
        // Three paths share one test, so the message names the one that failed.
        assert.equal(res.status, 400, `${path} answered ${res.status}`);
        assert.equal((await res.json()).error.code, 'BAD_JSON');
      }
    });
  }

  it('returns the user record in its envelope and updates the name', async () => {
    const res = await rest(s.url, 'GET', '/api/mobile/user/get', { tokens });
    assert.equal(res.status, 200);
    assert.deepEqual(Object.keys(res.body), ['error', 'data', 'pagination']);
    assert.equal(res.body.data.phoneNumber, PHONE);
    assert.equal(res.body.data.balance, 45000);
    assert.deepEqual(Object.keys(res.body.data.latestRental), ['id', 'status', 'terminalBorrowId']);
    const updated = await rest(s.url, 'POST', '/api/mobile/user/update', {
      tokens,
      body: { name: 'Rina W.' },
    });
    assert.equal(updated.body.data.name, 'Rina W.');
    // The log entry's user is filled in from the session headers once the REST handler has
    // replied, so it is there by the time the answer arrives.
    const log = s.control.requests().find((r) => r.path === '/api/mobile/user/get');
    assert.equal(log.user, 'usr_7f3c2a91');
    assert.equal(log.headers.authorization, '<present>');
    // Searches the whole log as text, so a token copied into any recorded field would be found,
    // not only one in the authorization header.
    assert.ok(!JSON.stringify(s.control.requests()).includes(tokens.AccessToken));
  });

  it('answers the station status, the rent request and the search', async () => {
    const status = await rest(
      s.url,
      'GET',
      '/api/mobile/terminal/get-status?terminalId=JKT-GI-001',
      { tokens },
    );
    assert.deepEqual(Object.keys(status.body.data), [
      'descEn',
      'descId',
      'rateLabel',
      'hourlyRate',
      'dailyCap',
      'minimumCredit',
      'lighting',
      'microB',
      'typeC',
      'userCredit',
    ]);
    // One description string carries two parts split by a semicolon, so exactly one semicolon is
    // expected.
    assert.equal(status.body.data.descEn.split(';').length, 2);
    assert.equal(status.body.data.userCredit.creditType, 'freeLifeline');
    const missing = await rest(s.url, 'GET', '/api/mobile/terminal/get-status?terminalId=NOPE', {
      tokens,
    });
    assert.equal(missing.status, 404);
    assert.equal(missing.body.error.message, 'Terminal tidak ditemukan');

    const rent = await rest(s.url, 'POST', '/api/mobile/rent-powerbank', {
      tokens,
      body: { terminalId: 'JKT-GI-001', selectedCableType: 'typeC', transactionId: 'a1b2' },
    });
    assert.equal(rent.body.data.rentApiVersion, '2');
    assert.equal(rent.body.data.transactionId, 'a1b2');

    const near = await rest(s.url, 'POST', '/api/mobile/terminal/search', {
      tokens,
      body: {
        radius: 10000,
        terminalId: null,
        latitude: '-6.224475',
        longitude: '106.829725',
        productType: 'powerbank',
        keyword: null,
      },
    });
    // The order is part of the check: the nearest station comes first. JKT-KK-014 lies at the
    // searched point, which is why its distance below reads '0,0 km', with a decimal comma.
    assert.deepEqual(
      near.body.data.map((t) => t.id),
      ['JKT-KK-014', 'JKT-GI-001'],
    );
    assert.equal(near.body.data[0].distance, '0,0 km');
    // Position and radius are the same as in the search before, which did not return the Bandung
    // station. Finding it now shows that a keyword reaches beyond the radius.
    const byWord = await rest(s.url, 'POST', '/api/mobile/terminal/search', {
      tokens,
      body: {
        radius: 10000,
        terminalId: null,
        latitude: '-6.224475',
        longitude: '106.829725',
        productType: 'powerbank',
        keyword: 'bandung',
      },
    });
    assert.deepEqual(
      byWord.body.data.map((t) => t.id),
      ['BDG-PVJ-003'],
    );
  });

  it('answers a repeated transaction id once, and refuses a missing or foreign one', async () => {
    const other = await signIn(s.url, '+6285798765432', '123456');
    const rent = (who, transactionId) =>
      rest(s.url, 'POST', '/api/mobile/rent-powerbank', {
        tokens: who,
        body: { terminalId: 'JKT-GI-001', selectedCableType: 'typeC', transactionId },
      });
    // The rows run in order and depend on it: the first opens the rental, the second repeats it
    // for the same user, and the third is refused because tx-1 already belongs to someone else. A
    // missing or blank id gets 400.
    const cases = [
      [tokens, 'tx-1', 200],
      [tokens, 'tx-1', 200],
      [other, 'tx-1', 409],
      [tokens, undefined, 400],
      [tokens, '  ', 400],
    ];
    for (const [who, id, status] of cases) assert.equal((await rent(who, id)).status, status);
    // Five calls leave one rental. Only the second call counts as a repeat, so `repeats` is 1; the
    // 409 and the two 400s add nothing.
    assert.deepEqual(
      s.control.rents().map((r) => [r.transactionId, r.repeats]),
      [['tx-1', 1]],
    );
  });

  it('answers a rental with the station and transaction ids of its own when the fixtures say so', async () => {
    // With these two fixtures the answer carries a station id and a transaction id that differ
    // from the ones sent, as a client must be able to cope with.
    s.control.setFixture('rentAnswerTerminalId', 'VQ-ST-0001');
    s.control.setFixture('rentOwnTransactionId', true);
    const rent = () =>
      rest(s.url, 'POST', '/api/mobile/rent-powerbank', {
        tokens,
        body: { terminalId: 'JKT-GI-001', selectedCableType: 'typeC', transactionId: 'tx-own' },
      });
    const first = (await rent()).body.data;
    assert.equal(first.terminalId, 'VQ-ST-0001');
    assert.match(first.transactionId, /^VQTX-/);
    // the sent id is still the one a repeat is known by
    assert.deepEqual((await rent()).body.data, first);
    // The record keeps the ids that were sent, tx-own and JKT-GI-001, although the answer showed
    // others. That is what lets the second call be matched to the first.
    assert.deepEqual(
      s.control.rents().map((r) => [r.transactionId, r.terminalId, r.repeats]),
      [['tx-own', 'JKT-GI-001', 1]],
    );
    s.control.setFixture('rentAnswerTerminalId', null);
    s.control.setFixture('rentOwnTransactionId', false);
  });

  it('swaps the stations for a large set, an empty one or records without coordinates', async () => {
    // Without an argument the keyword is null and the search goes by position alone.
    const search = (keyword = null) =>
      rest(s.url, 'POST', '/api/mobile/terminal/search', {
        tokens,
        body: {
          radius: 10000,
          terminalId: null,
          latitude: '-6.224475',
          longitude: '106.8221434',
          productType: 'powerbank',
          keyword,
        },
      });
    s.control.setFixture('terminals', manyTerminals(2000));
    const many = await search();
    assert.equal(many.body.data.length, 2000);
    // A set drops duplicates, so a size of 2000 proves that no id occurs twice in the answer.
    assert.equal(new Set(many.body.data.map((t) => t.id)).size, 2000);
    assert.ok(many.body.data.every((t) => /^\d+,\d km$/.test(t.distance)));

    s.control.setFixture('terminals', []);
    assert.deepEqual((await search()).body.data, []);

    s.control.setFixture('terminals', terminalsWithoutCoordinates());
    const unplaced = await search();
    // Stations without coordinates are neither dropped by the radius nor given a made-up distance:
    // they follow the placed one with a null distance.
    assert.deepEqual(
      unplaced.body.data.map((t) => [t.id, t.distance]),
      [
        ['JKT-PLACED-1', '0,0 km'],
        ['JKT-NOPOS-1', null],
        ['JKT-NOPOS-2', null],
        ['JKT-NOPOS-3', null],
      ],
    );
    // Quotes and an emoji in the keyword must come through as ordinary text that matches nothing,
    // giving an empty list and not an error.
    assert.equal((await search(`"Null" 🔋`)).body.data.length, 0);
  });

  it('creates payments per gateway and reports their status', async () => {
    const shopee = await rest(s.url, 'POST', '/api/mobile/payment/create', {
      tokens,
      body: {
        paymentType: 'BALANCE',
        gatewayName: 'shopeepay',
        productId: null,
        amount: 50000,
        redirectUrl: null,
        midtrans: null,
      },
    });
    assert.deepEqual(Object.keys(shopee.body.data.checkoutUrl), ['app', 'http']);
    const ref = shopee.body.data.referenceNumber;
    // Reads `ref` from the payment created above; only the gateway name varies between calls.
    const check = (gatewayName) =>
      rest(s.url, 'POST', '/api/mobile/payment/check', {
        tokens,
        body: { referenceNumber: ref, gatewayName },
      });
    assert.equal((await check('shopeepay')).body.data.status, 'PENDING');
    // Plays the gateway's part. Until this call the payment stays PENDING, and a check by itself
    // does not move it on.
    s.control.setPaymentStatus(ref, 'PAID');
    assert.deepEqual(Object.keys((await check('shopeepay')).body.data), [
      'transactionId',
      'gatewayName',
      'paymentType',
      'referenceNumber',
      'status',
      'metadata',
    ]);
    assert.equal((await check('shopeepay')).body.data.status, 'PAID');
    // The reference exists, but under shopeepay. Asking with another gateway name finds nothing
    // and answers with null data.
    assert.equal((await check('dana')).body.data, null);

    const va = await rest(s.url, 'POST', '/api/mobile/payment/create', {
      tokens,
      body: {
        paymentType: 'PACKAGE',
        gatewayName: 'midtrans-core',
        productId: 'pkg_hemat_10',
        amount: 60000,
        redirectUrl: null,
        midtrans: {
          midtransPaymentType: 'bank_transfer',
          selectedBank: 'bca',
          enableCallback: null,
          callbackUrl: null,
          creditCardInformation: null,
        },
      },
    });
    assert.match(va.body.data.midtrans.virtualAccountNumber, /^\d+$/);
    // Date.parse gives NaN for text it cannot read, so this accepts any parseable date without
    // fixing its value.
    assert.ok(!Number.isNaN(Date.parse(va.body.data.midtrans.expiredDate)));
  });

  // Each row pairs a path with one check on its `data`. The indexes and values come from the
  // default fixtures, so a change there must be followed here. The promo list wraps its rows in
  // `list`; the others answer with a bare array.
  const listCalls = [
    ['/api/mobile/package/list', (d) => assert.equal(d[1].finalPrice, 60000)],
    ['/api/mobile/purchase/list', (d) => assert.equal(d[0].gatewayName, 'shopeepay')],
    ['/api/mobile/rental/list', (d) => assert.equal(d[1].refundHistory.length, 2)],
    ['/api/mobile/promo/list', (d) => assert.equal(d.list[0].code, 'AKHIRTAHUN')],
  ];
  for (const [path, check] of listCalls) {
    it(`lists ${path}`, async () => {
      const res = await rest(s.url, 'GET', path, { tokens });
      assert.equal(res.status, 200);
      check(res.body.data);
    });
  }

  it('claims a promo code and refuses an unknown one with the error body', async () => {
    // Codes are matched by exact case: 'akhirtahun' is unknown while 'AKHIRTAHUN' is accepted
    // below.
    const bad = await rest(s.url, 'POST', '/api/mobile/promo/claim', {
      tokens,
      body: { promoCode: 'akhirtahun' },
    });
    assert.equal(bad.status, 400);
    assert.deepEqual(bad.body, {
      error: { code: 'PROMO_NOT_FOUND', message: 'Kode promo tidak ditemukan' },
      data: null,
      pagination: null,
    });
    const good = await rest(s.url, 'POST', '/api/mobile/promo/claim', {
      tokens,
      body: { promoCode: 'AKHIRTAHUN' },
    });
    assert.equal(good.body.data.code, 'AKHIRTAHUN');
    // The claim must outlive its own answer, so the list is read again and has to report the promo
    // as in use.
    assert.equal(
      (await rest(s.url, 'GET', '/api/mobile/promo/list', { tokens })).body.data.status,
      'inUse',
    );
  });

  it('registers the push token and takes partner requests', async () => {
    // A null push token is a valid request and still gets the full answer.
    const fcm = await rest(s.url, 'POST', '/api/mobile/notification/write-fcm-token', {
      tokens,
      body: { fcmToken: null, deviceId: 'dev-1' },
    });
    assert.deepEqual(Object.keys(fcm.body.data), ['message', 'userId', 'endpointId', 'appId']);
    const spot = await rest(s.url, 'POST', '/partner-machine/request', {
      tokens,
      body: {
        businessName: 'Warung Kopi Nusantara',
        picName: 'Agus',
        picPhone: '081234567890',
        picEmail: 'agus@warung.co.id',
        businessAddress: 'Jl. Sudirman 1',
        businessType: 'Food & Beverage',
        requestMessage: 'Halo',
      },
    });
    assert.equal(spot.body.data.businessName, 'Warung Kopi Nusantara');
    assert.equal(spot.body.data.businessType, 'Food & Beverage');
    const ads = await rest(s.url, 'POST', '/partner-ads/request', {
      tokens,
      body: {
        companyName: 'PT Maju Jaya',
        picName: 'Sari',
        picPhone: '0812',
        picEmail: 'sari@maju.co.id',
      },
    });
    assert.equal(ads.body.data.status, 'PENDING');
  });

  it('changes the e-mail address in two steps on the login API', async () => {
    const asked = await rest(s.url, 'POST', '/login/user/usr_7f3c2a91', {
      tokens,
      body: { type: 'email', param: 'rina.baru@example.co.id' },
    });
    assert.deepEqual(asked.body, { success: true, message: 'OTP has been sent' });
    // A wrong code is refused without discarding the pending address, since the right code
    // succeeds straight after with no new request for one.
    const wrong = await rest(s.url, 'POST', '/login/user/usr_7f3c2a91/email', {
      tokens,
      body: { code: '999999' },
    });
    assert.equal(wrong.status, 400);
    assert.equal(wrong.body.success, false);
    const right = await rest(s.url, 'POST', '/login/user/usr_7f3c2a91/email', {
      tokens,
      body: { code: '123456' },
    });
    assert.equal(right.body.success, true);
    assert.equal(
      (await rest(s.url, 'GET', '/api/mobile/user/get', { tokens })).body.data.email,
      'rina.baru@example.co.id',
    );
    // The session is valid but the id in the path is another user's, so the answer is 403 and not
    // 401.
    const other = await rest(s.url, 'POST', '/login/user/usr_1d8e4b27', {
      tokens,
      body: { type: 'email', param: 'x@example.co.id' },
    });
    assert.equal(other.status, 403);
  });

  it('injects faults per path: status, HTML page, delay, dropped connection', async () => {
    // `times: 1` uses the fault up on the first matching request, so the same call succeeds right
    // after.
    s.control.fault({ path: 'mobile/package/list', status: 500, times: 1 });
    assert.equal((await rest(s.url, 'GET', '/api/mobile/package/list', { tokens })).status, 500);
    assert.equal((await rest(s.url, 'GET', '/api/mobile/package/list', { tokens })).status, 200);

    s.control.fault({ path: 'mobile/user/get', html: true, status: 502, times: 1 });
    const html = await rest(s.url, 'GET', '/api/mobile/user/get', { tokens });
    assert.equal(html.status, 502);
    assert.match(html.headers.get('content-type'), /text\/html/);

    s.control.fault({ path: 'mobile/rental/list', delayMs: 150, times: 1 });
    const t0 = Date.now();
    await rest(s.url, 'GET', '/api/mobile/rental/list', { tokens });
    // The bound is 10 ms below the injected 150 ms, which leaves room for timer and clock
    // rounding.
    assert.ok(Date.now() - t0 >= 140);

    // User pool calls are matched by operation, taken from the end of the X-Amz-Target header. The
    // socket is destroyed without an answer, so the sign-in rejects instead of returning a status.
    s.control.fault({ path: 'cognito:InitiateAuth', drop: true, times: 1 });
    await assert.rejects(signIn(s.url, PHONE, '123456'));

    // No `times` here: the fault has to last until it is cleared by hand.
    s.control.fault({ path: 'cognito:InitiateAuth', hang: true });
    const hanging = signIn(s.url, PHONE, '123456');
    // The sign-in is not awaited, so the log is polled until the server really holds the request.
    // Clearing the faults sooner could let it through and it would then succeed.
    while (!s.control.requests().some((r) => r.status === 'hung')) {
      await new Promise((r) => setTimeout(r, 10));
    }
    // Lifting the faults also destroys the held sockets, which is what makes the waiting sign-in
    // reject. The rejection is awaited on the very next line, so it does not go unhandled.
    s.control.clearFaults();
    await assert.rejects(hanging);
    assert.ok((await signIn(s.url, PHONE, '123456')).AccessToken);
  });

  it('serves the control API only with its header', async () => {
    // The call comes from this machine with a loopback host, so the absent control header is what
    // earns the 403.
    const res = await fetch(`${s.url}/__control/state`);
    assert.equal(res.status, 403);
    // A fault set over HTTP lands in the same list as one set through `s.control.fault`, and the
    // REST call below runs into it.
    const ok = await controlCall(s.url, 'POST', '/faults', {
      path: 'mobile/promo/list',
      status: 503,
      times: 1,
    });
    assert.equal(ok.status, 200);
    assert.equal((await rest(s.url, 'GET', '/api/mobile/promo/list', { tokens })).status, 503);
    const state = await controlCall(s.url, 'GET', '/state');
    assert.equal(state.body.otp, '123456');
  });
});
