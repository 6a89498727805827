// The platform road in the browser: the browser's back and forward buttons walk the app's own
// stack one page at a time.
import assert from 'node:assert/strict';
import { assertAccessible } from './accessibility.mjs';
import { openApp, until as pollUntil, visible } from './harness.mjs';
import { signIn } from './rental_kit.mjs';

const gone = (locator, timeout = 10000) => locator.waitFor({ state: 'hidden', timeout });
const until = (check, what, ms = 5000) => pollUntil(check, what, ms);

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
  {
    name: 'the station list follows a mouse drag of its handle, taller and shorter',
    async run(env) {
      const app = await openApp(env);
      try {
        const { page } = app;
        await signIn(page, env.standin.otp);
        await visible(page.getByTestId('home-page'), 20000);
        await page.getByTestId('menu-find').click();
        await visible(page.getByTestId('find-terminal-page'));
        const panel = page.getByTestId('find-terminal-panel');
        const grip = page.getByTestId('find-terminal-panel-handle');
        const closed = (await panel.boundingBox()).height;
        const height = async () => (await panel.boundingBox()).height;
        const handleAt = async () => {
          const box = await grip.boundingBox();
          return { x: box.x + box.width / 2, y: box.y + 8 };
        };

        // Held 150 px up, the list follows the mouse (the first few pixels only tell a drag from a
        // tap); let go, it opens all the way.
        let at = await handleAt();
        await page.mouse.move(at.x, at.y);
        await page.mouse.down();
        for (let step = 1; step <= 10; step += 1) await page.mouse.move(at.x, at.y - step * 15);
        const held = async () => (await height()) - closed;
        await until(async () => (await held()) > 100 && (await held()) <= 150, 'a taller list');
        await page.mouse.up();
        await until(async () => (await height()) > closed + 300, 'an open list');
        const open = await height();

        // Dragged 200 px down it follows again, and closes when let go.
        at = await handleAt();
        await page.mouse.move(at.x, at.y);
        await page.mouse.down();
        for (let step = 1; step <= 10; step += 1) await page.mouse.move(at.x, at.y + step * 20);
        const lowered = async () => open - (await height());
        await until(
          async () => (await lowered()) > 150 && (await lowered()) <= 200,
          'a shorter list',
        );
        await page.mouse.up();
        await until(async () => (await height()) === closed, 'a closed list');
        // The press that ended the drag did not count as a tap; a real tap still opens the list.
        assert.equal(await height(), closed);
        await grip.click();
        await until(async () => (await height()) > closed + 300, 'a list opened by a tap');
        app.assertClean();
      } finally {
        await app.close();
      }
    },
  },
];
