// Rental figures for `npm run bench`, in headless Chromium against the stand-in:
//   - a rent-session event arriving in the browser -> its step on screen (target: median < 50 ms)
//   - a scanned code handed to the scanner -> the rent page showing the station (target < 300 ms)
import { STATION_ORDER } from './standin/rest.mjs';
import { cameraBrowser, openScanner, prepareRenter, RENTER, signIn } from '../e2e/rental_kit.mjs';

/**
 * The scanned address, the opened page and the pushed events all use this one id, so they refer to
 * the same station.
 */
const STATION = 'JKT-GI-001';
const TARGETS = { eventToStepMs: 50, scanToRentPageMs: 300 };

const median = (values) => {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return null;
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
};

/** Resolves, in the page, with the time at which `selector` first matches (polled on every DOM change). */
function whenShown(page, selector) {
  // Callers start this before the action that shows the element and await it afterwards. The time
  // is taken when the DOM changes, before the browser paints.
  return page.evaluate(
    (sel) =>
      new Promise((resolve) => {
        const done = () => {
          if (!document.querySelector(sel)) return false;
          observer.disconnect();
          resolve(performance.now());
          return true;
        };
        const observer = new MutationObserver(done);
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        // The observer reports only later changes, so an element that already matches has to be
        // caught by this direct check. It must follow the creation of the observer, which done()
        // disconnects.
        done();
      }),
    selector,
  );
}

async function scanToRentPage(page, runs) {
  const times = [];
  for (let i = 0; i < runs; i += 1) {
    await openScanner(page);
    // Deliberately not awaited here: the element appears only after the scan below, so waiting now
    // would never end.
    const shown = whenShown(page, '[data-testid="rent-page"] [data-testid="credit-title"]');
    // Start and end are both read from the page's own clock, so the driver's messaging delay after
    // the scan is not counted.
    const scannedAt = await page.evaluate((code) => {
      const at = performance.now();
      globalThis.__e2eScan(code);
      return at;
    }, `https://voltiq.id/nas_t/${STATION}`);
    times.push((await shown) - scannedAt);
    await page.getByTestId('back-arrow').last().click();
    await page.getByTestId('main-page').last().waitFor({ state: 'visible' });
  }
  return times;
}

/**
 * Returns one time per state and round, all pooled into a single median by the caller.
 */
async function eventToStep(page, standin, rounds) {
  const times = [];
  const states = STATION_ORDER.filter((s) => s !== 'Succeeded');
  for (let round = 0; round < rounds; round += 1) {
    // The count is taken before the page opens, so a higher one shows that a new subscription has
    // arrived. Events are pushed only after this wait, which polls every 20 ms for up to 10
    // seconds.
    const before = standin.control.subscriptions().length;
    await page.evaluate(
      (id) => globalThis.__e2eOpenPage('RentFlowPage', { terminalId: id }),
      STATION,
    );
    const deadline = Date.now() + 10000;
    while (standin.control.subscriptions().length <= before && Date.now() < deadline)
      await new Promise((r) => setTimeout(r, 20));
    // States go out one at a time, and each must be on screen before the next is sent, so a step's
    // time never includes its successor's.
    for (const currentState of states) {
      const shown = whenShown(
        page,
        `[data-testid="rent-flow-description"][aria-label="${currentState}"]`,
      );
      // The log's length before the push is the index the next entry will take: with 4 entries
      // logged, the new arrival is read at index 4. If no entry is there, the subtraction gives
      // NaN, which median() leaves out.
      const seen = await page.evaluate(() => globalThis.__e2eRealtime.length);
      standin.control.pushRentEvent({ userId: RENTER.userId, terminalId: STATION, currentState });
      const stepAt = await shown;
      const arrivedAt = await page.evaluate((n) => globalThis.__e2eRealtime[n]?.at, seen);
      times.push(stepAt - arrivedAt);
    }
    await page.getByTestId('rent-flow-close').last().click();
    await page.getByTestId('main-page').last().waitFor({ state: 'visible' });
  }
  return times;
}

/** Measures both figures against the built app at `url` and prints them. */
export async function benchRental({ standin, url, runs = 5, log = console.log }) {
  log('rental road: scan and live flow ...');
  standin.control.reset();
  standin.control.setFixture('rentFlow', []);
  const browser = await cameraBrowser();
  const figures = {};
  try {
    const context = await browser.newContext({
      locale: 'id-ID',
      viewport: { width: 412, height: 892 },
      permissions: ['camera'],
    });
    await prepareRenter(context);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'domcontentloaded' });
    await signIn(page, standin.otp);
    // The scan figure is stored before the event rounds start, so it is still printed if those
    // fail. The default 5 runs give 5 scans but 3 event rounds, since 5 / 2 is rounded up.
    figures.scan = median(await scanToRentPage(page, runs));
    figures.event = median(await eventToStep(page, standin, Math.max(1, Math.ceil(runs / 2))));
  } catch (e) {
    // A failure is recorded and not thrown, so the caller still gets the figures object. Only the
    // first line is kept because Playwright errors often carry a long call log.
    figures.error = String(e.message).split('\n')[0];
  } finally {
    await browser.close();
  }
  const ms = (n) => (n == null ? 'n/a' : `${n.toFixed(1)} ms`);
  const verdict = (value, target) =>
    value == null ? '' : value < target ? '  [within target]' : '  [over target]';
  log(
    `  rent event -> step shown   ${ms(figures.event)} median${verdict(figures.event, TARGETS.eventToStepMs)}`,
  );
  log(
    `  scanned code -> rent page  ${ms(figures.scan)} median${verdict(figures.scan, TARGETS.scanToRentPageMs)}`,
  );
  if (figures.error) log(`  rental figures incomplete: ${figures.error}`);
  return figures;
}
