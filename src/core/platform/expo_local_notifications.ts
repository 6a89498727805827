/**
 * Local notifications on expo-notifications: one Android channel, the permission request, show
 * by id, and the tap callback with the payload text. On iOS, foreground notifications show an
 * alert and set the badge, without sound; Android plays the channel's sound. The permission is
 * asked for (alert, sound and badge on iOS; the notification permission on Android 13 and later)
 * only when `requestPermissions` is called: the notification set-up at start does it once.
 */
import type * as NotificationsModule from 'expo-notifications';
import { Platform } from 'react-native';

import type { Unsubscribe } from '@/core/platform/firebase';
import {
  LocalNotifications,
  type AndroidNotificationChannel,
  type LocalNotificationSettings,
} from '@/core/platform/local_notifications';

const PAYLOAD = 'payload';

// Loaded at first use: the module registers push-token listeners as soon as it is loaded.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const lib = (): typeof NotificationsModule => require('expo-notifications');

export function payloadOf(response: NotificationsModule.NotificationResponse): string | null {
  const value = response.notification.request.content.data?.[PAYLOAD];
  return typeof value === 'string' ? value : null;
}

export class ExpoLocalNotifications extends LocalNotifications {
  private selectSubscription: { remove(): void } | null = null;

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    // The Android small icon comes from the app's notification icon in the build
    // configuration; expo-notifications takes no icon at run time.
    lib().setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: Platform.OS === 'android',
        shouldSetBadge: true,
      }),
    });
    this.selectSubscription?.remove();
    this.selectSubscription = lib().addNotificationResponseReceivedListener((r) =>
      settings.onSelect(payloadOf(r)),
    );
  }

  async createChannel(channel: AndroidNotificationChannel): Promise<void> {
    if (Platform.OS !== 'android') return;
    await lib().setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: lib().AndroidImportance.MAX,
    });
  }

  async requestPermissions(): Promise<boolean> {
    if (!asksForNotifications()) return (await lib().getPermissionsAsync()).granted;
    const status = await lib().requestPermissionsAsync({
      ios: { allowAlert: true, allowSound: true, allowBadge: true },
    });
    return status.granted;
  }

  async show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    channel: AndroidNotificationChannel,
    payload?: string,
  ): Promise<void> {
    await lib().scheduleNotificationAsync({
      identifier: String(id),
      content: {
        title: title ?? null,
        body: body ?? null,
        data: payload !== undefined ? { [PAYLOAD]: payload } : {},
        sound: Platform.OS === 'android',
      },
      trigger: Platform.OS === 'android' ? { channelId: channel.id } : null,
    });
  }

  onTap(listener: (payload: string | null) => void): Unsubscribe {
    const subscription = lib().addNotificationResponseReceivedListener((r) =>
      listener(payloadOf(r)),
    );
    return () => subscription.remove();
  }
}

/**
 * Whether showing notifications needs the user's yes: always on iOS, and on Android from
 * version 13 (API level 33), which shows none without the notification permission.
 */
function asksForNotifications(): boolean {
  if (Platform.OS === 'ios') return true;
  return Platform.OS === 'android' && Number(Platform.Version) >= 33;
}
