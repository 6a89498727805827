// The station list with 2,000 stations (a stand-in set) in headless Chromium: the time from the
// search reply to its first rows painted, and the frames while the list is scrolled.
import { manyTerminals } from './standin/fixtures/terminal_sets.mjs';

const PHONE_LOCAL = '81234567890';
const JAKARTA = { latitude: -6.224475, longitude: 106.8221434 };

// In the page: when a station row first shows after `start()`, and when it is painted.
function rowProbe() {
  const marks = {};
  globalThis.__stations = marks;
  const poll = () => {
    if (document.querySelector('[data-testid^="terminal-row-"]')) {
      marks.rowSeen = performance.now();
      requestAnimationFrame(() =>
        requestAnimationFrame(() => (marks.rowPainted = performance.now())),
      );
      return;
    }
    requestAnimationFrame(poll);
  };
  marks.start = () => {
    delete marks.rowSeen;
    delete marks.rowPainted;
    marks.started = performance.now();
    requestAnimationFrame(poll);
  };
}

/** Opens a page by name through the app's navigation service (as the journeys do). */
export function openByName([name, params]) {
  const node = document.querySelector('[data-testid]');
  const key = Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
  for (let fiber = node[key]; fiber; fiber = fiber.return) {
    const value = fiber.memoizedProps?.value;
    if (value && typeof value.to === 'function' && value.navigationRef) {
      value.to(name, params);
      return;
    }
  }
  throw new Error('no navigation service above the page');
}

async function once(browser, appUrl, standin) {
  const context = await browser.newContext({
    locale: 'id-ID',
    viewport: { width: 412, height: 892 },
    geolocation: JAKARTA,
    permissions: ['geolocation'],
  });
  await context.route('**/*', (route) => {
    const host = new URL(route.request().url()).hostname;
    return host === '127.0.0.1' || host === 'localhost' ? route.continue() : route.abort();
  });
  await context.addInitScript(rowProbe);
  const page = await context.newPage();
  try {
    await page.goto(appUrl, { waitUntil: 'load' });
    const field = page.getByTestId('login-field');
    await field.waitFor({ timeout: 20000 });
    await field.click();
    await field.pressSequentially(PHONE_LOCAL);
    await page.getByTestId('login-send').click();
    const pin = page.getByTestId('pin-input');
    await pin.waitFor({ timeout: 20000 });
    await pin.click();
    await pin.pressSequentially(standin.otp);
    await page.getByTestId('otp-confirm').click();
    await page
      .locator('[data-testid="main-page"], [data-testid="placeholder-MainPage"]')
      .first()
      .waitFor({ timeout: 20000 });

    // The page opens on no stations; then a search (the my-location button moves the map and
    // its stop searches) brings 2,000: from that reply to the first rows painted.
    standin.control.setFixture('terminals', []);
    await page.evaluate(openByName, ['FindTerminalPage']);
    await page.getByTestId('search-terminal-empty').waitFor({ timeout: 30000 });
    await page.waitForTimeout(500);
    standin.control.setFixture('terminals', manyTerminals(2000));
    await page.evaluate(() => globalThis.__stations.start());
    await page.getByTestId('find-terminal-my-location').click();
    await page.waitForFunction(() => globalThis.__stations.rowPainted !== undefined, null, {
      timeout: 30000,
    });
    const firstRows = await page.evaluate(() => {
      const ends = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/mobile/terminal/search'))
        .map((e) => e.responseEnd);
      return globalThis.__stations.rowPainted - Math.max(...ends);
    });
    const rowsDrawn = await page.locator('[data-testid^="terminal-row-"]').count();

    // Open the panel fully and scroll the list for two seconds, timing every frame.
    await page.getByTestId('find-terminal-panel-handle').click();
    await page.waitForTimeout(300);
    const list = page.getByTestId('terminal-rows');
    const box = await list.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.evaluate(() => {
      const frames = [];
      globalThis.__frames = frames;
      let last = performance.now();
      const tick = (now) => {
        frames.push(now - last);
        last = now;
        if (!globalThis.__framesDone) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    for (let i = 0; i < 60; i += 1) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(33);
    }
    const frames = await page.evaluate(() => {
      globalThis.__framesDone = true;
      return globalThis.__frames.slice(1);
    });
    const scrolled = await page
      .locator('[data-testid^="terminal-row-"]')
      .first()
      .getAttribute('data-testid');
    return {
      firstRows,
      rowsDrawn,
      longestFrame: Math.max(...frames),
      slowFrames: frames.filter((f) => f > 50).length,
      frames: frames.length,
      scrolledTo: scrolled,
    };
  } finally {
    await context.close();
  }
}

/**
 * Measures the station list `runs` times; returns the lines to print. `appUrl` serves a web
 * export built against `standin`.
 */
export async function benchStationList({ browser, appUrl, standin, runs = 3 }) {
  const results = [];
  for (let i = 0; i < runs; i += 1) {
    standin.control.reset();
    results.push(await once(browser, appUrl, standin));
  }
  const median = (key) => {
    const v = results
      .map((r) => r[key])
      .filter(Number.isFinite)
      .sort((a, b) => a - b);
    if (v.length === 0) return null;
    const mid = Math.floor(v.length / 2);
    return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
  };
  const ms = (n) => (n == null ? 'n/a' : `${Math.round(n)} ms`);
  const verdict = (good) => (good == null ? '' : good ? '  [within target]' : '  [over target]');
  const first = median('firstRows');
  const longest = median('longestFrame');
  return [
    `  station list, 2,000 rows   first rows painted ${ms(first)} after the reply (${median('rowsDrawn')} rows drawn)   target < 100 ms${verdict(first == null ? null : first < 100)}`,
    `  station list scrolling     longest frame ${ms(longest)}, ${median('slowFrames')} of ${median('frames')} frames over 50 ms   target: no frozen frame (> 700 ms)${verdict(longest == null ? null : longest <= 700)}`,
  ];
}
