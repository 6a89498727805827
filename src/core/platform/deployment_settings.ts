import Constants from 'expo-constants';

/** Deployment settings baked in at build time (see app.config.ts); defaults point at loopback. */
export interface DeploymentSettings {
  baseUrl: string;
  authUrl: string;
  authSecondUrl: string;
  promoPartnerBaseUrl: string;
  requestMachineUrl: string;
  requestAdsUrl: string;
  /** The operator's web domain (FAQ, agreements), without a trailing "/". */
  webDomain: string;
  /** The app web host (card payment result page), without a trailing "/". */
  appWebHost: string;
  /** Links that begin with this open screens of the app. Ends with "/". */
  appLinkBase: string;
  crashReportDsn: string;
  /**
   * The support contacts the app shows until the remote configuration has its own: phone (in
   * international form), e-mail address and chat number.
   */
  support: {
    phone: string;
    email: string;
    whatsApp: string;
  };
  cloud: {
    region: string;
    userPoolId: string;
    appClientId: string;
    /** Empty when the app client has no secret. Never logged. */
    appClientSecret: string;
    /** Overrides the user pool's address (local stand-in); empty for the real service. */
    userPoolEndpoint: string;
    /** Milliseconds each user-pool call may take before it fails as a connection error. */
    userPoolTimeoutMs: number;
    identityPoolId: string;
    graphqlEndpoint: string;
    pinpointAppId: string;
    analyticsEndpoint: string;
    storageBucket: string;
  };
}

const LOCAL = 'http://127.0.0.1:8787';

export const defaultDeploymentSettings: DeploymentSettings = {
  baseUrl: `${LOCAL}/api/`,
  authUrl: `${LOCAL}/api/`,
  authSecondUrl: `${LOCAL}/login/`,
  promoPartnerBaseUrl: `${LOCAL}/promo-partner`,
  requestMachineUrl: `${LOCAL}/partner-machine`,
  requestAdsUrl: `${LOCAL}/partner-ads`,
  webDomain: `${LOCAL}/web`,
  appWebHost: `${LOCAL}/app`,
  appLinkBase: `${LOCAL}/app/`,
  crashReportDsn: '',
  support: {
    phone: '+6281100000000',
    email: 'support@localhost',
    whatsApp: '+6281100000000',
  },
  cloud: {
    region: 'ap-southeast-1',
    userPoolId: 'ap-southeast-1_localpool',
    appClientId: 'localappclient',
    appClientSecret: '',
    userPoolEndpoint: `${LOCAL}/cognito/`,
    userPoolTimeoutMs: 30000,
    identityPoolId: 'ap-southeast-1:00000000-0000-0000-0000-000000000000',
    graphqlEndpoint: `${LOCAL}/graphql`,
    pinpointAppId: 'localpinpointapp',
    analyticsEndpoint: '',
    storageBucket: 'voltiq-local-bucket',
  },
};

export function readDeploymentSettings(): DeploymentSettings {
  const extra = (
    Constants.expoConfig?.extra as { voltiq?: Partial<DeploymentSettings> } | undefined
  )?.voltiq;
  if (!extra) return defaultDeploymentSettings;
  return {
    ...defaultDeploymentSettings,
    ...extra,
    support: { ...defaultDeploymentSettings.support, ...(extra.support ?? {}) },
    cloud: { ...defaultDeploymentSettings.cloud, ...(extra.cloud ?? {}) },
  };
}
