import type { Locator } from '@/core/base/locator';
import { ApiService } from '@/core/services/api_service';
import { ForceForgotCubit } from '@/authentication/ui/auth/force_forgot_cubit';
import { RestForceForgotDataSoure } from '@/authentication/data/rest_force_forgot_data_soure';
import { ForceForgotRepository } from '@/authentication/data/force_forgot_repository';
import { ForceForgotService } from '@/authentication/services/force_forgot_service';

/** Registers the force-forgot classes (the reset call itself is part of the sign-in data). */
export class ForceForgotDependency {
  static register(locator: Locator): void {
    locator.get(ApiService);
    locator.registerSingleton(ForceForgotRepository, new RestForceForgotDataSoure());
    locator.registerLazySingleton(ForceForgotService, () => {
      locator.get(ForceForgotRepository);
      return new ForceForgotService();
    });
    locator.registerFactory(ForceForgotCubit, () => {
      locator.get(ForceForgotService);
      return new ForceForgotCubit();
    });
  }
}
