import { AuthError } from '@/core/platform/cloud_auth';
import { FakeSecureStore } from '@/core/testing/fake_platform';
import { UserPoolStandIn } from '@/core/testing/user_pool_stand_in';
import {
  CognitoCloudAuth,
  CUSTOM_CHALLENGE_STEP,
} from '@/core/platform/cognito/cognito_cloud_auth';
import { secretHash } from '@/core/platform/cognito/secret_hash';
import { SessionStore } from '@/core/platform/cognito/session_store';

const CLIENT_ID = 'client-1';
const SECRET = 'k'.repeat(51);

async function setUp(options: Partial<ConstructorParameters<typeof UserPoolStandIn>[0]> = {}) {
  const pool = new UserPoolStandIn({ clientId: CLIENT_ID, ...options });
  await pool.start();
  const secure = new FakeSecureStore();
  const make = () =>
    new CognitoCloudAuth(
      {
        region: 'ap-southeast-1',
        userPoolId: 'ap-southeast-1_x',
        appClientId: CLIENT_ID,
        appClientSecret: options.clientSecret ?? '',
        userPoolEndpoint: pool.url,
      },
      secure,
    );
  return { pool, secure, auth: make(), make };
}

let pools: UserPoolStandIn[] = [];
async function started(options?: Parameters<typeof setUp>[0]) {
  const env = await setUp(options);
  pools.push(env.pool);
  return env;
}
afterEach(async () => {
  await Promise.all(pools.map((p) => p.stop()));
  pools = [];
});

describe('secret hash', () => {
  it('is Base64(HMAC-SHA256(secret, user name + client id))', async () => {
    // Reference value computed with node:crypto.
    const { createHmac } = jest.requireActual<typeof import('node:crypto')>('node:crypto');
    const expected = createHmac('sha256', SECRET)
      .update('+628111' + CLIENT_ID)
      .digest('base64');
    await expect(secretHash(SECRET, '+628111', CLIENT_ID)).resolves.toBe(expected);
  });
});

