// The payment road in the browser: the home page's top-up opens the method choice, the payment
// detail creates the payment at the stand-in, and each gateway kind continues as it would on
// the phone (the gateway's pages in the web view, the e-wallet's app link, the virtual-account
// instructions, the OVO dialogs, the card form and its secure page). axe-core checks each new
// page.
import assert from 'node:assert/strict';
import { assertAccessible } from './accessibility.mjs';
import { openApp, screens } from './harness.mjs';
import { signIn } from './rental_kit.mjs';

/**
 * Compared for exact equality with the recorded path, so a create sent to any other path would not
 * be counted.
 */
const CREATE = '/api/mobile/payment/create';

/**
 * The wait doubles as an assertion: Playwright's `waitFor` rejects when the timeout passes, which
 * fails the journey at that step.
 */
const visible = (locator, timeout = 15000) => locator.waitFor({ state: 'visible', timeout });
const creates = (env) => env.standin.control.requests().filter((r) => r.path === CREATE);
/**
 * Keeps the log's order, which the journeys rely on: the event with `payment_type` comes first and
 * the one with `amount` second, both under the same name.
 */
const topUpEvents = (env, name = 'top_up_balance') =>
  env.standin.control.analyticsEvents().filter((e) => e.name === name);

/**
 * Polls every 100 ms and accepts a plain or a promised result. The deadline is looked at only
 * after a failed check, so `check` runs at least once and a slow one is not cut short. An error
 * thrown by `check` ends the wait at once.
 */
async function until(check, what, ms = 10000) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Signs in, opens the top-up from the home page and waits for the e-wallet list. */
async function atMethods(env, steps, { permissions = [] } = {}) {
  // Opened before the `try`, because a failed open leaves no app for the `finally` to close.
  const app = await openApp(env, { permissions });
  try {
    await signIn(app.page, env.standin.otp);
    const topUp = app.page.getByTestId('balance-top-up');
    await visible(topUp, 20000);
    await topUp.click();
    await visible(app.page.getByTestId('payment-method-DANA'));
    // Steps receive the whole app, not just the page, since the GO-PAY journey also needs its
    // browser context.
    await steps(app);
    // Reached only when the steps passed, so a failing step is reported as itself; closing happens
    // either way.
    app.assertClean();
  } finally {
    await app.close();
  }
}

/**
 * Ends on the payment detail without paying; the caller presses next. The label must already be
 * listed, so the BCA and card journeys open `other-payment` first.
 */
async function choose(page, label) {
  await page.getByTestId(`payment-method-${label}`).click();
  await visible(page.getByTestId('payment-detail-next'));
}

