import { create as createHttpClient } from 'axios';

import { AuthDependency } from '@/authentication/auth_dependency';
import { ForceForgotDependency } from '@/authentication/force_forgot_dependency';
import { LinkSocialDependency } from '@/authentication/link_social_dependency';
import { SplashCubit } from '@/authentication/ui/splash/splash_cubit';
import { CoreDependency } from '@/core/core_dependency';
import { unawaited } from '@/core/base/unawaited';
import { appLocator } from '@/core/base/locator';
import { SessionGuard } from '@/core/platform/session_guard';
import { LocationClient } from '@/core/platform/location_client';
import { ApiService } from '@/core/services/api_service';
import { AppLinkService } from '@/app/app_link_service';
import { LocationService } from '@/core/services/location_service';
import { RemoteConfigService } from '@/core/services/remote_config_service';
import { PaymentDependency } from '@/payment/payment_dependency';
import { PaymentService } from '@/payment/services/payment_service';
import { PowerBankDependency } from '@/powerbank/power_bank_dependency';
import { PackageService } from '@/powerbank/services/package_service';
import { CouponDepedency } from '@/redeem_code/coupon_depedency';
import { TransactionDependency } from '@/transaction/transaction_dependency';
import { TransactionHistoryDepedency } from '@/transaction_history/transaction_history_depedency';
import { EditProfileDepedency } from '@/user/edit_profile_depedency';
import { UserService } from '@/user/services/user_service';
import { endOfSession } from '@/user/ui/profile/session_end';
import { SecureStore } from '@/core/platform/secure_store';
import { UserDependency } from '@/user/user_dependency';
import { NotificationRouting } from '@/app/notification_routing';
import { NotificationService } from '@/core/services/notification_service';

/**
 * The app's one service locator and the start-up order of every registration.
 */
export class Injection {
  /** The app's one locator. */
  static readonly locator = appLocator;

  /** Every feature registration, in order. Nothing in here waits. */
  static async register(): Promise<void> {
    const locator = Injection.locator;
    Injection.registerService();
    CoreDependency.register(locator);
    // Opened push messages lead to pages, which only this layer knows.
    locator.get(NotificationService).useRouter(new NotificationRouting());
    UserDependency.register(locator);
    AuthDependency.register(locator);
    TransactionDependency.register(locator);
    TransactionHistoryDepedency.register(locator);
    PowerBankDependency.register(locator);
    ForceForgotDependency.register(locator);
    PaymentDependency.register(locator);
    LinkSocialDependency.register(locator);
    EditProfileDepedency.register(locator);
    CouponDepedency.register(locator);
  }

  /** The core singletons. */
  static registerService(): void {
    const locator = Injection.locator;
    locator.registerSingleton(ApiService, new ApiService(createHttpClient()));
    locator.registerSingleton(LocationService, new LocationService(locator.get(LocationClient)));
    locator.registerSingleton(RemoteConfigService, new RemoteConfigService());
    // The fourth core singleton, the local-notifications client, is the platform's single
    // instance: the platform registration has already put it in the locator.
    // A session that the backend refuses for good has been ended: it leaves as much behind as a
    // logout (nothing of the account), and the sign-in page replaces the whole stack.
    locator.get(SessionGuard).whenEnded(() =>
      unawaited(
        endOfSession({
          notificationService: locator.get(NotificationService),
          userService: locator.get(UserService),
          secureStore: locator.get(SecureStore),
        }),
      ),
    );
  }

  /** Builds the app-link service, starts its listener and registers it. */
  static registerAppLinkService(): void {
    const locator = Injection.locator;
    const service = new AppLinkService(
      locator.get(PaymentService),
      locator.get(PackageService),
      locator.get(UserService),
    );
    service.listenLink();
    locator.registerSingleton(AppLinkService, service);
  }

  /** A new splash state holder per look-up, sharing the two services. */
  static registerSplashDependency(): void {
    const locator = Injection.locator;
    locator.registerFactory(SplashCubit, () => {
      const remoteConfigService = locator.get(RemoteConfigService);
      const appLinkService = locator.get(AppLinkService);
      return new SplashCubit(appLinkService, remoteConfigService);
    });
  }
}
