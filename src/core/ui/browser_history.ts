import type { NavigationState } from '@react-navigation/native';

import { unawaited } from '@/core/base/unawaited';
import type { EntryKind, NavigationService, PageName } from '@/core/services/navigation_service';

/** The parts of the browser's history that the stack follows. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

export interface PopStateSource {
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

interface Level {
  key: string;
  name?: PageName;
  params?: unknown;
  kind: EntryKind;
}

const depthOf = (state: unknown): number | null => {
  const depth = (state as { voltiqDepth?: unknown } | null)?.voltiqDepth;
  return typeof depth === 'number' && depth >= 0 ? depth : null;
};

/**
 * Keeps the browser's history in step with the app's one stack (web build), so the browser's
 * back goes one page, dialog or sheet at a time, and its forward opens again the pages that
 * back closed.
 *
 * Invariants:
 * - each level of the stack has one history entry, marked with its depth; the URL never changes;
 * - beneath the first page lies a guard entry (depth 0): back on the first page keeps the app
 *   where it is instead of leaving it, and a reload starts the app afresh;
 * - a page the app opens pushes an entry (forward entries are then gone, as in any browser);
 * - a page the app closes moves the history back as many entries, without acting on it again;
 * - the browser's back is the phone's back: the entry left is restored at once, then one back
 *   press goes through the app's rules (`pressBack`), so a page that refuses back or asks first
 *   stays, and whatever the press closes moves the history like any change of the app;
 * - forward re-opens pages only (with the parameters they had), acting on the stack once, and
 *   the changes it causes touch no history entry; where that cannot be done (a closed dialog or
 *   sheet), the browser is sent back to where the stack is.
 */
export class BrowserHistorySync {
  private levels: Level[] = [];
  /** Closed pages, the next one to re-open first. */
  private forward: Level[] = [];
  /** A move of our own is under way: later history operations wait for it to land. */
  private moving = false;
  private queued: (() => void)[] = [];
  /** The depth a browser move is taking the stack to. */
  private following: number | null = null;

  constructor(
    private readonly service: NavigationService,
    private readonly history: HistoryLike,
    private readonly events: PopStateSource,
    /** One press of the app's back; true when it was taken. */
    private readonly pressBack: () => boolean = () => service.pressBack(),
  ) {}

  /** Marks the entry the app started on; returns the stop of the popstate listener. */
  start(state: NavigationState | undefined): () => void {
    this.levels = (state?.routes ?? []).map((route) => this.levelOf(route));
    this.history.replaceState({ voltiqDepth: 0 }, '');
    for (let depth = 1; depth <= Math.max(1, this.levels.length); depth += 1) {
      this.history.pushState({ voltiqDepth: depth }, '');
    }
    this.events.addEventListener('popstate', this.onPop);
    return () => this.events.removeEventListener('popstate', this.onPop);
  }

  /** Follows a change of the stack. */
  onState(state: NavigationState | undefined): void {
    const before = this.levels;
    const next = (state?.routes ?? []).map((route) => this.levelOf(route));
    this.levels = next;
    if (this.following !== null) {
      if (next.length === this.following) this.following = null;
      return;
    }
    let common = 0;
    while (
      common < before.length &&
      common < next.length &&
      before[common].key === next[common].key
    ) {
      common += 1;
    }
    const removed = before.length - common;
    const added = next.length - common;
    if (removed === 0 && added === 0) return;
    if (removed > 0 && added === 0) {
      // The app closed pages: the browser goes back as far, and can bring them forward again.
      this.forward = [...before.slice(common), ...this.forward];
      this.go(-removed);
      return;
    }
    this.forward = [];
    const change = next.length - before.length;
    if (change < 0) this.go(change);
    for (let depth = before.length + 1; depth <= next.length; depth += 1) {
      this.push(depth);
    }
  }

  /** Moves the browser; it lands later, and what is asked meanwhile waits for it. */
  private go(delta: number): void {
    this.run(() => {
      this.moving = true;
      this.history.go(delta);
    });
  }

  private push(depth: number): void {
    this.run(() => this.history.pushState({ voltiqDepth: depth }, ''));
  }

  private run(operation: () => void): void {
    if (this.moving) this.queued.push(operation);
    else operation();
  }

  private readonly onPop = (event: { state: unknown }): void => {
    if (this.moving) {
      // Our own move has landed: what waited for it runs now.
      this.moving = false;
      while (!this.moving && this.queued.length > 0) this.queued.shift()!();
      return;
    }
    const target = depthOf(event.state);
    const depth = this.levels.length;
    if (target === null || target === depth || depth === 0) return;
    if (target < depth) {
      // Back (also past the first page, onto the guard entry): the browser returns to where the
      // stack is, and the page on top decides what back does.
      this.go(depth - target);
      this.pressBack();
      return;
    }
    const reopened = this.forward.slice(0, target - depth);
    if (reopened.length < target - depth || reopened.some((level) => level.kind !== 'screen')) {
      this.forward = [];
      this.go(depth - target);
      return;
    }
    this.forward = this.forward.slice(reopened.length);
    this.following = target;
    for (const level of reopened) unawaited(this.service.reopen(level.name!, level.params));
  };

  private levelOf(route: { key: string; params?: object }): Level {
    const known = this.levels.find((level) => level.key === route.key);
    if (known) return known;
    const id = (route.params as { entryId?: string } | undefined)?.entryId;
    const entry = id === undefined ? undefined : this.service.entry(id);
    return {
      key: route.key,
      name: entry?.name,
      params: entry?.params,
      kind: entry?.kind ?? 'screen',
    };
  }
}
