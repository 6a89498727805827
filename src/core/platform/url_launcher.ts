export type LaunchMode = 'platformDefault' | 'externalApplication' | 'inAppWebView';

/** Opens web, mail, telephone, SMS, chat and store links outside the app. */
export abstract class UrlLauncher {
  abstract canLaunch(url: string): Promise<boolean>;
  abstract launch(url: string, mode?: LaunchMode): Promise<boolean>;
}

/**
 * A `tel:` link that carries a dialer code: "*" or "#" (also percent-encoded) can change the
 * phone's settings when dialled, so links from outside input never launch one. Plain numbers
 * still call.
 */
export function isDialerCode(url: string): boolean {
  const trimmed = url.trim();
  if (!/^tel:/i.test(trimmed)) return false;
  return /[*#]|%2a|%23/i.test(trimmed.slice('tel:'.length));
}
