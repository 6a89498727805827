import { Cubit } from '@/core/base/cubit';
import { unawaited } from '@/core/base/unawaited';
import type { NotificationModel } from '@/core/data/notification_model';
import type { NotificationService } from '@/core/services/notification_service';
import {
  NotificationInitial,
  NotificationLoading,
  NotificationSuccess,
  type NotificationState,
} from '@/user/ui/notification/notification_state';

/**
 * Reads the notifications stored on the device, newest first. A list that cannot be read shows
 * as an empty one, so the page never stays blank.
 */
export class NotificationCubit extends Cubit<NotificationState> {
  constructor(readonly notificationService: NotificationService) {
    super(new NotificationInitial());
    unawaited(this.getNotifications('none'));
  }

  async getNotifications(type: string): Promise<void> {
    this.emit(new NotificationLoading());
    let notifications: NotificationModel[];
    try {
      notifications = await this.notificationService.getNotifications(type);
    } catch {
      notifications = [];
    }
    this.emit(new NotificationSuccess([...notifications].reverse()));
  }
}
