/*
 * Runs the phone and web registrations through the same checks, each on a fresh locator. First it
 * resolves the listed tokens and compares their types, then it uses two of the adapters for real:
 * the auth client, which must report no session, and the asset loader, which must find a bundled
 * translation and reject an unknown path. Social sign-in is mocked out, so its registration isn't
 * covered here.
 */
import { Locator, type Token } from '@/core/base/locator';
import { AnalyticsClient } from '@/core/platform/analytics_client';
import { AppLinkSource } from '@/core/platform/app_link_source';
import { AssetLoader } from '@/core/platform/asset_loader';
import { CloudAuth } from '@/core/platform/cloud_auth';
import { resetCloudConfigForTests } from '@/core/platform/cloud_config';
import { CrashReporter } from '@/core/platform/crash_reporter';
import { DeviceInfo } from '@/core/platform/device_info';
import { ExpoDeviceInfo } from '@/core/platform/expo_device_info';
import {
  DynamicLinks,
  FirebaseCore,
  PushMessaging,
  RemoteConfigClient,
} from '@/core/platform/firebase';
import { GraphQLClient } from '@/core/platform/graphql_client';
import { LocalNotifications } from '@/core/platform/local_notifications';
import { LocationClient } from '@/core/platform/location_client';
// The linter resolves both paths to the web file; merging them would test the web variant twice.

import { registerPlatform } from '@/core/platform/register_platform';

import { registerPlatform as registerWebPlatform } from '@/core/platform/register_platform.web';
import { SecureStore } from '@/core/platform/secure_store';
import { SystemUi } from '@/core/platform/system_ui';
import { UrlLauncher } from '@/core/platform/url_launcher';
import { WebDeviceInfo } from '@/core/platform/web_device_info';

// The cloud library watches connectivity through netinfo, which has no native side in Jest.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// Social sign-in has its own registration tests; its libraries need native modules.
jest.mock('@/core/platform/social_sign_in', () => ({ registerSocialSignIn: jest.fn() }));

/**
 * Each token is an abstract class that serves both as the locator key and as the type its
 * implementation must extend. A new adapter has to be added here by hand to be checked.
 */
const tokens: Token<object>[] = [
  AnalyticsClient,
  AppLinkSource,
  AssetLoader,
  CloudAuth,
  CrashReporter,
  DeviceInfo,
  DynamicLinks,
  FirebaseCore,
  PushMessaging,
  RemoteConfigClient,
  GraphQLClient,
  LocalNotifications,
  LocationClient,
  SecureStore,
  SystemUi,
  UrlLauncher,
];

// Registration also sets the cloud library options, which live outside the locator, so a new
// Locator alone would not undo them between tests.
afterEach(() => resetCloudConfigForTests());

// The third column is the device-info class expected from each build; it shows that the two
// imports really led to different registrations.
describe.each([
  ['phone', registerPlatform, ExpoDeviceInfo],
  ['web', registerWebPlatform, WebDeviceInfo],
])('the %s registration', (_name, register, deviceInfo) => {
  it('registers one implementation of every adapter without touching the platform', () => {
    const locator = new Locator();
    register(locator);
    expect(locator.get(DeviceInfo)).toBeInstanceOf(deviceInfo);
    for (const token of tokens) {
      expect(locator.isRegistered(token)).toBe(true);
      // The cast is for the type checker alone: at run time the token is the abstract class
      // itself, so this tests that the implementation extends it.
      expect(locator.get(token)).toBeInstanceOf(token as unknown as typeof Object);
    }
  });

  it('starts with nobody signed in and serves the bundled translations', async () => {
    const locator = new Locator();
    register(locator);
    // toEqual treats undefined properties as absent, so the result may have a tokens key as long
    // as it holds no value.
    await expect(locator.get(CloudAuth).fetchAuthSession()).resolves.toEqual({
      isSignedIn: false,
    });
    const text = await locator.get(AssetLoader).loadString('assets/locale/localization_en.json');
    // Parsing proves that the loader returned the file's JSON text and not, say, a path or an
    // asset number.
    expect(() => JSON.parse(text)).not.toThrow();
    await expect(locator.get(AssetLoader).loadString('assets/missing.json')).rejects.toThrow(
      'Unable to load asset',
    );
  });
});
