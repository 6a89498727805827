/*
 * Wires the user area into the locator: repositories first, then services, then the state holders
 * of the screens. Repositories are built on the spot, services when first looked up and shared
 * from then on, and state holders anew for each look-up. A screen's look-up therefore runs a
 * factory, which pulls in shared services, which in turn hold the shared repositories. Three
 * helper functions gather platform objects into the bundles that some holders take. The core
 * services and platform objects used here must be registered by other code.
 */
import type { Locator } from '@/core/base/locator';
import { unawaited } from '@/core/base/unawaited';
import { DeviceInfo } from '@/core/platform/device_info';
import { GraphQLClient } from '@/core/platform/graphql_client';
import { ApiService } from '@/core/services/api_service';
import { InAppUpdateService } from '@/core/services/in_app_update_service';
import { LocationService } from '@/core/services/location_service';
import { NotificationService } from '@/core/services/notification_service';
import { RemoteConfigService } from '@/core/services/remote_config_service';
import { AuthService } from '@/authentication/services/auth_service';
import { BannerRepository } from '@/user/data/banner_repository';
import { LoyaltyRepository } from '@/user/data/loyalty_repository';
import { RestLoyaltyDataSource } from '@/user/data/rest_loyalty_data_source';
import { RemoteConfigBannerDataSource } from '@/user/data/remote_config_banner_data_source';
import { RestUserDataSource } from '@/user/data/rest_user_data_source';
import { UserRepository } from '@/user/data/user_repository';
import { BannerService } from '@/user/services/banner_service';
import { LoyaltyListService } from '@/user/services/loyalty_list_service';
import { LoyaltyRedeemService } from '@/user/services/loyalty_redeem_service';
import { UserService } from '@/user/services/user_service';
import { BalanceCubit } from '@/user/ui/home/balance_cubit';
import { HomeCubit } from '@/user/ui/home/home_cubit';
import { PromotionBannerCubit } from '@/user/ui/home/promotion_banner_cubit';
import {
  InformationCubit,
  type InformationPlatform,
} from '@/user/ui/information/information_cubit';
import { BottomsheetMerchantCubit } from '@/user/ui/loyalty/bottomsheet_merchant_cubit';
import { LoyaltyCubit } from '@/user/ui/loyalty/loyalty_cubit';
import { LoyaltyHistoryCubit } from '@/user/ui/loyalty/loyalty_history_cubit';
import { LoyaltyVoucherCategorysCubit } from '@/user/ui/loyalty/loyalty_voucher_categorys_cubit';
import { LoyaltyVoucherCubit } from '@/user/ui/loyalty/loyalty_voucher_cubit';
import { LoyaltydetailCubit } from '@/user/ui/loyalty/loyaltydetail_cubit';
import { MerchantTncCubit } from '@/user/ui/loyalty/merchant_tnc_cubit';
import { MainCubit, type MainPlatform } from '@/user/ui/main/main_cubit';
import { NotificationCubit } from '@/user/ui/notification/notification_cubit';
import { ProfileCubit, type ProfilePlatform } from '@/user/ui/profile/profile_cubit';
import { CloudAuth } from '@/core/platform/cloud_auth';
import { CrashReporter } from '@/core/platform/crash_reporter';
import { PromoRepository } from '@/user/data/promo_repository';
import { RestPromoDataSource } from '@/user/data/rest_promo_data_source';
import { RestVoltiqPartnerDataSource } from '@/user/data/rest_voltiq_partner_data_source';
import { VoltiqPartnerRepository } from '@/user/data/voltiq_partner_repository';
import { PromoService } from '@/user/services/promo_service';
import { VoltiqPartnerService } from '@/user/services/voltiq_partner_service';
import { ClaimPromoCubit, PromoCubit, PromoItemCubit } from '@/user/ui/promo/promo_cubits';
import { VoltiqAdvCubit, VoltiqSpotCubit } from '@/user/ui/partner/voltiq_partner_cubits';
import { Preferences } from '@/core/platform/preferences';
import { SecureStore } from '@/core/platform/secure_store';
import { SystemUi } from '@/core/platform/system_ui';
import { UrlLauncher } from '@/core/platform/url_launcher';

