/*
 * Holds the promo page's wording and turns a promo's dates into its validity line, writing a
 * missing date as a dash.
 */
import { englishMonthNames } from '@/shared/data/month_names';

/** The promo page's fixed texts. */
export const PromoTexts = {
  title: 'My Promo',
  inUse: 'Promo In Use',
  information: 'Information about newest promo, claim promo code, etc.',
  codeHint: 'Type promo code here...',
  codeLabel: 'Promo code',
  claim: 'Claim',
  use: 'Use',
  empty: 'Please type promo code above',
  validUntil: 'Valid until ',
  quotaRent: 'QUOTA RENT',
  description: 'Description',
  terms: 'Terms and Conditions',
  screenName: 'my_promo_screen',
} as const;

/** "dd MMMM yy" with English month names; "-" for no date. */
export function promoDate(date: Date | null): string {
  if (!date) return '-';
  const day = String(date.getDate()).padStart(2, '0');
  // The remainder is padded too, so 2005 gives 5 and then "05".
  const year = String(date.getFullYear() % 100).padStart(2, '0');
  return `${day} ${englishMonthNames[date.getMonth()]} ${year}`;
}

/**
 * Each date is formatted on its own: 5 March 2024 with no end gives "Valid until 05 March 24 - -".
 */
export function validityLine(start: Date | null, end: Date | null): string {
  return `${PromoTexts.validUntil}${promoDate(start)} - ${promoDate(end)}`;
}
