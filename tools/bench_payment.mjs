// Payment figure for `npm run bench`, in headless Chromium against the stand-in answering at
// once: the tap on the payment detail's Next -> the continuation on screen (the gateway's page
// in the web view for DANA, the virtual-account instructions for BCA). Target: under 300 ms.
import { chromium } from 'playwright-core';
import { signIn } from '../e2e/rental_kit.mjs';
import { CHROMIUM_ARGS, findChromium } from './web_build.mjs';

const TARGET_MS = 300;

const median = (values) => {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return null;
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
};

/** In the page: the time of the next press on Next, and of `selector` first matching after it. */
function armTiming(page, selector) {
  return page.evaluate(
    (sel) =>
      new Promise((resolve) => {
        let tappedAt = null;
        const onDown = (event) => {
          if (event.target.closest?.('[data-testid="payment-detail-next"]'))
            tappedAt = performance.now();
        };
        document.addEventListener('pointerdown', onDown, true);
        const check = () => {
          if (tappedAt === null || !document.querySelector(sel)) return;
          observer.disconnect();
          document.removeEventListener('pointerdown', onDown, true);
          resolve(performance.now() - tappedAt);
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
      }),
    selector,
  );
}

async function oneRound(page, { bank, label, shown }) {
  await page.getByTestId('balance-top-up').last().click();
  await page.getByTestId('payment-method-DANA').waitFor({ state: 'visible' });
  if (bank) await page.getByTestId('other-payment').click();
  await page.getByTestId(`payment-method-${label}`).click();
  const next = page.getByTestId('payment-detail-next');
  await next.waitFor({ state: 'visible' });
  // The minimum is read when the page opens; tap once its loading has ended.
  await page.getByText('Minimum Top Up Rp 30000').waitFor({ state: 'visible' });
  const timing = armTiming(page, shown);
  await next.click();
  const elapsed = await timing;
  await page.getByTestId('payment-back').last().click();
  if (bank) {
    // The instructions close back to the detail page; its arrow leads to the method choice.
    await page.getByTestId('payment-back').last().click();
    await page.getByTestId('payment-back').last().click();
  }
  await page.getByTestId('home-page').last().waitFor({ state: 'visible' });
  return elapsed;
}

/** Measures the figure against the built app at `url` and prints it. */
export async function benchPayment({ standin, url, runs = 5, log = console.log }) {
  log('payment road: Next -> continuation ...');
  standin.control.reset();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  const figures = {};
  try {
    const context = await browser.newContext({
      locale: 'id-ID',
      viewport: { width: 412, height: 892 },
    });
    await context.route('**/*', (route) => {
      const host = new URL(route.request().url()).hostname;
      return host === '127.0.0.1' || host === 'localhost' ? route.continue() : route.abort();
    });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'domcontentloaded' });
    await signIn(page, standin.otp);
    const web = [];
    const bank = [];
    for (let i = 0; i < runs; i += 1) {
      web.push(
        await oneRound(page, {
          label: 'DANA',
          shown: '[data-testid="payment-web-view-page"] iframe',
        }),
      );
      bank.push(
        await oneRound(page, {
          bank: true,
          label: 'BCA',
          shown: '[data-testid="virtual-account-number"]',
        }),
      );
    }
    figures.web = median(web);
    figures.bank = median(bank);
  } catch (e) {
    figures.error = String(e.message).split('\n')[0];
  } finally {
    await browser.close();
  }
  const ms = (n) => (n == null ? 'n/a' : `${n.toFixed(1)} ms`);
  const verdict = (value) =>
    value == null ? '' : value < TARGET_MS ? '  [within target]' : '  [over target]';
  log(`  Next -> gateway web view   ${ms(figures.web)} median${verdict(figures.web)}`);
  log(`  Next -> bank instructions  ${ms(figures.bank)} median${verdict(figures.bank)}`);
  if (figures.error) log(`  payment figures incomplete: ${figures.error}`);
  return figures;
}
