import { PreferenceKeys } from '@/core/config/preference_keys';
import type { CrashReporter } from '@/core/platform/crash_reporter';
import { Preferences } from '@/core/platform/preferences';
import { UserException } from '@/core/models/user_exception';
import { jsonObjectOf, readReply, unreadableReplyMessage } from '@/core/services/api_reply';
import { ApiService, responseTextOf } from '@/core/services/api_service';
import { isKnownNotificationType } from '@/core/data/notification_type';
import {
  notificationModelListFromJson,
  notificationModelListToJson,
  type NotificationModel,
} from '@/core/data/notification_model';
import type { PinpointDataModel } from '@/core/data/pinpoint_data_model';
import { NotificationPinpointResponse } from '@/core/data/notification_pinpoint_response';
import { NotificationPinpointMapper } from '@/core/data/notification_pinpoint_mapper';
import { NotificationRepository } from '@/core/data/notification_repository';

/**
 * The notification list lives in the preferences store under "NOTIFICATION" as one JSON text.
 * Saves and clears run one at a time in the order they were started, each on the list the
 * previous one left, so two messages that arrive together are both kept.
 */
export class NotificationDataSource extends NotificationRepository {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    readonly apiService: ApiService,
    private readonly crashReporter: CrashReporter,
    private readonly mapper = new NotificationPinpointMapper(),
  ) {
    super();
  }

  async getNotifications(type?: string | null): Promise<NotificationModel[]> {
    const preferences = await Preferences.getInstance();
    const stored = preferences.getString(PreferenceKeys.notification);
    if (stored === null) return [];
    const list = notificationModelListFromJson(stored);
    if (type !== 'none' && isKnownNotificationType(type)) {
      return list.filter((entry) => entry.type === type);
    }
    return list;
  }

  saveNotification(entry: NotificationModel): Promise<void> {
    return this.enqueue(async () => {
      const preferences = await Preferences.getInstance();
      const list = await this.getNotifications('none');
      entry.date = new Date();
      entry.id = list.length === 0 ? 0 : nextId(list);
      list.push(entry);
      await preferences.setString(PreferenceKeys.notification, notificationModelListToJson(list));
    });
  }

  clearNotifications(): Promise<void> {
    return this.enqueue(async () => {
      const preferences = await Preferences.getInstance();
      await preferences.remove(PreferenceKeys.notification);
    });
  }

  async getNotificationPinpointDB(
    token: string | null | undefined,
    deviceId: string | null | undefined,
  ): Promise<PinpointDataModel> {
    let text: string;
    try {
      text = await this.apiService.post(
        { fcmToken: token ?? null, deviceId: deviceId ?? null },
        'mobile/notification/write-fcm-token',
      );
    } catch (error) {
      const reply = responseTextOf(error);
      if (reply === null) throw error;
      await this.crashReporter.captureException(
        reply,
        error instanceof Error ? error.stack : undefined,
      );
      throw new UserException(messageOf(reply) ?? unreadableReplyMessage);
    }
    return readReply(
      text,
      (json) => this.mapper.map(NotificationPinpointResponse.fromJson(json)),
      () => new UserException(unreadableReplyMessage),
    );
  }

  private enqueue(work: () => Promise<void>): Promise<void> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

/** The last entry's id plus one; a damaged last id falls back to the highest id kept. */
function nextId(list: NotificationModel[]): number {
  const last = list[list.length - 1].id;
  if (last !== undefined) return last + 1;
  const ids = list.map((e) => e.id).filter((id): id is number => id !== undefined);
  return ids.length ? Math.max(...ids) + 1 : list.length;
}

/** The reply's "message" text; none for a body that is not JSON or a message that is not text. */
function messageOf(reply: string): string | undefined {
  const message = jsonObjectOf(reply)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}
