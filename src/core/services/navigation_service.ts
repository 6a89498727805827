import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { ReactElement } from 'react';

/**
 * Every page of the app by name, with the record of its parameters. The app's page table fills
 * this in (`declare global { namespace ReactNavigation { interface RootParamList ... } } }`), so
 * a wrong page name or parameter is a compile error here without the ground knowing any page.
 */
export type PageName = Exclude<keyof ReactNavigation.RootParamList, typeof OVERLAY_ROUTE> & string;
export type PageParams<N extends PageName> = ReactNavigation.RootParamList[N];
/** The parameters of `to`, `replace` and `offAll`: a page without parameters takes none. */
export type PageArgs<N extends PageName> =
  undefined extends PageParams<N>
    ? [params?: PageParams<N>, options?: ScreenOptions]
    : [params: PageParams<N>, options?: ScreenOptions];

/** The one route that carries every dialog and sheet. */
export const OVERLAY_ROUTE = 'Overlay';

/** What every route of the stack carries: the id of its entry in the service. */
export interface RouteParams {
  entryId: string;
}

export type EntryKind = 'screen' | 'dialog' | 'bottomSheet';
export type ScreenTransition = 'default' | 'leftToRight' | 'fade' | 'none';

export interface NavigationEntry {
  readonly id: string;
  /** The page's name (screens), or undefined for dialogs and sheets. */
  readonly name?: PageName;
  /** The page's parameters (screens). */
  readonly params?: unknown;
  /** What a dialog or sheet shows. */
  readonly element?: ReactElement;
  /** How dark the barrier under a dialog or sheet is (0 to 1); the stack's default when absent. */
  readonly barrierOpacity?: number;
  readonly kind: EntryKind;
  readonly barrierDismissible: boolean;
  /** The user's back (the back button, the browser's back) closes the dialog or sheet. */
  readonly closesOnBack: boolean;
  readonly transition: ScreenTransition;
  readonly transitionDuration?: number;
  /** A screen opened as a full-screen dialog: it rises from below and has no swipe-back. */
  readonly fullscreenDialog: boolean;
  /** Whether the entry was opened through `bottomSheet` (counts for `isBottomSheetOpen`). */
  readonly countsAsSheet: boolean;
  result?: unknown;
  seen: boolean;
  /** When `to` pushed the page (milliseconds since the epoch). */
  pushedAt?: number;
  /** The page's opening transition has ended. */
  opened?: boolean;
  resolve: (value: unknown) => void;
  /** Settles with the entry's result once its route is removed. */
  readonly closed: Promise<unknown>;
}

export interface ScreenOptions {
  transition?: ScreenTransition;
  /** Milliseconds. */
  duration?: number;
  /** Opens the screen as a full-screen dialog: leaving it takes its own back button. */
  fullscreenDialog?: boolean;
}

export interface OverlayOptions {
  /**
   * A tap on the barrier closes the entry (default true). An entry it does not close is left
   * also by the user's back only when `closesOnBack` says so: what its own controls or its
   * request close (a loading dialog of a payment) stays.
   */
  barrierDismissible?: boolean;
  /** The user's back closes the entry (default: as `barrierDismissible`). */
  closesOnBack?: boolean;
  /** How dark the black barrier is, from 0 to 1 (default 0.54). */
  barrierOpacity?: number;
}

/** The handle of one open dialog or sheet: closes that entry only, never the screen beneath. */
export interface OverlayHandle<T = unknown> {
  readonly id: string;
  readonly result: Promise<T | undefined>;
  close(result?: T): void;
  readonly isOpen: boolean;
}

type PendingAction = () => void;

/**
 * How long a pushed page counts as still opening when its transition never reports its end; the
 * stack's own transitions take well under this.
 */
export const OPENING_BOUND_MS = 1000;

let nextId = 0;
const newId = () => `e${++nextId}`;

type AnyParamList = Record<string, RouteParams>;

/**
 * Navigation usable from anywhere (state holders, services): pages are opened by name with
 * their typed parameters, which the service keeps beside the route; dialogs and bottom sheets
 * are entries of the same stack, so one step back closes the top one and replacing the stack
 * removes them all.
 */
