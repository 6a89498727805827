/**
 * The web build's adapters: the cloud client and location work as on the phone; the secure
 * store seals its values with a key the page cannot read out (see web_secure_store.ts); Firebase,
 * notifications and analytics are stand-ins that never reach a service outside the deployment's
 * own addresses.
 */
import type { Locator } from '@/core/base/locator';
import { AnalyticsClient } from '@/core/platform/analytics_client';
import { WebAnalyticsClient } from '@/core/platform/analytics/web_analytics_client';
import { AppLinkSource } from '@/core/platform/app_link_source';
import { AssetLoader } from '@/core/platform/asset_loader';
import { BundledAssetLoader } from '@/core/platform/bundled_asset_loader';
import { CloudAuth } from '@/core/platform/cloud_auth';
import { setCloudLibraryOptions } from '@/core/platform/cloud_config';
import { CognitoCloudAuth } from '@/core/platform/cognito/cognito_cloud_auth';
import { CrashReporter } from '@/core/platform/crash_reporter';
import { readDeploymentSettings } from '@/core/platform/deployment_settings';
import { DeviceInfo } from '@/core/platform/device_info';
import { ExpoLocationClient } from '@/core/platform/expo_location_client';
import {
  DynamicLinks,
  FirebaseCore,
  PushMessaging,
  RemoteConfigClient,
} from '@/core/platform/firebase';
import {
  DefaultsOnlyRemoteConfig,
  WebDynamicLinks,
  WebFirebaseCore,
  WebPushMessaging,
} from '@/core/platform/firebase/firebase_adapters.web';
import { GraphQLClient } from '@/core/platform/graphql_client';
import { LocalNotifications, NoLocalNotifications } from '@/core/platform/local_notifications';
import { LocationClient } from '@/core/platform/location_client';
import { NativeSystemUi } from '@/core/platform/native_system_ui';
import { SecureStore } from '@/core/platform/secure_store';
import { SentryCrashReporter } from '@/core/platform/sentry_crash_reporter';
import { SessionGuard } from '@/core/platform/session_guard';
import { registerSocialSignIn } from '@/core/platform/social_sign_in';
import { SystemUi } from '@/core/platform/system_ui';
import { UrlLauncher } from '@/core/platform/url_launcher';
import { ClipboardClient, ExpoClipboardClient } from '@/core/platform/clipboard_client';
import { WebAppLinkSource } from '@/core/platform/web_app_link_source';
import { WebDeviceInfo } from '@/core/platform/web_device_info';
import { WebUrlLauncher } from '@/core/platform/web_url_launcher';
import { createWebSecureStore } from '@/core/platform/web_secure_store';
import { LazyGraphQLClient } from '@/core/platform/graphql/lazy_graphql_client';

/**
 * Builds the adapters that depend on one another first, as local constants, then registers them,
 * so the locator hands out the very objects that are wired together here. The order of the
 * constants matters: the store goes into the auth client, and the auth client into the session
 * guard and the cloud library's options.
 */
export function registerPlatform(locator: Locator): void {
  // Read before anything is registered: if this throws, the locator is left untouched.
  const { cloud } = readDeploymentSettings();
  const secureStore = createWebSecureStore();
  const auth = new CognitoCloudAuth(cloud, secureStore, { timeoutMs: cloud.userPoolTimeoutMs });
  // The guard calls this getter each time it renews or ends a session. Requests refused together
  // share one ending, because the promise for it is kept on this instance.
  const sessionGuard = new SessionGuard(() => auth);
  setCloudLibraryOptions({
    // The arrow keeps `auth` as the receiver and passes the options through unchanged, so a
    // request for a forced refresh still reaches the auth client.
    session: (options) => auth.fetchAuthSession(options),
    withAnalytics: false,
  });

  locator.registerSingleton(SecureStore, secureStore);
  locator.registerSingleton(CloudAuth, auth);
  // Must be the instance the GraphQL client gets below: a listener set with `whenEnded` on another
  // guard would not hear of sessions ended by refused GraphQL requests.
  locator.registerSingleton(SessionGuard, sessionGuard);
  locator.registerSingleton(
    GraphQLClient,
    new LazyGraphQLClient(() =>
      import('@/core/platform/cloud_library').then(
        (m) => new m.AmplifyGraphQLClient(undefined, undefined, sessionGuard),
      ),
    ),
  );
  locator.registerSingleton(AnalyticsClient, new WebAnalyticsClient(cloud.analyticsEndpoint));
  locator.registerSingleton(DeviceInfo, new WebDeviceInfo());
  // Sends nothing until `init` receives an address that parses; a path of "/a/42", for instance,
  // gives the prefix "/a" and project 42.
  locator.registerSingleton(CrashReporter, new SentryCrashReporter());
  locator.registerSingleton(FirebaseCore, new WebFirebaseCore());
  locator.registerSingleton(PushMessaging, new WebPushMessaging());
  locator.registerSingleton(RemoteConfigClient, new DefaultsOnlyRemoteConfig());
  locator.registerSingleton(DynamicLinks, new WebDynamicLinks());
  locator.registerSingleton(LocalNotifications, new NoLocalNotifications());
  locator.registerSingleton(LocationClient, new ExpoLocationClient());
  locator.registerSingleton(AppLinkSource, new WebAppLinkSource());
  // Back handlers live in a list on the instance, so whoever registers one and whoever offers a
  // press must share this object.
  locator.registerSingleton(SystemUi, new NativeSystemUi());
  locator.registerSingleton(UrlLauncher, new WebUrlLauncher());
  locator.registerSingleton(ClipboardClient, new ExpoClipboardClient());
  locator.registerSingleton(AssetLoader, new BundledAssetLoader());
  // In the web build, Google's `signIn` and Facebook's `logIn` reject, while signing out resolves
  // and does nothing.
  registerSocialSignIn(locator);
}
