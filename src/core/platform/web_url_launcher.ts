import { readDeploymentSettings } from '@/core/platform/deployment_settings';
import { isDialerCode, UrlLauncher, type LaunchMode } from '@/core/platform/url_launcher';

/** The schemes a browser can open itself or hand to the system (mail, phone, messages). */
const BROWSER_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

function parse(url: string): URL | null {
  try {
    return new URL(url.trim());
  } catch {
    return null;
  }
}

/**
 * The URL launcher of the web build. A browser cannot open another app's own scheme (an
 * e-wallet's `gojek:` or `shopeeid:` link): such links cannot be launched, so the callers take
 * their web fallback, as on a phone without that app. A page on the app-link host (the
 * operator's own deployment, where an e-wallet's web page returns the user through an app link)
 * opens with a link back to this tab, so it can hand that app link over; any other page opens
 * without one.
 */
export class WebUrlLauncher extends UrlLauncher {
  constructor(
    private readonly win: Window | undefined = globalThis.window,
    private readonly appLinkBase: string = readDeploymentSettings().appLinkBase,
  ) {
    super();
  }

  async canLaunch(url: string): Promise<boolean> {
    if (isDialerCode(url)) return false;
    const parsed = parse(url);
    return parsed !== null && BROWSER_SCHEMES.has(parsed.protocol);
  }

  async launch(url: string, _mode?: LaunchMode): Promise<boolean> {
    const win = this.win;
    if (!win || !(await this.canLaunch(url))) return false;
    const parsed = parse(url) as URL;
    try {
      if (parsed.protocol === 'tel:') {
        win.location.href = parsed.href;
        return true;
      }
      const ownHost = parsed.origin !== 'null' && parsed.origin === parse(this.appLinkBase)?.origin;
      win.open(parsed.href, '_blank', ownHost ? '' : 'noopener');
      return true;
    } catch {
      return false;
    }
  }
}