export class NavigationService {
  readonly navigationRef = createNavigationContainerRef<AnyParamList>();
  private readonly entries = new Map<string, NavigationEntry>();
  private pending: PendingAction[] = [];
  private lastState: NavigationState | undefined;

  /** The first entry of the stack, used as the container's initial state. */
  createInitialState<N extends PageName>(
    name: N,
    ...[params]: PageArgs<N>
  ): PartialState<NavigationState> {
    const entry = this.createEntry({ name, params, kind: 'screen' }, {});
    return { index: 0, routes: [{ name, params: { entryId: entry.id } }] };
  }

  entry(id: string): NavigationEntry | undefined {
    return this.entries.get(id);
  }

  /**
   * Pushes a page; resolves with the result it is closed with (`back(result)`). A second push of
   * the same page while the first is still opening (a double tap) opens nothing more and
   * resolves with the first one's result.
   */
  to<N extends PageName, T = unknown>(
    name: N,
    ...[params, options]: PageArgs<N>
  ): Promise<T | undefined> {
    const opening = this.openingPush(name);
    if (opening) return this.resultOf<T>(opening);
    return this.push<T>(name, params, options);
  }

  /**
   * Pushes a page the browser's forward brings back. Unlike `to`, a page of the same name still
   * opening does not stop it: forward over several entries reopens each of them.
   */
  reopen(name: PageName, params?: unknown): Promise<unknown> {
    return this.push(name, params, undefined);
  }

  private push<T>(name: PageName, params: unknown, options?: ScreenOptions) {
    const entry = this.createEntry({ name, params, kind: 'screen' }, options ?? {});
    entry.pushedAt = Date.now();
    this.run(() => this.navigationRef.dispatch(StackActions.push(name, { entryId: entry.id })));
    return this.resultOf<T>(entry);
  }

  /** Same as `to`, named for call sites that wait for a result. */
  toWithResult<T, N extends PageName = PageName>(
    name: N,
    ...args: PageArgs<N>
  ): Promise<T | undefined> {
    return this.to<N, T>(name, ...args);
  }

  /** Puts the page in place of the current one. */
  replace<N extends PageName, T = unknown>(
    name: N,
    ...[params, options]: PageArgs<N>
  ): Promise<T | undefined> {
    const entry = this.createEntry({ name, params, kind: 'screen' }, options ?? {});
    this.run(() => this.navigationRef.dispatch(StackActions.replace(name, { entryId: entry.id })));
    return this.resultOf<T>(entry);
  }

