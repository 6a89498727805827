import { AppLinkSource } from '@/core/platform/app_link_source';
import type { Unsubscribe } from '@/core/platform/firebase';

/**
 * App links in the browser: the page's own address counts as the starting link only when it
 * points somewhere beyond the app's root; later links arrive as history changes.
 */
export class WebAppLinkSource extends AppLinkSource {
  constructor(private readonly win: Window | undefined = globalThis.window) {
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
    win.addEventListener('popstate', handler);
    return () => win.removeEventListener('popstate', handler);
  }
}
