import { unawaited } from '@/core/base/unawaited';
import type { Preferences } from '@/core/platform/preferences';

/**
 * Claims a once-per-device sheet: true for exactly one caller while `key` is unset, which is
 * written at once. The check and the write happen in one step, so two guard chains that reach
 * the same sheet cannot both open it.
 */
export function claimOneTimeSheet(preferences: Preferences, key: string, value: string): boolean {
  if (preferences.getString(key) != null) return false;
  unawaited(preferences.setString(key, value));
  return true;
}
