import { AppConfig } from '@/core/config/app_config';

/**
 * Which addresses the payment screens may hand to another app or load. The links come from the
 * operator's backend, so no host list: the e-wallets' own app schemes, https on any host, and
 * the operator's own backend (the stand-in in local runs). Every other scheme, an address with
 * a user or password, and one that does not parse are refused. An address is parsed and
 * rebuilt, never passed on as it came.
 */
const walletSchemes = ['gojek:', 'shopeeid:'];

function parse(text: unknown): URL | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  try {
    return new URL(text.trim());
  } catch {
    return null;
  }
}

/** The origin of the operator's backend (the stand-in in local runs). */
function backendOrigin(): string | null {
  return parse(AppConfig.instance.flavorConfig.baseUrl)?.origin ?? null;
}

/** Whether the address is on the operator's own backend, by scheme, host and port. */
export function isOperatorAddress(url: URL): boolean {
  return url.origin !== 'null' && url.origin === backendOrigin();
}

/** The e-wallet link rebuilt when it has one of the allowed forms; null otherwise. */
export function walletLink(text: unknown): string | null {
  const url = parse(text);
  if (!url || url.username || url.password) return null;
  if (walletSchemes.includes(url.protocol)) return url.href;
  if (url.protocol === 'https:' || isOperatorAddress(url)) return url.href;
  return null;
}

/** A gateway web page to open in the payment web view: https, or the operator's own backend. */
export function gatewayPage(text: unknown): string | null {
  const url = parse(text);
  if (!url || url.username || url.password) return null;
  if (url.protocol === 'https:' || isOperatorAddress(url)) return url.href;
  return null;
}
