import type { Locator } from '@/core/base/locator';
import { ApiService } from '@/core/services/api_service';
import { NotificationService } from '@/core/services/notification_service';
import { RemoteConfigService } from '@/core/services/remote_config_service';
import { AuthService } from '@/authentication/services/auth_service';
import { RestUserDataSource } from '@/user/data/rest_user_data_source';
import { UserRepository } from '@/user/data/user_repository';
import { UserService } from '@/user/services/user_service';
import { InformationCubit } from '@/user/ui/information/information_cubit';
import { NotificationCubit } from '@/user/ui/notification/notification_cubit';
import { ProfileCubit } from '@/user/ui/profile/profile_cubit';

/** Registers the user area's repositories, services and state holders. */
export class UserDependency {
  static register(locator: Locator): void {
    UserDependency.registerRepository(locator);
    UserDependency.registerService(locator);
    UserDependency.registerCubit(locator);
  }

  static registerRepository(locator: Locator): void {
    locator.registerSingleton(UserRepository, new RestUserDataSource(locator.get(ApiService)));
  }

  static registerService(locator: Locator): void {
    locator.registerLazySingleton(UserService, () => new UserService(locator.get(UserRepository)));
  }

  static registerCubit(locator: Locator): void {
    // the user area's state holders are registered here as their screens land
    locator.registerFactory(ProfileCubit, () => {
      const userService = locator.get(UserService);
      const authService = locator.get(AuthService);
      return new ProfileCubit(authService, locator.get(NotificationService), userService);
    });
    locator.registerFactory(
      InformationCubit,
      () => new InformationCubit(locator.get(RemoteConfigService)),
    );
    locator.registerFactory(
      NotificationCubit,
      () => new NotificationCubit(locator.get(NotificationService)),
    );
  }
}
