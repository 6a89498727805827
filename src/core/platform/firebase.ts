import { markAsException } from '@/core/base/is_exception';

export type Unsubscribe = () => void;

/** The Firebase core: the other Firebase services work only after `initializeApp`. */
export abstract class FirebaseCore {
  /** Rejects when the core cannot start; callers decide how to degrade. */
  abstract initializeApp(): Promise<void>;
}

export interface PushMessage {
  messageId?: string;
  /** The message's data map (text keys and values). */
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

/** Firebase Cloud Messaging. */
export abstract class PushMessaging {
  abstract getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in the foreground. */
  abstract onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose system notification the user tapped while the app ran in the background. */
  abstract onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message that started a closed app, if any. */
  abstract getInitialMessage(): Promise<PushMessage | null>;
}

/** A failure raised by the platform's remote-configuration client. */
export class RemoteConfigPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RemoteConfigPlatformError';
  }
}

markAsException(RemoteConfigPlatformError);

export interface RemoteConfigSettings {
  fetchTimeoutMillis: number;
  minimumFetchIntervalMillis: number;
}

export type RemoteConfigDefaults = Record<string, string | number | boolean>;

/** Firebase Remote Config. Getters return the activated value, else the default. */
export abstract class RemoteConfigClient {
  abstract setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  abstract setDefaults(defaults: RemoteConfigDefaults): Promise<void>;
  abstract fetch(): Promise<void>;
  abstract activate(): Promise<boolean>;
  abstract getString(key: string): string;
  /** The value as a whole number; 0 when it is not one. */
  abstract getInt(key: string): number;
  abstract getBool(key: string): boolean;
}

/** Dynamic links: the service is gone; the app only listens and ignores what arrives. */
export abstract class DynamicLinks {
  abstract onLink(listener: (link: string) => void, onError: (error: Error) => void): Unsubscribe;
}
