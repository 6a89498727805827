/*
 * Runs BrowserHistorySync between a fake browser and a fake app stack, and compares the two after
 * each step. Stack changes go to the sync through onState, and the browser's popstate events come
 * back as back presses or reopened pages. Moves the sync asks for wait in the fake browser until
 * landAll, so a test can look at the state in between or act while a move is pending.
 */
import type { NavigationState } from '@react-navigation/native';

import type { EntryKind, NavigationService } from '@/core/services/navigation_service';
import {
  BrowserHistorySync,
  type HistoryLike,
  type PopStateSource,
} from '@/core/ui/browser_history';

type Listener = (event: { state: unknown }) => void;

/** A browser's history: the app's moves land only when the test lets them (`land`). */
class FakeBrowser implements HistoryLike, PopStateSource {
  /**
   * The single entry stands at index 0 before the sync starts; start overwrites it with the guard
   * entry, so it is gone from the list afterwards.
   */
  entries: unknown[] = ['outside'];
  index = 0;
  private moves: number[] = [];
  private listeners: Listener[] = [];

  get state(): unknown {
    return this.entries[this.index];
  }
  get depth(): unknown {
    return (this.state as { voltiqDepth?: number } | null)?.voltiqDepth;
  }
  get moving(): boolean {
    return this.moves.length > 0;
  }
  /**
   * Pushing cuts off everything ahead: with three entries and index 1, the third is dropped and
   * the new one takes index 2. As in a browser, no popstate is sent.
   */
  pushState(data: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index += 1;
  }
  replaceState(data: unknown): void {
    this.entries[this.index] = data;
  }
  /**
   * Only records the request; the index changes when landAll runs it.
   */
  go(delta: number): void {
    this.moves.push(delta);
  }
  addEventListener(_type: 'popstate', listener: Listener): void {
    this.listeners.push(listener);
  }
  removeEventListener(_type: 'popstate', listener: Listener): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }
  /** Lands every move the app asked for, one popstate each, as a browser does. */
  landAll(): void {
    // The length is read again each round because a listener may ask for another move while one
    // lands.
    while (this.moves.length > 0) this.travel(this.moves.shift()!);
  }
  /** The user's own back or forward button. */
  user(delta: number): void {
    this.travel(delta);
  }
  private travel(delta: number): void {
    // Moves are held within the list. Forward from the last entry gives the same index, so no
    // popstate is sent and the app hears nothing.
    const index = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    if (index === this.index) return;
    this.index = index;
    for (const listener of [...this.listeners]) listener({ state: this.state });
  }
}

interface Level {
  key: string;
  name?: string;
  params?: unknown;
  kind: EntryKind;
}

/** The app's stack as the sync sees it, with a back rule the test chooses. */
class FakeApp {
  levels: Level[] = [{ key: 'k0', name: 'Home', kind: 'screen' }];
  /** What a back press does: close the top entry, keep the page (it refuses back), or else. */
  backRule: 'close' | 'refuse' | (() => void) = 'close';
  /**
   * Counts every call, refused ones included, so a test can tell one press from a correction
   * mistaken for a second.
   */
  backPresses = 0;
  opened: { name: string; params: unknown }[] = [];
  /**
   * Set by `start`, as the sync needs this app's service and pressBack first; open and close must
   * not run before that.
   */
  sync!: BrowserHistorySync;
  private nextKey = 1;

  readonly service = {
    entry: (id: string) => {
      const level = this.levels.find((l) => l.key === id);
      return level && { id, name: level.name, params: level.params, kind: level.kind };
    },
    // Adds the page through `open`, so the sync is told of a reopened page as of any other new
    // one.
    reopen: async (name: string, params: unknown) => {
      this.opened.push({ name, params });
      this.open({ name, params, kind: 'screen' });
    },
  } as unknown as NavigationService;

  state(): NavigationState {
    return {
      routes: this.levels.map((l) => ({
        key: l.key,
        name: l.name ?? 'Overlay',
        params: { entryId: l.key },
      })),
    } as unknown as NavigationState;
  }
  open(level: Omit<Level, 'key'>): void {
    // Every opening gets a fresh key, so a page opened again is a different entry even under the
    // same name.
    this.levels = [...this.levels, { ...level, key: `k${this.nextKey++}` }];
    this.sync.onState(this.state());
  }
  close(count = 1): void {
    this.levels = this.levels.slice(0, this.levels.length - count);
    this.sync.onState(this.state());
  }
  /**
   * An arrow property, because it is handed to the sync detached from the app. True means the
   * press was dealt with, even if the page stayed; false means only the first page is left.
   */
  pressBack = (): boolean => {
    this.backPresses += 1;
    if (this.backRule === 'refuse') return true;
    if (typeof this.backRule === 'function') {
      this.backRule();
      return true;
    }
    if (this.levels.length <= 1) return false;
    this.close();
    return true;
  };
}

function start(app = new FakeApp()) {
  const browser = new FakeBrowser();
  // The one fake browser serves both as the history to write to and as the source of popstate
  // events.
  app.sync = new BrowserHistorySync(app.service, browser, browser, app.pressBack);
  const stop = app.sync.start(app.state());
  return { app, browser, stop };
}

