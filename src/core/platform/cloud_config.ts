/**
 * The embedded cloud configuration document, in the cloud client's own native shape, built
 * from the deployment settings, and its translation into what aws-amplify v6 takes (the
 * library silently ignores the native shape).
 *
 * The app client secret is in the document because the native format carries it; it is never
 * logged, and `describeCloudConfig` masks it for debugging output.
 */
import type { ResourcesConfig } from 'aws-amplify';

import type { CloudLibraryOptions } from '@/core/platform/cloud_library_options';
import {
  readDeploymentSettings,
  type DeploymentSettings,
} from '@/core/platform/deployment_settings';

type Json = Record<string, unknown>;

export interface CloudConfigDocument {
  UserAgent: string;
  Version: string;
  analytics: Json;
  api: Json;
  auth: Json;
  storage: Json;
}

const USER_AGENT = 'aws-amplify-cli/2.0';
const VERSION = '1.0';

export function buildCloudConfigDocument(
  cloud: DeploymentSettings['cloud'] = readDeploymentSettings().cloud,
): CloudConfigDocument {
  const region = cloud.region;
  const endpoint = cloud.graphqlEndpoint;
  return {
    UserAgent: USER_AGENT,
    Version: VERSION,
    analytics: {
      plugins: {
        awsPinpointAnalyticsPlugin: {
          pinpointAnalytics: { appId: cloud.pinpointAppId, region },
          pinpointTargeting: { region },
        },
      },
    },
    api: {
      plugins: {
        awsAPIPlugin: {
          voltiq: {
            endpointType: 'GraphQL',
            endpoint,
            region,
            authorizationType: 'AMAZON_COGNITO_USER_POOLS',
          },
        },
      },
    },
    auth: {
      plugins: {
        awsCognitoAuthPlugin: {
          UserAgent: USER_AGENT,
          Version: VERSION,
          IdentityManager: { Default: {} },
          AppSync: {
            Default: {
              ApiUrl: endpoint,
              Region: region,
              AuthMode: 'AMAZON_COGNITO_USER_POOLS',
              ClientDatabasePrefix: 'voltiq_AMAZON_COGNITO_USER_POOLS',
            },
            voltiq_AWS_IAM: {
              ApiUrl: endpoint,
              Region: region,
              AuthMode: 'AWS_IAM',
              ClientDatabasePrefix: 'voltiq_AWS_IAM',
            },
          },
          CredentialsProvider: {
            CognitoIdentity: { Default: { PoolId: cloud.identityPoolId, Region: region } },
          },
          CognitoUserPool: {
            Default: {
              PoolId: cloud.userPoolId,
              AppClientId: cloud.appClientId,
              AppClientSecret: cloud.appClientSecret,
              Region: region,
              // Not part of the native format: the local stand-in's address, when set.
              ...(cloud.userPoolEndpoint ? { Endpoint: cloud.userPoolEndpoint } : {}),
            },
          },
          GoogleSignIn: { Permissions: 'email,profile,openid', 'ClientId-WebApp': '-' },
          FacebookSignIn: { AppId: '-', Permissions: 'public_profile' },
          Auth: { Default: { authenticationFlowType: 'CUSTOM_AUTH' } },
          S3TransferUtility: { Default: { Bucket: cloud.storageBucket, Region: region } },
          PinpointAnalytics: { Default: { AppId: cloud.pinpointAppId, Region: region } },
          PinpointTargeting: { Default: { Region: region } },
        },
      },
    },
    storage: {
      plugins: {
        awsS3StoragePlugin: {
          bucket: cloud.storageBucket,
          region,
          defaultAccessLevel: 'guest',
        },
      },
    },
  };
}

