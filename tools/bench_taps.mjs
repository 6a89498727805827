// First taps for `npm run bench`, in headless Chromium against the stand-in (answering at once):
// from a tap, measured in the page, to the frame after the page it opens is in the document, the
// first time each page is opened in a fresh app. Before each tap the app has been left idle, as
// a person reading the page would leave it.
import { cameraBrowser, prepareRenter, signIn } from '../e2e/rental_kit.mjs';

const TARGET_MS = 100;
const TAPS = [
  { label: 'home -> station map', from: null, tap: 'menu-find', shows: 'find-terminal-page' },
  { label: 'home -> scan', from: null, tap: 'menu-scan', shows: 'scan-page' },
  {
    label: 'profile -> edit profile',
    from: 'main-tab-3',
    tap: 'profile-change-name',
    shows: 'edit-profile-page',
  },
];

const median = (values) => {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return null;
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
};

// In the page: the time of the first pointer press on `tapId`, and of the frame after `showsId`
// is in the document.
function armTap([tapId, showsId]) {
  const marks = {};
  globalThis.__tap = marks;
  const onDown = (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (!target?.closest(`[data-testid="${tapId}"]`)) return;
    removeEventListener('pointerdown', onDown, true);
    marks.tapped = performance.now();
    const poll = () => {
      if (document.querySelector(`[data-testid="${showsId}"]`)) {
        requestAnimationFrame(() => (marks.shown = performance.now()));
        return;
      }
      requestAnimationFrame(poll);
    };
    poll();
  };
  addEventListener('pointerdown', onDown, true);
}

/** Resolves once the page has had an idle period (what a person looking at it gives it). */
const settled = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        let rounds = 0;
        const next = () =>
          requestIdleCallback((deadline) => {
            // Three idle periods in a row with time to spare: nothing is queued any more.
            rounds = deadline.timeRemaining() > 10 ? rounds + 1 : 0;
            if (rounds >= 3) resolve();
            else next();
          });
        next();
      }),
  );

async function once(browser, url, standin, tap) {
  const context = await browser.newContext({
    locale: 'id-ID',
    viewport: { width: 412, height: 892 },
    permissions: ['camera', 'geolocation'],
    geolocation: { latitude: -6.224475, longitude: 106.8221434 },
  });
  await context.route('**/*', (route) => {
    const host = new URL(route.request().url()).hostname;
    return host === '127.0.0.1' || host === 'localhost' ? route.continue() : route.abort();
  });
  try {
    await prepareRenter(context);
    // Onboarded already: the scan button opens the scanner itself.
    await context.addInitScript(() =>
      localStorage.setItem('voltiq.pref.ALREADY_ONBOARDING', JSON.stringify({ t: 's', v: 'true' })),
    );
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'domcontentloaded' });
    await signIn(page, standin.otp);
    await page.getByTestId('balance-amount').waitFor({ state: 'visible', timeout: 20000 });
    if (tap.from) {
      await page.getByTestId(tap.from).click();
      await page.getByTestId(tap.tap).waitFor({ state: 'visible', timeout: 20000 });
    }
    await settled(page);
    await page.evaluate(armTap, [tap.tap, tap.shows]);
    await page.getByTestId(tap.tap).click();
    await page.waitForFunction(() => globalThis.__tap?.shown !== undefined, null, {
      timeout: 20000,
    });
    return page.evaluate(() => globalThis.__tap.shown - globalThis.__tap.tapped);
  } catch {
    return null;
  } finally {
    await context.close();
  }
}

/** Times each first tap `runs` times against the built app at `url`; returns the lines to print. */
export async function benchFirstTaps({ standin, url, runs = 3 }) {
  const browser = await cameraBrowser();
  const lines = [];
  try {
    for (const tap of TAPS) {
      const times = [];
      for (let i = 0; i < runs; i += 1) {
        standin.control.reset();
        times.push(await once(browser, url, standin, tap));
      }
      const value = median(times);
      const verdict =
        value == null ? '' : value < TARGET_MS ? '  [within target]' : '  [over target]';
      lines.push(
        `  first tap ${tap.label.padEnd(24)} ${value == null ? 'n/a' : `${Math.round(value)} ms`} median   target < ${TARGET_MS} ms${verdict}`,
      );
    }
  } finally {
    await browser.close();
  }
  return lines;
}
