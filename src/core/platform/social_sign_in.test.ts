/*
 * Checks the phone's Google and Facebook clients against mocked native libraries, then the
 * registration of both builds against a real locator. Each test sets what the library answers,
 * calls the client and looks at the account, null or error that comes out. The distinction that
 * matters most is between a cancel, which is answered with null, a sign-in that could not start,
 * which has its own error class, and any later failure, which passes through unchanged. The web
 * classes are imported under a namespace because they share function names with the phone module.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { Locator } from '@/core/base/locator';
import {
  FacebookLoginClient,
  GoogleSignInClient,
  GoogleSignInStartError,
  NativeFacebookLoginClient,
  NativeGoogleSignInClient,
  registerSocialSignIn,
} from '@/core/platform/social_sign_in';
import * as web from '@/core/platform/social_sign_in.web';

// Jest lifts this call above the imports, so the client module loads with the mock in place of the
// native library.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    signIn: jest.fn(),
    getTokens: jest.fn(),
    revokeAccess: jest.fn(async () => null),
    signOut: jest.fn(async () => null),
  },
  statusCodes: { SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED' },
  // The client recognises a cancel by this check together with the status code above, so the mock
  // must supply both.
  isErrorWithCode: (e: unknown) => typeof e === 'object' && e !== null && 'code' in e,
}));

jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: { logInWithPermissions: jest.fn(), setLoginBehavior: jest.fn(), logOut: jest.fn() },
  AccessToken: { getCurrentAccessToken: jest.fn() },
}));

const google = jest.mocked(GoogleSignin);
const loginManager = jest.mocked(LoginManager);
const accessToken = jest.mocked(AccessToken);

/**
 * The ID token here differs from the one getTokens returns, which shows which of the two the
 * client picks.
 */
const signedIn = {
  type: 'success',
  data: { idToken: 'id-from-sign-in', user: { email: 'someone@example.com' } },
};
const cancelledError = Object.assign(new Error('cancelled'), { code: 'SIGN_IN_CANCELLED' });

// Clears recorded calls but keeps implementations, so hasPlayServices still answers true. A value
// set with mockResolvedValue also survives into later tests, which is why each test arranges the
// answers it depends on.
beforeEach(() => jest.clearAllMocks());

describe('Google', () => {
  it('configures the scopes, signs in and reads the tokens', async () => {
    google.signIn.mockResolvedValue(signedIn as never);
    google.getTokens.mockResolvedValue({ idToken: 'id-token', accessToken: 'access-token' });

    const account = await new NativeGoogleSignInClient({ googleWebClientId: 'web-id' }).signIn({
      scopes: ['email'],
    });

    expect(google.configure).toHaveBeenCalledWith(
      expect.objectContaining({ scopes: ['email'], webClientId: 'web-id' }),
    );
    // The token from getTokens wins over "id-from-sign-in", which is used when getTokens gives an
    // empty one. The email comes from the sign-in response.
    expect(account).toEqual({
      idToken: 'id-token',
      accessToken: 'access-token',
      email: 'someone@example.com',
    });
  });

  // A cancel can arrive in two ways, as a response of type cancelled or as a rejection with the
  // cancel code. Both must end in null, before any tokens are asked for.
  it.each([
    [
      'a cancelled response',
      () => google.signIn.mockResolvedValue({ type: 'cancelled', data: null }),
    ],
    ['a cancel error', () => google.signIn.mockRejectedValue(cancelledError)],
  ])('answers null for %s', async (_case, arrange) => {
    arrange();
    await expect(new NativeGoogleSignInClient().signIn({ scopes: ['email'] })).resolves.toBeNull();
    expect(google.getTokens).not.toHaveBeenCalled();
  });

  // The client has two try blocks. A failure in configuring or in the Play services check is
  // wrapped in GoogleSignInStartError with its message copied; a failure from signIn onwards is
  // rethrown as it came.
  it.each([
    ['no Play services, as a start failure', 'hasPlayServices', true],
    ['a failed sign-in, as it came', 'signIn', false],
  ] as const)('passes %s', async (_case, step, atStart) => {
    // Rejects a single time, so the mock's earlier behaviour is back for the following tests.
    google[step].mockRejectedValueOnce(new Error('DEVELOPER_ERROR'));
    const error = await new NativeGoogleSignInClient()
      .signIn({ scopes: ['email'] })
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ message: 'DEVELOPER_ERROR' });
    expect(error instanceof GoogleSignInStartError).toBe(atStart);
  });

  // The sign-out sits in a finally block, so it runs after the failed revoke and the revoke's
  // error still reaches the caller.
  it('disconnect signs out even when revoking fails', async () => {
    google.revokeAccess.mockRejectedValueOnce(new Error('SIGN_IN_REQUIRED'));
    await expect(new NativeGoogleSignInClient().disconnect()).rejects.toThrow('SIGN_IN_REQUIRED');
    expect(google.signOut).toHaveBeenCalled();
  });
});

describe('Facebook', () => {
  // In the cancel row the null token does not matter: the client returns before reading it.
  // Without a cancel, a null token is an error, as the next test shows.
  it.each([
    ['a login', { isCancelled: false }, { accessToken: 'fb-token' }, { accessToken: 'fb-token' }],
    ['a cancel', { isCancelled: true }, null, null],
  ])('answers %s', async (_case, result, token, expected) => {
    loginManager.logInWithPermissions.mockResolvedValue(result);
    accessToken.getCurrentAccessToken.mockResolvedValue(token as never);

    await expect(new NativeFacebookLoginClient().logIn(['email'])).resolves.toEqual(expected);
    expect(loginManager.logInWithPermissions).toHaveBeenCalledWith(['email']);
  });

  it('fails when no token comes back', async () => {
    loginManager.logInWithPermissions.mockResolvedValue({ isCancelled: false });
    accessToken.getCurrentAccessToken.mockResolvedValue(null);
    await expect(new NativeFacebookLoginClient().logIn(['email'])).rejects.toThrow(
      'Facebook returned no access token.',
    );
  });
});

// Both builds must keep the same registration contract, so one test body runs against each
// module's function and its Google class.
describe.each([
  ['the phone build', registerSocialSignIn, NativeGoogleSignInClient],
  ['the web build', web.registerSocialSignIn, web.WebGoogleSignInClient],
])('registration for %s', (_case, register, GoogleClass) => {
  it('hands out a new Google client each time and one Facebook client', () => {
    const locator = new Locator();
    // Passing settings keeps the phone version from falling back to its default, which reads the
    // Expo configuration.
    register(locator, {});

    const first = locator.get(GoogleSignInClient);
    expect(first).toBeInstanceOf(GoogleClass);
    // Each Google client holds its own settings and configures the library with its own scopes, so
    // look-ups must not share one.
    expect(locator.get(GoogleSignInClient)).not.toBe(first);
    expect(locator.get(FacebookLoginClient)).toBe(locator.get(FacebookLoginClient));
  });
});

// The promise is kept in a variable so that the error class and the message are checked on the
// same rejection.
it('the web stand-ins fail every sign-in as not available', async () => {
  // Not offered in this build: a sign-in that cannot start, so the user is told.
  const webSignIn = new web.WebGoogleSignInClient().signIn();
  await expect(webSignIn).rejects.toBeInstanceOf(GoogleSignInStartError);
  await expect(webSignIn).rejects.toThrow('Google sign-in is not available on the web.');
  await expect(new web.WebFacebookLoginClient().logIn()).rejects.toThrow(
    'Facebook login is not available on the web.',
  );
});
