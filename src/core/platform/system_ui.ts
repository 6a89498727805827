import type { Unsubscribe } from '@/core/platform/firebase';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

interface BackHandlerEntry {
  handler: () => boolean;
  /** The page that was on top when the handler was registered. */
  owner: string | undefined;
}

/**
 * Orientation, system bars, app lifecycle and the back button.
 *
 * Back handlers are the app's own: a press of the platform's back button, the browser's back
 * and the swipe-back all reach them through the stack, newest first, so every platform's back
 * follows the same rules. Registering one never touches the platform.
 */
export abstract class SystemUi {
  private readonly backHandlers: BackHandlerEntry[] = [];
  private readonly backHandlerListeners = new Set<() => void>();
  private backOwner: () => string | undefined = () => undefined;

  abstract lockPortraitUp(): Promise<void>;
  /** Colour as "#RRGGBB" or "#AARRGGBB". */
  abstract setStatusBarColor(color: string): void;
  abstract onLifecycleChange(listener: (state: AppLifecycleState) => void): Unsubscribe;
  /**
   * Calls `listener` on every press of the platform's own back button (Android); the listener
   * returns true when the press was taken. Where the platform has none, nothing is registered.
   */
  abstract onBackButton(listener: () => boolean): Unsubscribe;
  /** Moves the app to the background without closing it (Android). */
  abstract moveToBackground(): Promise<void>;
  abstract exitApp(): void;
  /** Opens this app's page of the system settings (where its permissions are); false if none. */
  async openAppSettings(): Promise<boolean> {
    return false;
  }

  /** A back handler; it returns true when it handled the press. */
  onBackPress(handler: () => boolean): Unsubscribe {
    const entry: BackHandlerEntry = { handler, owner: this.backOwner() };
    this.backHandlers.push(entry);
    this.notifyBackHandlers();
    return () => {
      const index = this.backHandlers.indexOf(entry);
      if (index < 0) return;
      this.backHandlers.splice(index, 1);
      this.notifyBackHandlers();
    };
  }

  /** Offers a back press to the handlers, newest first; true when one took it. */
  handleBackPress(): boolean {
    for (const entry of [...this.backHandlers].reverse()) {
      if (entry.handler()) return true;
    }
    return false;
  }

  /** Whether a handler registered while `owner` was on top is still registered. */
  hasBackHandlerOf(owner: string): boolean {
    return this.backHandlers.some((entry) => entry.owner === owner);
  }

  /** Tells who is on top whenever a handler is registered (the stack sets it). */
  setBackOwner(owner: () => string | undefined): Unsubscribe {
    this.backOwner = owner;
    return () => {
      if (this.backOwner === owner) this.backOwner = () => undefined;
    };
  }

  /** Calls `listener` whenever a back handler comes or goes. */
  onBackHandlersChange(listener: () => void): Unsubscribe {
    this.backHandlerListeners.add(listener);
    return () => this.backHandlerListeners.delete(listener);
  }

  private notifyBackHandlers(): void {
    for (const listener of [...this.backHandlerListeners]) listener();
  }
}
