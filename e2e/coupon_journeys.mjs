// Coupons, promos and the partner forms in the browser, against the stand-in: a coupon code is
// redeemed (the balance grows by its amount) and shows in the history, a claim answered without
// `success` is shown granted, a double tap on the coupon card opens one claim page, two users
// claim the same promo and each sees their own, and both partner requests reach the success page
// (a wrong e-mail is refused before anything is sent). Each new page is checked with axe-core.
import assert from 'node:assert/strict';
import { assertAccessible } from './accessibility.mjs';
import { openApp, screens, visible } from './harness.mjs';
import { RENTER, prepareRenter, signIn } from './rental_kit.mjs';

/** A second user of the stand-in's fixtures. */
const BUDI = { phoneLocal: '85798765432', userId: 'usr_1d8e4b27' };

async function signedIn(env, steps, user = RENTER) {
  const app = await openApp(env, { prepare: (context) => prepareRenter(context, user.userId) });
  try {
    await signIn(app.page, env.standin.otp, user.phoneLocal);
    await visible(app.page.getByTestId('home-page'), 20000);
    await steps(app.page);
    // Checked after the steps and outside the finally block, so a failing step reports its own
    // error; the app is closed either way.
    app.assertClean();
  } finally {
    await app.close();
  }
}

const requestsTo = (env, path) => env.standin.control.requests().filter((r) => r.path === path);
/**
 * GraphQL operations share one path, so a claim is told apart by the operation name in its query
 * text. A request without a body or query counts as no match.
 */
const claimsOf = (env) =>
  env.standin.control
    .requests()
    .filter((r) => r.path === '/graphql' && /ClaimCoupon/.test(r.body?.query ?? ''));

/** The home page's balance once it has loaded. */
async function balanceOnHome(page) {
  const amount = page.getByTestId('balance-amount');
  await visible(amount, 20000);
  return amount.textContent();
}

/** Opens the code page from the home page's voucher row and finds the coupon of `code`. */
async function findCoupon(page, code) {
  // Stops with the coupon's card on show and not yet opened, so each journey can tap it in its own
  // way.
  await page.getByTestId('voucher-redeem').click();
  const field = page.getByTestId('redeem-code-field');
  await visible(field);
  await field.fill(code);
  await page.getByRole('button', { name: 'Cari kupon' }).click();
  await visible(page.getByTestId('redeem-code-card'));
}

