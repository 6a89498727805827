import type { Unsubscribe } from '@/core/platform/firebase';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** Orientation, system bars, app lifecycle and the back button. */
export abstract class SystemUi {
  abstract lockPortraitUp(): Promise<void>;
  /** Colour as "#RRGGBB" or "#AARRGGBB". */
  abstract setStatusBarColor(color: string): void;
  abstract onLifecycleChange(listener: (state: AppLifecycleState) => void): Unsubscribe;
  /** The Android back button; the handler returns true when it handled the press. */
  abstract onBackPress(handler: () => boolean): Unsubscribe;
  /** Moves the app to the background without closing it (Android). */
  abstract moveToBackground(): Promise<void>;
  abstract exitApp(): void;
  /** Opens this app's page of the system settings (where its permissions are); false if none. */
  async openAppSettings(): Promise<boolean> {
    return false;
  }
}
