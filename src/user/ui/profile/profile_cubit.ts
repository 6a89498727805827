import { Cubit } from '@/core/base/cubit';
import { sessionEpoch } from '@/core/base/session_epoch';
import { unawaited } from '@/core/base/unawaited';
import { PreferenceKeys } from '@/core/config/preference_keys';
import { UserException } from '@/core/models/user_exception';
import { CloudAuth } from '@/core/platform/cloud_auth';
import { DeviceInfo } from '@/core/platform/device_info';
import { Preferences } from '@/core/platform/preferences';
import { SecureStore } from '@/core/platform/secure_store';
import { UrlLauncher } from '@/core/platform/url_launcher';
import { navigationService, type OverlayHandle } from '@/core/services/navigation_service';
import type { NotificationService } from '@/core/services/notification_service';
import { AppToast } from '@/core/ui/app_toast';
import type { AuthService } from '@/authentication/services/auth_service';
import type { UserService } from '@/user/services/user_service';
import {
  ProfileFailure,
  ProfileInitial,
  ProfileLoading,
  ProfileSuccess,
  type ProfileState,
} from '@/user/ui/profile/profile_state';
import { UserLinks } from '@/user/user_links';
import { UserTexts } from '@/user/user_texts';

/**
 * What a logout removes: the link flag and everything stored about the signed-in user. The
 * device's own entries (device id, push token, onboarding and pop-up flags) stay.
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

export interface ProfilePlatform {
  auth: CloudAuth;
  secureStore: SecureStore;
  launcher: UrlLauncher;
  deviceInfo: DeviceInfo;
}

/**
 * Loads the user for the profile tab and signs out. Logout always ends on the sign-in page with
 * this device signed out: the sign-out on every device is tried first, and when it cannot be
 * done (offline, say) this device forgets its tokens all the same.
 */
export class ProfileCubit extends Cubit<ProfileState> {
  private loggingOut = false;

  constructor(
    _authService: AuthService | undefined,
    readonly notificationService: NotificationService,
    readonly userService: UserService,
    private readonly platform: ProfilePlatform,
  ) {
    super(new ProfileInitial());
    unawaited(this.initialData());
  }

  async initialData(): Promise<void> {
    this.emit(new ProfileLoading());
    try {
      const user = await this.userService.getUser();
      this.emit(new ProfileSuccess(user));
    } catch (error) {
      if (error instanceof UserException) {
        this.emit(new ProfileFailure(error.message));
        return;
      }
      throw error;
    }
  }

  /**
   * Signs out and opens the sign-in page. `dialog` is the confirmation dialog: when even this
   * device cannot sign out, it is closed and a snack bar says so. A second call while one runs
   * does nothing.
   */
  async logout(dialog?: OverlayHandle): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    const auth = this.platform.auth;
    try {
      try {
        await auth.signOut({ global: true });
      } catch {
        // Every device could not be reached: this one signs out regardless.
        await auth.signOut();
      }
    } catch {
      this.loggingOut = false;
      dialog?.close();
      AppToast.showSnackBar(UserTexts.logoutFailed);
      return;
    }
    // Answers still on their way belong to the account that signed out: they are dropped.
    sessionEpoch.advance();
    unawaited(this.notificationService.clearNotifications());
    try {
      await this.clearCache();
    } catch {
      // a store that cannot be written does not keep anyone signed in
    }
    await this.forgetStoredTokens();
    this.userService.reset();
    unawaited(navigationService.offAll('AuthPage', { flag: false }));
  }

  /** Removes the link flag and the signed-in user's stored entries. */
  async clearCache(): Promise<void> {
    const preferences = await Preferences.getInstance();
    for (const key of logoutPreferenceKeys) await preferences.remove(key);
  }

  /** Removes the token copies; a store that refuses does not stop the logout. */
  private async forgetStoredTokens(): Promise<void> {
    const store = this.platform.secureStore;
    for (const key of storedTokenKeys) await store.deleteItem(key).catch(() => undefined);
  }

  /** Opens the app's store page; says so when it cannot be opened. Never rejects. */
  async launchURL(): Promise<void> {
    const url =
      this.platform.deviceInfo.platform === 'android'
        ? UserLinks.playStorePage
        : UserLinks.appStorePage;
    try {
      const launcher = this.platform.launcher;
      if ((await launcher.canLaunch(url)) && (await launcher.launch(url, 'externalApplication'))) {
        return;
      }
    } catch {
      // the platform refused: say so below
    }
    AppToast.showSnackBar(`${UserTexts.couldNotLaunchPrefix}${url}`);
  }
}