describe('custom-auth sign-in', () => {
  it.each([
    ['without a client secret', undefined],
    ['with a client secret and an aliased user name', SECRET],
  ])('signs in and confirms the code %s', async (_label, clientSecret) => {
    const { pool, auth, secure } = await started({
      clientSecret,
      aliases: { '+628111': 'internal-uuid-1' },
    });

    await expect(auth.signIn('+628111', 'uuid-password')).resolves.toEqual({
      isSignedIn: false,
      nextStep: CUSTOM_CHALLENGE_STEP,
    });
    await expect(auth.confirmSignIn('123456')).resolves.toEqual({
      isSignedIn: true,
      nextStep: 'DONE',
    });

    expect(pool.targets()).toEqual([
      'AWSCognitoIdentityProviderService.InitiateAuth',
      'AWSCognitoIdentityProviderService.RespondToAuthChallenge',
    ]);
    const [initiate, respond] = pool.calls;
    expect(initiate.body.AuthFlow).toBe('CUSTOM_AUTH');
    expect(JSON.stringify(initiate.body)).not.toContain('uuid-password');
    expect(respond.body.ChallengeName).toBe('CUSTOM_CHALLENGE');
    expect((respond.body.ChallengeResponses as Record<string, string>).USERNAME).toBe(
      'internal-uuid-1',
    );
    expect('SECRET_HASH' in (initiate.body.AuthParameters as object)).toBe(!!clientSecret);

    const session = await auth.fetchAuthSession();
    expect(session.isSignedIn).toBe(true);
    expect(session.userSub).toBe('sub-internal-uuid-1');
    expect(session.tokens?.accessToken.split('.')).toHaveLength(3);
    // Kept in the secure store, readable by the next process.
    expect(secure.items.size).toBeGreaterThan(0);
  });

  it('turns a wrong code into the recognised failure and lets the user try again', async () => {
    const { auth } = await started({ triesAllowed: 3 });
    await auth.signIn('+628111', 'p');

    const wrong = await auth.confirmSignIn('000000').catch((e: AuthError) => e);
    expect(wrong).toBeInstanceOf(AuthError);
    expect((wrong as AuthError).message).toContain('Confirm sign in failed');
    expect((wrong as AuthError).recoverySuggestion).toContain('given values are correct');
    expect((await auth.fetchAuthSession()).isSignedIn).toBe(false);

    await expect(auth.confirmSignIn('123456')).resolves.toEqual({
      isSignedIn: true,
      nextStep: 'DONE',
    });
  });

  it('gives the wrong-code failure on the last try, then asks for a new sign-in', async () => {
    const { auth } = await started({ triesAllowed: 1 });
    await auth.signIn('+628111', 'p');
    const last = (await auth.confirmSignIn('000000').catch((e) => e)) as AuthError;
    expect(last.errorType).toBe('NotAuthorizedException');
    expect(last.recoverySuggestion).toContain('given values are correct');
    const after = (await auth.confirmSignIn('123456').catch((e) => e)) as AuthError;
    expect(after.recoverySuggestion).not.toContain('given values are correct');
  });

  it('is not signed in when the answer brings no full token set', async () => {
    const { pool, auth } = await started();
    await auth.signIn('+628111', 'p');
    pool.omitIdTokenOnce = true;
    await expect(auth.confirmSignIn('123456')).rejects.toBeInstanceOf(AuthError);
    expect((await auth.fetchAuthSession()).isSignedIn).toBe(false);
  });

  it('reports a reset-password account as the RESET_PASSWORD step', async () => {
    const { pool, auth } = await started();
    pool.failNext.set('InitiateAuth', {
      type: 'PasswordResetRequiredException',
      message: 'Password reset required for the user',
    });
    await expect(auth.signIn('+628111', 'p')).resolves.toEqual({
      isSignedIn: false,
      nextStep: 'RESET_PASSWORD',
    });
  });

  it.each([
    ['NotAuthorizedException', 'Incorrect username or password.'],
    ['UserNotFoundException', 'User does not exist.'],
    ['LimitExceededException', 'Attempt limit exceeded, please try after some time.'],
    ['TooManyRequestsException', 'Rate exceeded'],
    ['InvalidParameterException', 'Missing required parameter USERNAME'],
    ['UserNotConfirmedException', 'User is not confirmed.'],
    ['ResourceNotFoundException', 'User pool client does not exist.'],
    ['com.amazonaws#InternalErrorException', 'Internal error'],
  ])('maps %s on sign-in to an auth error with its type and message', async (type, message) => {
    const { pool, auth } = await started();
    pool.failNext.set('InitiateAuth', {
      type,
      message,
      status: type.includes('Internal') ? 500 : 400,
    });
    const error = (await auth.signIn('+628111', 'p').catch((e) => e)) as AuthError;
    expect(error).toBeInstanceOf(AuthError);
    expect(error.errorType).toBe(type.split('#').pop());
    expect(error.message).toBe(message);
    expect(error.recoverySuggestion).toBeTruthy();
  });

  it.each([
    ['CodeMismatchException', 'Invalid code provided', true],
    ['NotAuthorizedException', 'Incorrect username or password.', true],
    ['NotAuthorizedException', 'Invalid session for the user, session is expired.', false],
    ['ExpiredCodeException', 'Invalid code provided, please request a code again.', false],
    ['LimitExceededException', 'Attempt limit exceeded', false],
  ])('maps %s (%s) on the code answer; wrong-code wording: %s', async (type, message, wrong) => {
    const { pool, auth } = await started();
    await auth.signIn('+628111', 'p');
    pool.failNext.set('RespondToAuthChallenge', { type, message });
    const error = (await auth.confirmSignIn('123456').catch((e) => e)) as AuthError;
    expect(error).toBeInstanceOf(AuthError);
    expect(error.recoverySuggestion?.includes('given values are correct')).toBe(wrong);
  });

  it('maps an unreachable user pool to a network auth error', async () => {
    const { pool, auth } = await started();
    await pool.stop();
    pools = [];
    const error = (await auth.signIn('+628111', 'p').catch((e) => e)) as AuthError;
    expect(error.errorType).toBe('NetworkError');
  });

  it('refuses a confirmation that no sign-in started', async () => {
    const { auth } = await started();
    await expect(auth.confirmSignIn('123456')).rejects.toMatchObject({
      errorType: 'SignInException',
    });
  });
});

async function signedIn(options?: Parameters<typeof setUp>[0]) {
  const env = await started(options);
  await env.auth.signIn('+628111', 'p');
  await env.auth.confirmSignIn('123456');
  env.pool.calls.length = 0;
  return env;
}

