// The histories in the browser: the home page's history entry lists the stand-in's rentals in
// local time, a revised rental's detail shows its refunds, the payment page's history icon opens
// the top-up history, which lists the purchases and refreshes on a pull; a failed load offers
// another try, and a bad record among 1,000 is left out.
import assert from 'node:assert/strict';
import { assertAccessible } from './accessibility.mjs';
import { openApp, until, visible } from './harness.mjs';
import { prepareRenter, RENTER, signIn } from './rental_kit.mjs';

/**
 * Every button, link, field and image of the page has a name (its label or its text), and no
 * element hides a focusable one from assistive technology.
 */
async function assertNamed(page, where) {
  const unnamed = await page.evaluate(() =>
    [
      ...document.querySelectorAll(
        '[role="button"], [role="link"], input, textarea, [role="img"], img',
      ),
    ]
      .filter((e) => e.getClientRects().length > 0 && !e.closest('[aria-hidden="true"]'))
      .filter((e) => {
        const name = e.getAttribute('aria-label') ?? e.getAttribute('alt') ?? e.textContent;
        const decorative = e.tagName === 'IMG' && e.getAttribute('alt') === '';
        return !decorative && !(name && name.trim());
      })
      .map((e) => e.outerHTML.slice(0, 120)),
  );
  assert.deepEqual(unnamed, [], `elements without a name on ${where}`);
}

/** Opens the app as the renter with the phone's clock in Jakarta (UTC+7), signed in. */
async function signedInAtJakarta(env, steps) {
  const app = await openApp(env, { prepare: (context) => prepareRenter(context) });
  try {
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Jakarta' });
    await signIn(app.page, env.standin.otp);
    await steps(app);
    app.assertClean();
  } finally {
    await app.close();
  }
}

const rentalOf = (i, fields = {}) => ({
  id: `trx_bulk_${i}`,
  userId: RENTER.userId,
  status: 'return',
  terminalBorrowLocation: 'Grand Indonesia - East Mall Lt. 3',
  terminalReturnLocation: 'Kopi Kenangan Kuningan City',
  type: 'balance',
  lineType: 'typeC',
  borrowTime: '2026-12-19T03:05:00.000Z',
  returnTime: '2026-12-19T05:01:00.000Z',
  duration: (i % 20) + 1,
  rentFee: 5000,
  normalFee: 5000,
  refundHistory: [],
  ...fields,
});

