import { EmailValidators } from './email_validators';

/**
 * The user name for what was typed in a phone or e-mail field: an e-mail address stays as it
 * is; a phone number gets the "+62" country prefix ("0812…", "62812…", "+62812…" and "812…"
 * all become "+62812…"). Nothing else is cleaned.
 */
export function toUserName(text: string): string {
  if (EmailValidators.isValidEmails(text)) return text;
  if (text.startsWith('0')) return `+62${text.substring(1)}`;
  if (text.startsWith('62')) return `+${text}`;
  if (text.startsWith('+62')) return text;
  return `+62${text}`;
}

/** A phone number typed after a fixed "+62" prefix, in the form the backend expects. */
export function toPhoneNumber(typed: string): string {
  return toUserName(typed.replace(/\s+/g, ''));
}
