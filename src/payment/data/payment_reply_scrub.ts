/**
 * What a payment reply may carry that must never reach the crash reports: card details,
 * tokens, cookies and personal data. Keys with such names are removed; in the remaining texts,
 * runs of 12 or more digits (card or account numbers), e-mail addresses, phone numbers and a
 * security code written beside its name ("cvv 987") are masked, and a text that holds JSON (an
 * echo of the request inside a message) is scrubbed as JSON. Anything nested deeper than the
 * limit is removed whole rather than passed on unread.
 */
const SENSITIVE_KEY =
  /card|cvv|cvc|cvn|csc|token|cookie|session|authori[sz]ation|password|secret|phone|e-?mail|^name$|user_?name|full_?name|address|birth/i;

export const REMOVED = '[removed]';
export const MAX_DEPTH = 8;

const EMAIL = /[\w.+-]+@[\w-]+(\.[\w-]+)+/g;
const LONG_NUMBER = /\+?\d[\d -]{10,}\d/g;
/** A security code after its name: "cvv 987", "CVC: 1234", `"cardCvv":"987"`, "cvv2=123". */
const SECURITY_CODE =
  /((?:card[_ -]?)?(?:cvv2?|cvc2?|cvn|csc)|security[_ -]?code)([^A-Za-z0-9]{0,4})\d{3,4}(?!\d)/gi;

function maskText(text: string, depth: number): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(scrubValue(JSON.parse(trimmed), depth + 1));
    } catch {
      // Not JSON after all: masked as a text below.
    }
  }
  return text
    .replace(EMAIL, '[email]')
    .replace(SECURITY_CODE, `$1$2${REMOVED}`)
    .replace(LONG_NUMBER, '[number]');
}

function scrubValue(value: unknown, depth: number): unknown {
  if (depth > MAX_DEPTH) return REMOVED;
  if (typeof value === 'string') return maskText(value, depth);
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => scrubValue(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SENSITIVE_KEY.test(key) ? REMOVED : scrubValue(v, depth + 1);
  }
  return out;
}

/** The reply text with its sensitive parts removed; a text that is not JSON is masked. */
export function scrubPaymentReply(text: string): string {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return maskText(text, 0);
  }
  return JSON.stringify(scrubValue(json, 0));
}
