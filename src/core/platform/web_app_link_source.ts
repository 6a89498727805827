import { AppLinkSource } from '@/core/platform/app_link_source';
import type { Unsubscribe } from '@/core/platform/firebase';
import { readDeploymentSettings } from '@/core/platform/deployment_settings';

/** The origin of an address, or null when it does not parse. */
function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * App links in the browser: the page's own address counts as the starting link only when it
 * points somewhere beyond the app's root; later links arrive as history changes. A phone hands
 * the app an app link that another app opened (an e-wallet returning after a payment); in the
 * browser the app-link page that the e-wallet's tab reaches hands it over as a message
 * `{ type: 'app-link', url }` to the app's tab that opened it. Only messages from the app-link
 * host, carrying a link that begins with the app-link base, count.
 */
export class WebAppLinkSource extends AppLinkSource {
  constructor(
    private readonly win: Window | undefined = globalThis.window,
    private readonly appLinkBase: string = readDeploymentSettings().appLinkBase,
  ) {
    super();
  }

  async getInitialLink(): Promise<string | null> {
    const location = this.win?.location;
    if (!location) return null;
    const beyondRoot = (location.pathname && location.pathname !== '/') || !!location.search;
    return beyondRoot ? location.href : null;
  }

  onLink(listener: (link: string) => void): Unsubscribe {
    const win = this.win;
    if (!win?.addEventListener) return () => {};
    // The app's own history entries keep the address: only a new address is a link.
    let last = win.location?.href;
    const handler = () => {
      const href = win.location.href;
      if (href === last) return;
      last = href;
      listener(href);
    };
    const linkOrigin = originOf(this.appLinkBase);
    const onMessage = (event?: MessageEvent) => {
      if (!event || linkOrigin === null || event.origin !== linkOrigin) return;
      const data = event.data as { type?: unknown; url?: unknown } | null;
      if (data?.type !== 'app-link' || typeof data.url !== 'string') return;
      if (!data.url.startsWith(this.appLinkBase)) return;
      listener(data.url);
    };
    win.addEventListener('popstate', handler);
    win.addEventListener('message', onMessage as EventListener);
    return () => {
      win.removeEventListener('popstate', handler);
      win.removeEventListener('message', onMessage as EventListener);
    };
  }
}
