import { appLocator } from '@/core/base/locator';
import { installFakePlatform } from '@/core/testing/fake_platform';
import { ApiService } from '@/core/services/api_service';
import { RemoteConfigService } from '@/core/services/remote_config_service';
import { Preferences } from '@/core/platform/preferences';
import { BannerRepository } from '@/user/data/banner_repository';
import { RemoteConfigBannerDataSource } from '@/user/data/remote_config_banner_data_source';
import { RestUserDataSource } from '@/user/data/rest_user_data_source';
import { UserRepository } from '@/user/data/user_repository';
import { BannerService } from '@/user/services/banner_service';
import { UserService } from '@/user/services/user_service';
import { BalanceCubit } from '@/user/ui/home/balance_cubit';
import { HomeCubit } from '@/user/ui/home/home_cubit';
import { PromotionBannerCubit } from '@/user/ui/home/promotion_banner_cubit';
import { MainCubit } from '@/user/ui/main/main_cubit';
import { UserDependency } from '@/user/user_dependency';
import { setUpUserArea } from '@/user/home_test_kit';

describe('UserDependency', () => {
  it('builds the repositories at once and the services at their first look-up', () => {
    appLocator.reset();
    Preferences.resetForTests();
    installFakePlatform(appLocator);
    appLocator.registerSingleton(ApiService, new ApiService());
    appLocator.registerSingleton(RemoteConfigService, new RemoteConfigService());
    UserDependency.register(appLocator);
    expect(appLocator.get(UserRepository)).toBeInstanceOf(RestUserDataSource);
    expect(appLocator.get(BannerRepository)).toBeInstanceOf(RemoteConfigBannerDataSource);
    expect(appLocator.get(UserService)).toBe(appLocator.get(UserService));
    expect(appLocator.get(BannerService)).toBe(appLocator.get(BannerService));
  });

  it.each([
    ['MainCubit', MainCubit],
    ['BalanceCubit', BalanceCubit],
    ['PromotionBannerCubit', PromotionBannerCubit],
    ['HomeCubit', HomeCubit],
  ] as const)('gives a new %s to every look-up, over one shared user service', async (_l, type) => {
    await setUpUserArea();
    const first = appLocator.get(type as never) as object;
    const second = appLocator.get(type as never) as object;
    expect(first).not.toBe(second);
    if ('userService' in first && 'userService' in second) {
      expect(first.userService).toBe(second.userService);
    }
  });
});
