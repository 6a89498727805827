/** The push-message types the app knows, in their fixed order. */
export const knownNotificationTypes = [
  'promo',
  'borrow',
  'return',
  'special',
  'info',
  'none',
  'package',
  'campaign',
] as const;

export type KnownNotificationType = (typeof knownNotificationTypes)[number];

export function isKnownNotificationType(value: unknown): value is KnownNotificationType {
  return typeof value === 'string' && (knownNotificationTypes as readonly string[]).includes(value);
}

/** Text helpers for notification type names. */
export const NotificationType = {
  /** The text with its first character upper-cased and the rest unchanged. */
  capitalize(text: string): string {
    if (text.length === 0) return text;
    return text.charAt(0).toUpperCase() + text.slice(1);
  },
};
