#!/usr/bin/env node
// `npm run bench`: size and start-up figures of the web build, read against the targets below.
// Not a test: it asserts nothing. Every timing is the median of BENCH_RUNS page loads (default 5).
//   - web export JS, raw and gzipped, beside a blank Expo web app's; the JS the page loaded before
//     its first paint; Android Hermes bundle (expo export --platform android, compiled as a
//     release build compiles it: debug info in its own map) and its largest packages, read from
//     that map
//   - in headless Chromium: navigation start -> first paint, -> splash picture painted,
//     -> sign-in page shown; JS heap then; the longest main-thread task during start-up
//   - the same first paint for a blank Expo web app built in a temporary folder
import { mkdir, mkdtemp, readdir, readFile, rm, stat, symlink, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import process from 'node:process';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startStandin } from './standin/server.mjs';
import { benchRental } from './bench_rental.mjs';
import { benchPayment } from './bench_payment.mjs';
import { benchStationList } from './bench_stations.mjs';
import { benchVouchers } from './bench_vouchers.mjs';
import { benchFirstTaps } from './bench_taps.mjs';
import { breakdown, breakdownLines } from './bundle_breakdown.mjs';
import { measureCodeToBalance } from './bench_home.mjs';
import { benchHistory } from './bench_history.mjs';
import {
  CHROMIUM_ARGS,
  exportWeb,
  findChromium,
  repoRoot,
  run,
  serveStatic,
} from './web_build.mjs';

/**
 * An unset or empty BENCH_RUNS falls back to 5; any other value is converted from its string form.
 */
const RUNS = Number(process.env.BENCH_RUNS || 5);
/**
 * Limits for the printed verdicts; going over one does not fail the run. The two ratios compare
 * with the blank Expo app measured in the same run, which makes them less dependent on the machine
 * than plain times. The Android limit is 8 * 1024 * 1024 = 8388608 bytes.
 */
const TARGETS = {
  androidBundleBytes: 8 * 1024 * 1024,
  firstPaintRatio: 1.5,
  beforePaintRatio: 2,
  longTaskMs: 50,
};

/**
 * Drops anything that is not a finite number, so a page load that missed a mark is left out
 * instead of spoiling the result: [300, undefined, 100, 200] gives 200. An even count averages the
 * middle two, so [100, 200] gives 150, and no usable value gives null, which the formatters print
 * as n/a.
 */
const median = (values) => {
  const v = values.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return null;
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
};
/**
 * The loose comparison catches undefined as well as null, so a figure that was never recorded
 * prints as n/a. 1536 bytes prints as 1.5 KB.
 */
const kb = (n) => (n == null ? 'n/a' : `${(n / 1024).toFixed(1)} KB`);
const mb = (n) => (n == null ? 'n/a' : `${(n / 1024 / 1024).toFixed(2)} MB`);
const ms = (n) => (n == null ? 'n/a' : `${Math.round(n)} ms`);

/**
 * Walks the folder recursively and returns full paths. A folder that is missing or cannot be read
 * counts as empty, so a size of 0 can also mean that nothing was found.
 */
async function filesUnder(dir, suffixes) {
  const out = [];
  for (const entry of await readdir(dir, { withFileTypes: true }).catch(() => [])) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await filesUnder(full, suffixes)));
    else if (suffixes.some((s) => entry.name.endsWith(s))) out.push(full);
  }
  return out;
}

/**
 * Adds up the JavaScript under a folder. With a set of base names in only, other files are
 * skipped; this is how the scripts seen before the first paint are turned into bytes.
 */