export const paymentJourneys = [
  {
    name: 'a DANA top-up: a double tap creates one payment, the return page leads home, and the top-up counts once paid',
    async run(env) {
      return atMethods(env, async ({ page }) => {
        await assertAccessible(page, 'choose-payment-method-page', {
          within: '[data-testid="choose-payment-method-page"]',
        });
        await choose(page, 'DANA');
        await visible(page.getByText('Minimum Top Up Rp 30000'));
        // One tap adds 10000: the amount is 50000 when left alone, as the GO-PAY journey shows,
        // and 60000 here.
        await page.getByTestId('payment-detail-plus').click();
        await visible(page.getByText('Rp  60.000'));
        await assertAccessible(page, 'payment-detail-page', {
          within: '[data-testid="payment-detail-page"]',
        });
        await page.getByTestId('payment-detail-next').dblclick();
        await visible(page.getByTestId('payment-web-view-page'));
        const sent = creates(env);
        assert.equal(sent.length, 1, `${sent.length} payments for one double tap`);
        // Strict comparison: the null keys must be present, and the amount must be the number
        // 60000, whereas the analytics event further down carries it as the string '60000'.
        assert.deepEqual(sent[0].body, {
          paymentType: 'BALANCE',
          gatewayName: 'dana',
          productId: null,
          amount: 60000,
          redirectUrl: null,
          midtrans: null,
        });
        assert.equal(topUpEvents(env).length, 0, 'recorded before it was paid');
        await assertAccessible(page, 'payment-web-view-page', {
          within: '[data-testid="payment-web-view-page"]',
        });
        // The pay button lives inside the iframe's own document, which locators on `page` do not
        // reach.
        const frame = page.frameLocator('iframe[title="web-view"]');
        await frame.locator('#gateway-pay').click();
        await visible(screens.main(page), 10000);
        // Events may arrive after the home page shows, hence the polling. The count must be
        // exactly two, so a third event would time out or fail the comparison below.
        await until(() => topUpEvents(env).length === 2, 'the paid top-up events');
        assert.deepEqual(
          topUpEvents(env).map((e) => e.attributes),
          [{ payment_type: 'dana' }, { amount: '60000' }],
        );
      });
    },
  },
  {
    name: 'a bank transfer shows its virtual account with copy; OVO asks first and waits for the app',
    async run(env) {
      return atMethods(
        env,
        async ({ page }) => {
          await page.getByTestId('other-payment').click();
          await choose(page, 'BCA');
          await page.getByTestId('payment-detail-next').click();
          await visible(page.getByTestId('payment-instruction-page'));
          const payment = env.standin.control.payments()[0];
          assert.equal(payment.selectedBank, 'bca');
          const number = await page.getByTestId('virtual-account-number').textContent();
          assert.match(number, /^8808\d{10}$/);
          await page.getByTestId('copy-virtual-account').click();
          await visible(page.getByText('Copied to Clipboard'));
          // Reading the clipboard back needs the permissions passed at the end of this `atMethods`
          // call.
          assert.equal(await page.evaluate(() => navigator.clipboard.readText()), number);
          await page.getByTestId('instruction-group-0').click();
          await visible(page.getByText('1. On the main menu, choose Other Transaction.'));
          await assertAccessible(page, 'payment-instruction-page', {
            within: '[data-testid="payment-instruction-page"]',
          });

          // A click needs a single match, so `last()` picks one back button if several pages are
          // in the DOM.
          await page.getByTestId('payment-back').last().click();
          await page.getByTestId('payment-detail-method').click();
          await choose(page, 'OVO');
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
          // Covers both payments of this journey in order; a second 'ovo' entry would mean the
          // double tap on yes had created two.
          assert.deepEqual(
            creates(env).map((r) => r.body.gatewayName),
            ['midtrans-core', 'ovo'],
          );
          await page.getByTestId('ovo-result-ok').click();
          await visible(screens.main(page));
        },
        { permissions: ['clipboard-read', 'clipboard-write'] },
      );
    },
  },
  {
    name: 'a card payment: the form checks the card, and its secure page leads to the result page and home',
    async run(env) {
      return atMethods(env, async ({ page }) => {
        await page.getByTestId('other-payment').click();
        await choose(page, 'CREDIT CARD');
        await page.getByTestId('payment-detail-next').click();
        await visible(page.getByTestId('credit-card-page'));
        await assertAccessible(page, 'credit-card-page', {
          within: '[data-testid="credit-card-page"]',
        });
        // Fails the Luhn checksum: doubling every second digit from the first gives a sum of 39,
        // not a multiple of 10. The number ending in 4, filled in later, gives 40.
        await page.getByTestId('card-number').fill('4811111111111113');
        await page.getByTestId('card-expiry').fill('1230');
        await page.getByTestId('card-cvv').fill('123');
        await page.getByTestId('credit-card-next').click();
        await visible(page.getByText('Nomor kartu tidak valid.'));
        // Checked before the number is corrected, so it shows that the refused form sent nothing.
        assert.equal(creates(env).length, 0);
        // `fill` replaces the whole field; the expiry and CVV typed earlier must survive the
        // refusal, as they are not entered again.
        await page.getByTestId('card-number').fill('4811111111111114');
        assert.equal(await page.getByTestId('card-cvv').getAttribute('type'), 'password');
        await page.getByTestId('credit-card-next').click();
        await visible(page.getByTestId('payment-web-view-page'));
        const sent = creates(env);
        assert.equal(sent.length, 1);
        // The recorded body holds '<redacted>' in place of the digits, so this shows that the
        // field is there, not which number was sent.
        assert.equal(sent[0].body.midtrans.creditCardInformation.cardNumber, '<redacted>');
        await page.frameLocator('iframe[title="web-view"]').locator('#gateway-pay').click();
        await visible(screens.main(page), 10000);
        await until(() => topUpEvents(env).length === 2, 'the paid card top-up events');
        assert.deepEqual(topUpEvents(env)[0].attributes, { payment_type: 'credit_card' });
      });
    },
  },
  {
    name: 'GO-PAY hands its deep link to the e-wallet app, which the stand-in sees opened',
    async run(env) {
      return atMethods(env, async (app) => {
        const { page, context } = app;
        await choose(page, 'GO-PAY');
        // Starts listening before the click and is awaited after it; otherwise a page opened
        // straight away could be missed.
        const opened = context.waitForEvent('page');
        await page.getByTestId('payment-detail-next').click();
        const wallet = await opened;
        await wallet.waitForLoadState('domcontentloaded');
        const ref = env.standin.control.payments()[0].referenceNumber;
        // Matching on the reference number ties the opened link to this very payment.
        await until(
          () =>
            env.standin.control
              .requests()
              .some((r) => r.path === '/web/gateway/gopay/app' && r.query.ref === ref),
          'the GO-PAY app link at the stand-in',
        );
        // No pay click comes first here, unlike DANA, and there is no polling: both events must be
        // in the log by the time the link is seen.
        assert.deepEqual(
          topUpEvents(env).map((e) => e.attributes),
          [{ payment_type: 'gopay' }, { amount: '50000' }],
        );
        await wallet.close();
        // `count()` does not wait, so the app must still be on the payment detail at the moment
        // the wallet page closes.
        assert.equal(await page.getByTestId('payment-detail-page').count(), 1);
      });
    },
  },
];
