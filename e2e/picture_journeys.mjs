// The drawn pictures in the browser: the rent page's cable tiles and a failed step of the live
// flow show real pictures; the splash, home, method list, notifications and map are laid out on
// small and tall phone screens at twice the density. All are kept as screenshots in
// dist/screenshots/ for a reviewer.
import assert from 'node:assert/strict';
import { keepScreenshot, openApp, visible } from './harness.mjs';
import { cameraBrowser, openScanner, prepareRenter, qrVideo, signIn } from './rental_kit.mjs';

const box = async (locator) => {
  const b = await locator.boundingBox();
  assert.ok(b, 'the element has no box');
  return b;
};

/** The app's bundled pictures on the page that are not the file of the screen's density. */
const offDensity = (page, scale) =>
  page.evaluate(
    (suffix) =>
      [...document.images]
        .map((i) => new URL(i.src, location.href).pathname)
        .filter((p) => p.startsWith('/assets/assets/') && p.endsWith('.png'))
        .filter((p) => !p.endsWith(suffix)),
    `@${scale}x.png`,
  );

/** A message stored on the phone earlier, as the push handler stores it. */
const storedNotification = {
  id: 0,
  TYPE: 'info',
  TITLE: 'info stasiun baru di pusat kota Jakarta',
  IMAGE: null,
  BODY: '<p>Stasiun baru di <b>Grand Indonesia</b>, lantai 3, dekat pintu timur. Sewa powerbank sekarang dan kembalikan di stasiun mana pun.</p>',
  DESC: 'cek sekarang lokasi dan jam bukanya',
  DATE: '2026-12-20',
};

const SCREENS = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
];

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
  ...SCREENS.map((viewport) => {
    const size = `${viewport.width}x${viewport.height}`;
    return {
      name: `splash, home, method list, notifications and map are laid out at ${size} with the pictures of a 2x screen`,
      async run(env) {
        env.standin.control.reset();
        const app = await openApp(env, {
          viewport,
          deviceScaleFactor: 2,
          prepare: async (context) => {
            await prepareRenter(context);
            await context.addInitScript(
              ([key, list]) => localStorage.setItem(key, JSON.stringify({ t: 's', v: list })),
              ['voltiq.pref.NOTIFICATION', JSON.stringify([storedNotification])],
            );
          },
        });
        try {
          const { page } = app;
          // Splash: the round logo stays round (the picture covers the page, its proportions kept).
          const splash = page.getByTestId('splash-image-bundled');
          await visible(splash);
          await keepScreenshot(page, `splash-${size}`);
          const fit = await splash.evaluate((el) => {
            const layer = [el, ...el.querySelectorAll('div')].find(
              (d) => getComputedStyle(d).backgroundImage !== 'none',
            );
            return layer ? getComputedStyle(layer).backgroundSize : null;
          });
          assert.equal(fit, 'cover', 'the splash picture is stretched');
          assert.deepEqual(await offDensity(page, 2), [], 'pictures not at the 2x density');

          await signIn(page, env.standin.otp);
          await visible(page.getByTestId('balance-amount'), 20000);
          await visible(page.getByTestId('banner-0'), 15000);
          await keepScreenshot(page, `home-${size}`);
          // The banner's dots sit beneath its pictures.
          const picture = await box(page.getByTestId('banner-0'));
          const dot = await box(page.getByTestId('banner-dot-0'));
          assert.ok(dot.y >= picture.y + picture.height - 1, 'the banner dots sit on the picture');
          // The guide card's text keeps to the left of its battery drawing (the test id names
          // the card's picture, which fills the card).
          const card = page.getByTestId('home-first-tutorial');
          await card.scrollIntoViewIfNeeded();
          const text = await box(
            page.getByText('Baru pertama kali pakai Voltiq', { exact: false }),
          );
          const cardBox = await box(card);
          assert.ok(
            text.x + text.width <= cardBox.x + cardBox.width - 68,
            `the guide text runs over the battery (${text.x + text.width} > ${cardBox.x + cardBox.width - 68})`,
          );
          await keepScreenshot(page, `home-guides-${size}`);
          assert.deepEqual(await offDensity(page, 2), [], 'pictures not at the 2x density');

          // The method list: each mark carries its name, drawn at the 2x density.
          await page.getByTestId('balance-top-up').scrollIntoViewIfNeeded();
          await page.getByTestId('balance-top-up').click();
          await visible(page.getByTestId('payment-method-DANA'));
          await keepScreenshot(page, `methods-ewallets-${size}`);
          await page.getByTestId('other-payment').click();
          await visible(page.getByTestId('payment-method-BCA'));
          await keepScreenshot(page, `methods-banks-${size}`);
          assert.deepEqual(await offDensity(page, 2), [], 'pictures not at the 2x density');
          await page.getByTestId('payment-back').click();
          await visible(page.getByTestId('payment-method-DANA'));
          await page.getByTestId('payment-back').click();

          // Notifications: the texts keep a gap from the picture box; the detail a body margin.
          await visible(page.getByTestId('main-tab-1'), 15000);
          await page.getByTestId('main-tab-1').click();
          const row = page.getByTestId('notification-item-0');
          await visible(row, 10000);
          await keepScreenshot(page, `notifications-${size}`);
          const title = await box(row.getByText('Info stasiun baru', { exact: false }));
          const pictureBox = await box(
            row
              .locator('div')
              .filter({ has: page.locator('img') })
              .last(),
          );
          assert.ok(
            title.x >= pictureBox.x + pictureBox.width + 8,
            'the title touches the picture',
          );
          await row.click();
          const detail = page.getByText('Grand Indonesia', { exact: false }).first();
          await visible(detail, 10000);
          await keepScreenshot(page, `notification-detail-${size}`);
          assert.ok((await box(detail)).x >= 8, 'the detail touches the left edge');
          await page.getByTestId('back-button').click();

          // The map: the stations as markers where they lie, the one nearby on the canvas.
          await visible(page.getByTestId('main-tab-0'), 10000);
          await page.getByTestId('main-tab-0').click();
          const find = page.getByText('Cari stasiun', { exact: true });
          await visible(find, 15000);
          await find.click();
          const marker = page.getByTestId('marker-JKT-KK-014');
          await visible(marker, 15000);
          const map = await box(page.getByTestId('find-terminal-map'));
          const pin = await box(marker);
          assert.ok(
            pin.x > map.x && pin.x + pin.width < map.x + map.width && pin.y > map.y,
            'the nearby station is not on the canvas',
          );
          await keepScreenshot(page, `map-${size}`);
          assert.equal(await page.getByText(/\(-6\.\d{5}, 106\.\d{5}\)/).count(), 0);
          // On a small screen the station panel covers the map's centre, as on the phone.
          if (viewport.height >= 800) {
            await marker.click();
            await visible(page.getByText('Kopi Kenangan Kuningan City').first(), 10000);
            await keepScreenshot(page, `map-station-${size}`);
          }
          app.assertClean();
        } finally {
          await app.close();
        }
      },
    };
  }),
];
