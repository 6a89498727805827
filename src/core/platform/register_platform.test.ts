import { Locator, type Token } from '../base/locator';
import { AnalyticsClient } from './analytics_client';
import { AppLinkSource } from './app_link_source';
import { AssetLoader } from './asset_loader';
import { CloudAuth } from './cloud_auth';
import { resetCloudConfigForTests } from './cloud_config';
import { CrashReporter } from './crash_reporter';
import { DeviceInfo } from './device_info';
import { ExpoDeviceInfo } from './expo_device_info';
import { DynamicLinks, FirebaseCore, PushMessaging, RemoteConfigClient } from './firebase';
import { GraphQLClient } from './graphql_client';
import { LocalNotifications } from './local_notifications';
import { LocationClient } from './location_client';
// The linter resolves both paths to the web file; merging them would test the web variant twice.
// eslint-disable-next-line import/no-duplicates
import { registerPlatform } from './register_platform';
// eslint-disable-next-line import/no-duplicates
import { registerPlatform as registerWebPlatform } from './register_platform.web';
import { SecureStore } from './secure_store';
import { SystemUi } from './system_ui';
import { UrlLauncher } from './url_launcher';
import { WebDeviceInfo } from './web_device_info';

// The cloud library watches connectivity through netinfo, which has no native side in Jest.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// Social sign-in has its own registration tests; its libraries need native modules.
jest.mock('./social_sign_in', () => ({ registerSocialSignIn: jest.fn() }));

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

afterEach(() => resetCloudConfigForTests());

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
      expect(locator.get(token)).toBeInstanceOf(token as unknown as typeof Object);
    }
  });

  it('starts with nobody signed in and serves the bundled translations', async () => {
    const locator = new Locator();
    register(locator);
    await expect(locator.get(CloudAuth).fetchAuthSession()).resolves.toEqual({
      isSignedIn: false,
    });
    const text = await locator.get(AssetLoader).loadString('assets/locale/localization_en.json');
    expect(() => JSON.parse(text)).not.toThrow();
    await expect(locator.get(AssetLoader).loadString('assets/missing.json')).rejects.toThrow(
      'Unable to load asset',
    );
  });
});