/** The platform objects of the main page's state holder, as registered. */
export function mainPlatformOf(locator: Locator): MainPlatform {
  // The holder gets its platform access through this one object and does not need the locator
  // itself.
  return {
    // Passed as a function, so the preferences are fetched when the holder calls it, whereas the
    // three objects below are resolved as the bundle is made.
    preferences: () => Preferences.getInstance(),
    urlLauncher: locator.get(UrlLauncher),
    systemUi: locator.get(SystemUi),
    deviceInfo: locator.get(DeviceInfo),
  };
}

/** The platform objects of the profile tab's state holder, as registered. */
export function profilePlatformOf(locator: Locator): ProfilePlatform {
  // All four are resolved immediately, so CloudAuth and SecureStore must be registered by the time
  // a profile holder is created.
  return {
    auth: locator.get(CloudAuth),
    secureStore: locator.get(SecureStore),
    launcher: locator.get(UrlLauncher),
    deviceInfo: locator.get(DeviceInfo),
  };
}

/** The platform objects of the help page's state holder, as registered. */
export function informationPlatformOf(locator: Locator): InformationPlatform {
  return { deviceInfo: locator.get(DeviceInfo), launcher: locator.get(UrlLauncher) };
}

/**
 * Registers the user area's repositories, services and state holders, with those of the voucher
 * screens (and, as they land, those of the promo and partner screens).
 */
export class UserDependency {
  /**
   * The repository step resolves its dependencies right away, so ApiService, GraphQLClient,
   * DeviceInfo, RemoteConfigService and CrashReporter must already be registered. The other two
   * steps just store closures; what those need, such as LocationService or AuthService, has to
   * exist only when a holder or service is first created.
   */
  static register(locator: Locator): void {
    UserDependency.registerRepository(locator);
    UserDependency.registerService(locator);
    UserDependency.registerCubit(locator);
  }

  /**
   * Each data source is constructed here and stored under its repository type, so consumers depend
   * on that type and an implementation can be swapped in this one place.
   */
  static registerRepository(locator: Locator): void {
    locator.registerSingleton(
      UserRepository,
      new RestUserDataSource(
        locator.get(ApiService),
        locator.get(GraphQLClient),
        locator.get(DeviceInfo),
      ),
    );
    locator.get(RemoteConfigService);
    locator.registerSingleton(
      BannerRepository,
      new RemoteConfigBannerDataSource(locator.get(GraphQLClient), locator.get(DeviceInfo)),
    );
    // Promo and partner data go through ApiService and are given the crash reporter, unlike the
    // banner and loyalty sources, which take the GraphQL client and the device information.
    locator.registerSingleton(
      PromoRepository,
      new RestPromoDataSource(locator.get(ApiService), locator.get(CrashReporter)),
    );
    locator.get(ApiService);
    locator.registerSingleton(
      LoyaltyRepository,
      new RestLoyaltyDataSource(locator.get(GraphQLClient), locator.get(DeviceInfo)),
    );
    locator.registerSingleton(
      VoltiqPartnerRepository,
      new RestVoltiqPartnerDataSource(locator.get(ApiService), locator.get(CrashReporter)),
    );
  }

  /**
   * The closures run at the first look-up and the locator then keeps the result, so holders that
   * ask for the same service share one instance and whatever state it has.
   */
  static registerService(locator: Locator): void {
    locator.registerLazySingleton(UserService, () => new UserService(locator.get(UserRepository)));
    locator.registerLazySingleton(
      BannerService,
      () => new BannerService(locator.get(BannerRepository)),
    );
    locator.registerLazySingleton(
      PromoService,
      () => new PromoService(locator.get(PromoRepository)),
    );
    locator.registerLazySingleton(
      LoyaltyListService,
      () => new LoyaltyListService(locator.get(LoyaltyRepository)),
    );
    locator.registerLazySingleton(
      LoyaltyRedeemService,
      () => new LoyaltyRedeemService(locator.get(LoyaltyRepository)),
    );
    // A state holder among the services: it is a factory, so each look-up gives a new
    // LoyaltyVoucherCubit, yet all of them sit on the one shared LoyaltyListService.
    locator.registerFactory(
      LoyaltyVoucherCubit,
      () => new LoyaltyVoucherCubit(locator.get(LoyaltyListService)),
    );
    locator.registerLazySingleton(
      VoltiqPartnerService,
      () => new VoltiqPartnerService(locator.get(VoltiqPartnerRepository)),
    );
  }

