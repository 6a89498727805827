// The platform road in the browser: the browser's back and forward buttons walk the app's own
// stack one page at a time.
import assert from 'node:assert/strict';
import { assertAccessible } from './accessibility.mjs';
import { openApp } from './harness.mjs';
import { signIn } from './rental_kit.mjs';

const visible = (locator, timeout = 15000) => locator.waitFor({ state: 'visible', timeout });
const gone = (locator, timeout = 10000) => locator.waitFor({ state: 'hidden', timeout });
async function until(check, what, ms = 5000) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const depth = (page) => page.evaluate(() => history.state?.voltiqDepth);

export const platformJourneys = [
  {
    name: "the browser's back walks station detail, map and home one page at a time, and forward comes back",
    async run(env) {
      const app = await openApp(env);
      try {
        const { page } = app;
        await signIn(page, env.standin.otp);
        const home = page.getByTestId('home-page');
        const map = page.getByTestId('find-terminal-page');
        const detail = page.getByTestId('terminal-detail-page');
        await visible(home, 20000);
        await assertAccessible(page, 'the home page');
        await page.getByTestId('menu-find').click();
        await visible(map);
        await assertAccessible(page, 'the station map');
        const panel = page.getByTestId('find-terminal-panel');
        const closed = (await panel.boundingBox()).height;
        // A tap on the station list's handle opens it, and another closes it.
        await page.getByTestId('find-terminal-panel-handle').click();
        await until(async () => (await panel.boundingBox()).height > closed + 100, 'an open list');
        await page.getByTestId('find-terminal-panel-handle').click();
        await until(async () => (await panel.boundingBox()).height === closed, 'a closed list');
        await page.getByTestId('terminal-row-JKT-GI-001').click();
        await visible(detail);
        await assertAccessible(page, 'the station detail');

        await page.goBack();
        await gone(detail);
        await visible(map);
        await page.goBack();
        await gone(map);
        await visible(home);
        await page.goForward();
        await visible(map);
        // The app's own back arrow moves the browser's history along with it.
        await page.getByTestId('terminal-row-JKT-GI-001').click();
        await visible(detail);
        assert.equal(await depth(page), 3);
        await page.getByTestId('terminal-detail-back').click();
        await gone(detail);
        await visible(map);
        await page.goBack();
        await gone(map);
        await visible(home);
        // Back on the first page keeps the app where it is.
        await page.goBack();
        await visible(home);
        assert.equal(await depth(page), 1);
        app.assertClean();
      } finally {
        await app.close();
      }
    },
  },
];