describe('session', () => {
  it('reads the stored session once on a cold start', async () => {
    const { secure, make } = await signedIn();
    const getItem = jest.spyOn(secure, 'getItem');
    const cold = make();
    const [a, b] = await Promise.all([cold.fetchAuthSession(), cold.fetchAuthSession()]);
    await cold.getCurrentUser();
    expect(a.isSignedIn && b.isSignedIn).toBe(true);
    const headReads = getItem.mock.calls.filter(([key]) => key === 'voltiq.userpool.session');
    expect(headReads).toHaveLength(1);
  });

  it.each([
    ['without a secret', undefined],
    ['with a secret (hash over the internal user name)', SECRET],
  ])('refreshes tokens that are about to expire, %s', async (_l, clientSecret) => {
    const { pool, auth } = await signedIn({
      clientSecret,
      accessTtl: 60,
      aliases: { '+628111': 'internal-uuid-1' },
    });
    const before = (await auth.fetchAuthSession()).tokens!.accessToken;
    const after = (await auth.fetchAuthSession()).tokens!.accessToken;
    expect(pool.calls[0].body.AuthFlow).toBe('REFRESH_TOKEN_AUTH');
    expect(after).not.toBe(before);
    expect((await auth.fetchAuthSession()).isSignedIn).toBe(true);
  });

  it('shares one refresh between concurrent callers', async () => {
    const { pool, auth } = await signedIn({ accessTtl: 60 });
    await Promise.all([auth.fetchAuthSession(), auth.fetchAuthSession()]);
    expect(pool.targets()).toEqual(['AWSCognitoIdentityProviderService.InitiateAuth']);
  });

  it.each([
    ['an expired refresh token', 'NotAuthorizedException', 'Refresh Token has expired', false],
    ['a revoked refresh token', 'NotAuthorizedException', 'Refresh Token has been revoked', false],
  ])('is signed out after %s and forgets the stored tokens', async (_l, type, message) => {
    const { pool, auth, secure } = await signedIn({ accessTtl: 60 });
    pool.failNext.set('InitiateAuth', { type, message });
    await expect(auth.fetchAuthSession()).resolves.toEqual({ isSignedIn: false });
    expect(secure.items.size).toBe(0);
    await expect(auth.getCurrentUser()).rejects.toMatchObject({ name: 'SignedOutError' });
  });

  it('keeps a still-valid token when the refresh cannot reach the pool', async () => {
    const { pool, auth } = await signedIn({ accessTtl: 60 });
    pool.failNext.set('InitiateAuth', {
      type: 'InternalErrorException',
      message: 'x',
      status: 500,
    });
    expect((await auth.fetchAuthSession()).isSignedIn).toBe(true);
    pool.failNext.set('InitiateAuth', {
      type: 'InternalErrorException',
      message: 'x',
      status: 500,
    });
    await expect(auth.fetchAuthSession({ forceRefresh: true })).rejects.toBeInstanceOf(AuthError);
  });

  it('keeps a token set too long for one secure-store entry in chunks', async () => {
    const env = await started();
    env.pool.tokenPadding = 5000;
    await env.auth.signIn('+628111', 'p');
    await env.auth.confirmSignIn('123456');
    for (const value of env.secure.items.values()) expect(value.length).toBeLessThanOrEqual(1800);
    expect(env.secure.items.size).toBeGreaterThan(3);
    const cold = await env.make().fetchAuthSession();
    expect(cold.tokens?.accessToken).toBe((await env.auth.fetchAuthSession()).tokens?.accessToken);
  });

  it('treats a torn chunked record as no session', async () => {
    const secure = new FakeSecureStore();
    const store = new SessionStore(secure, 'k', 10);
    await store.write({
      accessToken: 'a'.repeat(30),
      idToken: 'b',
      refreshToken: 'c',
      username: 'u',
      expiresAt: 1,
    });
    secure.items.delete('k.1');
    await expect(store.read()).resolves.toBeNull();
    expect(secure.items.size).toBe(0);
  });

  it('reads the user from the ID token and the attributes with GetUser', async () => {
    const { auth, pool } = await signedIn();
    await expect(auth.getCurrentUser()).resolves.toEqual({
      userId: 'sub-+628111',
      username: '+628111',
    });
    await expect(auth.fetchUserAttributes()).resolves.toEqual({ email: 'a@b.id' });
    expect(pool.targets()).toEqual(['AWSCognitoIdentityProviderService.GetUser']);
  });
});

describe('sign-out', () => {
  it('revokes the refresh token on this device and forgets the session', async () => {
    const { auth, pool, secure } = await signedIn({ clientSecret: SECRET });
    await auth.signOut();
    expect(pool.targets()).toEqual(['AWSCognitoIdentityProviderService.RevokeToken']);
    expect(pool.calls[0].body.ClientSecret).toBe(SECRET);
    expect(secure.items.size).toBe(0);
    expect((await auth.fetchAuthSession()).isSignedIn).toBe(false);
  });

  it('signs out on every device with the global option', async () => {
    const { auth, pool } = await signedIn();
    await auth.signOut({ global: true });
    expect(pool.targets()).toEqual(['AWSCognitoIdentityProviderService.GlobalSignOut']);
    expect((await auth.fetchAuthSession()).isSignedIn).toBe(false);
  });

  it.each([
    ['a service failure keeps the session', 'InternalErrorException', true],
    ['already revoked tokens count as signed out', 'NotAuthorizedException', false],
  ])('global sign-out: %s', async (_l, type, stillSignedIn) => {
    const { auth, pool } = await signedIn();
    pool.failNext.set('GlobalSignOut', { type, message: 'm', status: 400 });
    const outcome = await auth.signOut({ global: true }).then(
      () => 'ok',
      (e: AuthError) => e.errorType,
    );
    expect(outcome).toBe(stillSignedIn ? type : 'ok');
    expect((await auth.fetchAuthSession()).isSignedIn).toBe(stillSignedIn);
  });

  it('a local sign-out succeeds while the pool is unreachable', async () => {
    const { auth, pool } = await signedIn();
    await pool.stop();
    pools = [];
    await auth.signOut();
    expect((await auth.fetchAuthSession()).isSignedIn).toBe(false);
  });
});
