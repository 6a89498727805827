import { parsedDayOf } from '@/shared/data/iso_date_time';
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
  tryAgain: 'Try again',
} as const;

/**
 * "dd MMMM yy" with English month names, of the day as the backend wrote it (not moved into the
 * phone's zone), as the packages show theirs; "-" for no date.
 */
export function promoDate(date: Date | null): string {
  if (!date) return '-';
  const { year, month, day } = parsedDayOf(date);
  return `${String(day).padStart(2, '0')} ${englishMonthNames[month - 1]} ${String(year % 100).padStart(2, '0')}`;
}

/**
 * Each date is formatted on its own: 5 March 2024 with no end gives "Valid until 05 March 24 - -".
 */
export function validityLine(start: Date | null, end: Date | null): string {
  return `${PromoTexts.validUntil}${promoDate(start)} - ${promoDate(end)}`;
}
