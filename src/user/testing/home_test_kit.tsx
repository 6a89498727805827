/**
 * Test set-up of the user area: the fake platform, the real services over it, a fake user
 * repository, and the user area's registrations as the app makes them.
 */
import { LocationClient } from '@/core/platform/location_client';
import { DeviceInfo } from '@/core/platform/device_info';
import { GraphQLClient } from '@/core/platform/graphql_client';
import { PushMessaging } from '@/core/platform/firebase';
import React from 'react';

import { appLocator } from '@/core/base/locator';
import type { NotificationModel } from '@/core/data/notification_model';
import { NotificationRepository } from '@/core/data/notification_repository';
import { PinpointDataModel } from '@/core/data/pinpoint_data_model';
import { LocalNotifications } from '@/core/platform/local_notifications';
import { Preferences } from '@/core/platform/preferences';
import { ApiService } from '@/core/services/api_service';
import { InAppUpdateService } from '@/core/services/in_app_update_service';
import { LocationService } from '@/core/services/location_service';
import { navigationService } from '@/core/services/navigation_service';
import { NotificationService } from '@/core/services/notification_service';
import { RemoteConfigService } from '@/core/services/remote_config_service';
import { installFakePlatform, type FakePlatform } from '@/core/testing/fake_platform';
import { renderStack } from '@/core/testing/stack_testing';
import { loadTestTranslations } from '@/core/testing/translations';
import type { PageTable } from '@/core/ui/stack_host';
import { SnackBarHost } from '@/core/ui/snack_bar_host';
import { AuthDependency } from '@/authentication/auth_dependency';
import { AuthService } from '@/authentication/services/auth_service';
import { PackageCubit } from '@/powerbank/ui/package/package_cubit';
import { LinkSocialDependency } from '@/authentication/link_social_dependency';
import { PowerBankDependency } from '@/powerbank/power_bank_dependency';
import { placeholder } from '@/shared/widgets/placeholder_page';
import { GetLoyaltyProgressBarModel } from '@/user/data/loyalty_progress_bar';
import { UserModel } from '@/user/data/user_model';
import { UserRepository } from '@/user/data/user_repository';
import { BannerRepository } from '@/user/data/banner_repository';
import { LoyaltyRepository } from '@/user/data/loyalty_repository';
import { RestLoyaltyDataSource } from '@/user/data/rest_loyalty_data_source';
import { RemoteConfigBannerDataSource } from '@/user/data/remote_config_banner_data_source';
import { UserDependency } from '@/user/user_dependency';
import { FakePartnerRepository, FakePromoRepository } from '@/user/testing/promo_partner_test_kit';
import { PromoRepository } from '@/user/data/promo_repository';
import { VoltiqPartnerRepository } from '@/user/data/voltiq_partner_repository';

type Answer<T> = T | Error | (() => Promise<T>);

async function answerWith<T>(answer: Answer<T>): Promise<T> {
  if (answer instanceof Error) throw answer;
  if (typeof answer === 'function') return (answer as () => Promise<T>)();
  return answer;
}

/** The user repository, answering what the test sets. */
export class FakeUserRepository extends UserRepository {
  user: Answer<UserModel> = new UserModel({ id: 'usr-1', balance: 45000, email: 'a@example.com' });
  progress: Answer<GetLoyaltyProgressBarModel> = new GetLoyaltyProgressBarModel(undefined);
  userCalls = 0;
  getUser = async () => {
    this.userCalls += 1;
    return answerWith(this.user);
  };
  getloyaltyPointProgressBar = async () => answerWith(this.progress);
}

/** The push-token registration and the stored list, recorded. */
export class FakeNotificationRepository extends NotificationRepository {
  readonly tokenCalls: [string | null | undefined, string | null | undefined][] = [];
  getNotifications = async (): Promise<NotificationModel[]> => [];
  saveNotification = async () => {};
  clearNotifications = async () => {};
  getNotificationPinpointDB = async (
    token: string | null | undefined,
    deviceId: string | null | undefined,
  ) => {
    this.tokenCalls.push([token, deviceId]);
    return new PinpointDataModel();
  };
}