const names = (app: FakeApp) => app.levels.map((l) => l.name ?? l.kind);

describe('BrowserHistorySync', () => {
  it('keeps a guard entry below the first page: back there leaves the app where it is', () => {
    const { app, browser } = start();
    expect(browser.entries).toEqual([{ voltiqDepth: 0 }, { voltiqDepth: 1 }]);
    // The second round shows that the return to depth 1 leaves the guard usable again.
    for (let round = 1; round <= 2; round += 1) {
      browser.user(-1);
      expect(browser.depth).toBe(0);
      browser.landAll();
      expect(browser.depth).toBe(1);
      expect(app.backPresses).toBe(round);
      expect(names(app)).toEqual(['Home']);
    }
  });

  it.each([
    [
      'a page that refuses back stays, and the browser entry is restored',
      'refuse',
      ['Home', 'Pay'],
      2,
    ],
    ['a page that lets back close it is closed once', 'close', ['Home'], 1],
  ] as const)('%s', (_label, rule, stack, depth) => {
    const { app, browser } = start();
    app.open({ name: 'Pay', kind: 'screen' });
    app.backRule = rule;
    browser.user(-1);
    browser.landAll();
    // The refused case moves the browser forward again, from depth 1 to 2, and that popstate must
    // not count as another press. The entry list keeps its three items either way, as going back
    // removes nothing.
    expect(app.backPresses).toBe(1);
    expect(names(app)).toEqual(stack);
    expect(browser.depth).toBe(depth);
    expect(browser.entries).toHaveLength(3);
  });

  it.each([
    ['a dialog', 'dialog'],
    ['a sheet', 'bottomSheet'],
  ] as const)('forward over %s the app closed opens nothing and returns', (_label, kind) => {
    const { app, browser } = start();
    app.open({ kind });
    app.close();
    // Closing the overlay from the app leaves the browser at depth 2 until the requested move
    // lands; its entry then remains ahead at depth 2.
    browser.landAll();
    expect(browser.depth).toBe(1);
    browser.user(1);
    expect(browser.depth).toBe(2);
    browser.landAll();
    expect(browser.depth).toBe(1);
    expect(app.opened).toEqual([]);
    expect(names(app)).toEqual(['Home']);
  });

  it('forward over a page closed by back opens it again with its parameters', () => {
    const { app, browser } = start();
    app.open({ name: 'Detail', params: { id: 7 }, kind: 'screen' });
    browser.user(-1);
    browser.landAll();
    expect(names(app)).toEqual(['Home']);
    expect(browser.depth).toBe(1);
    // Detail's entry is still ahead after the back, so forward lands on depth 2 and the sync
    // reopens the page with id 7.
    browser.user(1);
    browser.landAll();
    expect(app.opened).toEqual([{ name: 'Detail', params: { id: 7 } }]);
    expect(names(app)).toEqual(['Home', 'Detail']);
    expect(browser.depth).toBe(2);
  });

  it('queues what the app does while the browser is still moving', () => {
    const { app, browser } = start();
    app.open({ name: 'A', kind: 'screen' });
    app.close();
    // The browser has not landed on the entry below yet: the next page waits for it.
    app.open({ name: 'B', kind: 'screen' });
    // A's entry is still the current one here. Once the move lands at depth 1, pushing B cuts A's
    // entry off and takes depth 2 itself.
    expect(browser.entries).toHaveLength(3);
    expect(browser.depth).toBe(2);
    browser.landAll();
    expect(browser.entries).toEqual([{ voltiqDepth: 0 }, { voltiqDepth: 1 }, { voltiqDepth: 2 }]);
    expect(browser.depth).toBe(2);
    // B replaced the forward entry of A: forward goes nowhere.
    browser.user(1);
    expect(app.opened).toEqual([]);
  });

  it('follows a back press that replaces the whole stack, and forgets the forward pages', () => {
    const { app, browser } = start();
    app.open({ name: 'A', kind: 'screen' });
    app.open({ name: 'B', kind: 'screen' });
    // B is closed by back and could come forward again; then A's back puts a new first page.
    browser.user(-1);
    browser.landAll();
    app.backRule = () => {
      // The new first page has a key of its own, so it cannot be taken for the old Home despite
      // the same name.
      app.levels = [{ key: 'fresh', name: 'Home', kind: 'screen' }];
      app.sync.onState(app.state());
    };
    browser.user(-1);
    browser.landAll();
    expect(names(app)).toEqual(['Home']);
    expect(browser.depth).toBe(1);
    // The old entries still lie ahead in the browser, so forward does reach depth 2; the sync
    // opens nothing and goes back to 1.
    browser.user(1);
    browser.landAll();
    expect(app.opened).toEqual([]);
    expect(browser.depth).toBe(1);
  });

  it('stops listening when stopped', () => {
    const { app, browser, stop } = start();
    stop();
    // The browser itself still moves to the guard entry; only the app no longer hears of it.
    browser.user(-1);
    expect(app.backPresses).toBe(0);
  });
});
