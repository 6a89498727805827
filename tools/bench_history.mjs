// The rental history with 1,000 rentals in headless Chromium: from the tap on the home page's
// history entry, and from the list's reply, to the first rows painted; then the frames while
// the list is scrolled.
import { prepareRenter, RENTER, signIn } from '../e2e/rental_kit.mjs';

/**
 * Both limits are compared strictly: a median of exactly 100 ms is over target, and a frame of
 * exactly 50 ms is not slow. The printed lines spell out 100 and 50 themselves, so a change here
 * has to be made there too.
 */
const TARGETS = { afterReplyMs: 100, slowFrameMs: 50 };

/**
 * Status repeats every 7 rows, type every 3 and duration every 30, so neighbouring rows differ but
 * every run gets the same list. Row 31, for example, is a 'return' (31 % 7 is 3) of type 'balance'
 * (31 % 3 is 1) with duration 2.
 */
const rentals = (count) =>
  Array.from({ length: count }, (_, i) => ({
    id: `trx_bench_${i}`,
    userId: RENTER.userId,
    status: i % 7 === 0 ? 'expired' : 'return',
    terminalBorrowLocation: 'Grand Indonesia - East Mall Lt. 3',
    terminalReturnLocation: 'Kopi Kenangan Kuningan City',
    type: i % 3 === 0 ? 'package' : 'balance',
    lineType: 'typeC',
    borrowTime: '2026-12-19T03:05:00.000Z',
    returnTime: '2026-12-19T05:01:00.000Z',
    duration: (i % 30) + 1,
    rentFee: 5000,
    normalFee: 5000,
    refundHistory: [],
  }));

// In the page: when the first row shows after `start()`, and when it is painted.
function rowProbe() {
  // This runs as an init script, before the app's own code, so the marks hang on globalThis where
  // later evaluate calls can reach them. rowPainted stays undefined until the row is drawn, and
  // that is what once() waits for.
  const marks = {};
  globalThis.__history = marks;
  const poll = () => {
    if (document.querySelector('[data-testid="rent-row-0"]')) {
      marks.rowSeen = performance.now();
      // A frame callback runs before its own frame is painted, so one callback would be too early
      // to prove a paint. The second nested one runs two frames after the row was seen, which adds
      // about 33 ms to the figure at 60 Hz.
      requestAnimationFrame(() =>
        requestAnimationFrame(() => (marks.rowPainted = performance.now())),
      );
      return;
    }
    requestAnimationFrame(poll);
  };
  // Polling begins only when once() calls this just before the tap, so sign-in is not slowed by
  // it. The time from the tap therefore includes the driver's own work to perform the click.
  marks.start = () => {
    marks.started = performance.now();
    requestAnimationFrame(poll);
  };
}

