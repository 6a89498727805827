import { PreferenceKeys } from '@/core/config/preference_keys';
import { guarded, unawaited } from '@/core/base/unawaited';
import { NotificationModel } from '@/core/data/notification_model';
import { NotificationPayload } from '@/core/data/notification_payload';
import type { PinpointDataModel } from '@/core/data/pinpoint_data_model';
import { NotificationRepository } from '@/core/data/notification_repository';
import { isKnownNotificationType } from '@/core/data/notification_type';
import type { DeviceInfo } from '@/core/platform/device_info';
import type { PushMessaging, PushMessage } from '@/core/platform/firebase';
import type {
  AndroidNotificationChannel,
  LocalNotifications,
} from '@/core/platform/local_notifications';
import { Preferences } from '@/core/platform/preferences';
import { debugPrint } from '@/core/base/debug_print';

/** The one notification channel; every local notification replaces the previous one (id 5). */
export const notificationChannel: AndroidNotificationChannel = {
  id: 'VOLTIQ',
  name: 'Voltiq - Indonesia',
  description: 'Charge anywhere, anytime.',
};
export const notificationId = 5;
export const notificationIcon = '@drawable/notification_icon';

export interface NotificationDetails {
  android: AndroidNotificationChannel & {
    importance: 'max';
    priority: 'default';
    playSound: true;
    enableVibration: true;
    enableLights: false;
    showBadge: true;
    showWhen: true;
    autoCancel: true;
    ongoing: false;
  };
  ios: Record<string, never>;
}

type MessageData = Record<string, unknown> | null | undefined;

/** Opens the page that a message the user tapped in the system tray leads to. */
export interface OpenedMessageRouter {
  route(model: NotificationModel): Promise<void>;
}

/**
 * Receives push messages: a message in the foreground is shown as a local notification and,
 * when its type is known, kept in the stored list; a message the user opens from the system
 * tray is kept the same way and routes by its type. Built once at start-up.
 */
export class NotificationService extends NotificationRepository {
  readonly preferences: Promise<Preferences>;
  private router: OpenedMessageRouter | undefined;

  constructor(
    readonly localNotifications: LocalNotifications,
    readonly repository: NotificationRepository,
    private readonly deviceInfo: DeviceInfo,
    /** Absent where push messages are not available on the device. */
    private readonly messaging: PushMessaging | null,
  ) {
    super();
    this.preferences = Preferences.getInstance();
    this.preferences.catch(() => undefined);
    unawaited(this.initFirebaseListener());
    unawaited(this.initializeNotification());
    unawaited(this.getDeviceId());
  }

  /** Where an opened message leads: the app's composition knows the pages. */
  useRouter(router: OpenedMessageRouter): void {
    this.router = router;
  }

  async initFirebaseListener(): Promise<void> {
    const messaging = this.messaging;
    if (!messaging) return; // push messages are not available on this device
    messaging.onMessage((message) => guarded(() => this.onForegroundMessage(message)));
    messaging.onMessageOpenedApp((message) => guarded(() => this.onOpenedMessage(message)));
  }

  async initializeNotification(): Promise<void> {
    await this.localNotifications.initialize({
      androidIcon: notificationIcon,
      onSelect: (payload) => guarded(() => this.onSelectNotification(payload)),
    });
    // The one permission request (iOS, and Android 13 and later).
    await this.localNotifications.requestPermissions();
    await this.localNotifications.createChannel(notificationChannel);
  }

  notificationDetails(): NotificationDetails {
    return this.initializeNotificationDetails(
      {
        ...notificationChannel,
        importance: 'max',
        priority: 'default',
        playSound: true,
        enableVibration: true,
        enableLights: false,
        showBadge: true,
        showWhen: true,
        autoCancel: true,
        ongoing: false,
      },
      {},
    );
  }

  initializeNotificationDetails(
    android: NotificationDetails['android'],
    ios: NotificationDetails['ios'],
  ): NotificationDetails {
    return { android, ios };
  }

  private onForegroundMessage(message: PushMessage): void {
    unawaited(this.showNotification(message?.data));
    this.handleMessage(message?.data);
  }

  private async onOpenedMessage(message: PushMessage): Promise<void> {
    const model = this.handleMessage(message?.data);
    if (model) await this.router?.route(model);
  }

  async showNotification(data: MessageData): Promise<void> {
    await this.localNotifications.show(
      notificationId,
      textOf(data, 'TITLE'),
      textOf(data, 'DESC'),
      notificationChannel,
    );
  }

  /** Keeps a message of a known type in the stored list and returns its entry. */
  handleMessage(data: MessageData): NotificationModel | undefined {
    const type = textOf(data, 'TYPE');
    if (!isKnownNotificationType(type)) return undefined;
    const model = new NotificationModel(
      undefined,
      type,
      textOf(data, 'TITLE'),
      textOf(data, 'IMAGE'),
      textOf(data, 'DESC'),
      textOf(data, 'BODY'),
    );
    unawaited(this.repository.saveNotification(model));
    return model;
  }

  async onSelectNotification(payload: string | null | undefined): Promise<void> {
    if (payload === null || payload === undefined) return;
    try {
      const decoded: unknown = JSON.parse(payload);
      if (decoded && typeof decoded === 'object') {
        debugPrint(
          JSON.stringify(NotificationPayload.fromJson(decoded as Record<string, unknown>).toJson()),
        );
      }
    } catch {
      // a payload that is not JSON is ignored
    }
  }

  async getDeviceId(): Promise<void> {
    const preferences = await this.preferences;
    const deviceId = await this.deviceInfo.getDeviceId();
    if (deviceId !== null) await preferences.setString(PreferenceKeys.deviceId, deviceId);
  }

  getNotifications(type?: string | null): Promise<NotificationModel[]> {
    return this.repository.getNotifications(type);
  }

  saveNotification(entry: NotificationModel): Promise<void> {
    return this.repository.saveNotification(entry);
  }

  clearNotifications(): Promise<void> {
    return this.repository.clearNotifications();
  }

  getNotificationPinpointDB(
    token: string | null | undefined,
    deviceId: string | null | undefined,
  ): Promise<PinpointDataModel> {
    return this.repository.getNotificationPinpointDB(token, deviceId);
  }
}

function textOf(data: MessageData, key: string): string | undefined {
  const value = data && typeof data === 'object' ? data[key] : undefined;
  return typeof value === 'string' ? value : undefined;
}
