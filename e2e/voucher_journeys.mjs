// The voucher road in the browser: the home page's voucher row opens the stand-in's vouchers,
// a voucher's detail shows its progress, the history its outcomes, and a claim at a store shows
// the code, once for a double tap. Each new page is checked with axe-core.
import assert from 'node:assert/strict';
import { assertAccessible } from './accessibility.mjs';
import { openApp, visible } from './harness.mjs';
import { prepareRenter, signIn } from './rental_kit.mjs';

/** Signs in and opens the voucher list from the home page's voucher row. */
async function atVoucherList(env, steps) {
  // The renter state is prepared through the browser context, which openApp passes to this
  // callback; sign-in then happens inside the try, so a failed sign-in still closes the app.
  const app = await openApp(env, { prepare: (context) => prepareRenter(context) });
  try {
    await signIn(app.page, env.standin.otp);
    const row = app.page.getByTestId('voucher-list');
    await visible(row);
    assert.match(await row.textContent(), /2 voucher/);
    await row.click();
    await visible(app.page.getByTestId('voucher-card-vch_kopi_001'));
    await steps(app);
    // Reached only when the steps succeed, so a failing step reports its own error and not this
    // check's.
    app.assertClean();
  } finally {
    await app.close();
  }
}

const redemptions = (env) =>
  env.standin.control
    .requests()
    .filter((r) => r.path === '/graphql' && /mutation RedeemVoucher/.test(r.body?.query ?? ''));

export const voucherJourneys = [
  {
    name: "vouchers: the list shows the stand-in's vouchers, a detail its progress, the history its outcomes",
    async run(env) {
      env.standin.control.reset();
      return atVoucherList(env, async (app) => {
        const { page } = app;
        await visible(page.getByText('Gratis Kopi Susu'));
        await visible(page.getByText('3/5'));
        // Playwright refuses to act on a locator that matches several elements where one is
        // expected; first() allows more than one voucher to show this date.
        await visible(page.getByText('Available until 05 Jan 2027').first());
        await assertAccessible(app.page, 'the voucher list');
        await page.getByTestId('voucher-card-vch_bakmi_002').click();
        await visible(page.getByTestId('voucher-detail-page'));
        await visible(page.getByText('Lakukan 5x transaksi melalui Voltiq app'));
        const bar = page.getByRole('progressbar').last();
        assert.equal(await bar.getAttribute('aria-valuenow'), '3');
        // count() answers at once without waiting, so this must follow the waits above: on a
        // detail page still loading, zero would prove nothing. At 3 of the 5 transactions there is
        // no claim button.
        assert.equal(await page.getByTestId('voucher-claim').count(), 0);
        await assertAccessible(app.page, 'the voucher detail');
        await page.getByTestId('voucher-detail-back').last().click();
        await page.getByTestId('voucher-history').click();
        await visible(page.getByTestId('voucher-history-row-vch_teh_900'));
        await visible(page.getByText('Berhasil'));
        await visible(page.getByText('Expired'));
        await assertAccessible(app.page, 'the voucher history');
      });
    },
  },
  {
    name: 'vouchers: a claim at a store shows the success code, once for a double tap',
    async run(env) {
      env.standin.control.reset();
      return atVoucherList(env, async (app) => {
        const { page } = app;
        await page.getByTestId('voucher-card-vch_kopi_001').click();
        await visible(page.getByTestId('voucher-claim'));
        await page.getByTestId('voucher-claim').click();
        await visible(page.getByTestId('store-search'));
        await page.getByTestId('store-search').fill('kopi');
        await visible(page.getByText('Kopi Senja'));
        await assertAccessible(app.page, 'the store sheet');
        // Without exact, Playwright matches names by substring and ignores case, so a longer store
        // name containing this one could match too.
        await page.getByRole('button', { name: 'Kopi Kita', exact: true }).click();
        await visible(page.getByTestId('store-id-input'));
        await page.getByTestId('store-id-input').fill('K01');
        // Two clicks in quick succession stand for the double tap; the redemption count below
        // shows whether the second one sent anything.
        await page.getByTestId('store-claim').dblclick();
        await visible(page.getByTestId('loyalty-success-page'), 20000);
        await visible(page.getByTestId('loyalty-success-page').getByText('KS7Q2M'));
        await assertAccessible(app.page, 'the claim success page');
        // The count is checked before the first entry is read below, so a missing redemption fails
        // here with a count of 0.
        assert.equal(redemptions(env).length, 1, 'a double tap sent more than one redemption');
        // The web build's build number (the app config's default), sent as text.
        assert.deepEqual(redemptions(env)[0].body.variables, {
          version: '123',
          merchantId: 'mrc_kopikita',
          storeId: 'K01',
          voucherId: 'vch_kopi_001',
        });
      });
    },
  },
];
