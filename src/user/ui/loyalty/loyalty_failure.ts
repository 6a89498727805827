import { isException } from '@/core/base/is_exception';
import { LoyaltyTexts } from '@/user/ui/loyalty/loyalty_texts';

const programmingErrors = [TypeError, RangeError, ReferenceError, SyntaxError];

/**
 * The text a voucher list shows for a failure: the failure's own message for a service or
 * transport failure ("Network error", "Timeout"), a plain message for anything else (a malformed
 * reply carries no text for the user).
 */
export function failureText(error: unknown): string {
  const ownText =
    isException(error) ||
    (error instanceof Error && !programmingErrors.some((kind) => error instanceof kind));
  if (ownText && error instanceof Error && error.message) return error.message;
  return LoyaltyTexts.loadFailed;
}

/** The merchant and store lists show the text of any failure, the reader's message included. */
export function anyFailureText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return LoyaltyTexts.loadFailed;
}
