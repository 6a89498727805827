import { BaseState } from '@/core/base/base_state';
import type { NotificationModel } from '@/core/data/notification_model';

export abstract class NotificationState extends BaseState {}

export class NotificationInitial extends NotificationState {}

/** The stored list is being read. */
export class NotificationLoading extends NotificationState {}

/** The list read for the chosen type, newest first. */
export class NotificationSuccess extends NotificationState {
  constructor(readonly notifications: NotificationModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.notifications];
  }
}
