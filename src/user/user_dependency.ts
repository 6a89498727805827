import type { Locator } from '@/core/base/locator';
import { ApiService } from '@/core/services/api_service';
import { RestUserDataSource } from '@/user/data/rest_user_data_source';
import { UserRepository } from '@/user/data/user_repository';
import { UserService } from '@/user/services/user_service';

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

  static registerCubit(_locator: Locator): void {
    // the user area's state holders are registered here as their screens land
  }
}
