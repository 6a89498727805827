// The browser's back and forward under the app's own back rules: a browser move is one press
// of the phone's back, so a page that refuses back stays and the browser's entry comes back.
import assert from 'node:assert/strict';
import { openApp, screens, until, visible } from './harness.mjs';
import { signIn } from './rental_kit.mjs';

const CREATE = '/api/mobile/payment/create';

/** The app's history marks and how many popstate events the page has seen. */
const historyOf = (page) =>
  page.evaluate(() => ({
    depth: window.history.state?.voltiqDepth ?? null,
    pops: window.__voltiqPops ?? 0,
  }));

export const navigationJourneys = [
  {
    name: 'browser back after a return page (one payment, the page stays)',
    async run(env) {
      const app = await openApp(env);
      try {
        const { page } = app;
        await signIn(page, env.standin.otp);
        const topUp = page.getByTestId('balance-top-up');
        await visible(topUp, 20000);
        await topUp.click();
        await page.getByTestId('payment-method-DANA').click();
        await visible(page.getByTestId('payment-detail-next'));
        await page.getByTestId('payment-detail-next').click();
        const webView = page.getByTestId('payment-web-view-page');
        await visible(webView);
        const frame = page.frameLocator('iframe[title="web-view"]');
        await frame.locator('#gateway-pay').click();
        // The return page is loaded: from here the page leads home in 4 s and back does nothing.
        await visible(frame.getByText('Kembali ke aplikasi…'));
        await page.evaluate(() => {
          window.addEventListener('popstate', () => {
            window.__voltiqPops = (window.__voltiqPops ?? 0) + 1;
          });
        });
        const { depth } = await historyOf(page);
        assert.ok(depth >= 3, `the web view's history entry has depth ${depth}`);
        // The frame's own pages are entries of the browser's history too: back until the
        // browser leaves the app's entry.
        for (let press = 0; press < 3 && (await historyOf(page)).pops === 0; press += 1) {
          await page.evaluate(() => window.history.back());
          await until(
            async () =>
              (await historyOf(page)).pops > 0 || (await frame.locator('#gateway-pay').count()) > 0,
            'the browser to go back',
          );
        }
        assert.ok((await historyOf(page)).pops > 0, 'the browser never left the page');
        // The page refused back: its entry is restored and it stays, with no payment detail.
        await until(
          async () => (await historyOf(page)).depth === depth,
          "the page's history entry to be restored",
        );
        assert.equal(await webView.isVisible(), true, 'browser back closed the web view');
        assert.equal(await page.getByTestId('payment-detail-next').isVisible(), false);
        await visible(screens.main(page), 10000);
        const created = env.standin.control.requests().filter((r) => r.path === CREATE);
        assert.equal(created.length, 1, `${created.length} payments for one top-up`);
        // Forward never reopens the finished gateway page.
        const before = await historyOf(page);
        await page.evaluate(() => window.history.forward());
        await until(async () => {
          const now = await historyOf(page);
          return now.pops > before.pops && now.depth === before.depth;
        }, 'the browser to come back to the main page');
        assert.equal(await webView.count(), 0, 'forward reopened the gateway page');
        await visible(screens.main(page));
        app.assertClean();
      } finally {
        await app.close();
      }
    },
  },
];
