/** Firebase on the phone: core, Cloud Messaging, Remote Config; dynamic links are gone. */
// The Firebase modules are loaded at first use: loading them looks up their native side,
// which is missing in Jest and in builds without the Firebase configuration files.
import {
  DynamicLinks,
  FirebaseCore,
  PushMessaging,
  RemoteConfigClient,
  RemoteConfigPlatformError,
  type PushMessage,
  type RemoteConfigDefaults,
  type RemoteConfigSettings,
  type Unsubscribe,
} from '@/core/platform/firebase';
import {
  configBool,
  configInt,
  toPushMessage,
} from '@/core/platform/firebase/push_message_mapping';

/* eslint-disable @typescript-eslint/no-require-imports */
type AppModule = typeof import('@react-native-firebase/app');
type MessagingModule = typeof import('@react-native-firebase/messaging');
type RemoteConfigModule = typeof import('@react-native-firebase/remote-config');
/**
 * Each call goes through `require`, whose module cache makes every load after the first one cheap.
 */
const appModule = (): AppModule => require('@react-native-firebase/app');
const messagingModule = (): MessagingModule => require('@react-native-firebase/messaging');
const remoteConfigModule = (): RemoteConfigModule =>
  require('@react-native-firebase/remote-config');
/* eslint-enable @typescript-eslint/no-require-imports */

export class FirebaseCoreNative extends FirebaseCore {
  /** The default app comes from the native configuration files; without them it rejects. */
  async initializeApp(): Promise<void> {
    // `getApp` throws when there is no default app. Inside an async method that throw becomes the
    // rejection callers expect.
    appModule().getApp();
  }
}

/**
 * Each method fetches the module and the messaging instance anew, so constructing this class loads
 * nothing native.
 */
export class FirebasePushMessaging extends PushMessaging {
  async getToken(): Promise<string | null> {
    const m = messagingModule();
    const token = await m.getToken(m.getMessaging());
    // An empty token is turned into null, leaving callers one value to test for "no token".
    return token || null;
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    const m = messagingModule();
    return m.onMessage(m.getMessaging(), (message) => listener(toPushMessage(message)));
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    const m = messagingModule();
    return m.onNotificationOpenedApp(m.getMessaging(), (message) =>
      listener(toPushMessage(message)),
    );
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const m = messagingModule();
    const message = await m.getInitialNotification(m.getMessaging());
    return message ? toPushMessage(message) : null;
  }
}

/**
 * The setters as this adapter calls them; the config object is cast to this shape. The timeout
 * goes under the library's name `fetchTimeMillis`, not `fetchTimeoutMillis`.
 */
interface RemoteConfigMutations {
  setConfigSettings(settings: {
    fetchTimeMillis?: number;
    minimumFetchIntervalMillis?: number;
  }): Promise<void>;
  setDefaults(defaults: RemoteConfigDefaults): Promise<unknown>;
}

/**
 * Gives every failure of the Remote Config calls one type, RemoteConfigPlatformError, keeping only
 * the message text. `work` is called inside the try, so a synchronous throw, such as a module that
 * can't load, is converted as well.
 */
async function platform<T>(work: () => Promise<T>): Promise<T> {
  try {
    // The `await` matters: returning the bare promise would let its rejection pass by the catch
    // below.
    return await work();
  } catch (error) {
    throw new RemoteConfigPlatformError(error instanceof Error ? error.message : String(error));
  }
}

export class FirebaseRemoteConfig extends RemoteConfigClient {
  /**
   * Read inside the callbacks given to `platform`, so that a failure to load the module or get the
   * instance is converted too.
   */
  private get config() {
    return remoteConfigModule().getRemoteConfig();
  }

  setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    return platform(async () =>
      (this.config as unknown as RemoteConfigMutations).setConfigSettings({
        fetchTimeMillis: settings.fetchTimeoutMillis,
        minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
      }),
    );
  }

  setDefaults(defaults: RemoteConfigDefaults): Promise<void> {
    return platform(async () => {
      await (this.config as unknown as RemoteConfigMutations).setDefaults(defaults);
    });
  }

  fetch(): Promise<void> {
    return platform(() => remoteConfigModule().fetchConfig(this.config));
  }

  activate(): Promise<boolean> {
    return platform(() => remoteConfigModule().activate(this.config));
  }

  /**
   * Unlike the asynchronous methods, the getters never throw. A failed read gives '', which
   * `getInt` then reads as 0 and `getBool` as false.
   */
  getString(key: string): string {
    try {
      return remoteConfigModule().getValue(this.config, key).asString();
    } catch {
      return '';
    }
  }

  /**
   * Parses the text form instead of asking the library for a number, so the phone and the web
   * follow the same rules: '12.9' gives 12, 'abc' gives 0.
   */
  getInt(key: string): number {
    return configInt(this.getString(key));
  }

  getBool(key: string): boolean {
    return configBool(this.getString(key));
  }
}

/** The dynamic-links service has shut down: the listener never hears a link. */
export class NoDynamicLinks extends DynamicLinks {
  /**
   * Neither callback is kept, so there is nothing to release and the returned function does
   * nothing.
   */
  onLink(_listener: (link: string) => void, _onError: (error: Error) => void): Unsubscribe {
    return () => {};
  }
}
