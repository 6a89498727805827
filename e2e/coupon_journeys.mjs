// Coupons, promos and the partner forms in the browser, against the stand-in: a coupon code is
// redeemed and shows in the history, a promo is claimed, and both partner requests reach the
// success page (a wrong e-mail is refused before anything is sent). Each new page is checked
// with axe-core.
import assert from 'node:assert/strict';
import { assertAccessible } from './accessibility.mjs';
import { openApp, screens } from './harness.mjs';
import { prepareRenter, signIn } from './rental_kit.mjs';

/**
 * Works as an assertion: waitFor rejects when the element is not visible within the timeout, 15
 * seconds unless the caller passes another, and that fails the journey.
 */
const visible = (locator, timeout = 15000) => locator.waitFor({ state: 'visible', timeout });

/**
 * Runs `steps` on a page that is already signed in and showing the home page. assertClean is
 * reached only when the steps succeed, so a failing step reports its own error, while the app is
 * closed in both cases.
 */
async function signedIn(env, steps) {
  const app = await openApp(env, { prepare: (context) => prepareRenter(context) });
  try {
    await signIn(app.page, env.standin.otp);
    await visible(app.page.getByTestId('home-page'), 20000);
    await steps(app.page);
    app.assertClean();
  } finally {
    await app.close();
  }
}

/**
 * Matches the exact path and returns the requests in recorded order. Callers count the result, so
 * each journey calls control.reset() before it opens the app.
 */
const requestsTo = (env, path) => env.standin.control.requests().filter((r) => r.path === path);

export const couponJourneys = [
  {
    name: 'rewards: a coupon code from the home page is redeemed once and shows in the coupon history',
    async run(env) {
      env.standin.control.reset();
      return signedIn(env, async (page) => {
        await page.getByTestId('voucher-redeem').click();
        const field = page.getByTestId('redeem-code-field');
        await visible(field);
        // The unknown code is submitted with Enter and the valid one with the search button, so
        // both ways of searching are exercised. The error text must appear before the field is
        // refilled.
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
        // The double click is deliberate: the second click must not lead to another claim, which
        // the count below verifies.
        await page.getByTestId('redeem-code-claim').dblclick();
        await visible(
          page.getByTestId('coupon-sheet-success').getByText('Rp 25.000', { exact: false }),
        );
        // GraphQL operations share one path, so the claim is recognised by its name in the query
        // text. A request without a query is tested as an empty string and does not match.
        const claims = env.standin.control
          .requests()
          .filter((r) => r.path === '/graphql' && /ClaimCoupon/.test(r.body?.query ?? ''));
        assert.equal(claims.length, 1, `${claims.length} claims for one double tap`);
        await page.getByTestId('coupon-sheet-success-button').click();
        await visible(page.getByTestId('home-page'), 20000);
        await page.evaluate(() => globalThis.__e2eOpenPage('RedeemCodePage'));
        // A click on a locator that matches several elements is an error in Playwright, so last()
        // settles on the final match in document order.
        await page.getByRole('button', { name: 'Riwayat kupon' }).last().click();
        const row = page.getByTestId('history-coupon-row').first();
        await visible(row);
        // textContent is read once without retrying, hence the wait for the row above. The pattern
        // fixes the start and end of the row, and leaves whatever stands between the amount and
        // the status free.
        assert.match(await row.textContent(), /^Saldo Voltiq Rp 25\.000.*Berhasil$/);
        await assertAccessible(page, 'coupon history');
        await row.click();
        await visible(page.getByTestId('detail-history-code').getByText('SALDO25'));
      });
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
        // Comparing the whole list checks three things at once: exactly one claim was sent, it
        // carried this code, and its body held no other field.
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
        await page.getByTestId('spot-business-type-open').click();
        await page.getByRole('radio', { name: 'Food & Beverage' }).click();
        await page.getByTestId('business-type-confirm').click();
        await assertAccessible(page, 'station-host form');
        await page.getByTestId('spot-submit').click();
        await visible(page.getByTestId('success-page-partner'));
        await assertAccessible(page, 'partner success page');
        // If no request was recorded, the optional chain gives undefined and the assertion fails
        // with a readable mismatch instead of a TypeError.
        assert.equal(
          requestsTo(env, '/partner-machine/request')[0]?.body.businessType,
          'Food & Beverage',
        );
        await page.getByTestId('success-partner-button').click();
        await visible(page.getByTestId('home-page'), 20000);

        await page.getByTestId('partner-ads').click();
        await visible(page.getByTestId('ads-voltiq-page'));
        await page.getByTestId('ads-company-name').fill('PT Maju');
        await page.getByTestId('ads-pic-name').fill('Sari');
        await page.getByTestId('ads-pic-phone').fill('0812');
        // This address has no @ sign. The format message is awaited before the submit, so the
        // click happens with the field already marked as wrong.
        await page.getByTestId('ads-pic-email').fill('sari.maju.co');
        await visible(page.getByText('Format email salah'));
        await page.getByTestId('ads-submit').click();
        await assertAccessible(page, 'advertising form');
        assert.equal(requestsTo(env, '/partner-ads/request').length, 0, 'a wrong e-mail was sent');
        // fill replaces the whole value, and only the e-mail is corrected. The second submit
        // therefore also relies on the other fields keeping their text after the refused one.
        await page.getByTestId('ads-pic-email').fill('sari@maju.co.id');
        await page.getByTestId('ads-submit').click();
        await visible(page.getByTestId('success-page-partner'));
        // The count covers both submits: zero after the refused one and one after the correction.
        assert.equal(requestsTo(env, '/partner-ads/request').length, 1);
        // Leaves through the close control, whereas the station-host half left through the button,
        // so both exits from the success page are covered.
        await page.getByTestId('success-partner-close').click();
        await visible(screens.main(page), 20000);
      });
    },
  },
];
