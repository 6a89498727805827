/*
 * Builds the notification repository and two services and puts them into the given locator as
 * ready-made singletons. What the constructors need is fetched from that same locator, so
 * ApiService, CrashReporter, LocalNotifications, DeviceInfo and RemoteConfigService must be
 * obtainable from it beforehand, while PushMessaging may be absent.
 */
import type { Locator } from '@/core/base/locator';
import { NotificationDataSource } from '@/core/data/notification_data_source';
import { NotificationRepository } from '@/core/data/notification_repository';
import { CrashReporter } from '@/core/platform/crash_reporter';
import { DeviceInfo } from '@/core/platform/device_info';
import { PushMessaging } from '@/core/platform/firebase';
import { LocalNotifications } from '@/core/platform/local_notifications';
import { ApiService } from '@/core/services/api_service';
import { InAppUpdateService } from '@/core/services/in_app_update_service';
import { NotificationService } from '@/core/services/notification_service';
import { RemoteConfigService } from '@/core/services/remote_config_service';

/** The foundation's own repository and services. */
export class CoreDependency {
  static register(locator: Locator): void {
    // The repository goes first because registerService looks up NotificationRepository while it
    // builds NotificationService.
    CoreDependency.registerRepository(locator);
    CoreDependency.registerService(locator);
  }

  static registerRepository(locator: Locator): void {
    locator.registerSingleton(
      NotificationRepository,
      new NotificationDataSource(locator.get(ApiService), locator.get(CrashReporter)),
    );
  }

  /**
   * Asks isRegistered before fetching PushMessaging, so an app without push messaging still gets
   * its NotificationService, built with null in that place.
   */
  static registerService(locator: Locator): void {
    // Built now: it subscribes to push messages and stores the device id straight away.
    locator.registerSingleton(
      NotificationService,
      new NotificationService(
        locator.get(LocalNotifications),
        locator.get(NotificationRepository),
        locator.get(DeviceInfo),
        locator.isRegistered(PushMessaging) ? locator.get(PushMessaging) : null,
      ),
    );
    locator.registerSingleton(
      InAppUpdateService,
      new InAppUpdateService(locator.get(RemoteConfigService), locator.get(DeviceInfo)),
    );
  }
}
