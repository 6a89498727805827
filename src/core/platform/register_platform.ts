/**
 * The phone build's platform adapters, one implementation per token. Construction does no
 * platform work: libraries are touched when a method is first called.
 */
import { cognitoCredentialsProvider } from 'aws-amplify/auth/cognito';

import type { Locator } from '@/core/base/locator';
import { AnalyticsClient } from '@/core/platform/analytics_client';
import {
  hasIdentityPool,
  PinpointAnalyticsClient,
} from '@/core/platform/analytics/pinpoint_analytics_client';
import { AppLinkSource } from '@/core/platform/app_link_source';
import { AssetLoader } from '@/core/platform/asset_loader';
import { BundledAssetLoader } from '@/core/platform/bundled_asset_loader';
import { CloudAuth } from '@/core/platform/cloud_auth';
import { setCloudLibraryOptions } from '@/core/platform/cloud_config';
import { CognitoCloudAuth } from '@/core/platform/cognito/cognito_cloud_auth';
import { CrashReporter } from '@/core/platform/crash_reporter';
import { readDeploymentSettings } from '@/core/platform/deployment_settings';
import { DeviceInfo } from '@/core/platform/device_info';
import { ExpoDeviceInfo } from '@/core/platform/expo_device_info';
import { ExpoLocalNotifications } from '@/core/platform/expo_local_notifications';
import { ExpoLocationClient } from '@/core/platform/expo_location_client';
import {
  DynamicLinks,
  FirebaseCore,
  PushMessaging,
  RemoteConfigClient,
} from '@/core/platform/firebase';
import {
  FirebaseCoreNative,
  FirebasePushMessaging,
  FirebaseRemoteConfig,
  NoDynamicLinks,
} from '@/core/platform/firebase/firebase_adapters';
import { GraphQLClient } from '@/core/platform/graphql_client';
import {
  ExpoSecureStore,
  LinkingAppLinkSource,
  LinkingUrlLauncher,
} from '@/core/platform/linking_adapters';
import { LocalNotifications } from '@/core/platform/local_notifications';
import { LocationClient } from '@/core/platform/location_client';
import { NativeSystemUi } from '@/core/platform/native_system_ui';
import { SecureStore } from '@/core/platform/secure_store';
import { SentryCrashReporter } from '@/core/platform/sentry_crash_reporter';
import { SessionGuard } from '@/core/platform/session_guard';
import { registerSocialSignIn } from '@/core/platform/social_sign_in';
import { SystemUi } from '@/core/platform/system_ui';
import { UrlLauncher } from '@/core/platform/url_launcher';
import { ClipboardClient, ExpoClipboardClient } from '@/core/platform/clipboard_client';
import { LazyGraphQLClient } from '@/core/platform/graphql/lazy_graphql_client';

/**
 * Builds the adapters and puts them in the locator. The secure store, the auth client and the
 * session guard are made first because others take them as arguments; each must stay a single
 * shared instance, so that the locator's users and the cloud library work with the same session.
 */
export function registerPlatform(locator: Locator): void {
  const { cloud } = readDeploymentSettings();
  const secureStore = new ExpoSecureStore();
  const auth = new CognitoCloudAuth(cloud, secureStore, { timeoutMs: cloud.userPoolTimeoutMs });
  // The guard takes a function that returns the auth client, not the client itself, and it gets
  // the same instance that is registered under CloudAuth.
  const sessionGuard = new SessionGuard(() => auth);
  // One flag decides the credentials provider, the library's analytics option and the Pinpoint
  // client below. Keep them on the same value, or the client could be switched on while the
  // library has no credentials for it.
  const analyticsOn = hasIdentityPool(cloud.identityPoolId);
  // Set during registration, ahead of any GraphQL call, because the lazily loaded library depends
  // on these options for its session.
  setCloudLibraryOptions({
    // A function rather than a value: the session is fetched when the library asks for it, so a
    // later sign-in or sign-out is picked up, and registering reads no tokens.
    session: (options) => auth.fetchAuthSession(options),
    credentialsProvider: analyticsOn ? cognitoCredentialsProvider : undefined,
    withAnalytics: analyticsOn,
  });

  locator.registerSingleton(SecureStore, secureStore);
  locator.registerSingleton(CloudAuth, auth);
  locator.registerSingleton(SessionGuard, sessionGuard);
  // The dynamic import keeps the cloud library out of start-up; it runs on the first query,
  // mutation or subscription, after the cloud client is configured. Passing undefined for the
  // first two arguments is the same as leaving them out, and is needed to reach the third, the
  // session guard.
  locator.registerSingleton(
    GraphQLClient,
    new LazyGraphQLClient(() =>
      import('@/core/platform/cloud_library').then(
        (m) => new m.AmplifyGraphQLClient(undefined, undefined, sessionGuard),
      ),
    ),
  );
  // Registered even when analytics is off, with the flag passed in, so code that looks up
  // AnalyticsClient finds one without checking the settings first.
  locator.registerSingleton(AnalyticsClient, new PinpointAnalyticsClient(analyticsOn));
  locator.registerSingleton(DeviceInfo, new ExpoDeviceInfo());
  locator.registerSingleton(CrashReporter, new SentryCrashReporter());
  locator.registerSingleton(FirebaseCore, new FirebaseCoreNative());
  locator.registerSingleton(PushMessaging, new FirebasePushMessaging());
  locator.registerSingleton(RemoteConfigClient, new FirebaseRemoteConfig());
  // The token needs an entry although this build uses the "No" variant, as a lookup of
  // DynamicLinks has to succeed here too.
  locator.registerSingleton(DynamicLinks, new NoDynamicLinks());
  locator.registerSingleton(LocalNotifications, new ExpoLocalNotifications());
  locator.registerSingleton(LocationClient, new ExpoLocationClient());
  locator.registerSingleton(AppLinkSource, new LinkingAppLinkSource());
  locator.registerSingleton(SystemUi, new NativeSystemUi());
  locator.registerSingleton(UrlLauncher, new LinkingUrlLauncher());
  locator.registerSingleton(ClipboardClient, new ExpoClipboardClient());
  locator.registerSingleton(AssetLoader, new BundledAssetLoader());
  // Receives the locator after the adapters above are in place, so social sign-in can look them up
  // while it registers; moving it up would take that away.
  registerSocialSignIn(locator);
}
