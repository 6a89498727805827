import { sessionEpoch } from '@/core/base/session_epoch';
import { unawaited } from '@/core/base/unawaited';
import { PreferenceKeys } from '@/core/config/preference_keys';
import { Preferences } from '@/core/platform/preferences';
import type { SecureStore } from '@/core/platform/secure_store';
import { navigationService } from '@/core/services/navigation_service';
import type { NotificationService } from '@/core/services/notification_service';
import type { UserService } from '@/user/services/user_service';

/**
 * What the end of a session removes: the link flag and everything stored about the signed-in
 * user. The device's own entries (device id, push token, onboarding and pop-up flags) stay.
 */
export const logoutPreferenceKeys = [
  PreferenceKeys.alreadyLink,
  PreferenceKeys.userId,
  PreferenceKeys.phoneNumberUser,
  PreferenceKeys.nameUser,
  PreferenceKeys.phoneNumber,
] as const;

/** The copies of the session tokens that sign-in keeps in the secure store. */
export const storedTokenKeys = ['token', 'idToken'] as const;

export interface SessionEndParts {
  notificationService: NotificationService;
  userService: UserService;
  secureStore: SecureStore;
}

/** Removes the link flag and the signed-in user's stored entries. */
export async function clearUserEntries(): Promise<void> {
  const preferences = await Preferences.getInstance();
  for (const key of logoutPreferenceKeys) await preferences.remove(key);
}

/**
 * Everything that follows a session's end on this device, however it ended (a logout, or the
 * backend refusing its tokens for good), once the user pool has forgotten its tokens: answers
 * still on their way are dropped, nothing of the account stays (stored entries, token copies,
 * notification list, the user streams), and the sign-in page replaces the whole stack. The next
 * account signed in on the device starts with nothing of this one.
 */
export async function endOfSession(parts: SessionEndParts): Promise<void> {
  sessionEpoch.advance();
  unawaited(parts.notificationService.clearNotifications());
  try {
    await clearUserEntries();
  } catch {
    // a store that cannot be written does not keep anyone signed in
  }
  for (const key of storedTokenKeys) {
    await parts.secureStore.deleteItem(key).catch(() => undefined);
  }
  parts.userService.reset();
  unawaited(navigationService.offAll('AuthPage', { flag: false }));
}
