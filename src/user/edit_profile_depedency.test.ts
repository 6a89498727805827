/*
 * Checks the wiring that `EditProfileDepedency.register` leaves in a locator, from the data source
 * up to the cubit. The test builds a locator of its own, so it neither needs nor disturbs the
 * shared one.
 */
import { Locator } from '@/core/base/locator';
import { CrashReporter } from '@/core/platform/crash_reporter';
import { FakeCrashReporter } from '@/core/testing/fake_platform';
import { ApiService } from '@/core/services/api_service';
import { RestUpdateUserDataSource } from '@/user/data/rest_update_user_data_source';
import { UpdateProfileRepository } from '@/user/data/update_profile_repository';
import { EditProfileDepedency } from '@/user/edit_profile_depedency';
import { UpdateProfileService } from '@/user/services/update_profile_service';
import { EditProfileCubit } from '@/user/ui/edit_profile/edit_profile_cubit';
import { EditProfileInitial } from '@/user/ui/edit_profile/edit_profile_state';

it('registers one data source and service, and a new state holder per request', () => {
  const locator = new Locator();
  const api = new ApiService();
  // The API service and the crash reporter must be in place before `register`, which looks both up
  // at once to build the data source.
  locator.registerSingleton(ApiService, api);
  const crashReporter = new FakeCrashReporter();
  locator.registerSingleton(CrashReporter, crashReporter);

  EditProfileDepedency.register(locator);

  const repository = locator.get(UpdateProfileRepository);
  expect(repository).toBeInstanceOf(RestUpdateUserDataSource);
  expect((repository as RestUpdateUserDataSource).apiService).toBe(api);
  expect(locator.get(UpdateProfileService)).toBe(locator.get(UpdateProfileService));
  expect(locator.get(UpdateProfileService).repository).toBe(repository);
  const first = locator.get(EditProfileCubit);
  // `toBe` compares identity, so this fails if the cubit is ever registered as a singleton and
  // pages begin to share one state.
  expect(first).not.toBe(locator.get(EditProfileCubit));
  expect(first.updateProfileService).toBe(locator.get(UpdateProfileService));
  expect(first.state).toBeInstanceOf(EditProfileInitial);
});
