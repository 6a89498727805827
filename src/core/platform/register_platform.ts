/**
 * The phone build's platform adapters, one implementation per token. Construction does no
 * platform work: libraries are touched when a method is first called.
 */
import { cognitoCredentialsProvider } from 'aws-amplify/auth/cognito';

import type { Locator } from '../base/locator';
import { AnalyticsClient } from './analytics_client';
import { hasIdentityPool, PinpointAnalyticsClient } from './analytics/pinpoint_analytics_client';
import { AppLinkSource } from './app_link_source';
import { AssetLoader } from './asset_loader';
import { BundledAssetLoader } from './bundled_asset_loader';
import { CloudAuth } from './cloud_auth';
import { setCloudLibraryOptions } from './cloud_config';
import { CognitoCloudAuth } from './cognito/cognito_cloud_auth';
import { CrashReporter } from './crash_reporter';
import { readDeploymentSettings } from './deployment_settings';
import { DeviceInfo } from './device_info';
import { ExpoDeviceInfo } from './expo_device_info';
import { ExpoLocalNotifications } from './expo_local_notifications';
import { ExpoLocationClient } from './expo_location_client';
import { DynamicLinks, FirebaseCore, PushMessaging, RemoteConfigClient } from './firebase';
import {
  FirebaseCoreNative,
  FirebasePushMessaging,
  FirebaseRemoteConfig,
  NoDynamicLinks,
} from './firebase/firebase_adapters';
import { AmplifyGraphQLClient } from './graphql/amplify_graphql_client';
import { GraphQLClient } from './graphql_client';
import { ExpoSecureStore, LinkingAppLinkSource, LinkingUrlLauncher } from './linking_adapters';
import { LocalNotifications } from './local_notifications';
import { LocationClient } from './location_client';
import { NativeSystemUi } from './native_system_ui';
import { SecureStore } from './secure_store';
import { SentryCrashReporter } from './sentry_crash_reporter';
import { SessionGuard } from './session_guard';
import { registerSocialSignIn } from './social_sign_in';
import { SystemUi } from './system_ui';
import { UrlLauncher } from './url_launcher';

export function registerPlatform(locator: Locator): void {
  const { cloud } = readDeploymentSettings();
  const secureStore = new ExpoSecureStore();
  const auth = new CognitoCloudAuth(cloud, secureStore, { timeoutMs: cloud.userPoolTimeoutMs });
  const sessionGuard = new SessionGuard(() => auth);
  const analyticsOn = hasIdentityPool(cloud.identityPoolId);
  setCloudLibraryOptions({
    session: (options) => auth.fetchAuthSession(options),
    credentialsProvider: analyticsOn ? cognitoCredentialsProvider : undefined,
    withAnalytics: analyticsOn,
  });

  locator.registerSingleton(SecureStore, secureStore);
  locator.registerSingleton(CloudAuth, auth);
  locator.registerSingleton(SessionGuard, sessionGuard);
  locator.registerSingleton(
    GraphQLClient,
    new AmplifyGraphQLClient(undefined, undefined, sessionGuard),
  );
  locator.registerSingleton(AnalyticsClient, new PinpointAnalyticsClient(analyticsOn));
  locator.registerSingleton(DeviceInfo, new ExpoDeviceInfo());
  locator.registerSingleton(CrashReporter, new SentryCrashReporter());
  locator.registerSingleton(FirebaseCore, new FirebaseCoreNative());
  locator.registerSingleton(PushMessaging, new FirebasePushMessaging());
  locator.registerSingleton(RemoteConfigClient, new FirebaseRemoteConfig());
  locator.registerSingleton(DynamicLinks, new NoDynamicLinks());
  locator.registerSingleton(LocalNotifications, new ExpoLocalNotifications());
  locator.registerSingleton(LocationClient, new ExpoLocationClient());
  locator.registerSingleton(AppLinkSource, new LinkingAppLinkSource());
  locator.registerSingleton(SystemUi, new NativeSystemUi());
  locator.registerSingleton(UrlLauncher, new LinkingUrlLauncher());
  locator.registerSingleton(AssetLoader, new BundledAssetLoader());
  registerSocialSignIn(locator);
}