async function once(browser, appUrl, standin) {
  const context = await browser.newContext({
    locale: 'id-ID',
    viewport: { width: 412, height: 892 },
  });
  // Requests to other hosts are aborted, so the figures do not depend on an outside network.
  await context.route('**/*', (route) => {
    const host = new URL(route.request().url()).hostname;
    return host === '127.0.0.1' || host === 'localhost' ? route.continue() : route.abort();
  });
  await prepareRenter(context);
  // Init scripts apply only to documents loaded after they are added, so this has to come before
  // the page is opened.
  await context.addInitScript(rowProbe);
  const page = await context.newPage();
  try {
    await page.goto(appUrl, { waitUntil: 'load' });
    await signIn(page, standin.otp);
    await page.getByTestId('home-page').waitFor({ timeout: 20000 });
    await page.evaluate(() => globalThis.__history.start());
    await page.getByTestId('menu-history').click();
    await page.waitForFunction(() => globalThis.__history.rowPainted !== undefined, null, {
      timeout: 30000,
    });
    const { fromTap, afterReply } = await page.evaluate(() => {
      // responseEnd and performance.now() count from the same time origin, so they can be
      // subtracted directly. The latest list reply is used; with no entry at all, Math.max() gives
      // -Infinity, the difference becomes Infinity, and median() drops it.
      const ends = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/mobile/rental/list'))
        .map((e) => e.responseEnd);
      const m = globalThis.__history;
      return { fromTap: m.rowPainted - m.started, afterReply: m.rowPainted - Math.max(...ends) };
    });
    const rowsDrawn = await page.locator('[data-testid^="rent-row-"]').count();

    const list = page.getByTestId('rent-history-list');
    const box = await list.boundingBox();
    // Wheel events go to whatever lies under the pointer, so it must rest on the list before
    // scrolling starts.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.evaluate(() => {
      const frames = [];
      globalThis.__frames = frames;
      let last = performance.now();
      // Each entry is the gap between two successive frame callbacks; a blocked main thread shows
      // up as one long gap.
      const tick = (now) => {
        frames.push(now - last);
        last = now;
        if (!globalThis.__framesDone) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    // Sixty steps of 800 px ask for 48,000 px of scrolling, spread over at least about two seconds
    // by the waits.
    for (let i = 0; i < 60; i += 1) {
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(33);
    }
    const frames = await page.evaluate(() => {
      // The flag ends the tick loop and is never cleared, which works because each run has its own
      // browser context. The first gap is dropped, as it was measured from the setup call and not
      // from a frame.
      globalThis.__framesDone = true;
      return globalThis.__frames.slice(1);
    });
    return {
      fromTap,
      afterReply,
      rowsDrawn,
      longestFrame: Math.max(...frames),
      slowFrames: frames.filter((f) => f > TARGETS.slowFrameMs).length,
      frames: frames.length,
    };
  } finally {
    await context.close();
  }
}

/** The median of `key` over `results`; null when none is a number. */
function median(results, key) {
  // The comparator is needed because sort() without one orders numbers as text, putting 120 before
  // 95. Runs of 80, 120 and 95 give 95; 80 and 95 alone give 87.5.
  const v = results
    .map((r) => r[key])
    .filter(Number.isFinite)
    .sort((a, b) => a - b);
  if (v.length === 0) return null;
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

/**
 * Measures the rental history `runs` times with the reply at once (it lands while the page is
 * still sliding in) and `runs` times with the reply held back a second (it lands on a settled
 * page); returns the lines to print.
 */
export async function benchHistory({ browser, appUrl, standin, runs = 3 }) {
  const measured = {};
  // The delay doubles as the key under which its runs are stored, and the summary below reads
  // measured[0] and measured[1000], so these values must change together.
  for (const delayMs of [0, 1000]) {
    measured[delayMs] = [];
    for (let i = 0; i < runs; i += 1) {
      standin.control.reset();
      standin.control.setFixture('rentals', rentals(1000));
      if (delayMs) standin.control.fault({ path: 'mobile/rental/list', delayMs });
      measured[delayMs].push(await once(browser, appUrl, standin));
    }
  }
  const ms = (n) => (n == null ? 'n/a' : `${Math.round(n)} ms`);
  const verdict = (good) => (good == null ? '' : good ? '  [within target]' : '  [over target]');
  // Tap time, row count and scrolling come from the undelayed runs, so the held-back second never
  // enters them; only the settled figure uses the delayed ones.
  const quick = (key) => median(measured[0], key);
  const settled = median(measured[1000], 'afterReply');
  const longest = quick('longestFrame');
  // Scrolling passes only if the longest frame is under 700 ms and at most 3 frames are slow: 120
  // ms with 2 slow frames passes, 120 ms with 4 does not. A missing median prints n/a and gets no
  // verdict.
  return [
    `  rental history, 1,000 rows first rows painted ${ms(quick('fromTap'))} after the tap (${quick('rowsDrawn')} rows drawn)`,
    `  rental history, after reply ${ms(settled)} on the open page${verdict(settled == null ? null : settled < TARGETS.afterReplyMs)}, ${ms(quick('afterReply'))} when the reply lands during the page's slide-in${verdict(quick('afterReply') == null ? null : quick('afterReply') < TARGETS.afterReplyMs)}   target < 100 ms`,
    `  rental history scrolling   longest frame ${ms(longest)}, ${quick('slowFrames')} of ${quick('frames')} frames over 50 ms   target: none frozen, at most a few over 50 ms${verdict(longest == null ? null : longest < 700 && quick('slowFrames') <= 3)}`,
  ];
}

// `node tools/bench_history.mjs`: this figure alone, against a fresh web export.
if (import.meta.url === `file://${process.argv[1]}`) {
  // These are loaded only on a direct run, so a module that imports benchHistory does not pull in
  // the browser driver or the server through this block.
  const { chromium } = await import('playwright-core');
  const { startStandin } = await import('./standin/server.mjs');
  const { CHROMIUM_ARGS, exportWeb, findChromium, serveStatic } = await import('./web_build.mjs');
  const os = await import('node:os');
  const path = await import('node:path');
  const { mkdtemp, rm } = await import('node:fs/promises');
  const work = await mkdtemp(path.join(os.tmpdir(), 'voltiq-bench-history-'));
  const standin = await startStandin();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    const webDir = process.env.BENCH_WEB_DIR ?? path.join(work, 'web');
    if (!process.env.BENCH_WEB_DIR) await exportWeb({ standinUrl: standin.url, outDir: webDir });
    const app = await serveStatic(webDir);
    standin.control.allowWebOrigin(app.url);
    for (const line of await benchHistory({ browser, appUrl: app.url, standin })) console.log(line);
    await app.close();
  } finally {
    await browser.close();
    await standin.close();
    await rm(work, { recursive: true, force: true });
  }
}
