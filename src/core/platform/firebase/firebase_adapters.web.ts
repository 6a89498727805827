/**
 * Web stand-ins for Firebase: the core starts, messaging has no token and no messages,
 * Remote Config serves its defaults only, dynamic links never arrive.
 */
import {
  DynamicLinks,
  FirebaseCore,
  PushMessaging,
  RemoteConfigClient,
  type PushMessage,
  type RemoteConfigDefaults,
  type RemoteConfigSettings,
  type Unsubscribe,
} from '@/core/platform/firebase';
import { configBool, configInt } from '@/core/platform/firebase/push_message_mapping';

export class WebFirebaseCore extends FirebaseCore {
  async initializeApp(): Promise<void> {}
}

export class WebPushMessaging extends PushMessaging {
  /**
   * Null is the same answer the phone gives when it has no token, so callers need no separate web
   * case.
   */
  async getToken(): Promise<string | null> {
    return null;
  }
  onMessage(_listener: (message: PushMessage) => void): Unsubscribe {
    return () => {};
  }
  onMessageOpenedApp(_listener: (message: PushMessage) => void): Unsubscribe {
    return () => {};
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
}

/**
 * Values come from the last `setDefaults` call; before it, every key reads as ''.
 */
export class DefaultsOnlyRemoteConfig extends RemoteConfigClient {
  private defaults: RemoteConfigDefaults = {};
  async setConfigSettings(_settings: RemoteConfigSettings): Promise<void> {}
  async setDefaults(defaults: RemoteConfigDefaults): Promise<void> {
    // A shallow copy, so later changes to the caller's object don't show here. A second call
    // replaces the whole set and does not merge into it.
    this.defaults = { ...defaults };
  }
  async fetch(): Promise<void> {}
  async activate(): Promise<boolean> {
    // False because no fetched values ever become active here.
    return false;
  }
  getString(key: string): string {
    const value = this.defaults[key];
    // Text is the common form the other getters parse: a default of true becomes 'true' and reads
    // back as true, 5 becomes '5' and reads as 5. A missing key gives '', hence 0 or false.
    return value === undefined ? '' : String(value);
  }
  getInt(key: string): number {
    return configInt(this.getString(key));
  }
  getBool(key: string): boolean {
    return configBool(this.getString(key));
  }
}

export class WebDynamicLinks extends DynamicLinks {
  onLink(_listener: (link: string) => void, _onError: (error: Error) => void): Unsubscribe {
    return () => {};
  }
}
