// Payment faults in the browser: a package whose final price cannot be a discount is shown and
// charged at its price.
import assert from 'node:assert/strict';
import { openApp, visible } from './harness.mjs';
import { signIn } from './rental_kit.mjs';

const CREATE = '/api/mobile/payment/create';

/**
 * With finalPrice 0 and price 20000, code that only tests finalPrice for null would take 0 as a
 * discount; the journey expects 20000 in both places.
 */
const freePriced = {
  id: 'pkg_final_zero',
  name: 'Paket Uji',
  tag: 'BARU',
  description: '1 rental of up to 24 hours.',
  descriptionId: '1 kali sewa hingga 24 jam.',
  validUntil: null,
  validity: 1,
  quota: 1,
  price: 20000,
  shortDescription: '1 rental / 1 day',
  shortDescriptionId: '1 kali sewa / 1 hari',
  totalQuota: 1,
  finalPrice: 0,
  quotaType: 'rental',
  startDate: '2026-12-01T00:00:00.000Z',
  endDate: '2027-03-31T16:59:59.000Z',
};

export const paymentFaultJourneys = [
  {
    name: 'a package with a final price of 0 is shown and charged at its price',
    async run(env) {
      env.standin.control.reset();
      // Set before the app opens, so the package list it loads already holds this entry.
      env.standin.control.setFixture('packages', [freePriced]);
      const app = await openApp(env);
      try {
        const { page } = app;
        await signIn(page, env.standin.otp);
        const packages = page.getByTestId('balance-buy-package');
        await visible(packages, 20000);
        await packages.click();
        await page.getByTestId('package-buy-pkg_final_zero').click();
        await page.getByTestId('payment-method-DANA').click();
        const price = page.getByTestId('payment-detail-price');
        await visible(price);
        // The price alone: no "Rp 0", nothing struck through.
        assert.equal((await price.innerText()).trim(), 'Rp 20.000');
        await page.getByTestId('payment-detail-next').click();
        await visible(page.getByTestId('payment-web-view-page'));
        // Read only after the web view page shows, since right after the tap the request may not
        // have been sent yet.
        const sent = env.standin.control.requests().filter((r) => r.path === CREATE);
        assert.equal(sent.length, 1);
        // The comparison is strict, so an amount of 0 or the string '20000' fails too.
        assert.deepEqual(
          [sent[0].body.paymentType, sent[0].body.productId, sent[0].body.amount],
          ['PACKAGE', 'pkg_final_zero', 20000],
        );
        app.assertClean();
      } finally {
        // Runs after a failed assertion as well, so the app does not stay open.
        await app.close();
      }
    },
  },
];
