// The rental road in the browser: Chromium's fake camera shows a station's QR code, the real
// decoder reads it, the rent page shows the stand-in's station, a confirm rents, and the live
// flow follows the stand-in's rent-session events (or their absence) to the end.
import assert from 'node:assert/strict';
import { openApp, screens, until as pollUntil, visible } from './harness.mjs';
import {
  RENTER,
  cameraBrowser,
  openScanner,
  prepareRenter,
  qrVideo,
  signIn,
} from './rental_kit.mjs';

const STATION = 'JKT-GI-001';
const RENT_PATH = '/api/mobile/rent-powerbank';

/** Signs in, scans the station's code with the fake camera and waits for its rent page. */
async function atRentPage(env, steps) {
  const video = await qrVideo(`https://voltiq.id/nas_t/${STATION}`);
  const browser = await cameraBrowser(video);
  const app = await openApp(
    { ...env, browser },
    { prepare: (context) => prepareRenter(context), permissions: ['camera'] },
  );
  try {
    await signIn(app.page, env.standin.otp);
    await openScanner(app.page);
    await visible(app.page.getByTestId('rent-page'), 20000);
    // The stand-in's station: its price and the renter's balance, not the "-" of a missing field.
    // (The renter of the fixtures pays with a free lifeline.)
    assert.match(await app.page.getByTestId('rent-price').textContent(), /^Rp [\d.]+$/);
    assert.match(
      await app.page.getByTestId('credit-title').textContent(),
      /^Free Lifeline \(\d+ left\)$/,
    );
    const statusCalls = env.standin.control
      .requests()
      .filter((r) => r.path === '/api/mobile/terminal/get-status');
    assert.deepEqual(
      statusCalls.map((r) => r.query.terminalId),
      [STATION],
      'the code was not read once as the station',
    );
    await steps(app);
    app.assertClean();
  } finally {
    await app.close();
    await browser.close();
  }
}

/**
 * Rents a type-C cable at a station that reports only its first two steps (300 ms apart), and
 * goes on once the live flow shows the first.
 */
function atStationOnline(env, steps) {
  env.standin.control.reset();
  env.standin.control.setFixture('rentFlow', ['CheckTerminalStarted', 'TerminalOnline']);
  env.standin.control.setFixture('rentFlowIntervalMs', 300);
  return atRentPage(env, async (app) => {
    await confirmTypeC(app.page);
    await visible(app.page.getByTestId('rent-flow-page'));
    await visible(app.page.getByTestId('rent-flow-label-0').getByText('Voltiq Station siap'));
    await steps(app);
  });
}

const RENT_SESSION = 'OnUpdateRentTransactionSession';

const until = (check, what, ms = 20000) => pollUntil(check, what, ms);

const rentSubscriptions = (env) =>
  env.standin.control.subscriptions().filter((s) => s.name === RENT_SESSION);

/** One rent-session event of this station for the renter's subscription. */
const publishToRenter = (env, record) =>
  env.standin.control.publish(
    RENT_SESSION,
    { terminalId: STATION, userId: RENTER.userId, ...record },
    { userId: RENTER.userId },
  );

/** Drops what the browser reports of a connection the stand-in cut on purpose. */
const forgetDroppedConnections = (app) =>
  app.problems.splice(
    0,
    app.problems.length,
    ...app.problems.filter((p) => !/ERR_EMPTY_RESPONSE|Failed to load resource|WebSocket/.test(p)),
  );

const rentRequests = (env) => env.standin.control.requests().filter((r) => r.path === RENT_PATH);

async function confirmTypeC(page, { double = false } = {}) {
  await page.getByTestId('cable-typeC').click();
  const confirm = page.getByTestId('rent-confirm');
  if (double) await confirm.dblclick();
  else await confirm.click();
}

