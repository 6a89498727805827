import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Deployment settings are read from the environment at build time. Every value has a
 * default that points at the local stand-in backend, so a plain checkout runs as it is.
 * The app client secret has no default and is never written into the source.
 */
const env = process.env;
const origin = (env.VOLTIQ_BACKEND_ORIGIN ?? 'http://127.0.0.1:8787').replace(/\/+$/, '');

const pick = (name: string, fallback: string): string => {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
};

export const deploymentSettings = {
  baseUrl: pick('VOLTIQ_BASE_URL', `${origin}/api/`),
  authUrl: pick('VOLTIQ_AUTH_URL', `${origin}/api/`),
  authSecondUrl: pick('VOLTIQ_AUTH_SECOND_URL', `${origin}/login/`),
  promoPartnerBaseUrl: pick('VOLTIQ_PROMO_PARTNER_URL', `${origin}/promo-partner`),
  requestMachineUrl: pick('VOLTIQ_REQUEST_MACHINE_URL', `${origin}/partner-machine`),
  requestAdsUrl: pick('VOLTIQ_REQUEST_ADS_URL', `${origin}/partner-ads`),
  webDomain: pick('VOLTIQ_WEB_DOMAIN', `${origin}/web`),
  appWebHost: pick('VOLTIQ_APP_WEB_HOST', `${origin}/app`),
  appLinkBase: pick('VOLTIQ_APP_LINK_BASE', `${origin}/app/`),
  crashReportDsn: pick('VOLTIQ_CRASH_REPORT_DSN', ''),
  cloud: {
    region: pick('VOLTIQ_CLOUD_REGION', 'ap-southeast-1'),
    userPoolId: pick('VOLTIQ_USER_POOL_ID', 'ap-southeast-1_localpool'),
    appClientId: pick('VOLTIQ_APP_CLIENT_ID', 'localappclient'),
    appClientSecret: pick('VOLTIQ_APP_CLIENT_SECRET', ''),
    userPoolEndpoint: pick('VOLTIQ_USER_POOL_ENDPOINT', `${origin}/cognito/`),
    userPoolTimeoutMs: Number(pick('VOLTIQ_USER_POOL_TIMEOUT_MS', '30000')),
    identityPoolId: pick(
      'VOLTIQ_IDENTITY_POOL_ID',
      'ap-southeast-1:00000000-0000-0000-0000-000000000000',
    ),
    graphqlEndpoint: pick('VOLTIQ_GRAPHQL_ENDPOINT', `${origin}/graphql`),
    pinpointAppId: pick('VOLTIQ_PINPOINT_APP_ID', 'localpinpointapp'),
    analyticsEndpoint: pick('VOLTIQ_ANALYTICS_ENDPOINT', ''),
    storageBucket: pick('VOLTIQ_STORAGE_BUCKET', 'voltiq-local-bucket'),
  },
};

/**
 * Phone-build settings. The Firebase service files are paths; without them the build uses the
 * stand-in files in native/, whose values reach no Firebase project (push messages and remote
 * configuration then fail at run time and the app keeps its defaults).
 */
export const phoneBuildSettings = {
  googleServicesFile: pick('VOLTIQ_GOOGLE_SERVICES_FILE', './native/google-services.standin.json'),
  googleServiceInfoPlist: pick(
    'VOLTIQ_GOOGLE_SERVICE_INFO_PLIST',
    './native/GoogleService-Info.standin.plist',
  ),
  apnsEnvironment: pick('VOLTIQ_APNS_ENVIRONMENT', 'development'),
};

/** The notification small icon (white on transparent) and the colour Android tints it with. */
const notificationIcon = './native/notification_icon.png';
const notificationColor = '#9FD845';
const notificationChannelId = 'VOLTIQ';

/** The host that hands app links to the app: a verified link domain on both platforms. */
export function appLinkTargets(appLinkBase: string) {
  const base = new URL(appLinkBase);
  const pathPrefix = base.pathname.replace(/\/+$/, '');
  return {
    intentFilter: {
      action: 'VIEW',
      autoVerify: true,
      data: [
        {
          scheme: base.protocol.replace(/:$/, ''),
          host: base.hostname,
          ...(pathPrefix ? { pathPrefix } : {}),
        },
      ],
      category: ['BROWSABLE', 'DEFAULT'],
    },
    associatedDomain: `applinks:${base.hostname}`,
  };
}

const appLinks = appLinkTargets(deploymentSettings.appLinkBase);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Voltiq',
  slug: 'voltiq',
  scheme: 'voltiq',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: 'id.voltiq.app',
    buildNumber: pick('VOLTIQ_BUILD_NUMBER', '123'),
    associatedDomains: [appLinks.associatedDomain],
    googleServicesFile: phoneBuildSettings.googleServiceInfoPlist,
  },
  android: {
    package: 'id.voltiq.app',
    versionCode: Number(pick('VOLTIQ_BUILD_NUMBER', '123')),
    intentFilters: [appLinks.intentFilter],
    googleServicesFile: phoneBuildSettings.googleServicesFile,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/image_voltiq_logo_circular.png',
  },
  plugins: [
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    [
      'expo-notifications',
      {
        icon: notificationIcon,
        color: notificationColor,
        defaultChannel: notificationChannelId,
        mode: phoneBuildSettings.apnsEnvironment,
      },
    ],
  ],
  extra: { voltiq: deploymentSettings },
});
