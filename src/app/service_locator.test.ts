import { waitFor } from '@testing-library/react-native';

import { SplashCubit } from '@/authentication/ui/splash/splash_cubit';
import { sessionEpoch } from '@/core/base/session_epoch';
import { PreferenceKeys } from '@/core/config/preference_keys';
import { NotificationRepository } from '@/core/data/notification_repository';
import { recordNavigation } from '@/core/testing/navigation_recorder';
import { appLocator } from '@/core/base/locator';
import { LocalNotifications } from '@/core/platform/local_notifications';
import { Preferences } from '@/core/platform/preferences';
import { installFakePlatform, type FakePlatform } from '@/core/testing/fake_platform';
import { ApiService } from '@/core/services/api_service';
import { AppLinkService } from '@/app/app_link_service';
import { InAppUpdateService } from '@/core/services/in_app_update_service';
import { LocationService } from '@/core/services/location_service';
import { NotificationService } from '@/core/services/notification_service';
import { RemoteConfigService } from '@/core/services/remote_config_service';
import { Injection } from '@/app/service_locator';
import { UserRepository } from '@/user/data/user_repository';
import { UserService } from '@/user/services/user_service';

let fakes: FakePlatform;

beforeEach(async () => {
  // The locator is one object for the whole process, so registrations of the previous test have to
  // go first. The fakes come straight after, because register() looks up LocationClient and
  // SessionGuard while it runs.
  Injection.locator.reset();
  fakes = installFakePlatform(Injection.locator);
  Preferences.resetForTests();
  await (await Preferences.getInstance()).clear();
  Preferences.resetForTests();
});

describe('Injection', () => {
  it('shares the one locator of the core', () => {
    expect(Injection.locator).toBe(appLocator);
  });

  it('registers the core singletons and keeps handing out the same objects', async () => {
    await Injection.register();
    const tokens = [
      ApiService,
      LocationService,
      RemoteConfigService,
      LocalNotifications,
      NotificationRepository,
      NotificationService,
      InAppUpdateService,
      UserRepository,
      UserService,
    ] as const;
    for (const token of tokens) {
      const first = Injection.locator.get<unknown>(token);
      expect(first).toBeDefined();
      expect(Injection.locator.get<unknown>(token)).toBe(first);
    }
    // registerService() doesn't register this one: it comes from the platform installation, so
    // register() must leave that instance in place.
    expect(Injection.locator.get(LocalNotifications)).toBe(fakes.localNotifications);
  });

  it('subscribes to push messages and starts the location listener during registration', async () => {
    await Injection.register();
    expect(fakes.messaging.listenerCount).toBeGreaterThan(0);
    const location = Injection.locator.get(LocationService);
    // The move comes before the subscription. The position can only reach the late subscriber if
    // the service was already listening and its stream replays the latest value.
    fakes.location.move({ latitude: 1, longitude: 2 });
    const seen: unknown[] = [];
    location.currentLocationStream.subscribe((p) => seen.push(p));
    expect(seen).toEqual([{ latitude: 1, longitude: 2 }]);
  });

  it('keeps the registrations made before a failing one', async () => {
    // This is the last registration in register(), so everything ahead of it has run by the time
    // it throws. As register() is async, the throw arrives as a rejected promise.
    const { CouponDepedency } = jest.requireActual('@/redeem_code/coupon_depedency');
    const spy = jest.spyOn(CouponDepedency, 'register').mockImplementation(() => {
      throw new Error('broken registration');
    });
    await expect(Injection.register()).rejects.toThrow('broken registration');
    expect(Injection.locator.isRegistered(ApiService)).toBe(true);
    expect(Injection.locator.isRegistered(UserService)).toBe(true);
    spy.mockRestore();
  });

  it('starts the app-link listener before the service becomes resolvable', async () => {
    await Injection.register();
    // The service is constructed inside registerAppLinkService(), so there is no instance to spy
    // on yet; the prototype is watched instead.
    const listen = jest.spyOn(AppLinkService.prototype, 'listenLink');
    Injection.registerAppLinkService();
    expect(listen).toHaveBeenCalledTimes(1);
    const service = Injection.locator.get(AppLinkService);
    expect(service.userService).toBe(Injection.locator.get(UserService));
    listen.mockRestore();
  });

  it('a session the backend ends leaves nothing of its account, as a logout, and opens the sign-in page', async () => {
    await Injection.register();
    fakes.auth.signInAs();
    const preferences = await Preferences.getInstance();
    const perUser = {
      [PreferenceKeys.userId]: 'usr_1',
      [PreferenceKeys.phoneNumberUser]: '+6281234567890',
      [PreferenceKeys.nameUser]: 'Rina',
      [PreferenceKeys.phoneNumber]: '+6281234567890',
      [PreferenceKeys.alreadyLink]: 'true',
    };
    for (const [key, value] of Object.entries(perUser)) await preferences.setString(key, value);
    await preferences.setString(PreferenceKeys.deviceId, 'device-1');
    fakes.secureStore.items.set('token', 'access-token');
    const clear = jest.spyOn(Injection.locator.get(NotificationRepository), 'clearNotifications');
    const users = Injection.locator.get(UserService);
    users.setUserStatus('rina@example.co.id');
    const session = sessionEpoch.current();
    const navigation = recordNavigation();
    await fakes.sessionGuard.end();
    await waitFor(() => expect(navigation.log).toHaveLength(1));
    navigation.restore();
    expect(fakes.auth.session.isSignedIn).toBe(false);
    expect(navigation.log).toEqual([{ how: 'offAll', screen: 'AuthPage', props: { flag: false } }]);
    expect(sessionEpoch.isCurrent(session)).toBe(false);
    for (const key of Object.keys(perUser)) expect(preferences.getString(key)).toBeNull();
    expect(preferences.getString(PreferenceKeys.deviceId)).toBe('device-1');
    expect(fakes.secureStore.items.has('token')).toBe(false);
    expect(clear).toHaveBeenCalledTimes(1);
    const seen: unknown[] = [];
    users.userStatusStream.subscribe((v) => seen.push(v));
    expect(seen).toEqual([]);
  });

  it('hands out a new splash state holder per look-up, sharing the services', async () => {
    await Injection.register();
    Injection.registerAppLinkService();
    Injection.registerSplashDependency();
    const a = Injection.locator.get(SplashCubit);
    const b = Injection.locator.get(SplashCubit);
    expect(a).not.toBe(b);
    expect(a.appLinkService).toBe(b.appLinkService);
    expect(a.remoteConfigService).toBe(Injection.locator.get(RemoteConfigService));
  });
});
