import type { NavigationService } from '@/core/services/navigation_service';

/**
 * Snack bars and toasts belong to the page they were shown on: the topmost screen of the stack
 * (a dialog or sheet over it leaves it the owner). When the user leaves that page, by opening
 * another page over it or by closing it, its messages end with it.
 *
 * A message shown just as its page hands over (a success snack bar shown, then the stack
 * replaced by the main page; a page closed, then its result shown) is meant for the page that
 * comes next: a page change within `HANDOVER_MS` of the message moves it to the new page.
 */
export const HANDOVER_MS = 1000;

/** The entry id of the topmost screen, or undefined before the stack is up. */
export function topScreenOf(service: NavigationService): string | undefined {
  if (!service.navigationRef.isReady()) return undefined;
  const routes = service.navigationRef.getRootState()?.routes ?? [];
  for (let i = routes.length - 1; i >= 0; i -= 1) {
    const id = (routes[i].params as { entryId?: string } | undefined)?.entryId;
    const entry = id === undefined ? undefined : service.entry(id);
    if (entry?.kind === 'screen') return entry.id;
  }
  return undefined;
}

export interface PageOwned {
  /** The page the message belongs to (undefined: shown before any page, it stays). */
  owner: string | undefined;
  shownAt: number;
}

/**
 * Whether a message still belongs on screen once `top` is the topmost page; a message inside
 * its hand-over time moves to `top`.
 */
export function keepOnPage(message: PageOwned, top: string | undefined, now: number): boolean {
  if (message.owner === undefined || message.owner === top) return true;
  if (now - message.shownAt < HANDOVER_MS) {
    message.owner = top;
    return true;
  }
  return false;
}

/** Who reports the topmost page: the navigation service once the app's stack is mounted. */
export interface PageSource {
  topPage(): string | undefined;
  /** Calls `listener` after every change of the stack; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
}

export function pageSourceOf(service: NavigationService): PageSource {
  return {
    topPage: () => topScreenOf(service),
    onChange: (listener) => service.navigationRef.addListener('state', listener),
  };
}
