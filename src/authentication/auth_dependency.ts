import type { Locator } from '@/core/base/locator';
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
    locator.registerSingleton(AuthRepository, new AuthDataSource(locator.get(ApiService)));
    locator.registerLazySingleton(AuthService, () => new AuthService(locator.get(AuthRepository)));
    locator.registerFactory(AuthCubit, () => new AuthCubit(locator.get(AuthService)));
    locator.registerFactory(ReferralInputCubit, () => {
      locator.get(AuthService);
      return new ReferralInputCubit();
    });
    locator.registerFactory(ReferralHistoryCubit, () => {
      locator.get(AuthService);
      return new ReferralHistoryCubit();
    });
    locator.registerFactory(OtpCubit, () => new OtpCubit(locator.get(AuthService)));
  }
}