async function jsSizes(dir, only) {
  let raw = 0;
  let gzip = 0;
  for (const file of await filesUnder(dir, ['.js'])) {
    if (only && !only.has(path.basename(file))) continue;
    const bytes = await readFile(file);
    raw += bytes.length;
    // Each file is compressed separately and the results added, matching files that are downloaded
    // one by one; compressing them together would give a smaller figure.
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/**
 * Writes the smallest Expo project that shows one screen, exports it for the web and returns the
 * export folder. Its blank-app test ID is what the page probe later looks for, so the two must
 * stay in step.
 */
async function buildBlankApp(dir) {
  await writeFile(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'blank-expo-web', version: '1.0.0', private: true, main: 'index.js' }),
  );
  await writeFile(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  await writeFile(
    path.join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n",
  );
  await writeFile(
    path.join(dir, 'App.js'),
    "import { Text, View } from 'react-native';\nexport default function App() {\n  return (\n    <View testID=\"blank-app\" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>\n      <Text>Blank</Text>\n    </View>\n  );\n}\n",
  );
  // Linking the repository's node_modules spares an install and builds the baseline with the same
  // Expo and React Native versions as the app.
  await symlink(path.join(repoRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: dir,
    quiet: true,
  });
  return path.join(dir, 'dist');
}

// Runs in the page before the app: records paint, element appearance and long tasks.
function startupProbe(selectors) {
  // A longest of 0 means that no long task was seen; null, set below, means that the observer
  // could not be set up. The report prints these two cases differently.
  const marks = { longest: 0 };
  // Kept on the page's global object because measure reads it from outside. The function itself is
  // serialised into the page, so it can use its argument and browser globals but nothing from this
  // module.
  globalThis.__bench = marks;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        // Keeps the longest task so far together with its start time, so the report can say when
        // it typically occurs.
        if (e.duration > marks.longest) {
          marks.longest = e.duration;
          marks.longestAt = e.startTime;
        }
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    marks.longest = null;
  }
  // Runs once per animation frame and looks for each selector that has no mark yet.
  const poll = () => {
    for (const [name, selector] of Object.entries(selectors)) {
      const found = document.querySelector(selector);
      // A picture counts once it has arrived: before that there is nothing of it to paint.
      const ready =
        found && (found.tagName !== 'IMG' || (found.complete && found.naturalWidth > 0));
      // Just the first sighting is recorded; later frames leave the mark alone even if the element
      // goes away and returns.
      if (marks[name] === undefined && ready) {
        const seen = performance.now();
        marks[name] = seen;
        // The first callback runs before the frame with the element is painted, the second in the
        // frame after it. The Painted time is therefore taken after that paint and may be late by
        // about a frame.
        requestAnimationFrame(() =>
          requestAnimationFrame(() => (marks[`${name}Painted`] = performance.now())),
        );
      }
    }
    // Polling stops once each name has a mark; a selector that never matches keeps it going until
    // the page is closed.
    if (Object.keys(selectors).some((n) => marks[n] === undefined)) requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

/**
 * Loads the page once and returns its marks, paint times and heap. waitFor is one of the names in
 * selectors, and its Painted mark ends the wait.
 */
async function measure(browser, url, selectors, waitFor) {
  // A new context has its own empty cache and storage, so each load is a cold start without a
  // remembered session.
  const context = await browser.newContext({
    locale: 'id-ID',
    viewport: { width: 412, height: 892 },
  });
  // Requests to hosts other than the local machine are aborted, which keeps network delays outside
  // this computer from entering the timings.
  await context.route('**/*', (route) => {
    const host = new URL(route.request().url()).hostname;
    return host === '127.0.0.1' || host === 'localhost' ? route.continue() : route.abort();
  });
  // Has to be installed before goto, since init scripts run ahead of the page's own scripts in
  // documents loaded afterwards.
  await context.addInitScript(startupProbe, selectors);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The metrics read further down are collected once this domain is enabled.
  await cdp.send('Performance.enable');
  await page.goto(url, { waitUntil: 'load' });
  // A timeout after 20 seconds is swallowed on purpose: the run still returns what it has, and
  // median leaves out the missing mark.
  await page
    .waitForFunction((name) => globalThis.__bench?.[`${name}Painted`] !== undefined, waitFor, {
      timeout: 20000,
    })
    .catch(() => {});
  const marks = await page.evaluate(() => ({
    ...globalThis.__bench,
    // Scripts whose download ended before the first paint: what start-up had to load.
    scriptsBeforePaint: (() => {
      // Takes the first contentful paint, or else the first paint. If the browser reported
      // neither, Infinity lets all finished scripts count.
      const paint =
        performance.getEntriesByName('first-contentful-paint')[0]?.startTime ??
        performance.getEntriesByName('first-paint')[0]?.startTime ??
        Infinity;
      // Reduces each URL to its file name, the form jsSizes compares with:
      // /_expo/static/js/web/index.js becomes index.js.
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js') && e.responseEnd <= paint)
        .map((e) => new URL(e.name).pathname.split('/').pop());
    })(),
    firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? null,
    firstContentfulPaint:
      performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
  }));
  // Read after the wait, so the heap figure describes the page once the awaited screen is up.
  const { metrics } = await cdp.send('Performance.getMetrics');
  marks.heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? null;
  await context.close();
  return marks;
}

/**
 * Builds both web apps and the Android bundle, measures them and prints the report. Work files go
 * to a temporary folder, and results is filled step by step so the report can be written after
 * everything is closed.
 */
async function main() {
  const work = await mkdtemp(path.join(os.tmpdir(), 'voltiq-bench-'));
  // Started before the exports because they are given its address as the backend.
  const standin = await startStandin();
  const results = {};
  // Declared outside the try so the finally block can reach it, and still undefined there if an
  // export fails before the launch.
  let browser;
  try {
    const webDir = path.join(work, 'web');
    console.log('exporting the web build ...');
    await exportWeb({ standinUrl: standin.url, outDir: webDir });
    Object.assign(results, { web: await jsSizes(webDir) });

    console.log('exporting the Android bundle ...');
    const androidDir = path.join(work, 'android');
    await mkdir(androidDir);
    // A failed Android export is recorded and reported later, so the web measurements still go
    // ahead. A failed web export has no such catch and ends the run.
    try {
      // With its source map, the bytecode is compiled as a release build compiles it (its debug
      // info goes to the map); the map also says what the bundle is made of.
      await run(
        'npx',
        ['expo', 'export', '--platform', 'android', '--output-dir', androidDir, '--source-maps'],
        { quiet: true, env: { VOLTIQ_BACKEND_ORIGIN: standin.url } },
      );
      const bundles = await filesUnder(path.join(androidDir, '_expo'), ['.hbc', '.js']);
      // Adds the sizes of all bundle files found, bytecode or plain JavaScript.
      results.androidBytes = (await Promise.all(bundles.map((f) => stat(f)))).reduce(
        (sum, s) => sum + s.size,
        0,
      );
      results.androidHermes = bundles.some((f) => f.endsWith('.hbc'));
      const largest = [...bundles].sort((a, b) => b.length - a.length)[0];
      results.androidLines = largest ? breakdownLines(await breakdown(largest), 15) : [];
    } catch (e) {
      // Keeps the first line of the message that mentions an error, as the full output of a failed
      // export can be long.
      results.androidError =
        String(e.message)
          .split('\n')
          .find((l) => /error/i.test(l)) ?? 'export failed';
    }

    console.log('exporting a blank Expo web app ...');
    const blankRoot = path.join(work, 'blank');
    await mkdir(blankRoot);
    const blankDir = await buildBlankApp(blankRoot);
    results.blankWeb = await jsSizes(blankDir);

    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: CHROMIUM_ARGS,
    });
    const app = await serveStatic(webDir);
    standin.control.allowWebOrigin(app.url);
    const blank = await serveStatic(blankDir);
    const appRuns = [];
    const blankRuns = [];
    // The app and the blank page are loaded in turn within each round, so a slow spell of the
    // machine tends to affect both sides of the ratio.
    for (let i = 0; i < RUNS; i += 1) {
      console.log(`page loads, round ${i + 1} of ${RUNS} ...`);
      standin.control.reset();
      appRuns.push(
        await measure(
          browser,
          app.url,
          {
            // The splash counts as shown once its picture is there (the page is blank before).
            splash: '[data-testid="splash-screen"] img',
            signIn: '[data-testid="login-field"], [data-testid="placeholder-AuthPage"]',
          },
          'signIn',
        ),
      );
      blankRuns.push(
        await measure(browser, blank.url, { blank: '[data-testid="blank-app"]' }, 'blank'),
      );
    }
    results.codeToBalance = await measureCodeToBalance(browser, app.url, standin, RUNS);
    results.stationLines = await benchStationList({ browser, appUrl: app.url, standin });
    results.historyLines = await benchHistory({ browser, appUrl: app.url, standin });
    // Capped at 3 runs: BENCH_RUNS of 5 gives 3 here, while 2 stays 2.
    results.tapLines = await benchFirstTaps({ standin, url: app.url, runs: Math.min(RUNS, 3) });
    await benchRental({ standin, url: app.url, runs: RUNS });
    await benchPayment({ standin, url: app.url, runs: RUNS });
    await benchVouchers({ browser, appUrl: app.url, standin });
    await Promise.all([app.close(), blank.close()]);
    // Takes the median of one mark across runs; each figure is worked out separately, so two
    // medians may come from different page loads.
    const pick = (runs, key) => median(runs.map((r) => r[key]));
    // The contentful paint is preferred, and the plain first paint is used only when no run
    // reported the former. For beforePaint, the script names of all runs are merged into one set,
    // so a script that beat the paint in a single run is counted once.
    Object.assign(results, {
      firstPaint: pick(appRuns, 'firstContentfulPaint') ?? pick(appRuns, 'firstPaint'),
      splashPainted: pick(appRuns, 'splashPainted'),
      signInPainted: pick(appRuns, 'signInPainted'),
      heap: pick(appRuns, 'heap'),
      longest: pick(appRuns, 'longest'),
      longestAt: pick(appRuns, 'longestAt'),
      blankFirstPaint: pick(blankRuns, 'firstContentfulPaint') ?? pick(blankRuns, 'firstPaint'),
      blankPainted: pick(blankRuns, 'blankPainted'),
      blankLongest: pick(blankRuns, 'longest'),
      beforePaint: await jsSizes(
        webDir,
        new Set(appRuns.flatMap((r) => r.scriptsBeforePaint ?? [])),
      ),
    });
  } finally {
    // Runs after success and failure alike. The optional call covers a browser that was never
    // launched, and the temporary folder is removed last, once nothing is using it.
    await browser?.close();
    await standin.close();
    await rm(work, { recursive: true, force: true });
  }

  const r = results;
  // Stays null when either time is missing or the blank app's is 0, so nothing is divided by zero.
  // 900 ms against 600 ms gives 1.5, which is just within the target.
  const ratio = r.firstPaint != null && r.blankFirstPaint ? r.firstPaint / r.blankFirstPaint : null;
  // Three outcomes: null prints nothing, true and false print the matching note. Callers compare
  // with <=, so a figure equal to its target is within it.
  const verdict = (good) => (good == null ? '' : good ? '  [within target]' : '  [over target]');
  console.log('');
  console.log(`Benchmark (medians of ${RUNS} page loads)`);
  console.log(`  web export JS              ${kb(r.web.raw)} raw, ${kb(r.web.gzip)} gzipped`);
  console.log(
    `  blank Expo app JS          ${kb(r.blankWeb.raw)} raw, ${kb(r.blankWeb.gzip)} gzipped   ratio ${(r.web.gzip / r.blankWeb.gzip).toFixed(2)} (gzipped)`,
  );
  // A ratio of gzipped bytes, not of time: 600 KB before the paint against a 400 KB blank app
  // gives 1.50. The denominator is all of the blank app's JavaScript.
  const beforeRatio = r.beforePaint.gzip / r.blankWeb.gzip;
  console.log(
    `  JS loaded before 1st paint ${kb(r.beforePaint.raw)} raw, ${kb(r.beforePaint.gzip)} gzipped   ratio ${beforeRatio.toFixed(2)} of the blank app's (gzipped)   target <= ${TARGETS.beforePaintRatio}x${verdict(beforeRatio <= TARGETS.beforePaintRatio)}`,
  );
  console.log(
    `  Android bundle             ${mb(r.androidBytes)}${r.androidHermes ? ' (Hermes bytecode, debug info in its map)' : ' (JS, no Hermes bytecode found)'}   target <= 8 MB${verdict(r.androidBytes <= TARGETS.androidBundleBytes)}`,
  );
  if (r.androidError) console.log(`  Android export failed: ${r.androidError}`);
  console.log(
    `  first paint                ${ms(r.firstPaint)}   blank Expo app ${ms(r.blankFirstPaint)}   ratio ${ratio == null ? 'n/a' : ratio.toFixed(2)}   target <= ${TARGETS.firstPaintRatio}x${verdict(ratio == null ? null : ratio <= TARGETS.firstPaintRatio)}`,
  );
  console.log(
    `  splash picture painted     ${ms(r.splashPainted)}   (blank app's screen painted ${ms(r.blankPainted)})`,
  );
  // Both are read in the same page loads: a splash painted before the first paint means one of
  // the two probes is wrong.
  if (r.splashPainted != null && r.firstPaint != null && r.splashPainted < r.firstPaint) {
    console.log(
      '  ! the splash is counted as painted before the first paint: the figures disagree',
    );
  }
  console.log(
    `  sign-in page painted       ${ms(r.signInPainted)}   (includes the 3 s session check)`,
  );
  console.log(`  JS heap at the sign-in page ${mb(r.heap)}`);
  console.log(`  code confirmed -> balance  ${ms(r.codeToBalance)}   (stand-in answering at once)`);
  // Only tasks over 50 ms are reported by the browser: 0 means none of them.
  const task = (n) => (n == null ? 'n/a' : n === 0 ? 'none over 50 ms' : ms(n));
  // The verdict is left out when long tasks could not be observed, and the start time when there
  // was none to place.
  console.log(
    `  longest start-up task      ${task(r.longest)}   target <= 50 ms${verdict(r.longest == null ? null : r.longest <= TARGETS.longTaskMs)}${r.longestAt == null || !r.longest ? '' : `   (typically starting at ${ms(r.longestAt)})`}   (blank app's longest ${task(r.blankLongest)})`,
  );
  // These benchmarks return finished lines, which are printed as they are; a missing list prints
  // nothing.
  for (const line of r.stationLines ?? []) console.log(line);
  for (const line of r.historyLines ?? []) console.log(line);
  for (const line of r.tapLines ?? []) console.log(line);
  if (r.androidLines?.length) {
    console.log('  Android bundle, largest packages (bytecode bytes):');
    for (const line of r.androidLines) console.log(line);
  }
}

// By the time a failure arrives here, main's finally block has closed the servers and removed the
// folder. The exit code 1 lets a calling script see that the benchmark broke, as opposed to a
// missed target.
main().catch((e) => {
  console.error(e.stack ?? e.message);
  process.exit(1);
});