  /** Puts the page in place of the whole stack (dialogs and sheets included). */
  offAll<N extends PageName, T = unknown>(
    name: N,
    ...[params, options]: PageArgs<N>
  ): Promise<T | undefined> {
    const entry = this.createEntry({ name, params, kind: 'screen' }, options ?? {});
    this.run(() =>
      this.navigationRef.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name, params: { entryId: entry.id } }] }),
      ),
    );
    return this.resultOf<T>(entry);
  }

  /** Called by the stack once a page's opening transition has ended. */
  markOpened(id: string): void {
    const entry = this.entries.get(id);
    if (entry) entry.opened = true;
  }

  /**
   * One press of back, whatever gave it (the back button, the browser's back, the swipe): a
   * dialog or sheet that only its own controls close stays; otherwise the pages' handlers
   * (`handlers`, true when one took the press) decide, and without one the top entry closes.
   * False when there is nothing to close: the press is then the system's.
   */
  pressBack(handlers: () => boolean = () => false): boolean {
    const top = this.topEntry();
    if (top && top.kind !== 'screen' && !top.closesOnBack) return true;
    if (handlers()) return true;
    if (!this.canGoBack) return false;
    this.back();
    return true;
  }

  /** The entry id of the topmost page (dialogs and sheets left aside). */
  get topPageEntryId(): string | undefined {
    const state = this.navigationRef.isReady() ? this.navigationRef.getRootState() : this.lastState;
    const routes = state?.routes ?? [];
    for (let i = routes.length - 1; i >= 0; i -= 1) {
      const entry = this.entryOf(routes[i]);
      if (entry?.kind === 'screen') return entry.id;
    }
    return undefined;
  }

  /** Closes the top entry, handing `result` to whoever opened it. Does nothing on the last screen. */
  back(result?: unknown): void {
    this.run(() => {
      const state = this.navigationRef.getRootState();
      if (!state || state.routes.length <= 1) return;
      const entry = this.entryOf(state.routes[state.routes.length - 1]);
      if (entry) entry.result = result;
      this.navigationRef.dispatch(StackActions.pop());
    });
  }

  /** Whether one step back would close something (a dialog, a sheet or a page). */
  get canGoBack(): boolean {
    const state = this.navigationRef.isReady() ? this.navigationRef.getRootState() : this.lastState;
    return (state?.routes.length ?? 0) > 1;
  }

  /** Closes entries from the top until `predicate` holds for the top entry. */
  popUntil(predicate: (entry: NavigationEntry) => boolean): void {
    this.run(() => {
      const state = this.navigationRef.getRootState();
      if (!state) return;
      const routes = state.routes;
      let keep = routes.length;
      while (keep > 1) {
        const entry = this.entryOf(routes[keep - 1]);
        if (entry && predicate(entry)) break;
        keep -= 1;
      }
      if (keep < routes.length) this.navigationRef.dispatch(StackActions.pop(routes.length - keep));
    });
  }

  dialog<T = unknown>(element: ReactElement, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.openOverlay<T>(element, 'dialog', options, false).result;
  }

  /** Opens a dialog and returns its handle, for callers that close it themselves. */
  openDialog<T = unknown>(element: ReactElement, options: OverlayOptions = {}): OverlayHandle<T> {
    return this.openOverlay<T>(element, 'dialog', options, false);
  }

  bottomSheet<T = unknown>(
    element: ReactElement,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return this.openOverlay<T>(element, 'bottomSheet', options, true).result;
  }

  /** Opens a bottom sheet that counts as open, and returns its handle. */
  openBottomSheet<T = unknown>(
    element: ReactElement,
    options: OverlayOptions = {},
  ): OverlayHandle<T> {
    return this.openOverlay<T>(element, 'bottomSheet', options, true);
  }

  /** A sheet that a screen opens for itself: closed like the others, not counted as open. */
  openLocalBottomSheet<T = unknown>(
    element: ReactElement,
    options: OverlayOptions = {},
  ): OverlayHandle<T> {
    return this.openOverlay<T>(element, 'bottomSheet', options, false);
  }

  /** Whether the top entry is a bottom sheet opened through `bottomSheet`. */
  get isBottomSheetOpen(): boolean {
    return this.topEntry()?.countsAsSheet === true;
  }

  get isDialogOpen(): boolean {
    return this.topEntry()?.kind === 'dialog';
  }

  /** The name of the page on top of the stack (dialogs and sheets left aside). */
  get currentPage(): PageName | undefined {
    const state = this.navigationRef.isReady() ? this.navigationRef.getRootState() : this.lastState;
    const routes = state?.routes ?? [];
    for (let i = routes.length - 1; i >= 0; i -= 1) {
      const entry = this.entryOf(routes[i]);
      if (entry?.kind === 'screen') return entry.name;
    }
    return undefined;
  }

  /** Closes one entry wherever it is in the stack; an entry that is already gone is left alone. */
  close(id: string, result?: unknown): void {
    this.run(() => {
      const state = this.navigationRef.getRootState();
      if (!state) return;
      const index = state.routes.findIndex((r) => this.entryIdOf(r) === id);
      if (index < 0 || state.routes.length <= 1) return;
      const entry = this.entries.get(id);
      if (entry) entry.result = result;
      if (index === state.routes.length - 1) {
        this.navigationRef.dispatch(StackActions.pop());
      } else {
        const routes = state.routes.filter((_, i) => i !== index);
        this.navigationRef.dispatch(
          CommonActions.reset({ ...state, routes, index: routes.length - 1 } as NavigationState),
        );
      }
    });
  }

  /** Called by the container on every state change: frees entries whose routes were removed. */
  handleStateChange(state: NavigationState | undefined): void {
    this.lastState = state;
    const present = new Set((state?.routes ?? []).map((r) => this.entryIdOf(r)));
    for (const [id, entry] of this.entries) {
      if (present.has(id)) {
        entry.seen = true;
      } else if (entry.seen) {
        this.entries.delete(id);
        entry.resolve(entry.result);
      }
    }
  }

  /** Called once the container is ready: runs what was asked before it was mounted. */
  handleReady(): void {
    this.handleStateChange(this.navigationRef.getRootState());
    const queued = this.pending;
    this.pending = [];
    queued.forEach((action) => action());
  }

  /** Forgets every entry (tests only). */
  reset(): void {
    this.entries.clear();
    this.pending = [];
    this.lastState = undefined;
  }

  /** A push of `name` still opening (pushed, not closed, its transition not yet ended). */
  private openingPush(name: PageName): NavigationEntry | undefined {
    const now = Date.now();
    for (const entry of this.entries.values()) {
      if (
        entry.kind === 'screen' &&
        entry.name === name &&
        entry.pushedAt !== undefined &&
        !entry.opened &&
        now - entry.pushedAt < OPENING_BOUND_MS
      ) {
        return entry;
      }
    }
    return undefined;
  }

  private entryIdOf(route: { params?: object }): string | undefined {
    return (route.params as RouteParams | undefined)?.entryId;
  }

  private entryOf(route: { params?: object }): NavigationEntry | undefined {
    const id = this.entryIdOf(route);
    return id === undefined ? undefined : this.entries.get(id);
  }

  private topEntry(): NavigationEntry | undefined {
    const state = this.navigationRef.isReady() ? this.navigationRef.getRootState() : this.lastState;
    const top = state?.routes[state.routes.length - 1];
    return top ? this.entryOf(top) : undefined;
  }

  private openOverlay<T>(
    element: ReactElement,
    kind: EntryKind,
    options: OverlayOptions,
    countsAsSheet: boolean,
  ): OverlayHandle<T> {
    const barrierDismissible = options.barrierDismissible ?? true;
    const entry = this.createEntry(
      { element, kind, barrierOpacity: options.barrierOpacity },
      {},
      barrierDismissible,
      countsAsSheet,
      options.closesOnBack ?? barrierDismissible,
    );
    this.run(() =>
      this.navigationRef.dispatch(StackActions.push(OVERLAY_ROUTE, { entryId: entry.id })),
    );
    const entries = this.entries;
    return {
      id: entry.id,
      result: this.resultOf<T>(entry),
      close: (value?: T) => this.close(entry.id, value),
      // An entry is forgotten as soon as its route is removed.
      get isOpen() {
        return entries.has(entry.id);
      },
    };
  }

  private createEntry(
    what: {
      name?: PageName;
      params?: unknown;
      element?: ReactElement;
      kind: EntryKind;
      barrierOpacity?: number;
    },
    options: ScreenOptions,
    barrierDismissible = true,
    countsAsSheet = false,
    closesOnBack = true,
  ): NavigationEntry {
    let resolve: (value: unknown) => void = () => {};
    const closed = new Promise<unknown>((r) => {
      resolve = r;
    });
    const id = newId();
    const entry: NavigationEntry = {
      id,
      ...what,
      barrierDismissible,
      closesOnBack,
      countsAsSheet,
      transition: options.transition ?? (what.kind === 'screen' ? 'default' : 'fade'),
      transitionDuration: options.duration,
      fullscreenDialog: options.fullscreenDialog === true,
      seen: false,
      resolve,
      closed,
    };
    this.entries.set(id, entry);
    return entry;
  }

  private resultOf<T>(entry: NavigationEntry): Promise<T | undefined> {
    return entry.closed as Promise<T | undefined>;
  }

  private run(action: PendingAction): void {
    if (this.navigationRef.isReady()) action();
    else this.pending.push(action);
  }
}

/** The app's one navigation service. */
export const navigationService = new NavigationService();
