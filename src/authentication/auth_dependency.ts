/*
 * Wires the sign-in feature into a locator with three lifetimes: the repository is built at once,
 * the service on first use, and the state holders anew for each look-up. The state holders share
 * the one service, which in turn holds the one repository. ApiService, CloudAuth and CrashReporter
 * must be registered beforehand, while the other platform clients are needed only when something
 * is resolved.
 */
import type { Locator } from '@/core/base/locator';
import { AnalyticsClient } from '@/core/platform/analytics_client';
import { CloudAuth } from '@/core/platform/cloud_auth';
import { CrashReporter } from '@/core/platform/crash_reporter';
import { DeviceInfo } from '@/core/platform/device_info';
import { SecureStore } from '@/core/platform/secure_store';
import { UrlLauncher } from '@/core/platform/url_launcher';
import { ApiService } from '@/core/services/api_service';
import { ReferralHistoryCubit } from '@/user/ui/referral/referral_history_cubit';
import { AuthDataSource } from '@/authentication/data/auth_data_source';
import { AuthRepository } from '@/authentication/data/auth_repository';
import { AuthService } from '@/authentication/services/auth_service';
import { AuthCubit } from '@/authentication/ui/auth/auth_cubit';
import { OtpCubit } from '@/authentication/ui/otp/otp_cubit';
import { ReferralInputCubit } from '@/authentication/ui/register/referral_input_cubit';

/** Registers the sign-in repository, service and state holders. */
export class AuthDependency {
  static register(locator: Locator): void {
    // The data source is constructed during this call, so a missing dependency fails the
    // registration itself, not a later look-up.
    locator.registerSingleton(
      AuthRepository,
      new AuthDataSource(
        locator.get(ApiService),
        locator.get(CloudAuth),
        locator.get(CrashReporter),
      ),
    );
    locator.registerLazySingleton(
      AuthService,
      () =>
        new AuthService(
          locator.get(AuthRepository),
          locator.get(CloudAuth),
          locator.get(SecureStore),
        ),
    );
    locator.registerFactory(
      AuthCubit,
      () =>
        new AuthCubit(locator.get(AuthService), {
          cloudAuth: locator.get(CloudAuth),
          urlLauncher: locator.get(UrlLauncher),
          analytics: locator.get(AnalyticsClient),
        }),
    );
    locator.registerFactory(ReferralInputCubit, () => {
      // The result is not passed on: the look-up makes sure the shared service has been built
      // before the cubit, and a missing dependency of it surfaces here.
      locator.get(AuthService);
      return new ReferralInputCubit();
    });
    locator.registerFactory(ReferralHistoryCubit, () => {
      locator.get(AuthService);
      return new ReferralHistoryCubit();
    });
    locator.registerFactory(
      OtpCubit,
      () => new OtpCubit(locator.get(AuthService), locator.get(CloudAuth), locator.get(DeviceInfo)),
    );
  }
}
