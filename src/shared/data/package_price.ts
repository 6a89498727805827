import type { PowerBankPackageModel } from '@/shared/data/power_bank_package_model';

/** What a package is shown and charged at. */
export interface PackagePrice {
  /** The package's price (0 when it has none). */
  price: number;
  /** The discounted price, when the package has one that counts; null otherwise. */
  finalPrice: number | null;
  /** What the purchase charges. */
  charged: number;
}

/**
 * A final price counts only when it is above 0 and not above the price: a final price of 0, a
 * negative one or one above the price would show one amount and charge another, so the package
 * is then shown and charged at its price, with no discount.
 */
export function packagePrice(pkg: PowerBankPackageModel | null | undefined): PackagePrice {
  const price = pkg?.price ?? 0;
  const final = pkg?.finalPrice;
  const counts = typeof final === 'number' && final > 0 && final <= price;
  return counts
    ? { price, finalPrice: final, charged: final }
    : { price, finalPrice: null, charged: price };
}
