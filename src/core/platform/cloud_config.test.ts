/*
 * Follows the deployment settings into the native-shaped document, then into the library's
 * configuration, and finally through configureCloudClient. That last step keeps its configured
 * flag and library options in module state, so tests that call it reset that state first.
 */
import { Amplify } from 'aws-amplify';

import {
  buildCloudConfigDocument,
  configureCloudClient,
  describeCloudConfig,
  isAlreadyConfiguredError,
  resetCloudConfigForTests,
  setCloudLibraryOptions,
  toResourcesConfig,
  userPoolConfigOf,
} from '@/core/platform/cloud_config';
import { defaultDeploymentSettings } from '@/core/platform/deployment_settings';

/**
 * A long, distinctive secret makes the searches for it in serialised output meaningful.
 */
const cloud = { ...defaultDeploymentSettings.cloud, appClientSecret: 's3cr3t'.repeat(8) };

describe('cloud configuration document', () => {
  const document = buildCloudConfigDocument(cloud);

  it('keeps the native shape with the deployment values', () => {
    const auth = (document.auth.plugins as any).awsCognitoAuthPlugin;
    expect(Object.keys(document)).toEqual([
      'UserAgent',
      'Version',
      'analytics',
      'api',
      'auth',
      'storage',
    ]);
    expect(auth.CognitoUserPool.Default).toMatchObject({
      PoolId: cloud.userPoolId,
      AppClientId: cloud.appClientId,
      AppClientSecret: cloud.appClientSecret,
      Region: cloud.region,
    });
    expect(auth.Auth.Default.authenticationFlowType).toBe('CUSTOM_AUTH');
    expect((document.api.plugins as any).awsAPIPlugin.voltiq).toEqual({
      endpointType: 'GraphQL',
      endpoint: cloud.graphqlEndpoint,
      region: cloud.region,
      authorizationType: 'AMAZON_COGNITO_USER_POOLS',
    });
  });

  it('translates to the library configuration without the secret', () => {
    const resources = toResourcesConfig(document);
    expect(resources.API?.GraphQL).toEqual({
      endpoint: cloud.graphqlEndpoint,
      region: cloud.region,
      defaultAuthMode: 'userPool',
    });
    expect(resources.Auth?.Cognito).toMatchObject({
      userPoolId: cloud.userPoolId,
      userPoolClientId: cloud.appClientId,
    });
    expect(resources.Analytics?.Pinpoint).toEqual({
      appId: cloud.pinpointAppId,
      region: cloud.region,
    });
    // The secret must reach neither the library nor the debugging text, yet the app's own
    // user-pool client still needs it, as the last check confirms.
    expect(JSON.stringify(resources)).not.toContain(cloud.appClientSecret);
    expect(describeCloudConfig(document)).not.toContain(cloud.appClientSecret);
    expect(userPoolConfigOf(document).appClientSecret).toBe(cloud.appClientSecret);
  });

  it('translates the same from the document as JSON text', async () => {
    resetCloudConfigForTests();
    const spy = jest.spyOn(Amplify, 'configure');
    // Options go in after the reset, which clears them, and before configuring, which reads them.
    // With withAnalytics false the Pinpoint section is deleted.
    setCloudLibraryOptions({ session: async () => ({ isSignedIn: false }), withAnalytics: false });
    await configureCloudClient(JSON.stringify(document));
    const [resources, options] = spy.mock.calls[0];
    expect((resources as any).API.GraphQL.endpoint).toBe(cloud.graphqlEndpoint);
    expect((resources as any).Analytics).toBeUndefined();
    // A signed-out session has no tokens, so the provider answers null instead of rejecting.
    await expect(options?.Auth?.tokenProvider?.getTokens()).resolves.toBeNull();
    spy.mockRestore();
  });

  it('refuses a second configuration with a recognisable error', async () => {
    resetCloudConfigForTests();
    await configureCloudClient(document);
    // The catch turns the rejection into a value; had the call succeeded, error would be undefined
    // and the next check would fail.
    const error = await configureCloudClient(document).catch((e) => e);
    expect(isAlreadyConfiguredError(error)).toBe(true);
    expect(String(error)).toContain('already been configured');
    resetCloudConfigForTests();
  });
});
