// The drawn pictures in the browser: the rent page's cable tiles and a failed step of the live
// flow show real pictures, kept as screenshots in dist/screenshots/ for a reviewer.
import assert from 'node:assert/strict';
import { keepScreenshot, openApp } from './harness.mjs';
import { cameraBrowser, openScanner, prepareRenter, qrVideo, signIn } from './rental_kit.mjs';

const visible = (locator, timeout = 15000) => locator.waitFor({ state: 'visible', timeout });

/** The app's pictures on the page that did not load, or loaded as a dot. */
const brokenPictures = (page) =>
  page.evaluate(() =>
    [...document.images]
      .filter((i) => !i.complete || i.naturalWidth < 2 || i.naturalHeight < 2)
      .map((i) => i.src.slice(-80)),
  );

export const pictureJourneys = [
  {
    name: 'the rent page and a failed live-flow step show their drawn pictures',
    async run(env) {
      env.standin.control.reset();
      env.standin.control.setFixture('rentFlow', [
        { currentState: 'Failed', failedReason: 'TerminalOffline' },
      ]);
      const video = await qrVideo('https://voltiq.id/nas_t/JKT-GI-001');
      const browser = await cameraBrowser(video);
      const app = await openApp(
        { ...env, browser },
        { prepare: (context) => prepareRenter(context), permissions: ['camera'] },
      );
      try {
        const { page } = app;
        await signIn(page, env.standin.otp);
        await openScanner(page);
        await visible(page.getByTestId('rent-page'), 20000);
        await page.getByTestId('cable-typeC').click();
        await keepScreenshot(page, 'rent-page');
        assert.deepEqual(await brokenPictures(page), [], 'the rent page shows broken pictures');
        await page.getByTestId('rent-confirm').click();
        await visible(page.getByText('Voltiq Station offline', { exact: true }));
        await keepScreenshot(page, 'rent-flow-failure');
        assert.deepEqual(await brokenPictures(page), [], 'the failed step shows broken pictures');
        app.assertClean();
      } finally {
        await app.close();
        await browser.close();
      }
    },
  },
];