export const couponJourneys = [
  {
    name: 'rewards: a coupon code from the home page is redeemed once and shows in the coupon history',
    async run(env) {
      // The exact balance and the single claim expected below hold only from the fixtures'
      // starting state.
      env.standin.control.reset();
      return signedIn(env, async (page) => {
        assert.equal(await balanceOnHome(page), 'Rp 45.000');
        await page.getByTestId('voucher-redeem').click();
        const field = page.getByTestId('redeem-code-field');
        await visible(field);
        // The unknown code is sent with Enter and the real one with the button, so both ways of
        // searching are used.
        await field.fill('NOPE');
        await field.press('Enter');
        await visible(page.getByText('Kode tidak ditemukan!', { exact: false }));
        await field.fill('SALDO25');
        await page.getByRole('button', { name: 'Cari kupon' }).click();
        await visible(page.getByTestId('redeem-code-card'));
        await assertAccessible(page, 'coupon code page');
        await page.getByTestId('redeem-code-card').click();
        await visible(page.getByTestId('redeem-code-detail-page'));
        await assertAccessible(page, 'coupon claim page');
        // Both clicks land on the claim button, yet one request is allowed. The requests are
        // counted once the success sheet shows, when the claim has already been answered.
        await page.getByTestId('redeem-code-claim').dblclick();
        await visible(
          page.getByTestId('coupon-sheet-success').getByText('Rp 25.000', { exact: false }),
        );
        const claims = claimsOf(env);
        assert.equal(claims.length, 1, `${claims.length} claims for one double tap`);
        await page.getByTestId('coupon-sheet-success-button').click();
        await visible(page.getByTestId('home-page'), 20000);
        // balanceOnHome reads the text once, so the new amount is awaited first: 45.000 plus the
        // coupon's 25.000 makes 70.000. Without the wait the old balance could be read.
        await page.getByText('Rp 70.000').first().waitFor({ state: 'visible', timeout: 15000 });
        assert.equal(await balanceOnHome(page), 'Rp 70.000');
        await page.getByTestId('voucher-redeem').click();
        await page.getByRole('button', { name: 'Riwayat kupon' }).last().click();
        const row = page.getByTestId('history-coupon-row').first();
        await visible(row);
        // Anchored at both ends: the row must open with the coupon's name and amount and end with
        // its status, while the text between them is left free.
        assert.match(await row.textContent(), /^Saldo Voltiq Rp 25\.000.*Berhasil$/);
        await assertAccessible(page, 'coupon history');
        await row.click();
        await visible(page.getByTestId('detail-history-code').getByText('SALDO25'));
      });
    },
  },
  {
    name: 'rewards: a coupon claim answered without success is shown granted',
    async run(env) {
      env.standin.control.reset();
      // Set after the reset and before sign-in, so the fault is in force by the time the claim is
      // sent.
      env.standin.control.setFixture('coupons', { faults: { ClaimCoupon: 'noSuccess' } });
      return signedIn(env, async (page) => {
        await findCoupon(page, 'SALDO25');
        await page.getByTestId('redeem-code-card').click();
        await page.getByTestId('redeem-code-claim').click();
        await visible(
          page.getByTestId('coupon-sheet-success').getByText('Rp 25.000', { exact: false }),
        );
        // The success sheet is already visible here, so these checks need no wait of their own:
        // the claim went out once, without a retry, and no failure text stands beside the success.
        assert.equal(claimsOf(env).length, 1);
        assert.equal(await page.getByText('Kupon gagal diambil').count(), 0);
      });
    },
  },
  {
    name: 'rewards: a double tap on the coupon card opens one claim page',
    async run(env) {
      env.standin.control.reset();
      return signedIn(env, async (page) => {
        await findCoupon(page, 'SALDO25');
        // Two taps in one go, before the first page has drawn over the card.
        await page.getByTestId('redeem-code-card').evaluate((card) => {
          // Both clicks run in one script inside the browser, so the page gets no turn to draw
          // between them. Two separate clicks from the test would leave it time to move on.
          card.click();
          card.click();
        });
        const detail = page.getByTestId('redeem-code-detail-page');
        // If the double tap did open two claim pages, the locator would match both; last() keeps
        // this step working so that the check after going back decides.
        await visible(detail.last());
        await assertAccessible(page, 'coupon claim page');
        // One step back leads to the code page: a second claim page would still be there.
        await detail.last().getByTestId('back-button').click();
        // first() is looked up again while waiting, so a claim page left underneath would keep
        // matching and the wait would time out.
        await detail.first().waitFor({ state: 'detached', timeout: 10000 });
        await visible(page.getByTestId('redeem-code-card'));
        assert.equal(await detail.count(), 0);
      });
    },
  },
  {
    name: 'rewards: two users claim the same promo and each sees only their own',
    async run(env) {
      env.standin.control.reset();
      // Takes the code and returns the steps that signedIn runs, so both users go through exactly
      // the same claim.
      const claimPromo = (code) => async (page) => {
        // The function runs in the browser and cannot see the test's variables, so the code is
        // handed over as an argument.
        await page.evaluate(
          (c) => globalThis.__e2eOpenPage('PromoPage', { argument: { code: c } }),
          code,
        );
        await page.getByTestId('promo-claim').click();
        await visible(page.getByTestId('promo-used'));
        assert.match(await page.getByTestId('promo-used').textContent(), new RegExp(`^${code}`));
      };
      // There is no reset between the two users: the first claim must still be recorded when the
      // second is made. Each signedIn call opens and closes its own app, so the sessions do not
      // overlap.
      await signedIn(env, claimPromo('AKHIRTAHUN'));
      // The second user still has the claim field (A's claim is not theirs), and their claim of
      // the same code is granted.
      await signedIn(env, claimPromo('AKHIRTAHUN'), BUDI);
      const claims = requestsTo(env, '/api/mobile/promo/claim');
      assert.deepEqual(
        claims.map((r) => r.status),
        [200, 200],
      );
    },
  },
  {
    name: 'rewards: a promo code from a link is claimed and shows as the promo in use',
    async run(env) {
      env.standin.control.reset();
      return signedIn(env, async (page) => {
        await page.evaluate(() =>
          globalThis.__e2eOpenPage('PromoPage', { argument: { code: 'AKHIRTAHUN' } }),
        );
        const claim = page.getByTestId('promo-claim');
        await visible(claim);
        await assertAccessible(page, 'promo page');
        await claim.click();
        await visible(page.getByTestId('promo-banner').getByText('Promo In Use'));
        await visible(page.getByTestId('promo-used'));
        // The whole list of bodies is compared, so this also proves that one claim was sent and
        // that it carries nothing but the code.
        assert.deepEqual(
          requestsTo(env, '/api/mobile/promo/claim').map((r) => r.body),
          [{ promoCode: 'AKHIRTAHUN' }],
        );
      });
    },
  },
  {
    name: 'rewards: a station-host request and an advertising request reach the success page; a wrong e-mail sends nothing',
    async run(env) {
      env.standin.control.reset();
      return signedIn(env, async (page) => {
        await page.getByTestId('partner-spot').click();
        await visible(page.getByTestId('voltiq-spot-page'));
        for (const [id, text] of [
          ['spot-business-name', 'Kopi Nusantara'],
          ['spot-pic-name', 'Agus'],
          ['spot-pic-phone', '081200001111'],
          ['spot-pic-email', 'agus@kopi.co.id'],
          ['spot-business-address', 'Jl. Sudirman 1'],
          ['spot-request-message', 'Halo'],
        ])
          await page.getByTestId(id).fill(text);
        // The business type is not a text field: it is picked from a list and takes effect through
        // the confirm button, so it stays out of the loop above.
        await page.getByTestId('spot-business-type-open').click();
        await page.getByRole('radio', { name: 'Food & Beverage' }).click();
        await page.getByTestId('business-type-confirm').click();
        await assertAccessible(page, 'station-host form');
        await page.getByTestId('spot-submit').click();
        await visible(page.getByTestId('success-page-partner'));
        await assertAccessible(page, 'partner success page');
        // With no request recorded the optional access gives undefined, and the assertion fails
        // with a readable difference instead of a TypeError.
        assert.equal(
          requestsTo(env, '/partner-machine/request')[0]?.body.businessType,
          'Food & Beverage',
        );
        await page.getByTestId('success-partner-button').click();
        await visible(page.getByTestId('home-page'), 20000);

        // Starts from the home page in the same session, which is why the first form's success
        // page is left and the home page awaited before this.
        await page.getByTestId('partner-ads').click();
        await visible(page.getByTestId('ads-voltiq-page'));
        await page.getByTestId('ads-company-name').fill('PT Maju');
        await page.getByTestId('ads-pic-name').fill('Sari');
        await page.getByTestId('ads-pic-phone').fill('0812');
        // The address has no @ sign, so the format error shows while the field is being filled,
        // before anything is submitted.
        await page.getByTestId('ads-pic-email').fill('sari.maju.co');
        await visible(page.getByText('Format email salah'));
        // Pressed on purpose while the error is showing. The accessibility check runs before the
        // count, which gives a request sent by mistake some time to be recorded.
        await page.getByTestId('ads-submit').click();
        await assertAccessible(page, 'advertising form');
        assert.equal(requestsTo(env, '/partner-ads/request').length, 0, 'a wrong e-mail was sent');
        await page.getByTestId('ads-pic-email').fill('sari@maju.co.id');
        await page.getByTestId('ads-submit').click();
        await visible(page.getByTestId('success-page-partner'));
        // The count covers both presses of the button: one request in total means that only the
        // corrected address was sent.
        assert.equal(requestsTo(env, '/partner-ads/request').length, 1);
        // The station-host form was left by the success page's main button; this one is left by
        // its close control, so both ways home are used.
        await page.getByTestId('success-partner-close').click();
        await visible(screens.main(page), 20000);
      });
    },
  },
];
