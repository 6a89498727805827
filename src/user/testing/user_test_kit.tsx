/*
 * Builds the surroundings for tests of the account pages: fake repositories that answer from
 * queues, real services and cubits over them, and a stack to mount a page in. `setUpUserKit` must
 * run before a page is mounted, as it empties and refills the shared locator. The fakes it returns
 * are the objects the cubits reach, so a test can change answers or read recorded calls at any
 * time. A queued answer may be a value, an error, or a `Pending` that keeps the call open while
 * the test looks at the page.
 */
import { DeviceInfo } from '@/core/platform/device_info';
import { PushMessaging } from '@/core/platform/firebase';
import { socialSignInClientsOf } from '@/authentication/link_social_dependency';
import React from 'react';

import { appLocator } from '@/core/base/locator';
import { NotificationModel } from '@/core/data/notification_model';
import { NotificationRepository } from '@/core/data/notification_repository';
import type { PinpointDataModel } from '@/core/data/pinpoint_data_model';
import { Preferences } from '@/core/platform/preferences';
import { installFakePlatform, type FakePlatform } from '@/core/testing/fake_platform';
import { installFakeSocialSignIn, type FakeSocialSignIn } from '@/core/testing/fake_social_sign_in';
import { renderStack } from '@/core/testing/stack_testing';
import { loadTestTranslations } from '@/core/testing/translations';
import { NotificationService } from '@/core/services/notification_service';
import { navigationService } from '@/core/services/navigation_service';
import { RemoteConfigService } from '@/core/services/remote_config_service';
import type { PageTable } from '@/core/ui/stack_host';
import { SnackBarHost, snackBarController } from '@/core/ui/snack_bar_host';
import { LinkSocialModel } from '@/authentication/data/link_social_model';
import { LinkSocialData } from '@/authentication/data/link_social_response';
import { LinkSocialRepository } from '@/authentication/data/link_social_repository';
import { LinkSocialService } from '@/authentication/services/link_social_service';
import { LinkSocialMediaCubit } from '@/authentication/ui/link_social/link_social_media_cubit';
import { placeholder } from '@/shared/widgets/placeholder_page';
import { UpdateProfileRepository } from '@/user/data/update_profile_repository';
import { GetLoyaltyProgressBarModel } from '@/user/data/loyalty_progress_bar';
import { UserModel, type UserModelFields } from '@/user/data/user_model';
import { UserRepository } from '@/user/data/user_repository';
import { UpdateProfileService } from '@/user/services/update_profile_service';
import { UserService } from '@/user/services/user_service';
import { EditProfileCubit } from '@/user/ui/edit_profile/edit_profile_cubit';
import { EditProfilePage } from '@/user/ui/edit_profile/edit_profile_page';
import { InformationCubit } from '@/user/ui/information/information_cubit';
import { InformationPage } from '@/user/ui/information/information_page';
import { NotificationCubit } from '@/user/ui/notification/notification_cubit';
import { ProfileCubit } from '@/user/ui/profile/profile_cubit';
import { WebViewPage } from '@/user/ui/webview/web_view_page';
import { informationPlatformOf, profilePlatformOf } from '@/user/user_dependency';

// The phone's web view has no native module under Jest; the pages only need it to mount.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

/** A request the test answers when it likes: resolve or reject it later. */
export interface Pending<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/**
 * The function given to `new Promise` runs inside the constructor, so both variables are set
 * before the return; the `!` marks tell the compiler so. A promise settles once, so after the
 * first `resolve` or `reject` further calls change nothing.
 */
export function pending<T>(): Pending<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Answer<T> = T | Error | Pending<T>;

/**
 * Answers are used from the front, and the last one stays for all later calls: an error followed
 * by a user fails once and then succeeds each time. `fallback` is a function so that a new object
 * is built per call, and just when it is needed.
 */
