/** The record carried by the payload of a tapped local notification. */
export class NotificationPayload {
  constructor(
    readonly routePath?: string,
    readonly notificationFor?: string,
    readonly argument?: unknown,
  ) {}

  static fromJson(json: Record<string, unknown>): NotificationPayload {
    // A route_path or notification_for that is not text counts as absent, while argument is passed
    // on unchecked, whatever its type.
    return new NotificationPayload(
      typeof json.route_path === 'string' ? json.route_path : undefined,
      typeof json.notification_for === 'string' ? json.notification_for : undefined,
      json.argument,
    );
  }

  toJson(): Record<string, unknown> {
    // Absent texts go out as null, and fromJson reads null back as undefined.
    return {
      route_path: this.routePath ?? null,
      argument: null,
      notification_for: this.notificationFor ?? null,
    };
  }
}