export const historyJourneys = [
  {
    name: 'the home page history entry lists the rentals in local time, a revised rental shows its refunds, and the top-up history, opened from the payment page, lists the purchases and refreshes on a pull',
    async run(env) {
      env.standin.control.reset();
      return signedInAtJakarta(env, async ({ page }) => {
        await visible(page.getByTestId('home-page'), 20000);
        await page.getByTestId('menu-history').click();
        await visible(page.getByTestId('transaction-history-page'));
        const first = page.getByTestId('rent-row-0');
        await visible(first);
        // The fixtures' times are UTC: 03:05 and 05:01 are 10:05 and 12:01 in Jakarta.
        await visible(first.getByText('19 Dec 2026 10:05'));
        await visible(first.getByText('19 Dec 2026 12:01'));
        await visible(first.getByText('RETURNED', { exact: true }));
        const revised = page.getByTestId('rent-row-1');
        await visible(revised.getByText('REVISED', { exact: true }));
        await visible(revised.getByText('30 Nov 2026 17:00'));
        await assertNamed(page, 'the rental history');
        await assertAccessible(page, 'the rental history', {
          within: '[data-testid="transaction-history-page"]',
        });

        await revised.click();
        const detail = page.getByTestId('transaction-history-detail');
        await visible(detail);
        await visible(detail.getByText('trx_20261130_0007'));
        await visible(detail.getByText('Powerbank With Lightning Cable'));
        await visible(detail.getByText('30 Nov 2026 17:00'));
        await visible(detail.getByText('30 Nov 2026 22:30'));
        await detail.getByTestId('detail-toggle').click();
        await visible(detail.getByText('Revised Detail'));
        assert.equal(await detail.locator('[data-testid^="detail-refund-"]').count(), 2);
        await visible(detail.getByText('30000'));
        await visible(detail.getByText('Close Detail'));
        await assertNamed(page, 'the rental detail');
        await assertAccessible(page, 'the rental detail', {
          within: '[data-testid="transaction-history-detail"]',
        });

        // The top-up history through its real entry: the payment page's history icon.
        await page.getByTestId('transaction-detail-back').click();
        await visible(page.getByTestId('transaction-history-page'));
        await page.getByTestId('transaction-history-back').click();
        await visible(page.getByTestId('balance-top-up'), 20000);
        await page.getByTestId('balance-top-up').click();
        await visible(page.getByTestId('payment-method-DANA'));
        await page.getByTestId('top-up-history').click();
        const topUp = page.getByTestId('top-up-history-page');
        await visible(topUp);
        await visible(topUp.getByText('2 Transaction'));
        const row = topUp.getByTestId('top-up-row-0');
        await visible(row.getByText('18 December 2026 12:12'));
        await visible(row.getByText('Rp 50.000'));
        await row.click();
        await visible(topUp.getByText('PUR-20261218-8841', { exact: false }));
        await assertNamed(page, 'the top-up history');
        await assertAccessible(page, 'the top-up history', {
          within: '[data-testid="top-up-history-page"]',
        });

        // Pull to refresh: a drag down from the top of the list loads the purchases again.
        const loads = () =>
          env.standin.control.requests().filter((r) => r.path === '/api/mobile/purchase/list')
            .length;
        const before = loads();
        const box = await topUp.getByTestId('top-up-history-list').boundingBox();
        const x = box.x + box.width / 2;
        await page.mouse.move(x, box.y + 20);
        await page.mouse.down();
        for (let dy = 10; dy <= 150; dy += 10) await page.mouse.move(x, box.y + 20 + dy);
        await visible(topUp.getByTestId('top-up-history-pull-spinner'));
        await page.mouse.up();
        await until(() => loads() === before + 1, 'the purchases loaded again');
        await visible(topUp.getByTestId('top-up-row-0'));
        const views = env.standin.control
          .analyticsEvents()
          .filter((e) => e.attributes.screen_name === 'transaction_history_screen');
        assert.equal(views.length, 1, 'one screen view per opening of the rental history');
      });
    },
  },
  {
    name: 'the rental history tries again after a failed load, then shows 1,000 rentals without the one bad record',
    async run(env) {
      env.standin.control.reset();
      const rentals = Array.from({ length: 1000 }, (_, i) => rentalOf(i));
      rentals.splice(1, 0, rentalOf('bad', { duration: 3.5 }));
      env.standin.control.setFixture('rentals', rentals);
      env.standin.control.fault({ path: 'mobile/rental/list', status: 500 });
      return signedInAtJakarta(env, async (app) => {
        const { page } = app;
        await visible(page.getByTestId('home-page'), 20000);
        await page.getByTestId('menu-history').click();
        await visible(page.getByTestId('transaction-history-failure'));
        env.standin.control.clearFaults();
        await page.getByTestId('transaction-history-retry').click();
        await visible(page.getByTestId('rent-row-0'));
        // The bad record is left out: the second row is the next good one (2 hours).
        await visible(page.getByTestId('rent-row-0').getByText('1 hour(s)'));
        await visible(page.getByTestId('rent-row-1').getByText('2 hour(s)'));
        const drawn = await page.locator('[data-testid^="rent-row-"]').count();
        assert.ok(drawn < 100, `${drawn} rows of 1,000 drawn at once`);
        // The browser reports the refused load as a console error of its own.
        app.problems.splice(
          0,
          app.problems.length,
          ...app.problems.filter((p) => !/status of 500/.test(p)),
        );
      });
    },
  },
];