function at(value: unknown, ...path: string[]): Json {
  let node: unknown = value;
  for (const key of path) node = node && typeof node === 'object' ? (node as Json)[key] : undefined;
  return node && typeof node === 'object' ? (node as Json) : {};
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export interface UserPoolConfig {
  region: string;
  userPoolId: string;
  appClientId: string;
  appClientSecret: string;
  userPoolEndpoint: string;
}

/** The user-pool part of the document, for our own user-pool client. */
export function userPoolConfigOf(document: CloudConfigDocument): UserPoolConfig {
  const pool = at(document.auth, 'plugins', 'awsCognitoAuthPlugin', 'CognitoUserPool', 'Default');
  return {
    region: text(pool.Region),
    userPoolId: text(pool.PoolId),
    appClientId: text(pool.AppClientId),
    appClientSecret: text(pool.AppClientSecret),
    userPoolEndpoint: text(pool.Endpoint),
  };
}

/** The document in aws-amplify v6's own configuration (no secret goes to the library). */
export function toResourcesConfig(document: CloudConfigDocument): ResourcesConfig {
  const auth = at(document.auth, 'plugins', 'awsCognitoAuthPlugin');
  const pool = at(auth, 'CognitoUserPool', 'Default');
  const identity = at(auth, 'CredentialsProvider', 'CognitoIdentity', 'Default');
  const apis = at(document.api, 'plugins', 'awsAPIPlugin');
  const graphql = Object.values(apis)
    .map((entry) => entry as Json)
    .find((entry) => entry.endpointType === 'GraphQL');
  const pinpoint = at(
    document.analytics,
    'plugins',
    'awsPinpointAnalyticsPlugin',
    'pinpointAnalytics',
  );
  const storage = at(document.storage, 'plugins', 'awsS3StoragePlugin');

  const config: ResourcesConfig = {};
  if (text(pool.PoolId) && text(pool.AppClientId)) {
    config.Auth = {
      Cognito: {
        userPoolId: text(pool.PoolId),
        userPoolClientId: text(pool.AppClientId),
        ...(text(identity.PoolId) ? { identityPoolId: text(identity.PoolId) } : {}),
        ...(text(pool.Endpoint) ? { userPoolEndpoint: text(pool.Endpoint) } : {}),
      },
    } as ResourcesConfig['Auth'];
  }
  if (graphql && text(graphql.endpoint)) {
    config.API = {
      GraphQL: {
        endpoint: text(graphql.endpoint),
        region: text(graphql.region),
        defaultAuthMode: graphql.authorizationType === 'AWS_IAM' ? 'iam' : 'userPool',
      },
    };
  }
  if (text(pinpoint.appId)) {
    config.Analytics = {
      Pinpoint: { appId: text(pinpoint.appId), region: text(pinpoint.region) },
    };
  }
  if (text(storage.bucket)) {
    config.Storage = { S3: { bucket: text(storage.bucket), region: text(storage.region) } };
  }
  return config;
}

/** The document as text for debugging, with the app client secret masked. */
export function describeCloudConfig(document: CloudConfigDocument): string {
  return JSON.stringify(document, (key, value) =>
    key === 'AppClientSecret' && value ? '***' : value,
  );
}

/** The cloud client was configured once already in this process. */
export class CloudAlreadyConfiguredError extends Error {
  constructor() {
    super(
      'AmplifyAlreadyConfiguredException: the cloud client has already been configured; ' +
        'it is configured once per process.',
    );
    this.name = 'CloudAlreadyConfiguredError';
  }
}

export function isAlreadyConfiguredError(error: unknown): boolean {
  return error instanceof CloudAlreadyConfiguredError;
}

export type { CloudLibraryOptions } from '@/core/platform/cloud_library_options';

let libraryOptions: CloudLibraryOptions | null = null;
let configured = false;
let settle: () => void = () => {};
let applied = new Promise<void>((resolve) => {
  settle = resolve;
});

/** Settles once the cloud client is configured (callers of the library wait for it). */
export function cloudConfigured(): Promise<void> {
  return applied;
}

/** Set once at registration: where the library takes its tokens and credentials from. */
export function setCloudLibraryOptions(options: CloudLibraryOptions): void {
  libraryOptions = options;
}

/**
 * Configures the cloud client from the document. Nothing here waits on the network. A second
 * call throws `CloudAlreadyConfiguredError` and changes nothing.
 */
export async function configureCloudClient(
  document: CloudConfigDocument | string = buildCloudConfigDocument(),
): Promise<void> {
  if (configured) throw new CloudAlreadyConfiguredError();
  const parsed =
    typeof document === 'string' ? (JSON.parse(document) as CloudConfigDocument) : document;
  const resources = toResourcesConfig(parsed);
  const options = libraryOptions;
  if (options && !options.withAnalytics) delete resources.Analytics;
  if (options && !options.credentialsProvider && resources.Auth?.Cognito) {
    // Without a credentials provider the library must not try the identity pool itself.
    delete (resources.Auth.Cognito as { identityPoolId?: string }).identityPoolId;
  }
  // The library itself is loaded here, in its own bundle, not with the first screen.
  configured = true;
  try {
    const { applyCloudConfig } = await import('@/core/platform/cloud_library');
    applyCloudConfig(resources, options);
    settle();
  } catch (error) {
    configured = false;
    throw error;
  }
}

export function isCloudConfigured(): boolean {
  return configured;
}

/** Forgets the configuration (tests only). */
export function resetCloudConfigForTests(): void {
  configured = false;
  libraryOptions = null;
  applied = new Promise<void>((resolve) => {
    settle = resolve;
  });
}
