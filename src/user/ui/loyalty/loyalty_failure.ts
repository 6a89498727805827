import { isException } from '@/core/base/is_exception';
import { LoyaltyTexts } from '@/user/ui/loyalty/loyalty_texts';

/**
 * The text a voucher state holder shows for a failure: the message of a service or transport
 * failure, a plain message for anything else (a malformed reply carries no text for the user).
 */
export function failureText(error: unknown): string {
  if (isException(error) && error instanceof Error && error.message) return error.message;
  return LoyaltyTexts.loadFailed;
}
