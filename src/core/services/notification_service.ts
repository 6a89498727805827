import React from 'react';

import { AuthPage } from '../../authentication/ui/pages/auth/auth_page';
import { PackageCubit } from '../../powerbank/ui/pages/package/package_cubit';
import { PackagePage } from '../../powerbank/ui/pages/package/package_page';
import { PackageArgument } from '../../shared/data/package_argument';
import { MainArgument } from '../../user/ui/pages/main/main_argument';
import { MainPage } from '../../user/ui/pages/main/main_page';
import { VoucherListPage } from '../../user/ui/pages/voucher/voucher_list_page';
import { WebViewPage } from '../../user/ui/pages/webview/web_view_page';
import { PreferenceKeys } from '../app/preference_keys';
import { isException } from '../base/is_exception';
import { guarded, unawaited } from '../base/unawaited';
import { NotificationModel } from '../data/models/notification_model';
import { NotificationPayload } from '../data/models/notification_payload';
import type { PinpointDataModel } from '../data/models/pinpoint_data_model';
import { NotificationRepository } from '../data/repositories/notification_repository/notification_repository';
import { isKnownNotificationType } from '../enums/notification_type';
import { Injection } from '../injection';
import { AuthError, CloudAuth } from '../platform/cloud_auth';
import { DeviceInfo } from '../platform/device_info';
import { PushMessaging, type PushMessage } from '../platform/firebase';
import type {
  AndroidNotificationChannel,
  LocalNotifications,
} from '../platform/local_notifications';
import { Preferences } from '../platform/preferences';
import { navigationService } from './navigation_service';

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

function debugPrint(message: string): void {
  // eslint-disable-next-line no-console
  if (__DEV__) console.log(message);
}

/**
 * Receives push messages: a message in the foreground is shown as a local notification and,
 * when its type is known, kept in the stored list; a message the user opens from the system
 * tray is kept the same way and routes by its type. Built once at start-up.
 */
export class NotificationService extends NotificationRepository {
  readonly preferences: Promise<Preferences>;

  constructor(
    readonly localNotifications: LocalNotifications,
    readonly repository: NotificationRepository,
  ) {
    super();
    this.preferences = Preferences.getInstance();
    this.preferences.catch(() => undefined);
    unawaited(this.initFirebaseListener());
    unawaited(this.initializeNotification());
    unawaited(this.getDeviceId());
  }

  async initFirebaseListener(): Promise<void> {
    let messaging: PushMessaging;
    try {
      messaging = Injection.locator.get(PushMessaging);
    } catch {
      return; // push messages are not available on this device
    }
    messaging.onMessage((message) => guarded(() => this.onForegroundMessage(message)));
    messaging.onMessageOpenedApp((message) => guarded(() => this.onOpenedMessage(message)));
  }

  async initializeNotification(): Promise<void> {
    await this.localNotifications.initialize({
      androidIcon: notificationIcon,
      onSelect: (payload) => guarded(() => this.onSelectNotification(payload)),
    });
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
    if (!model) return;
    switch (model.type) {
      case 'campaign':
        await navigationService.offAll(
          React.createElement(MainPage, { argument: new MainArgument(0, 'true') }),
        );
        return;
      case 'package':
        await navigationService.offAll(
          React.createElement(PackagePage, {
            argument: new PackageArgument(),
            cubit: Injection.locator.get(PackageCubit),
          }),
        );
        return;
      default:
        break;
    }
    if (!(await this.checkSession())) {
      await navigationService.offAll(React.createElement(AuthPage, { flag: false }));
    } else if (model.type === 'promo') {
      await this.navigateToPromoLoyalty();
    } else {
      await this.navigateToNotificationPage(model);
    }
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

  async navigateToPromoLoyalty(): Promise<void> {
    await navigationService.offAll(React.createElement(VoucherListPage, { backToMain: true }));
  }

  async navigateToNotificationPage(model: NotificationModel): Promise<void> {
    if (model.isHaveDetail) {
      // The detail page renders the HTML without running scripts.
      await navigationService.to(
        React.createElement(WebViewPage, {
          title: 'Notification detail',
          body: model.body ?? '',
          isHtml: true,
        }),
      );
    } else {
      await navigationService.offAll(
        React.createElement(MainPage, { argument: new MainArgument(1) }),
      );
    }
  }

  /** Whether a user is signed in; a failing check counts as signed out. */
  async checkSession(): Promise<boolean> {
    try {
      const user = await Injection.locator.get(CloudAuth).getCurrentUser();
      return typeof user?.userId === 'string' && user.userId.length > 0;
    } catch (error) {
      if (isException(error) || error instanceof AuthError) return false;
      throw error;
    }
  }

  async getDeviceId(): Promise<void> {
    const preferences = await this.preferences;
    const deviceId = await Injection.locator.get(DeviceInfo).getDeviceId();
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
