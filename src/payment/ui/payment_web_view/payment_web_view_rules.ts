import { AppConfig } from '@/core/config/app_config';
import { readDeploymentSettings } from '@/core/platform/deployment_settings';

/**
 * How the payment web view tells the pages it watches for: by the parsed address (scheme, host,
 * port and path), never by a text found anywhere in it, so a gateway page whose query or
 * fragment merely mentions a return address is not taken for one.
 */
const RETURN_PATHS = ['/payment/dana/payment-return', '/payment/topup/tcash/success'];

function parse(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function trimSlash(path: string): string {
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

/** Whether `path` is `base` or lies beneath it. */
function underPath(path: string, base: string): boolean {
  const p = trimSlash(path);
  const b = trimSlash(base);
  return b === '/' || p === b || p.startsWith(`${b}/`);
}

/** The origins of the operator's own addresses (backend, web pages, app links). */
function operatorOrigins(): Set<string> {
  const settings = readDeploymentSettings();
  const flavor = AppConfig.instance.flavorConfig;
  const all = [
    flavor.baseUrl,
    flavor.authUrl,
    flavor.authSecondUrl,
    flavor.midtransCCResultUrl,
    settings.webDomain,
    settings.appWebHost,
    settings.appLinkBase,
  ];
  return new Set(all.map((a) => parse(a)?.origin).filter((o): o is string => !!o && o !== 'null'));
}

/** Whether the path holds one of the return paths, on whole segments. */
function holdsReturnPath(pathname: string): boolean {
  const path = `${trimSlash(pathname)}/`;
  return RETURN_PATHS.some((r) => path.includes(`${r}/`));
}

/**
 * A gateway's return page: a return path on any https address (the gateways return on their
 * own hosts as well as on the operator's) or on an operator address, or an app-link address.
 */
export function isGatewayReturn(address: string): boolean {
  const url = parse(address);
  if (!url) return false;
  const web = url.protocol === 'https:' || operatorOrigins().has(url.origin);
  if (web && !url.username && !url.password && holdsReturnPath(url.pathname)) return true;
  const links = parse(readDeploymentSettings().appLinkBase);
  return !!links && url.origin === links.origin && underPath(url.pathname, links.pathname);
}

/** The top-up result page of a card payment. */
export function isTopUpResult(address: string): boolean {
  const url = parse(address);
  const result = parse(AppConfig.instance.flavorConfig.midtransCCResultUrl);
  if (!url || !result) return false;
  return url.origin === result.origin && underPath(url.pathname, result.pathname);
}

/**
 * The LinkAja session cookie's value: the first part of the "Cookie" header (up to the first
 * ";"), with every "SESSION=" taken out.
 */
export function linkAjaCookieValue(header: string): string {
  return header.split(';')[0].split('SESSION=').join('');
}
