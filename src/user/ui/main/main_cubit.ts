/*
 * Holds the state of the main page, which is a single flag telling whether an app update is due.
 * Creating it starts three independent jobs at once, and only the update check emits a new state.
 * The page can also ask it to open the app's store page or to exit the app.
 */
import { Cubit } from '@/core/base/cubit';
import { unawaited } from '@/core/base/unawaited';
import { PreferenceKeys } from '@/core/config/preference_keys';
import { DeviceInfo } from '@/core/platform/device_info';
import { Preferences } from '@/core/platform/preferences';
import { SystemUi } from '@/core/platform/system_ui';
import { UrlLauncher } from '@/core/platform/url_launcher';
import type { InAppUpdateService } from '@/core/services/in_app_update_service';
import type { LocationService } from '@/core/services/location_service';
import type { NotificationService } from '@/core/services/notification_service';
import { AppToast } from '@/core/ui/app_toast';
import { MainState } from '@/user/ui/main/main_state';
import { UserSettings, UserTexts } from '@/user/user_texts';

/** The platform pieces the main page's state holder reaches. */
export interface MainPlatform {
  /**
   * A function rather than a ready object, since Preferences is obtained asynchronously; it is
   * called when the token is registered.
   */
  preferences: () => Promise<Preferences>;
  urlLauncher: UrlLauncher;
  systemUi: SystemUi;
  deviceInfo: DeviceInfo;
}

/**
 * The main page's state holder. Each one starts, without waiting, the location-permission
 * request, the update check and the push-token registration.
 */
export class MainCubit extends Cubit<MainState> {
  constructor(
    readonly inAppUpdateService: InAppUpdateService,
    readonly locationService: LocationService,
    readonly notificationService: NotificationService,
    private readonly platform: MainPlatform,
  ) {
    // The flag starts as false, so no update is reported until a check completes. The jobs must
    // follow super(), which is also when the constructor's fields are set.
    super(new MainState(false));
    unawaited(this.requestPermissionLocation());
    unawaited(this.checkForUpdate());
    unawaited(this.setNotificationDB());
  }

  requestPermissionLocation(): Promise<void> {
    return this.locationService.requestPermission();
  }

  /** One state per completed check; a failing check shows nothing. */
  async checkForUpdate(): Promise<void> {
    // If this call rejects, the method ends here and the last emitted state stays in place.
    const isUpdate = await this.inAppUpdateService.checkForUpdate();
    await this.requestLoad();
    this.emit(new MainState(isUpdate));
  }

  async requestLoad(): Promise<boolean> {
    return false;
  }

  /** Hands the stored push token and device id to the backend (not awaited). */
  async setNotificationDB(): Promise<void> {
    // Both values come from the same Preferences object and are passed on exactly as read, without
    // a check for missing ones.
    const preferences = await this.platform.preferences();
    const token = preferences.getString(PreferenceKeys.fcmToken);
    const deviceId = preferences.getString(PreferenceKeys.deviceId);
    unawaited(this.notificationService.getNotificationPinpointDB(token, deviceId));
  }

  async navigateToStore(): Promise<void> {
    // Any platform other than "android" gets the App Store address.
    const url =
      this.platform.deviceInfo.platform === 'android'
        ? UserSettings.googlePlayUrl
        : UserSettings.appStoreUrl;
    const launcher = this.platform.urlLauncher;
    // The toast depends on canLaunch alone. The launch isn't awaited, so this method can finish
    // before the store has opened.
    if (await launcher.canLaunch(url)) {
      unawaited(launcher.launch(url, 'externalApplication'));
    } else {
      AppToast.show(UserTexts.storeUnavailable);
    }
  }

  exitApp(): void {
    this.platform.systemUi.exitApp();
  }
}
