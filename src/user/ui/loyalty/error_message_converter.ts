import { LoyaltyTexts } from '@/user/ui/loyalty/loyalty_texts';

/** What the sheet shows for a refused or failed redemption. */
export function errorMessageConverter(message: unknown): string {
  const text = typeof message === 'string' ? message : JSON.stringify(message ?? '');
  if (text === 'Missing required storeId in body') return LoyaltyTexts.storeIdEmpty;
  if (text === 'Invalid storeId specified') return LoyaltyTexts.storeIdWrong;
  if (text.includes('already been')) return LoyaltyTexts.voucherUsed;
  // The app's own "something went wrong" already is the first half of the sentence.
  if (text === LoyaltyTexts.somethingWentWrong) return LoyaltyTexts.somethingWentWrongContact;
  return `${text}${LoyaltyTexts.contactSupport}`;
}
