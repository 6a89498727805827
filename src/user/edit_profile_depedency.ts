/*
 * Wires the profile update in three layers with different lifetimes: the data source is built
 * during registration, the service at its first look-up, and the cubit anew at each look-up.
 * `ApiService` and `CrashReporter` must already be in the locator when `register` runs.
 */
import type { Locator } from '@/core/base/locator';
import { CrashReporter } from '@/core/platform/crash_reporter';
import { ApiService } from '@/core/services/api_service';
import { RestUpdateUserDataSource } from '@/user/data/rest_update_user_data_source';
import { UpdateProfileRepository } from '@/user/data/update_profile_repository';
import { UpdateProfileService } from '@/user/services/update_profile_service';
import { EditProfileCubit } from '@/user/ui/edit_profile/edit_profile_cubit';

/** Registers the profile update: its data source, service and state holder. */
export class EditProfileDepedency {
  static register(locator: Locator): void {
    EditProfileDepedency.registerRepository(locator);
    EditProfileDepedency.registerService(locator);
    EditProfileDepedency.registerCubit(locator);
  }

  static registerRepository(locator: Locator): void {
    // The data source is built here as an argument, so both look-ups run now and not when the
    // repository is first used.
    locator.registerSingleton(
      UpdateProfileRepository,
      new RestUpdateUserDataSource(locator.get(ApiService), locator.get(CrashReporter)),
    );
  }

  static registerService(locator: Locator): void {
    locator.registerLazySingleton(
      UpdateProfileService,
      () => new UpdateProfileService(locator.get(UpdateProfileRepository)),
    );
  }

  static registerCubit(locator: Locator): void {
    // Each cubit has its own state, but all of them share the one service.
    locator.registerFactory(
      EditProfileCubit,
      () => new EditProfileCubit(locator.get(UpdateProfileService)),
    );
  }
}
