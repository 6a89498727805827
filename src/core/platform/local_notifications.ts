import type { Unsubscribe } from '@/core/platform/firebase';

export interface AndroidNotificationChannel {
  id: string;
  name: string;
  description: string;
}

export interface LocalNotificationSettings {
  /** The Android small-icon resource. */
  androidIcon: string;
  /** Called when the user taps a local notification, with its payload text. */
  onSelect: (payload: string | null) => void;
}

/** Local notifications shown by the app itself. */
export abstract class LocalNotifications {
  abstract initialize(settings: LocalNotificationSettings): Promise<void>;
  abstract createChannel(channel: AndroidNotificationChannel): Promise<void>;
  /** iOS: asks for alert, sound and badge; a no-op where no permission is needed. */
  abstract requestPermissions(): Promise<boolean>;
  abstract show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    channel: AndroidNotificationChannel,
    payload?: string,
  ): Promise<void>;
  abstract onTap(listener: (payload: string | null) => void): Unsubscribe;
}

/** Where local notifications are not available (the web build): every call does nothing. */
export class NoLocalNotifications extends LocalNotifications {
  async initialize(_settings: LocalNotificationSettings): Promise<void> {}
  async createChannel(_channel: AndroidNotificationChannel): Promise<void> {}
  async requestPermissions(): Promise<boolean> {
    return false;
  }
  async show(
    _id: number,
    _title: string | undefined,
    _body: string | undefined,
    _channel: AndroidNotificationChannel,
    _payload?: string,
  ): Promise<void> {}
  onTap(_listener: (payload: string | null) => void): Unsubscribe {
    return () => {};
  }
}