  /**
   * Factories and not singletons, so a screen opened again starts with a fresh holder. Looking a
   * type up twice gives two unrelated holders; code that must share one has to pass the instance
   * along.
   */
  static registerCubit(locator: Locator): void {
    // Dependencies are resolved inside the closure, at look-up time, so registering MainCubit does
    // not yet need the location, update or notification services.
    locator.registerFactory(MainCubit, () => {
      const locationService = locator.get(LocationService);
      const inAppUpdateService = locator.get(InAppUpdateService);
      const notificationService = locator.get(NotificationService);
      return new MainCubit(
        inAppUpdateService,
        locationService,
        notificationService,
        mainPlatformOf(locator),
      );
    });
    // The constructor takes the remote configuration first and the user service second; HomeCubit
    // below has the same order. Both holders receive the same UserService, so they work over one
    // source of account data.
    locator.registerFactory(BalanceCubit, () => {
      const userService = locator.get(UserService);
      const remoteConfigService = locator.get(RemoteConfigService);
      return new BalanceCubit(remoteConfigService, userService);
    });
    locator.registerFactory(
      PromotionBannerCubit,
      () => new PromotionBannerCubit(locator.get(BannerService)),
    );
    // The profile holder gets both the shared user service and the authentication service, with a
    // platform bundle made anew for each instance.
    locator.registerFactory(ProfileCubit, () => {
      const userService = locator.get(UserService);
      const authService = locator.get(AuthService);
      return new ProfileCubit(
        authService,
        locator.get(NotificationService),
        userService,
        profilePlatformOf(locator),
      );
    });
    // PromoCubit, ClaimPromoCubit and PromoItemCubit are separate holders over the one shared
    // PromoService.
    locator.registerFactory(PromoCubit, () => new PromoCubit(locator.get(PromoService)));
    locator.registerFactory(LoyaltyCubit, () => new LoyaltyCubit(locator.get(LoyaltyListService)));
    locator.registerFactory(LoyaltyHistoryCubit, () => {
      locator.get(LoyaltyListService);
      return new LoyaltyHistoryCubit();
    });
    locator.registerFactory(
      BottomsheetMerchantCubit,
      () => new BottomsheetMerchantCubit(locator.get(LoyaltyListService)),
    );
    // Creating this holder also starts loading the categories. The factory has to return
    // synchronously, so the load is not awaited and the caller may receive the cubit before any
    // data is there. Each look-up sends its own request: two look-ups, two
    // ListVoucherCategoryMobile requests.
    locator.registerFactory(LoyaltyVoucherCategorysCubit, () => {
      const cubit = new LoyaltyVoucherCategorysCubit(locator.get(LoyaltyListService));
      unawaited(cubit.getLoyaltyCategorys());
      return cubit;
    });
    // The detail holder works over the redeem service, while the list, merchant and category
    // holders use the list service.
    locator.registerFactory(
      LoyaltydetailCubit,
      () => new LoyaltydetailCubit(locator.get(LoyaltyRedeemService)),
    );
    // Starts its load on creation in the same way as the categories, so look it up once per use
    // and keep the instance.
    locator.registerFactory(MerchantTncCubit, () => {
      const cubit = new MerchantTncCubit(locator.get(LoyaltyListService));
      unawaited(cubit.initialDataMerhantTnc());
      return cubit;
    });
    // The spot and advertisement holders are independent objects but share one
    // VoltiqPartnerService.
    locator.registerFactory(
      VoltiqSpotCubit,
      () => new VoltiqSpotCubit(locator.get(VoltiqPartnerService)),
    );
    locator.registerFactory(
      VoltiqAdvCubit,
      () => new VoltiqAdvCubit(locator.get(VoltiqPartnerService)),
    );
    locator.registerFactory(ClaimPromoCubit, () => new ClaimPromoCubit(locator.get(PromoService)));
    locator.registerFactory(PromoItemCubit, () => new PromoItemCubit(locator.get(PromoService)));
    locator.registerFactory(HomeCubit, () => {
      const userService = locator.get(UserService);
      const remoteConfigService = locator.get(RemoteConfigService);
      return new HomeCubit(remoteConfigService, userService);
    });
    // The platform bundle is built per look-up from the registered device information and URL
    // launcher.
    locator.registerFactory(
      InformationCubit,
      () => new InformationCubit(locator.get(RemoteConfigService), informationPlatformOf(locator)),
    );
    locator.registerFactory(
      NotificationCubit,
      () => new NotificationCubit(locator.get(NotificationService)),
    );
  }
}
