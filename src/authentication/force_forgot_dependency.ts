import type { Locator } from '@/core/base/locator';
import { ForceForgotCubit } from '@/authentication/ui/auth/force_forgot_cubit';
import {
  ForceForgotRepository,
  RestForceForgotDataSoure,
} from '@/authentication/data/force_forgot';
import { ForceForgotService } from '@/authentication/services/force_forgot_service';

/** Registers the force-forgot classes (the reset call itself is part of the sign-in data). */
export class ForceForgotDependency {
  static register(locator: Locator): void {
    locator.registerSingleton(ForceForgotRepository, new RestForceForgotDataSoure());
    locator.registerLazySingleton(ForceForgotService, () => new ForceForgotService());
    locator.registerFactory(ForceForgotCubit, () => new ForceForgotCubit());
  }
}
