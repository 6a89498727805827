// The voucher list with 500 vouchers (a stand-in set) in headless Chromium: the time from the
// list's reply to its first cards painted.
import { openByName } from './bench_stations.mjs';

const PHONE_LOCAL = '81234567890';

/** 500 unused vouchers of the stand-in's shape. */
function manyVouchers(count) {
  return Array.from({ length: count }, (_, i) => ({
    id: `vch_bench_${String(i).padStart(4, '0')}`,
    title: `Voucher ${i + 1}`,
    termsAndConditions: '<p>Berlaku di semua lokasi.</p>',
    currentProgress: i % 6,
    progressCount: 5,
    imageUrl: `{{origin}}/static/voucher_${i % 10}.png`,
    type: 'VOUCHER',
    status: 'Active',
    expiringAt: '2027-01-05T07:30:00.000Z',
  }));
}

// In the page: when a voucher card first shows after `start()`, and when it is painted.
function cardProbe() {
  const marks = {};
  globalThis.__vouchers = marks;
  const poll = () => {
    if (document.querySelector('[data-testid^="voucher-card-"]')) {
      marks.cardSeen = performance.now();
      requestAnimationFrame(() =>
        requestAnimationFrame(() => (marks.cardPainted = performance.now())),
      );
      return;
    }
    requestAnimationFrame(poll);
  };
  marks.start = () => {
    delete marks.cardSeen;
    delete marks.cardPainted;
    marks.started = performance.now();
    requestAnimationFrame(poll);
  };
}

/** Opens the list and waits for its first cards; times them from the reply and the opening. */
async function openAndWait(page) {
  await page.evaluate(() => globalThis.__vouchers.start());
  await page.evaluate(openByName, ['VoucherListPage', { backToMain: false }]);
  await page.waitForFunction(() => globalThis.__vouchers.cardPainted !== undefined, null, {
    timeout: 30000,
  });
  return page.evaluate(() => {
    const marks = globalThis.__vouchers;
    // The last reply before the cards showed is the one they were drawn from.
    const ends = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('/graphql') && e.startTime >= marks.started)
      .map((e) => e.responseEnd)
      .filter((end) => end <= marks.cardSeen);
    return {
      firstCards: ends.length ? marks.cardPainted - Math.max(...ends) : null,
      fromOpening: marks.cardPainted - marks.started,
    };
  });
}

async function once(browser, appUrl, standin) {
  const context = await browser.newContext({
    locale: 'id-ID',
    viewport: { width: 412, height: 892 },
  });
  await context.route('**/*', (route) => {
    const host = new URL(route.request().url()).hostname;
    return host === '127.0.0.1' || host === 'localhost' ? route.continue() : route.abort();
  });
  await context.addInitScript(cardProbe);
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
    await page.getByTestId('voucher-list').waitFor({ timeout: 20000 });
    await page.waitForTimeout(500);
    // First opening: the page's code is loaded then, so the cards wait for it as well.
    const opened = await openAndWait(page);
    // Back home, then the measured opening: from the list's reply to its first cards painted.
    await page.getByTestId('voucher-list-back').last().click();
    await page.getByTestId('voucher-list-page').waitFor({ state: 'detached', timeout: 20000 });
    const { firstCards, fromOpening } = await openAndWait(page);
    const cardsDrawn = await page.locator('[data-testid^="voucher-card-"]').count();
    return { firstCards, cardsDrawn, firstOpening: opened.fromOpening, fromOpening };
  } finally {
    await context.close();
  }
}

/** Measures the voucher list `runs` times and prints its line. */
export async function benchVouchers({ browser, appUrl, standin, runs = 3 }) {
  const results = [];
  for (let i = 0; i < runs; i += 1) {
    standin.control.reset();
    const set = standin.control.fixture('vouchers');
    standin.control.setFixture('vouchers', { ...set, vouchers: manyVouchers(500) });
    results.push(await once(browser, appUrl, standin));
  }
  const sorted = (key) =>
    results
      .map((r) => r[key])
      .filter(Number.isFinite)
      .sort((a, b) => a - b);
  const median = (key) => {
    const v = sorted(key);
    if (v.length === 0) return null;
    const mid = Math.floor(v.length / 2);
    return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
  };
  const ms = (n) => (n == null ? 'n/a' : `${Math.round(n)} ms`);
  const first = median('firstCards');
  const verdict = first == null ? '' : first < 100 ? '  [within target]' : '  [over target]';
  console.log(
    `  voucher list, 500 vouchers first cards painted ${ms(first)} after the reply (${median('cardsDrawn')} cards drawn)   target < 100 ms${verdict}`,
  );
  console.log(
    `  voucher list opened        first cards ${ms(median('fromOpening'))} after opening (${ms(median('firstOpening'))} the first time, with the page's code loading)`,
  );
}
