/** App links, the URL launcher and the secure store: small wrappers of the platform's own. */
import * as SecureStoreLib from 'expo-secure-store';
import { Linking } from 'react-native';

import { AppLinkSource } from '@/core/platform/app_link_source';
import type { Unsubscribe } from '@/core/platform/firebase';
import { SecureStore } from '@/core/platform/secure_store';
import { isDialerCode, UrlLauncher, type LaunchMode } from '@/core/platform/url_launcher';

export class LinkingAppLinkSource extends AppLinkSource {
  /**
   * Both "no link" and a failed lookup come back as null, so a caller can't tell them apart and
   * start-up needs no error handling.
   */
  async getInitialLink(): Promise<string | null> {
    try {
      return (await Linking.getInitialURL()) ?? null;
    } catch {
      return null;
    }
  }

  onLink(listener: (link: string) => void): Unsubscribe {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  }
}

export class LinkingUrlLauncher extends UrlLauncher {
  /**
   * Dialler codes are refused before the platform is asked, since it may well accept them as
   * ordinary tel: links.
   */
  async canLaunch(url: string): Promise<boolean> {
    if (isDialerCode(url)) return false;
    try {
      // The await matters: returning the bare promise would let a rejection slip past the catch
      // and reach the caller.
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  }

  /**
   * Repeats the dialler check because nothing forces a caller to go through canLaunch first. A
   * rejected openURL becomes false, and the launch mode is ignored.
   */
  async launch(url: string, _mode?: LaunchMode): Promise<boolean> {
    if (isDialerCode(url)) return false;
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  }
}

/** Keychain / keystore through expo-secure-store. */
export class ExpoSecureStore extends SecureStore {
  getItem(key: string): Promise<string | null> {
    return SecureStoreLib.getItemAsync(key);
  }
  setItem(key: string, value: string): Promise<void> {
    return SecureStoreLib.setItemAsync(key, value);
  }
  deleteItem(key: string): Promise<void> {
    return SecureStoreLib.deleteItemAsync(key);
  }
}

/** Web and tests: kept in memory only, gone with the page. */
export class MemorySecureStore extends SecureStore {
  /**
   * Each instance has its own map, so two stores share nothing. The ?? null in getItem turns a
   * missing key into null but keeps an empty string.
   */
  private readonly items = new Map<string, string>();
  async getItem(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }
  async deleteItem(key: string): Promise<void> {
    this.items.delete(key);
  }
}
