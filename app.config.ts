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
  support: {
    phone: pick('VOLTIQ_SUPPORT_PHONE', '+6281100000000'),
    email: pick('VOLTIQ_SUPPORT_EMAIL', 'support@localhost'),
    whatsApp: pick('VOLTIQ_SUPPORT_WHATSAPP', '+6281100000000'),
  },
  googleWebClientId: pick('VOLTIQ_GOOGLE_WEB_CLIENT_ID', ''),
  googleIosClientId: pick('VOLTIQ_GOOGLE_IOS_CLIENT_ID', ''),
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

/**
 * The social sign-in apps of the deployment. The stand-in values belong to no Google or Facebook
 * app: a build made with them prebuilds and compiles, but its social sign-in is refused.
 */
export const socialSignInSettings = {
  /** The reversed iOS client id of the Google app ("com.googleusercontent.apps.<id>"). */
  googleIosUrlScheme: pick(
    'VOLTIQ_GOOGLE_IOS_URL_SCHEME',
    'com.googleusercontent.apps.000000000000-voltiqstandin',
  ),
  facebookAppId: pick('VOLTIQ_FACEBOOK_APP_ID', '000000000000000'),
  facebookClientToken: pick('VOLTIQ_FACEBOOK_CLIENT_TOKEN', 'voltiq-standin-client-token'),
};

/**
 * What the phone asks the user for, and why. Only the camera (scanning a station's code) and
 * the location while the app is in use (stations near the user) are asked for; the libraries'
 * other permissions (microphone, location always, motion) are off.
 */
export const permissionTexts = {
  camera: 'Voltiq uses the camera to scan the QR code on a charging station to rent a power bank.',
  locationWhenInUse: 'Voltiq uses your location to show the charging stations near you.',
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

/** The settings behind the flavour's addresses, by the variable that sets each. */
const flavourAddresses: [string, string][] = [
  ['VOLTIQ_BASE_URL', deploymentSettings.baseUrl],
  ['VOLTIQ_AUTH_URL', deploymentSettings.authUrl],
  ['VOLTIQ_AUTH_SECOND_URL', deploymentSettings.authSecondUrl],
  ['VOLTIQ_PROMO_PARTNER_URL', deploymentSettings.promoPartnerBaseUrl],
  ['VOLTIQ_REQUEST_MACHINE_URL', deploymentSettings.requestMachineUrl],
  ['VOLTIQ_REQUEST_ADS_URL', deploymentSettings.requestAdsUrl],
  ['VOLTIQ_WEB_DOMAIN', deploymentSettings.webDomain],
  ['VOLTIQ_APP_WEB_HOST', deploymentSettings.appWebHost],
];

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Every address of the flavour is https; only the local stand-in on this machine is served over
 * plain http. A build with any other address stops here, naming the setting to change.
 */
export function checkFlavourAddresses(
  addresses: [string, string][] = flavourAddresses,
  environment: NodeJS.ProcessEnv = env,
): void {
  for (const [name, value] of addresses) {
    // A setting left unset takes its default from the backend origin: name that one too.
    const setting =
      environment[name] !== undefined && environment[name] !== ''
        ? name
        : `${name} (its default comes from VOLTIQ_BACKEND_ORIGIN)`;
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      throw new Error(`${setting} is not an address: "${value}".`);
    }
    if (url.protocol === 'https:') continue;
    if (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)) continue;
    throw new Error(
      `${setting} must be an https address, not "${url.protocol}//${url.host}": only the local ` +
        'stand-in (127.0.0.1 or localhost) may be reached over http.',
    );
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  checkFlavourAddresses();
  return appConfig(config);
};

const appConfig = (config: ConfigContext['config']): ExpoConfig => ({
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
    // Android 13 and later show no notification without it; the notification set-up at start
    // asks for it once.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.ACTIVITY_RECOGNITION',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/image_voltiq_logo_circular.png',
  },
  plugins: [
    [
      'expo-camera',
      {
        cameraPermission: permissionTexts.camera,
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: permissionTexts.locationWhenInUse,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
        isAndroidMotionActivityEnabled: false,
      },
    ],
    [
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: socialSignInSettings.googleIosUrlScheme },
    ],
    [
      'react-native-fbsdk-next',
      {
        appID: socialSignInSettings.facebookAppId,
        clientToken: socialSignInSettings.facebookClientToken,
        displayName: 'Voltiq',
        scheme: `fb${socialSignInSettings.facebookAppId}`,
        isAutoInitEnabled: true,
        autoLogAppEventsEnabled: false,
        advertiserIDCollectionEnabled: false,
      },
    ],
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
  // The web build has no platform sections: it reads its build number from here.
  extra: { voltiq: deploymentSettings, buildNumber: pick('VOLTIQ_BUILD_NUMBER', '123') },
});
