/**
 * The web build's adapters: the cloud client and location work as on the phone; the secure
 * store seals its values with a key the page cannot read out (see web_secure_store.ts); Firebase,
 * notifications and analytics are stand-ins that never reach a service outside the deployment's
 * own addresses.
 */
import type { Locator } from '../base/locator';
import { AnalyticsClient } from './analytics_client';
import { WebAnalyticsClient } from './analytics/web_analytics_client';
import { AppLinkSource } from './app_link_source';
import { AssetLoader } from './asset_loader';
import { BundledAssetLoader } from './bundled_asset_loader';
import { CloudAuth } from './cloud_auth';
import { setCloudLibraryOptions } from './cloud_config';
import { CognitoCloudAuth } from './cognito/cognito_cloud_auth';
import { CrashReporter } from './crash_reporter';
import { readDeploymentSettings } from './deployment_settings';
import { DeviceInfo } from './device_info';
import { NoLocalNotifications } from './expo_local_notifications';
import { ExpoLocationClient } from './expo_location_client';
import { DynamicLinks, FirebaseCore, PushMessaging, RemoteConfigClient } from './firebase';
import {
  DefaultsOnlyRemoteConfig,
  WebDynamicLinks,
  WebFirebaseCore,
  WebPushMessaging,
} from './firebase/firebase_adapters.web';
import { AmplifyGraphQLClient } from './graphql/amplify_graphql_client';
import { GraphQLClient } from './graphql_client';
import { LinkingUrlLauncher } from './linking_adapters';
import { LocalNotifications } from './local_notifications';
import { LocationClient } from './location_client';
import { NativeSystemUi } from './native_system_ui';
import { SecureStore } from './secure_store';
import { SentryCrashReporter } from './sentry_crash_reporter';
import { SessionGuard } from './session_guard';
import { registerSocialSignIn } from './social_sign_in';
import { SystemUi } from './system_ui';
import { UrlLauncher } from './url_launcher';
import { WebAppLinkSource } from './web_app_link_source';
import { WebDeviceInfo } from './web_device_info';
import { createWebSecureStore } from './web_secure_store';

export function registerPlatform(locator: Locator): void {
  const { cloud } = readDeploymentSettings();
  const secureStore = createWebSecureStore();
  const auth = new CognitoCloudAuth(cloud, secureStore, { timeoutMs: cloud.userPoolTimeoutMs });
  const sessionGuard = new SessionGuard(() => auth);
  setCloudLibraryOptions({
    session: (options) => auth.fetchAuthSession(options),
    withAnalytics: false,
  });

  locator.registerSingleton(SecureStore, secureStore);
  locator.registerSingleton(CloudAuth, auth);
  locator.registerSingleton(SessionGuard, sessionGuard);
  locator.registerSingleton(
    GraphQLClient,
    new AmplifyGraphQLClient(undefined, undefined, sessionGuard),
  );
  locator.registerSingleton(AnalyticsClient, new WebAnalyticsClient(cloud.analyticsEndpoint));
  locator.registerSingleton(DeviceInfo, new WebDeviceInfo());
  locator.registerSingleton(CrashReporter, new SentryCrashReporter());
  locator.registerSingleton(FirebaseCore, new WebFirebaseCore());
  locator.registerSingleton(PushMessaging, new WebPushMessaging());
  locator.registerSingleton(RemoteConfigClient, new DefaultsOnlyRemoteConfig());
  locator.registerSingleton(DynamicLinks, new WebDynamicLinks());
  locator.registerSingleton(LocalNotifications, new NoLocalNotifications());
  locator.registerSingleton(LocationClient, new ExpoLocationClient());
  locator.registerSingleton(AppLinkSource, new WebAppLinkSource());
  locator.registerSingleton(SystemUi, new NativeSystemUi());
  locator.registerSingleton(UrlLauncher, new LinkingUrlLauncher());
  locator.registerSingleton(AssetLoader, new BundledAssetLoader());
  registerSocialSignIn(locator);
}
