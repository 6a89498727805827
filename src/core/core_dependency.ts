import type { Locator } from './base/locator';
import { NotificationDataSource } from './data/repositories/notification_repository/data_source/notification_data_source';
import { NotificationRepository } from './data/repositories/notification_repository/notification_repository';
import { LocalNotifications } from './platform/local_notifications';
import { ApiService } from './services/api_service';
import { InAppUpdateService } from './services/in_app_update_service';
import { NotificationService } from './services/notification_service';
import { RemoteConfigService } from './services/remote_config_service';

/** The foundation's own repository and services. */
export class CoreDependency {
  static register(locator: Locator): void {
    CoreDependency.registerRepository(locator);
    CoreDependency.registerService(locator);
  }

  static registerRepository(locator: Locator): void {
    locator.registerSingleton(
      NotificationRepository,
      new NotificationDataSource(locator.get(ApiService)),
    );
  }

  static registerService(locator: Locator): void {
    // Built now: it subscribes to push messages and stores the device id straight away.
    locator.registerSingleton(
      NotificationService,
      new NotificationService(locator.get(LocalNotifications), locator.get(NotificationRepository)),
    );
    locator.registerSingleton(
      InAppUpdateService,
      new InAppUpdateService(locator.get(RemoteConfigService)),
    );
  }
}
