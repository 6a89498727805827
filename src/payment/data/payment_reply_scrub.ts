/**
 * What a payment reply may carry that must never reach the crash reports: card details,
 * tokens, cookies and personal data. Keys with such names are removed; in the remaining texts,
 * runs of 12 or more digits (card or account numbers), e-mail addresses and phone numbers are
 * masked.
 */
const SENSITIVE_KEY =
  /card|cvv|cvc|token|cookie|session|authori[sz]ation|password|secret|phone|e-?mail|^name$|user_?name|full_?name|address|birth/i;

function maskText(text: string): string {
  return text
    .replace(/[\w.+-]+@[\w-]+(\.[\w-]+)+/g, '[email]')
    .replace(/\+?\d[\d -]{10,}\d/g, '[number]');
}

function scrubValue(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return maskText(value);
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => scrubValue(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SENSITIVE_KEY.test(key) ? '[removed]' : scrubValue(v, depth + 1);
  }
  return out;
}

/** The reply text with its sensitive parts removed; a text that is not JSON is masked. */
export function scrubPaymentReply(text: string): string {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return maskText(text);
  }
  return JSON.stringify(scrubValue(json, 0));
}