function answer<T>(queue: Answer<T>[], fallback: () => T): Promise<T> {
  const next = queue.length > 1 ? queue.shift() : queue[0];
  // An empty queue reads as `undefined`, so a queued `undefined` cannot be told from it and also
  // gives the fallback.
  if (next === undefined) return Promise.resolve(fallback());
  if (next instanceof Error) return Promise.reject(next);
  // A `Pending` is recognised by its `promise` property, so a value with a property of that name
  // would be mistaken for one. The first check keeps null away from `in`, which throws on it.
  if (next && typeof next === 'object' && 'promise' in next) return (next as Pending<T>).promise;
  return Promise.resolve(next as T);
}

/**
 * Plain fields, not a model, so each user built from them is a separate object.
 */
export const rina: UserModelFields = {
  id: 'usr_1',
  name: 'Rina Wulandari',
  phoneNumber: '+6281234567890',
  email: 'rina@example.co.id',
  balance: 45000,
};

export class FakeUserRepository extends UserRepository {
  /**
   * The queue starts with one user, so pushing another changes the second call, not the first. To
   * change the first answer, replace the array.
   */
  users: Answer<UserModel>[] = [new UserModel(rina)];
  calls = 0;
  getUser = () => {
    this.calls += 1;
    return answer(this.users, () => new UserModel(rina));
  };
  getloyaltyPointProgressBar = async () => new GetLoyaltyProgressBarModel(undefined);
}

export class FakeUpdateProfileRepository extends UpdateProfileRepository {
  readonly names: string[] = [];
  answers: Answer<UserModel>[] = [];
  updateUser = (name: string) => {
    // Noted before the answer is chosen, so updates that fail or stay open are listed too.
    this.names.push(name);
    // With nothing queued, the update succeeds: the new name comes back over the other fields of
    // `rina`.
    return answer(this.answers, () => new UserModel({ ...rina, name }));
  };
}

export class FakeLinkSocialRepository extends LinkSocialRepository {
  /**
   * Linking and unlinking share this log and the queue below, so the order between the two can be
   * checked, and a link followed by an unlink uses the first and then the second answer.
   */
  readonly calls: string[] = [];
  answers: Answer<LinkSocialModel>[] = [];
  /**
   * The token is ignored; the log keeps the provider alone.
   */
  getLinkSocial = (_token: string, provider: string) => {
    this.calls.push(`link ${provider}`);
    return answer(this.answers, () => new LinkSocialModel(new LinkSocialData('Link user success')));
  };
  getUnLinkSocialMedia = () => {
    this.calls.push('unlink');
    return answer(
      this.answers,
      () => new LinkSocialModel(new LinkSocialData('Unlink user success')),
    );
  };
}

/** The stored list in memory; `failing` makes every read fail. */
export class FakeNotificationRepository extends NotificationRepository {
  list: NotificationModel[] = [];
  failing = false;
  cleared = 0;
  /**
   * A type outside the known ones, null and undefined included, gives the whole list and not an
   * empty one. Both branches return a new array, so a caller that sorts or cuts the result leaves
   * `list` alone.
   */
  getNotifications = async (type?: string | null) => {
    // Inside an async function the throw becomes a rejected promise, so callers meet it when they
    // await the read.
    if (this.failing) throw new SyntaxError('stored list unreadable');
    const known = ['promo', 'borrow', 'return', 'special', 'info', 'package', 'campaign'];
    return known.includes(type ?? '') ? this.list.filter((n) => n.type === type) : [...this.list];
  };
  saveNotification = async (entry: NotificationModel) => {
    this.list.push(entry);
  };
  clearNotifications = async () => {
    // Counts calls, so it also grows when the list was already empty.
    this.cleared += 1;
    // A new array takes the place of the old one, so an array a test took from `list` earlier
    // keeps its entries.
    this.list = [];
  };
  getNotificationPinpointDB = async (): Promise<PinpointDataModel> => {
    // A test that reaches the token registration gets a rejection here and not an invented answer.
    throw new Error('not used here');
  };
}

/**
 * The texts follow from the id: id 7 gives 'title 7' and 'desc 7'. The date is 5 March 2026 for
 * each entry, so a test that depends on differing dates must pass its own in `fields`, which is
 * copied last.
 */
