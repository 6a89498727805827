import { Cubit } from '@/core/base/cubit';
import { unawaited } from '@/core/base/unawaited';
import { UserException } from '@/core/models/user_exception';
import { CloudAuth } from '@/core/platform/cloud_auth';
import { DeviceInfo } from '@/core/platform/device_info';
import { SecureStore } from '@/core/platform/secure_store';
import { UrlLauncher } from '@/core/platform/url_launcher';
import type { OverlayHandle } from '@/core/services/navigation_service';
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
import { clearUserEntries, endOfSession } from '@/user/ui/profile/session_end';
import { UserLinks } from '@/user/user_links';
import { UserTexts } from '@/user/user_texts';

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
    // The same end as when the backend ends the session.
    await endOfSession({
      notificationService: this.notificationService,
      userService: this.userService,
      secureStore: this.platform.secureStore,
    });
  }

  /** Removes the link flag and the signed-in user's stored entries. */
  clearCache(): Promise<void> {
    return clearUserEntries();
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
