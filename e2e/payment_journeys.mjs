// The payment road in the browser, paid with every gateway the app offers: the home page's
// top-up opens the method choice, the payment detail creates the payment at the stand-in, and
// each gateway ends it as on the phone (its pages in the web view, the e-wallet's app in another
// tab that returns through the app link, the OVO push, a bank transfer to the virtual account,
// the card's secure page). A payment counts as paid when the user sees it: the home balance
// (or the package) and the new row of the top-up history. A refused and an abandoned payment
// change neither. axe-core checks each new page.
import assert from 'node:assert/strict';
import { assertAccessible } from './accessibility.mjs';
import { openApp, screens, until, visible } from './harness.mjs';
import { RENTER, signIn } from './rental_kit.mjs';

/**
 * Compared for exact equality with the recorded path, so a create sent to any other path would not
 * be counted.
 */
const CREATE = '/api/mobile/payment/create';

const creates = (env) => env.standin.control.requests().filter((r) => r.path === CREATE);
const rupiah = (amount) => `Rp ${String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;
/** The renter's balance in the fixtures; every journey starts from it. */
const START_BALANCE = 45000;

/** The renter's purchases in the fixtures: the top-up history's rows before any payment. */
const fixturePurchases = (env) =>
  env.standin.control.fixture('purchases').filter((p) => p.userId === RENTER.userId).length;

/** Waits until the home page shows this balance. */
async function homeShows(page, balance) {
  await visible(screens.main(page), 15000);
  const amount = page.getByTestId('balance-amount');
  await visible(amount, 15000);
  await until(
    async () => (await amount.textContent()) === rupiah(balance),
    `the home balance ${rupiah(balance)} (shows ${await amount.textContent()})`,
  );
}

/**
 * Opens the top-up history from home through the payment page's history icon and reads what
 * it lists: the count and the first row (status, amount, gateway logo). Returns home.
 */
async function topUpHistory(page) {
  await page.getByTestId('balance-top-up').click();
  await visible(page.getByTestId('top-up-history'));
  await page.getByTestId('top-up-history').click();
  await visible(page.getByTestId('top-up-row-0'));
  const row = page.getByTestId('top-up-row-0');
  const seen = {
    count: await page.getByTestId('top-up-history-count').textContent(),
    status: await page.getByTestId('top-up-status-0').textContent(),
    amount: await row.getByText(/^Rp /).textContent(),
    gateway: await row.locator('[aria-label]').first().getAttribute('aria-label'),
  };
  await page.getByTestId('top-up-history-back').click();
  await visible(page.getByTestId('payment-method-DANA'));
  await back(page);
  await visible(screens.main(page));
  return seen;
}

/** The history after one more paid payment than `before` rows: its newest row is this one. */
async function historyHasPaid(page, before, amount, gateway) {
  assert.deepEqual(await topUpHistory(page), {
    count: `${before + 1} Transaction`,
    status: 'PAID',
    amount: rupiah(amount),
    gateway,
  });
}

/** Signs in as the renter and waits for the home balance. */
async function signedIn(env, steps, { permissions = [] } = {}) {
  const app = await openApp(env, { permissions });
  try {
    await signIn(app.page, env.standin.otp);
    await homeShows(app.page, START_BALANCE);
    await steps(app);
    app.assertClean();
  } finally {
    await app.close();
  }
}

/** From home: the top-up's e-wallet list (or the bank list), then the chosen method's page. */
async function chooseTopUp(page, label, { bank = false } = {}) {
  await page.getByTestId('balance-top-up').click();
  await visible(page.getByTestId('payment-method-DANA'));
  if (bank) await page.getByTestId('other-payment').click();
  await page.getByTestId(`payment-method-${label}`).click();
  await visible(page.getByTestId('payment-detail-next'));
}

/** The gateway's page in the web view: its pay control (or cancel). */
async function inWebView(page, control = '#gateway-pay') {
  await visible(page.getByTestId('payment-web-view-page'));
  await page.frameLocator('iframe[title="web-view"]').locator(control).click();
}

/** The e-wallet app's tab that Next opens; `control` ends the payment there. */
async function inWalletTab(context, press, control = '#gateway-pay') {
  const opened = context.waitForEvent('page');
  await press();
  const wallet = await opened;
  await wallet.waitForLoadState('domcontentloaded');
  const closed = wallet.waitForEvent('close', { timeout: 10000 });
  await wallet.locator(control).click();
  // The return app link hands itself to the app's tab and closes the wallet's.
  await closed;
}

/** The back arrow of the page on top (the pages beneath keep theirs, hidden). */
const back = (page) => page.locator('[data-testid="payment-back"]:visible').last().click();

const lastPayment = (env) => env.standin.control.payments().at(-1);

export const paymentJourneys = [
  {
    name: 'a DANA top-up: a double tap creates one payment, the return page leads home, and the balance and the top-up history show it',
    async run(env) {
      const before = fixturePurchases(env);
      return signedIn(env, async ({ page }) => {
        await page.getByTestId('balance-top-up').click();
        await visible(page.getByTestId('payment-method-DANA'));
        await assertAccessible(page, 'choose-payment-method-page', {
          within: '[data-testid="choose-payment-method-page"]',
        });
        await page.getByTestId('payment-method-DANA').click();
        await visible(page.getByText('Minimum Top Up Rp 30000'));
        await page.getByTestId('payment-detail-plus').click();
        await visible(page.getByText('Rp  60.000'));
        await assertAccessible(page, 'payment-detail-page', {
          within: '[data-testid="payment-detail-page"]',
        });
        await page.getByTestId('payment-detail-next').dblclick();
        await visible(page.getByTestId('payment-web-view-page'));
        const sent = creates(env);
        assert.equal(sent.length, 1, `${sent.length} payments for one double tap`);
        assert.deepEqual(sent[0].body, {
          paymentType: 'BALANCE',
          gatewayName: 'dana',
          productId: null,
          amount: 60000,
          redirectUrl: null,
          midtrans: null,
        });
        await assertAccessible(page, 'payment-web-view-page', {
          within: '[data-testid="payment-web-view-page"]',
        });
        await inWebView(page);
        await homeShows(page, START_BALANCE + 60000);
        await historyHasPaid(page, before, 60000, 'dana');
      });
    },
  },
  {
    name: 'MEGA pays in the web view; LinkAja opens its session in the browser, a second tap while it opens makes no second payment, and both are credited',
    async run(env) {
      const before = fixturePurchases(env);
      return signedIn(env, async ({ page }) => {
        await chooseTopUp(page, 'MEGA', { bank: true });
        await page.getByTestId('payment-detail-next').click();
        await inWebView(page);
        await homeShows(page, START_BALANCE + 50000);

        // The second tap comes while the LinkAja session is still opening (the gateway is slow):
        // it must not create a second payment.
        await chooseTopUp(page, 'LinkAja');
        env.standin.control.fault({
          path: '/web/gateway/linkaja/checkout',
          delayMs: 2000,
          times: 1,
        });
        const next = page.getByTestId('payment-detail-next');
        await next.click();
        await until(
          () =>
            env.standin.control
              .requests()
              .some((r) => r.path === '/web/gateway/linkaja/checkout' && r.status === null),
          'the LinkAja session request',
        );
        // Where Next is, whatever covers it (a tap goes to what is on top).
        await next.click({ force: true, timeout: 1000 }).catch(() => {});
        await visible(page.getByTestId('payment-web-view-page'));
        const frame = page.frameLocator('iframe[title="web-view"]');
        // The checkout page shows only to the session the form post opened.
        await visible(frame.getByText('LinkAja (simulasi)'));
        assert.deepEqual(
          creates(env).map((r) => r.body.gatewayName),
          ['mega', 'linkaja'],
          'one LinkAja payment for two taps',
        );
        const sessions = env.standin.control
          .requests()
          .filter((r) => r.path === '/web/gateway/linkaja/checkout' && r.method === 'POST');
        assert.equal(sessions.length, 1, `${sessions.length} LinkAja sessions opened`);
        await inWebView(page);
        await homeShows(page, START_BALANCE + 100000);
        await historyHasPaid(page, before + 1, 50000, 'linkaja');
      });
    },
  },
  {
    name: 'a card payment: the form checks the card, its secure page leads home, and the balance shows it',
    async run(env) {
      const before = fixturePurchases(env);
      return signedIn(env, async ({ page }) => {
        await chooseTopUp(page, 'CREDIT CARD', { bank: true });
        await page.getByTestId('payment-detail-next').click();
        await visible(page.getByTestId('credit-card-page'));
        await assertAccessible(page, 'credit-card-page', {
          within: '[data-testid="credit-card-page"]',
        });
        await page.getByTestId('card-number').fill('4811111111111113');
        await page.getByTestId('card-expiry').fill('1230');
        await page.getByTestId('card-cvv').fill('123');
        await page.getByTestId('credit-card-next').click();
        await visible(page.getByText('Nomor kartu tidak valid.'));
        assert.equal(creates(env).length, 0);
        await page.getByTestId('card-number').fill('4811111111111114');
        assert.equal(await page.getByTestId('card-cvv').getAttribute('type'), 'password');
        await page.getByTestId('credit-card-next').click();
        await visible(page.getByTestId('payment-web-view-page'));
        const sent = creates(env);
        assert.equal(sent.length, 1);
        assert.equal(sent[0].body.midtrans.creditCardInformation.cardNumber, '<redacted>');
        await inWebView(page);
        await homeShows(page, START_BALANCE + 50000);
        await historyHasPaid(page, before, 50000, 'midtrans-core');
      });
    },
  },
  {
    name: 'GO-PAY and ShopeePay open their e-wallet in another tab, which pays and returns through the app link; the balance shows both',
    async run(env) {
      const before = fixturePurchases(env);
      return signedIn(env, async ({ page, context }) => {
        await chooseTopUp(page, 'GO-PAY');
        await inWalletTab(context, () => page.getByTestId('payment-detail-next').click());
        assert.equal(lastPayment(env).status, 'PAID');
        // GO-PAY returns through its callback: the main page.
        await homeShows(page, START_BALANCE + 50000);

        await chooseTopUp(page, 'ShopeePay');
        await page.getByTestId('payment-detail-next').click();
        await visible(page.getByTestId('shopee-pay-sheet'));
        await inWalletTab(context, () => page.getByTestId('shopee-pay-now').click());
        // ShopeePay returns through its return link: home, and the paid dialog once checked.
        await visible(page.getByTestId('shopee-result-dialog'));
        await assertAccessible(page, 'shopee-result-dialog', {
          within: '[data-testid="shopee-result-dialog"]',
        });
        await page.getByTestId('shopee-result-ok').click();
        await homeShows(page, START_BALANCE + 100000);
        assert.deepEqual(
          creates(env).map((r) => r.body.gatewayName),
          ['midtrans-core', 'shopeepay'],
        );
        await historyHasPaid(page, before + 1, 50000, 'shopeepay');
      });
    },
  },
  {
    name: 'OVO asks first and waits while the user pays in the OVO app; a bank transfer shows its virtual account, which the bank pays',
    async run(env) {
      const before = fixturePurchases(env);
      return signedIn(
        env,
        async ({ page, context }) => {
          await chooseTopUp(page, 'OVO');
          await page.getByTestId('payment-detail-next').click();
          await visible(page.getByTestId('ovo-confirmation-dialog'));
          await assertAccessible(page, 'ovo-confirmation-dialog', {
            within: '[data-testid="ovo-confirmation-dialog"]',
          });
          assert.equal(
            await page.getByTestId('ovo-confirmation-amount').textContent(),
            'Rp 50.000',
          );
          await page.getByTestId('ovo-confirmation-yes').dblclick();
          await visible(page.getByTestId('ovo-result-dialog'));
          await assertAccessible(page, 'ovo-result-dialog', {
            within: '[data-testid="ovo-result-dialog"]',
          });
          assert.deepEqual(
            creates(env).map((r) => r.body.gatewayName),
            ['ovo'],
          );
          // The push on the user's OVO app: a page of the stand-in.
          const ovo = await context.newPage();
          await ovo.goto(
            `${env.standin.url}/web/gateway/ovo/push?ref=${lastPayment(env).referenceNumber}`,
          );
          await ovo.locator('#gateway-pay').click();
          await visible(ovo.locator('#gateway-result'));
          await ovo.close();
          // The waiting dialog stays until Ok, which leads home.
          await visible(page.getByTestId('ovo-result-dialog'));
          await page.getByTestId('ovo-result-ok').click();
          await homeShows(page, START_BALANCE + 50000);

          await chooseTopUp(page, 'BCA', { bank: true });
          await page.getByTestId('payment-detail-next').click();
          await visible(page.getByTestId('payment-instruction-page'));
          assert.equal(lastPayment(env).selectedBank, 'bca');
          const number = await page.getByTestId('virtual-account-number').textContent();
          assert.match(number, /^8808\d{10}$/);
          await page.getByTestId('copy-virtual-account').click();
          await visible(page.getByText('Copied to Clipboard'));
          assert.equal(await page.evaluate(() => navigator.clipboard.readText()), number);
          await page.getByTestId('instruction-group-0').click();
          await visible(page.getByText('1. On the main menu, choose Other Transaction.'));
          await assertAccessible(page, 'payment-instruction-page', {
            within: '[data-testid="payment-instruction-page"]',
          });
          // The transfer at the bank, then the way home: the balance shows it there.
          assert.equal(env.standin.control.payVirtualAccount(number).status, 'PAID');
          await back(page);
          await visible(page.getByTestId('payment-detail-next'));
          await back(page);
          await visible(page.getByTestId('payment-method-DANA'));
          await back(page);
          await homeShows(page, START_BALANCE + 100000);
          await historyHasPaid(page, before + 1, 50000, 'midtrans-core');
        },
        { permissions: ['clipboard-read', 'clipboard-write'] },
      );
    },
  },
  {
    name: 'a package bought through DANA shows on home; a refused and an abandoned payment change neither the balance nor the history',
    async run(env) {
      const before = fixturePurchases(env);
      return signedIn(env, async ({ page, context }) => {
        // Refused by the gateway: the return page leads home, nothing is credited.
        env.standin.control.setFixture('paymentOutcome', 'FAILED');
        await chooseTopUp(page, 'DANA');
        await page.getByTestId('payment-detail-next').click();
        await inWebView(page);
        await homeShows(page, START_BALANCE);
        assert.equal(lastPayment(env).status, 'FAILED');
        env.standin.control.setFixture('paymentOutcome', 'PAID');
        // Abandoned: back from the gateway's page before paying leads home.
        await chooseTopUp(page, 'DANA');
        await page.getByTestId('payment-detail-next').click();
        await visible(page.getByTestId('payment-web-view-page'));
        await back(page);
        await homeShows(page, START_BALANCE);
        assert.equal(lastPayment(env).status, 'PENDING');
        // Cancelled in the e-wallet: it returns home unpaid.
        await chooseTopUp(page, 'GO-PAY');
        await inWalletTab(
          context,
          () => page.getByTestId('payment-detail-next').click(),
          '#gateway-cancel',
        );
        await homeShows(page, START_BALANCE);
        assert.equal(lastPayment(env).status, 'CANCELLED');
        const unchanged = await topUpHistory(page);
        assert.equal(unchanged.count, `${before} Transaction`);

        await page.getByTestId('balance-buy-package').click();
        await visible(page.getByTestId('package-buy-pkg_hemat_10'));
        await page.getByTestId('package-buy-pkg_hemat_10').click();
        await page.getByTestId('payment-method-DANA').click();
        await visible(page.getByTestId('payment-detail-next'));
        await page.getByTestId('payment-detail-next').click();
        await inWebView(page);
        await visible(screens.main(page));
        await visible(page.getByTestId('balance-package'), 15000);
        assert.match(await page.getByTestId('balance-package').textContent(), /10/);
        assert.equal(creates(env).at(-1).body.amount, 60000);
        await homeShows(page, START_BALANCE);
        await historyHasPaid(page, before, 60000, 'dana');
      });
    },
  },
];