export const rentalJourneys = [
  {
    name: 'a scanned station rents once on a double tap, the live flow follows the events, and success leads home 3 s later',
    async run(env) {
      env.standin.control.reset();
      env.standin.control.setFixture('rentFlow', 'station');
      env.standin.control.setFixture('rentFlowIntervalMs', 300);
      return atRentPage(env, async ({ page }) => {
        await confirmTypeC(page, { double: true });
        await visible(page.getByTestId('rent-flow-page'));
        await visible(page.getByTestId('rent-flow-label-0').getByText('Voltiq Station siap'));
        await visible(page.getByText('Slot tersedia', { exact: true }).first());
        await visible(page.getByTestId('rent-flow-label-4').getByText('Powerbank keluar'));
        await visible(page.getByText('Jangan lupa cek powerbanknya', { exact: false }));
        const greetedAt = Date.now();
        await visible(screens.main(page), 10000);
        const after = Date.now() - greetedAt;
        assert.ok(after >= 2500 && after < 6000, `home came ${after} ms after success, not 3 s`);
        const rents = rentRequests(env);
        assert.equal(rents.length, 1, `${rents.length} rent requests for one double tap`);
        assert.deepEqual(Object.keys(rents[0].body), [
          'terminalId',
          'selectedCableType',
          'transactionId',
        ]);
        assert.equal(rents[0].body.terminalId, STATION);
      });
    },
  },
  {
    name: 'a silent station walks the 7, 9 and 11 s guards to the rental history',
    async run(env) {
      env.standin.control.reset();
      env.standin.control.setFixture('rentFlow', []);
      return atRentPage(env, async ({ page }) => {
        await confirmTypeC(page);
        await visible(page.getByTestId('rent-flow-page'));
        const openedAt = Date.now();
        await visible(page.getByText('cek slot di mesin'), 10000);
        const first = Date.now() - openedAt;
        await visible(page.getByText('halaman transaksi', { exact: false }), 5000);
        const second = Date.now() - openedAt;
        await visible(page.getByTestId('transaction-history-page'), 5000);
        const third = Date.now() - openedAt;
        // The rental just asked for is there, still out.
        await visible(page.getByTestId('on-rent-card-0'), 10000);
        assert.ok(first >= 6000 && first < 8500, `first time-out at ${first} ms`);
        assert.ok(second >= 8000 && second < 10500, `second time-out at ${second} ms`);
        assert.ok(third >= 10000 && third < 12500, `rental history at ${third} ms`);
      });
    },
  },
  {
    name: 'a rent whose answer was lost is sent again with the same transaction id and rents once',
    async run(env) {
      env.standin.control.reset();
      env.standin.control.setFixture('rentFlow', ['CheckTerminalStarted']);
      // For a second: the browser itself may send a POST again at once when a kept-alive
      // connection drops; the person's own retry comes later and gets through.
      env.standin.control.fault({
        path: 'mobile/rent-powerbank',
        afterHandler: true,
        drop: true,
        forMs: 1000,
      });
      return atRentPage(env, async (app) => {
        const { page } = app;
        await confirmTypeC(page);
        await visible(page.getByText('you will not be charged twice', { exact: false }));
        // The person reads the message before trying again (the lost answers are behind).
        await page.waitForTimeout(1200);
        await page.getByTestId('rent-confirm').click();
        await visible(page.getByTestId('rent-flow-page'));
        const ids = new Set(rentRequests(env).map((r) => r.body.transactionId));
        assert.equal(ids.size, 1, 'the retry made a new rental');
        const rents = env.standin.control.rents();
        assert.equal(rents.length, 1, `${rents.length} rentals recorded`);
        assert.ok(rents[0].repeats >= 1, 'the confirm after the lost answer sent nothing');
        // The browser reports the dropped connection as a console error of its own.
        app.problems.splice(
          0,
          app.problems.length,
          ...app.problems.filter((p) => !/ERR_EMPTY_RESPONSE|Failed to load resource/.test(p)),
        );
      });
    },
  },
  {
    name: 'a lost rent answer, the page left and the station scanned again rents once; the live flow ignores another user and outlives a dropped subscription',
    async run(env) {
      env.standin.control.reset();
      env.standin.control.setFixture('rentFlow', []);
      env.standin.control.fault({
        path: 'mobile/rent-powerbank',
        afterHandler: true,
        drop: true,
        forMs: 1000,
      });
      return atRentPage(env, async (app) => {
        const { page } = app;
        await confirmTypeC(page);
        await visible(page.getByText('you will not be charged twice', { exact: false }));
        // Leave the rent page, wait for the lost answers to be behind, and scan the station again.
        await page.getByTestId('rent-page').getByTestId('back-arrow').click();
        await page.getByTestId('rent-page').waitFor({ state: 'detached', timeout: 10000 });
        await page.waitForTimeout(1200);
        await openScanner(page);
        await visible(page.getByTestId('rent-page'), 20000);
        await confirmTypeC(page);
        await visible(page.getByTestId('rent-flow-page'));
        const ids = new Set(rentRequests(env).map((r) => r.body.transactionId));
        assert.equal(ids.size, 1, 'the rent page opened again made a new rental');
        const rents = env.standin.control.rents();
        assert.equal(rents.length, 1, `${rents.length} rentals recorded`);
        assert.ok(rents[0].repeats >= 1, 'the confirm after re-scanning sent nothing');

        // One subscription per rental: the rent page handed over to the live flow.
        await until(() => rentSubscriptions(env).length === 1, 'the live flow subscription');
        await page.waitForTimeout(300);
        assert.equal(rentSubscriptions(env).length, 1, 'more than one subscription for the rental');
        publishToRenter(env, { currentState: 'CheckTerminalStarted' });
        publishToRenter(env, { currentState: 'TerminalOnline' });
        await visible(page.getByTestId('rent-flow-label-0').getByText('Voltiq Station siap'));
        // Another user's event on this subscription is not this rental's.
        publishToRenter(env, {
          currentState: 'Failed',
          failedReason: 'TerminalBusy',
          userId: 'usr_someone_else',
        });
        await page.waitForTimeout(500);
        assert.equal(await page.getByText('Voltiq Station sedang sibuk').count(), 0);

        // The subscription drops mid-flow: it is set up again and the flow goes on to the end.
        env.standin.control.dropRealtime();
        await until(() => rentSubscriptions(env).length === 0, 'the dropped subscription', 5000);
        await until(() => rentSubscriptions(env).length >= 1, 'a new subscription');
        publishToRenter(env, { currentState: 'Succeeded', userName: 'Budi' });
        await visible(page.getByText('Jangan lupa cek powerbanknya', { exact: false }));
        await visible(screens.main(page), 10000);
        await until(() => rentSubscriptions(env).length === 0, 'no subscription left', 5000);
        forgetDroppedConnections(app);
      });
    },
  },
  {
    name: 'going back during a rental in progress keeps Confirm off, rents once, and a later success still leads home',
    async run(env) {
      return atStationOnline(env, async (app) => {
        const { page } = app;
        // The browser's back leaves the live flow for the rent page, not the rental.
        await page.goBack();
        await page.getByTestId('rent-flow-page').waitFor({ state: 'detached', timeout: 10000 });
        await visible(page.getByTestId('rent-under-way'));
        const confirm = page.getByTestId('rent-confirm');
        assert.equal(await confirm.getAttribute('aria-disabled'), 'true', 'Confirm is on again');
        await confirm.click({ force: true });
        await page.waitForTimeout(1000);
        assert.equal(rentRequests(env).length, 1, 'going back sent a second rental');
        assert.equal(rentSubscriptions(env).length, 1, 'the rental is no longer followed');
        publishToRenter(env, { currentState: 'Succeeded', userName: 'Budi' });
        const succeededAt = Date.now();
        await visible(screens.main(page), 10000);
        const after = Date.now() - succeededAt;
        assert.ok(after >= 2500 && after < 6000, `home came ${after} ms after success, not 3 s`);
        assert.equal(env.standin.control.rents().length, 1);
        await until(() => rentSubscriptions(env).length === 0, 'no subscription left', 5000);
      });
    },
  },
  {
    name: 'a rent answer naming another station id and its own transaction id is followed to success',
    async run(env) {
      env.standin.control.reset();
      env.standin.control.setFixture('rentFlow', 'station');
      env.standin.control.setFixture('rentFlowIntervalMs', 300);
      env.standin.control.setFixture('rentAnswerTerminalId', 'VQ-ST-0001');
      env.standin.control.setFixture('rentOwnTransactionId', true);
      return atRentPage(env, async ({ page }) => {
        await confirmTypeC(page);
        await visible(page.getByTestId('rent-flow-page'));
        // The events name the station as the answer did; the page still shows the scanned id.
        await visible(page.getByTestId('rent-flow-label-0').getByText('Voltiq Station siap'));
        await visible(page.getByText('Jangan lupa cek powerbanknya', { exact: false }));
        assert.equal(await page.getByText('cek slot di mesin').count(), 0);
        await visible(screens.main(page), 10000);
        assert.equal(rentRequests(env).length, 1);
        assert.equal(rentRequests(env)[0].body.terminalId, STATION);
        const events = await page.evaluate(() => globalThis.__e2eRealtime.map((m) => m.data));
        assert.ok(
          events.length > 0 && events.every((data) => data.includes('VQ-ST-0001')),
          'the events did not name the answered station',
        );
      });
    },
  },
  {
    name: 'a subscription set up again that hears nothing ends on the time-outs and the rental history',
    async run(env) {
      return atStationOnline(env, async (app) => {
        const { page } = app;
        env.standin.control.dropRealtime();
        await until(() => rentSubscriptions(env).length === 0, 'the dropped subscription', 5000);
        await until(() => rentSubscriptions(env).length >= 1, 'a new subscription');
        const resubscribedAt = Date.now();
        // The station stays silent on the new subscription: the guards take over again.
        await visible(page.getByText('cek slot di mesin'), 12000);
        const first = Date.now() - resubscribedAt;
        await visible(page.getByTestId('transaction-history-page'), 8000);
        const history = Date.now() - resubscribedAt;
        assert.ok(first >= 6000 && first < 9000, `first time-out ${first} ms after resubscribing`);
        assert.ok(
          history >= 10000 && history < 13000,
          `rental history ${history} ms after resubscribing`,
        );
        await until(() => rentSubscriptions(env).length === 0, 'no subscription left', 5000);
        forgetDroppedConnections(app);
      });
    },
  },
];