export interface UserArea {
  fakes: FakePlatform;
  users: FakeUserRepository;
  notifications: FakeNotificationRepository;
}

/** A fresh locator with the fake platform and the user area registered as the app does. */
export async function setUpUserArea(): Promise<UserArea> {
  const locator = appLocator;
  locator.reset();
  navigationService.reset();
  Preferences.resetForTests();
  // The store of an earlier test is still there: start from an empty one.
  await (await Preferences.getInstance()).clear();
  Preferences.resetForTests();
  const fakes = installFakePlatform(locator);
  loadTestTranslations('en');
  fakes.graphql.answer('GetBannerByTypeV2', { getBannerByTypeV2: { data: [] } });
  fakes.graphql.answer('ListVoucherMobile', { listVoucherMobile: { data: [] } });
  return { fakes, ...registerUserArea() };
}

/**
 * Registers the user area and the services it reads in the app's locator, over the fake platform
 * that is already installed there.
 */
export function registerUserArea(): Omit<UserArea, 'fakes'> {
  const locator = appLocator;
  const users = new FakeUserRepository();
  const notifications = new FakeNotificationRepository();
  locator.registerSingleton(ApiService, new ApiService());
  locator.registerSingleton(LocationService, new LocationService(appLocator.get(LocationClient)));
  locator.registerSingleton(RemoteConfigService, new RemoteConfigService());
  locator.registerSingleton(NotificationRepository, notifications);
  locator.registerSingleton(
    NotificationService,
    new NotificationService(
      locator.get(LocalNotifications),
      notifications,
      appLocator.get(DeviceInfo),
      appLocator.get(PushMessaging),
    ),
  );
  locator.registerSingleton(
    InAppUpdateService,
    new InAppUpdateService(locator.get(RemoteConfigService), appLocator.get(DeviceInfo)),
  );
  // The user area as the app registers it, with the user repository replaced by the fake;
  // the banners come from the real data source over the fake GraphQL client.
  locator.registerSingleton(UserRepository, users);
  locator.registerSingleton(
    BannerRepository,
    new RemoteConfigBannerDataSource(appLocator.get(GraphQLClient), appLocator.get(DeviceInfo)),
  );
  locator.registerSingleton(PromoRepository, new FakePromoRepository());
  locator.registerSingleton(VoltiqPartnerRepository, new FakePartnerRepository());
  locator.registerSingleton(
    LoyaltyRepository,
    new RestLoyaltyDataSource(appLocator.get(GraphQLClient), appLocator.get(DeviceInfo)),
  );
  UserDependency.registerService(locator);
  UserDependency.registerCubit(locator);
  // A test that set up its own sign-in or package classes keeps them.
  if (!locator.isRegistered(PackageCubit)) PowerBankDependency.register(locator);
  if (!locator.isRegistered(AuthService)) AuthDependency.register(locator);
  LinkSocialDependency.register(locator);
  return { users, notifications };
}

/** The pages the user area opens, as placeholders. */
export const userTestPages: PageTable = Object.fromEntries(
  [
    'MainPage',
    'ScanPage',
    'FindTerminalPage',
    'PackagePage',
    'DetailPackagePage',
    'ChoosePaymentMethodPage',
    'TransactionHistoryPage',
    'VoucherListPage',
    'RedeemCodePage',
    'VoltiqSpotPage',
    'AdsVoltiq',
    'ParentOnboardingPage',
    'TutorialTopUpBalance',
    'TutorialPackagePage',
    'TutorialFindPbPage',
    'TutorialRentPbPage',
    'TutorialreturnPbPage',
  ].map((name) => [name, placeholder(name)]),
) as PageTable;

/** Mounts a screen as the home of a stack with the user area's pages and the snack-bar host. */
export function mountUserScreen(home: React.ReactElement, pages: PageTable = {}) {
  return renderStack(home, { pages: { ...userTestPages, ...pages }, children: <SnackBarHost /> });
}
