import type { Unsubscribe } from '@/core/platform/firebase';

/** App links: the link that started the app and the links that reach it while it runs. */
export abstract class AppLinkSource {
  abstract getInitialLink(): Promise<string | null>;
  abstract onLink(listener: (link: string) => void): Unsubscribe;
}
