import { AppConfig } from '@/core/config/app_config';

/**
 * Which addresses the payment screens may hand to another app or load: the e-wallets' own app
 * schemes and https hosts, and the operator's own backend. An address from a payment reply is
 * parsed and rebuilt, never passed on as it came.
 */
const gatewayForms = {
  gopay: {
    schemes: ['gojek:'],
    hosts: ['gojek.link', 'gojek.com', 'gopay.co.id', 'midtrans.com'],
  },
  shopeepay: {
    schemes: ['shopeeid:'],
    hosts: ['shopee.co.id', 'shopeepay.co.id'],
  },
} as const;

export type WalletGateway = keyof typeof gatewayForms;

function parse(text: unknown): URL | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  try {
    return new URL(text.trim());
  } catch {
    return null;
  }
}

function onHost(hostname: string, hosts: readonly string[]): boolean {
  const host = hostname.toLowerCase();
  return hosts.some((h) => host === h || host.endsWith(`.${h}`));
}

/** The origin of the operator's backend (the stand-in in local runs). */
function backendOrigin(): string | null {
  return parse(AppConfig.instance.flavorConfig.baseUrl)?.origin ?? null;
}

/** Whether the address is on the operator's own backend, by scheme, host and port. */
export function isOperatorAddress(url: URL): boolean {
  return url.origin !== 'null' && url.origin === backendOrigin();
}

/** The e-wallet link rebuilt when it has one of the gateway's forms; null otherwise. */
export function walletLink(text: unknown, gateway: WalletGateway): string | null {
  const url = parse(text);
  if (!url || url.username || url.password) return null;
  const form = gatewayForms[gateway];
  if ((form.schemes as readonly string[]).includes(url.protocol)) return url.href;
  if (url.protocol === 'https:' && onHost(url.hostname, form.hosts)) return url.href;
  if (isOperatorAddress(url)) return url.href;
  return null;
}

/** A gateway web page to open in the payment web view: https, or the operator's own backend. */
export function gatewayPage(text: unknown): string | null {
  const url = parse(text);
  if (!url || url.username || url.password) return null;
  if (url.protocol === 'https:' || isOperatorAddress(url)) return url.href;
  return null;
}
