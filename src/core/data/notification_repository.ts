import type { NotificationModel } from '@/core/data/notification_model';
import type { PinpointDataModel } from '@/core/data/pinpoint_data_model';

/** The device-local notification list and the push-token registration. */
export abstract class NotificationRepository {
  /** Entries of one known type, or all of them for any other value. */
  abstract getNotifications(type?: string | null): Promise<NotificationModel[]>;
  abstract saveNotification(entry: NotificationModel): Promise<void>;
  abstract clearNotifications(): Promise<void>;
  abstract getNotificationPinpointDB(
    token: string | null | undefined,
    deviceId: string | null | undefined,
  ): Promise<PinpointDataModel>;
}