export function notification(
  id: number,
  type: string,
  fields: Partial<NotificationModel> = {},
): NotificationModel {
  return Object.assign(
    new NotificationModel(
      id,
      type,
      `title ${id}`,
      undefined,
      `desc ${id}`,
      `<p>body ${id}</p>`,
      new Date(2026, 2, 5),
    ),
    fields,
  );
}

export interface UserKit {
  fakes: FakePlatform;
  social: FakeSocialSignIn;
  users: FakeUserRepository;
  updates: FakeUpdateProfileRepository;
  links: FakeLinkSocialRepository;
  notifications: FakeNotificationRepository;
  userService: UserService;
}

/** A fresh locator: platform fakes, a signed-in user and the account pages over fakes. */
export function setUpUserKit(): UserKit {
  const locator = appLocator;
  locator.reset();
  // Comes after the reset, which would drop the fakes, and before the look-ups of `DeviceInfo` and
  // `PushMessaging` further down, which run during set-up.
  const fakes = installFakePlatform(locator);
  fakes.auth.signInAs();
  const social = installFakeSocialSignIn(locator);
  Preferences.resetForTests();
  loadTestTranslations('en');
  navigationService.reset();
  snackBarController.hide();

  const users = new FakeUserRepository();
  const updates = new FakeUpdateProfileRepository();
  const links = new FakeLinkSocialRepository();
  const notifications = new FakeNotificationRepository();
  // The same instance is registered, handed to each `ProfileCubit` and returned, so a value the
  // test publishes on its streams reaches the page.
  const userService = new UserService(users);
  locator.registerSingleton(UserService, userService);
  locator.registerSingleton(RemoteConfigService, new RemoteConfigService());
  // Built at once over the fake list, so what a test puts in `notifications.list` is what the
  // notification page reads.
  locator.registerSingleton(
    NotificationService,
    new NotificationService(
      fakes.localNotifications,
      notifications,
      appLocator.get(DeviceInfo),
      appLocator.get(PushMessaging),
    ),
  );
  locator.registerSingleton(UpdateProfileService, new UpdateProfileService(updates));
  // The service is looked up when a cubit is built, not during set-up.
  locator.registerFactory(
    EditProfileCubit,
    () => new EditProfileCubit(locator.get(UpdateProfileService)),
  );
  // Each cubit gets its own `LinkSocialService`, yet all of them go to the one `links` fake, so
  // its log and queue cover every cubit of the test.
  locator.registerFactory(
    LinkSocialMediaCubit,
    () => new LinkSocialMediaCubit(new LinkSocialService(links), socialSignInClientsOf(appLocator)),
  );
  locator.registerFactory(
    ProfileCubit,
    () =>
      new ProfileCubit(
        undefined,
        locator.get(NotificationService),
        userService,
        profilePlatformOf(locator),
      ),
  );
  locator.registerFactory(
    InformationCubit,
    () => new InformationCubit(locator.get(RemoteConfigService), informationPlatformOf(locator)),
  );
  locator.registerFactory(
    NotificationCubit,
    () => new NotificationCubit(locator.get(NotificationService)),
  );
  return { fakes, social, users, updates, links, notifications, userService };
}

/** The account pages as they are; the pages of other features as placeholders. */
export const userTestPages: PageTable = {
  EditProfilePage: { component: EditProfilePage },
  WebViewPage: { component: WebViewPage },
  InformationPage: { component: InformationPage },
  AuthPage: placeholder('AuthPage'),
  ChoosePaymentMethodPage: placeholder('ChoosePaymentMethodPage'),
  VerificationEmailPage: placeholder('VerificationEmailPage'),
  ChangePhoneNumberPage: placeholder('ChangePhoneNumberPage'),
};

/** Mounts a screen as the first page of a stack of the account pages, with the snack-bar host. */
export function mountUserScreen(home: React.ReactElement) {
  return renderStack(home, { pages: userTestPages, children: <SnackBarHost /> });
}
