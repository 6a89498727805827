import { EmailValidators } from '@/authentication/services/email_validators';

/**
 * The user name for what was typed in a phone or e-mail field: an e-mail address stays as it
 * is; a phone number loses its spaces and gets the "+62" country prefix ("0812…", "62812…",
 * "+62812…" and "812…" all become "+62812…"). Nothing else is cleaned (dashes stay).
 */
export function toUserName(text: string): string {
  if (EmailValidators.isValidEmails(text)) return text;
  const phone = text.replace(/\s+/g, '');
  if (phone.startsWith('0')) return `+62${phone.substring(1)}`;
  if (phone.startsWith('62')) return `+${phone}`;
  if (phone.startsWith('+62')) return phone;
  return `+62${phone}`;
}

/** A phone number typed after a fixed "+62" prefix, in the form the backend expects. */
export function toPhoneNumber(typed: string): string {
  return toUserName(typed.replace(/\s+/g, ''));
}
