/** Orientation, status bar, app lifecycle and the back button. */
import * as ScreenOrientation from 'expo-screen-orientation';
import {
  AppState,
  BackHandler,
  Linking,
  Platform,
  StatusBar,
  type AppStateStatus,
} from 'react-native';

import type { Unsubscribe } from '@/core/platform/firebase';
import { SystemUi, type AppLifecycleState } from '@/core/platform/system_ui';

export function toLifecycle(state: AppStateStatus): AppLifecycleState | null {
  switch (state) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    default:
      return null;
  }
}

export class NativeSystemUi extends SystemUi {
  async lockPortraitUp(): Promise<void> {
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    } catch {
      // Some browsers and tablets refuse the lock; the app works unlocked.
    }
  }

  setStatusBarColor(color: string): void {
    if (Platform.OS === 'android') StatusBar.setBackgroundColor(toRnColor(color));
  }

  onLifecycleChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    const subscription = AppState.addEventListener('change', (state) => {
      const mapped = toLifecycle(state);
      if (mapped) listener(mapped);
    });
    return () => subscription.remove();
  }

  onBackButton(listener: () => boolean): Unsubscribe {
    // Only Android has a back button; react-native-web's BackHandler logs an error when a
    // listener is added, and the web's back is the browser's (see the stack's history sync).
    if (Platform.OS !== 'android') return () => {};
    const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
    return () => subscription.remove();
  }

  /**
   * Android: hands the press to the system's own back, which the app's activity answers by
   * moving the task to the background (the app stays alive). Nothing elsewhere.
   */
  async moveToBackground(): Promise<void> {
    if (Platform.OS === 'android') BackHandler.exitApp();
  }

  exitApp(): void {
    BackHandler.exitApp();
  }

  override async openAppSettings(): Promise<boolean> {
    if (Platform.OS === 'web') return false;
    try {
      await Linking.openSettings();
      return true;
    } catch {
      return false;
    }
  }
}

/** "#AARRGGBB" (the app's colour constants) to "#RRGGBBAA" (React Native's form). */
export function toRnColor(color: string): string {
  const hex = color.replace(/^#/, '');
  if (hex.length === 8) return `#${hex.slice(2)}${hex.slice(0, 2)}`;
  return `#${hex}`;
}
