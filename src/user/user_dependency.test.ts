/*
 * Checks how the user area is wired into the app locator, by looking types up and comparing the
 * instances that come back. Repositories must resolve to their concrete data sources, services to
 * one shared instance, and state holders to a new object per look-up. The first test builds the
 * locator by hand to show what registration needs beforehand, while the others rely on the shared
 * set-up helper. The last one also reads the fake GraphQL client's request log to see which
 * holders begin loading as soon as they are created.
 */
import { waitFor } from '@testing-library/react-native';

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
import { LoyaltyRepository } from '@/user/data/loyalty_repository';
import { RestLoyaltyDataSource } from '@/user/data/rest_loyalty_data_source';
import { LoyaltyListService } from '@/user/services/loyalty_list_service';
import { LoyaltyRedeemService } from '@/user/services/loyalty_redeem_service';
import { BottomsheetMerchantCubit } from '@/user/ui/loyalty/bottomsheet_merchant_cubit';
import { LoyaltyCubit } from '@/user/ui/loyalty/loyalty_cubit';
import { LoyaltyHistoryCubit } from '@/user/ui/loyalty/loyalty_history_cubit';
import { LoyaltyVoucherCategorysCubit } from '@/user/ui/loyalty/loyalty_voucher_categorys_cubit';
import { LoyaltyVoucherCubit } from '@/user/ui/loyalty/loyalty_voucher_cubit';
import { LoyaltydetailCubit } from '@/user/ui/loyalty/loyaltydetail_cubit';
import { MerchantTncCubit } from '@/user/ui/loyalty/merchant_tnc_cubit';
import { GraphQLClient } from '@/core/platform/graphql_client';
import type { FakeGraphQLClient } from '@/core/testing/fake_platform';
import { setUpUserArea } from '@/user/testing/home_test_kit';

describe('UserDependency', () => {
  it('builds the repositories at once and the services at their first look-up', () => {
    // The locator and the preferences are shared by the whole module, so both are cleared before
    // the fakes go in; otherwise state from an earlier test could leak into this one.
    appLocator.reset();
    Preferences.resetForTests();
    installFakePlatform(appLocator);
    // These two have to be present before register runs, because its repository step looks them up
    // immediately.
    appLocator.registerSingleton(ApiService, new ApiService());
    appLocator.registerSingleton(RemoteConfigService, new RemoteConfigService());
    UserDependency.register(appLocator);
    // The look-up key is the repository type, while the object behind it is the concrete data
    // source.
    expect(appLocator.get(UserRepository)).toBeInstanceOf(RestUserDataSource);
    expect(appLocator.get(BannerRepository)).toBeInstanceOf(RemoteConfigBannerDataSource);
    // toBe compares identity, so two look-ups have to return the very same object.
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
    // The table mixes several classes, so the cast to never gets the union past the look-up's type
    // parameter; the result is then treated as a plain object.
    const first = appLocator.get(type as never) as object;
    const second = appLocator.get(type as never) as object;
    expect(first).not.toBe(second);
    // The in checks narrow the type and also let through a holder without a userService field,
    // which is then judged on being a new object alone.
    if ('userService' in first && 'userService' in second) {
      expect(first.userService).toBe(second.userService);
    }
  });

  it('registers the voucher data source and services once, and their holders as factories', async () => {
    await setUpUserArea();
    expect(appLocator.get(LoyaltyRepository)).toBeInstanceOf(RestLoyaltyDataSource);
    expect(appLocator.get(LoyaltyListService)).toBe(appLocator.get(LoyaltyListService));
    expect(appLocator.get(LoyaltyRedeemService)).toBe(appLocator.get(LoyaltyRedeemService));
    // The cast gives access to the request log that the fake client keeps.
    const graphql = appLocator.get(GraphQLClient) as FakeGraphQLClient;
    // Requests sent during set-up are left out by remembering the log's length here and slicing
    // from it later.
    const before = graphql.requests.length;
    for (const type of [
      LoyaltyCubit,
      LoyaltyVoucherCubit,
      MerchantTncCubit,
      LoyaltyVoucherCategorysCubit,
      BottomsheetMerchantCubit,
      LoyaltydetailCubit,
      LoyaltyHistoryCubit,
    ]) {
      // Each pass looks the type up twice, so a holder that loads on creation sends its requests
      // twice. That is why the expected list holds four different requests in pairs, eight in all.
      // They are sorted before comparison, so the order of arrival does not matter, and a request
      // without isUsed ends in a bare colon.
      expect(appLocator.get(type as never)).not.toBe(appLocator.get(type as never));
    }
    // Two of each that starts a load: the list, the history, the store names, the categories.
    await waitFor(() =>
      expect(
        graphql.requests
          .slice(before)
          .map((r) => `${r.operationName}:${String(r.variables?.isUsed ?? '')}`)
          .sort(),
      ).toEqual([
        'ListVoucherCategoryMobile:',
        'ListVoucherCategoryMobile:',
        'ListVoucherMerchantStoreMobile:',
        'ListVoucherMerchantStoreMobile:',
        'ListVoucherMobile:false',
        'ListVoucherMobile:false',
        'ListVoucherMobile:true',
        'ListVoucherMobile:true',
      ]),
    );
  });
});
