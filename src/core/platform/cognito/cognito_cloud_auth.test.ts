import { AuthError, SIGN_IN_ENDED } from '@/core/platform/cloud_auth';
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
/**
 * In milliseconds, like every clock offset below, whereas the pool's accessTtl is given in
 * seconds.
 */
const HOUR = 3600_000;
const REFRESH = 'REFRESH_TOKEN_AUTH';

/**
 * Derived from the pool's own constructor, so a new pool option can be used in tests without a
 * change here. Partial, because setUp fills in the client id itself.
 */
type SetUpOptions = Partial<ConstructorParameters<typeof UserPoolStandIn>[0]> & {
  /** Milliseconds each pool call may take. */
  timeoutMs?: number;
};

/**
 * timeoutMs is taken out first because it belongs to the client; everything else goes to the pool.
 * The pool must have started before make runs, since make reads pool.url. A clientSecret reaches
 * both sides, so the two agree on whether a secret hash is needed.
 */
async function setUp({ timeoutMs, ...options }: SetUpOptions = {}) {
  const pool = new UserPoolStandIn({ clientId: CLIENT_ID, ...options });
  await pool.start();
  const secure = new FakeSecureStore();
  // The device's clock: the real time plus an offset that a test moves.
  const clock = { offset: 0 };
  // Calling make() again gives a client with nothing in memory but the same store, which is how
  // the tests play an app restart. Passing a new store plays a second device instead. Both
  // variants share the pool and the clock.
  const make = (store = secure) =>
    new CognitoCloudAuth(
      {
        region: 'ap-southeast-1',
        userPoolId: 'ap-southeast-1_x',
        appClientId: CLIENT_ID,
        appClientSecret: options.clientSecret ?? '',
        userPoolEndpoint: pool.url,
      },
      store,
      { now: () => Date.now() + clock.offset, timeoutMs },
    );
  return { pool, secure, clock, auth: make(), make };
}

/** Waits until `check` holds (polling), or fails after two seconds. */
async function until(check: () => boolean): Promise<void> {
  // Measured on the real clock, not the movable one, so a test that shifts its offset does not
  // change how long the wait lasts.
  const deadline = Date.now() + 2000;
  // The condition is tested before the first pause, so one that already holds returns without any
  // delay.
  while (!check()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Sign-in and refresh both go through InitiateAuth, so the operation name alone cannot tell them
 * apart; the AuthFlow value can. The count covers only what is still in pool.calls, which some
 * tests empty on the way.
 */
const refreshes = (pool: UserPoolStandIn) =>
  pool.calls.filter((c) => c.body.AuthFlow === REFRESH).length;

let pools: UserPoolStandIn[] = [];
/**
 * Tests take their environment from here rather than from setUp, because only pools registered in
 * the list are stopped by afterEach.
 */
async function started(options?: Parameters<typeof setUp>[0]) {
  const env = await setUp(options);
  pools.push(env.pool);
  return env;
}
// The list is emptied after stopping, so the next test starts with none. A test that stops its
// pool itself also empties the list, which keeps that pool from being stopped a second time here.
afterEach(async () => {
  await Promise.all(pools.map((p) => p.stop()));
  pools = [];
});

describe('secret hash', () => {
  it('is Base64(HMAC-SHA256(secret, user name + client id))', async () => {
    // Reference value computed with node:crypto.
    const { createHmac } = jest.requireActual<typeof import('node:crypto')>('node:crypto');
    // The user name comes first and the client id follows with no separator, so the signed text is
    // "+628111client-1". Swapping the two would give a different hash.
    const expected = createHmac('sha256', SECRET)
      .update('+628111' + CLIENT_ID)
      .digest('base64');
    await expect(secretHash(SECRET, '+628111', CLIENT_ID)).resolves.toBe(expected);
  });
});

describe('custom-auth sign-in', () => {
  // The alias makes the pool know the typed number under another name. Both rows use it, so the
  // switch to the internal name is checked with and without a secret.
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
    // Safe to unpack as two calls, because the check above has already fixed their number and
    // order.
    const [initiate, respond] = pool.calls;
    expect(initiate.body.AuthFlow).toBe('CUSTOM_AUTH');
    // The whole body is searched as text, so the password is found wherever it might be nested.
    // The custom flow proves the user by the code, and the password given to signIn must stay on
    // the device.
    expect(JSON.stringify(initiate.body)).not.toContain('uuid-password');
    expect(respond.body.ChallengeName).toBe('CUSTOM_CHALLENGE');
    // The answer has to carry the name the pool uses internally, not the number that was typed
    // into signIn.
    expect((respond.body.ChallengeResponses as Record<string, string>).USERNAME).toBe(
      'internal-uuid-1',
    );
    // Without a secret the key must be missing altogether, not present with an empty value; hence
    // the test with "in" rather than a look at the value.
    expect('SECRET_HASH' in (initiate.body.AuthParameters as object)).toBe(!!clientSecret);

    const session = await auth.fetchAuthSession();
    expect(session.isSignedIn).toBe(true);
    expect(session.userSub).toBe('sub-internal-uuid-1');
    // A JWT is three parts joined by dots: header, payload and signature.
    expect(session.tokens?.accessToken.split('.')).toHaveLength(3);
    // Kept in the secure store, readable by the next process.
    expect(secure.items.size).toBeGreaterThan(0);
  });

  it('turns a wrong code into the recognised failure and lets the user try again', async () => {
    const { auth } = await started({ triesAllowed: 3 });
    await auth.signIn('+628111', 'p');

    // The catch turns the rejection into a value that can be inspected. Had the call succeeded,
    // the value would be a plain result and the instance check below would fail.
    const wrong = await auth.confirmSignIn('000000').catch((e: AuthError) => e);
    expect(wrong).toBeInstanceOf(AuthError);
    expect((wrong as AuthError).message).toContain('Confirm sign in failed');
    expect((wrong as AuthError).recoverySuggestion).toContain('given values are correct');
    expect((await auth.fetchAuthSession()).isSignedIn).toBe(false);

    // No second signIn comes before this, so success shows that the pending sign-in survived the
    // wrong code.
    await expect(auth.confirmSignIn('123456')).resolves.toEqual({
      isSignedIn: true,
      nextStep: 'DONE',
    });
  });

  it('says the sign-in has ended after the last try, and a new sign-in sends a new code', async () => {
    // With one try allowed, the first wrong code is also the last, which separates this case from
    // the test above.
    const { auth } = await started({ triesAllowed: 1 });
    await auth.signIn('+628111', 'p');
    const last = (await auth.confirmSignIn('000000').catch((e) => e)) as AuthError;
    expect(last.errorType).toBe(SIGN_IN_ENDED);
    expect(last.recoverySuggestion).not.toContain('given values are correct');
    // Even the right code fails now, and with a different error type: the client no longer holds a
    // pending sign-in to answer.
    await expect(auth.confirmSignIn('123456')).rejects.toMatchObject({
      errorType: 'SignInException',
    });
    await expect(auth.signIn('+628111', 'p')).resolves.toMatchObject({
      nextStep: CUSTOM_CHALLENGE_STEP,
    });
    await expect(auth.confirmSignIn('123456')).resolves.toMatchObject({ isSignedIn: true });
  });

  it('is not signed in when the answer brings no full token set', async () => {
    const { pool, auth } = await started();
    await auth.signIn('+628111', 'p');
    // Set after signIn, so the gap falls on the answer to the code, the one that should bring the
    // tokens. A partial set must count as a failure and leave no session behind.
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
    // The pool's error becomes a normal result here: signIn resolves with a next step, where the
    // other service errors in this group make it reject.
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
    // A type may come with a namespace before a "#". "com.amazonaws#InternalErrorException" must
    // arrive as "InternalErrorException"; a type without "#" is compared whole, since split then
    // gives a single part.
    expect(error.errorType).toBe(type.split('#').pop());
    expect(error.message).toBe(message);
    expect(error.recoverySuggestion).toBeTruthy();
  });

  // NotAuthorizedException appears twice because its message differs while its meaning at this
  // step does not: the pending sign-in is over. During signIn the same type stays an ordinary
  // error. A limit error says nothing about the code, so the sign-in must stay open.
  it.each([
    ['CodeMismatchException', 'Invalid code provided', 'wrong code', true],
    ['NotAuthorizedException', 'Incorrect username or password.', 'ended', false],
    ['NotAuthorizedException', 'Invalid session for the user, session is expired.', 'ended', false],
    ['ExpiredCodeException', 'Invalid code provided, please request a code again.', 'ended', false],
    ['LimitExceededException', 'Attempt limit exceeded', 'other', true],
  ])(
    'maps %s (%s) on the code answer to %s; retry possible: %s',
    async (type, message, outcome, retry) => {
      const { pool, auth } = await started();
      await auth.signIn('+628111', 'p');
      // Planted after signIn, so it meets the answer to the code and not the start of the sign-in.
      pool.failNext.set('RespondToAuthChallenge', { type, message });
      const error = (await auth.confirmSignIn('123456').catch((e) => e)) as AuthError;
      expect(error).toBeInstanceOf(AuthError);
      // What the code page reacts to: the wrong-code line, the ended sign-in, or a plain toast.
      expect(error.message === 'Confirm sign in failed').toBe(outcome === 'wrong code');
      // Compared with a boolean so that it works both ways: a wrong code must carry this text, and
      // an ended sign-in or any other failure must not.
      expect(error.recoverySuggestion?.includes('given values are correct')).toBe(
        outcome === 'wrong code',
      );
      expect(error.errorType === SIGN_IN_ENDED).toBe(outcome === 'ended');
      // The pending sign-in is kept only while the pool still takes a code.
      const again = auth.confirmSignIn('123456');
      // The planted failure is used up by now and 123456 is the code the pool takes, so the result
      // depends only on whether the client kept its pending sign-in.
      if (retry) await expect(again).resolves.toMatchObject({ isSignedIn: true });
      else await expect(again).rejects.toMatchObject({ errorType: 'SignInException' });
    },
  );

  it('a pool that never answers fails as a network error once the time-out has passed', async () => {
    // A short limit keeps the test quick; the stalled call would otherwise hold it up for as long
    // as the client's usual time-out.
    const { pool, auth } = await started({ timeoutMs: 200 });
    pool.stall('InitiateAuth');
    const error = (await auth.signIn('+628111', 'p').catch((e) => e)) as AuthError;
    expect(error.errorType).toBe('NetworkError');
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

async function signedIn(options?: SetUpOptions) {
  const env = await started(options);
  await env.auth.signIn('+628111', 'p');
  await env.auth.confirmSignIn('123456');
  // Emptied in place, so the pool keeps recording into the same array. Checks after this helper
  // therefore see only calls made once the user was signed in.
  env.pool.calls.length = 0;
  return env;
}

describe('session', () => {
  it('reads the stored session once on a cold start', async () => {
    const { secure, make } = await signedIn();
    // The spy goes in after the sign-in and before the second client is built, so reads made by
    // the first client are not counted.
    const getItem = jest.spyOn(secure, 'getItem');
    const cold = make();
    const [a, b] = await Promise.all([cold.fetchAuthSession(), cold.fetchAuthSession()]);
    await cold.getCurrentUser();
    expect(a.isSignedIn && b.isSignedIn).toBe(true);
    // Only the head entry is counted. A long session is spread over further keys, and reading
    // those is not a repeated load.
    const headReads = getItem.mock.calls.filter(([key]) => key === 'voltiq.userpool.session');
    expect(headReads).toHaveLength(1);
  });

  it.each([
    ['without a secret', undefined],
    ['with a secret (hash over the internal user name)', SECRET],
  ])('refreshes tokens that are about to expire, %s', async (_l, clientSecret) => {
    const { pool, auth, clock } = await signedIn({
      clientSecret,
      accessTtl: 60,
      aliases: { '+628111': 'internal-uuid-1' },
    });
    const before = (await auth.fetchAuthSession()).tokens!.accessToken;
    // A token with its full 60 s ahead must be handed out without asking the pool.
    expect(pool.calls).toEqual([]);
    clock.offset += 31_000; // past half the 60 s lifetime
    const after = (await auth.fetchAuthSession()).tokens!.accessToken;
    expect(pool.calls[0].body.AuthFlow).toBe('REFRESH_TOKEN_AUTH');
    expect(after).not.toBe(before);
    expect((await auth.fetchAuthSession()).isSignedIn).toBe(true);
  });

  it('shares one refresh between concurrent callers', async () => {
    const { pool, auth, clock } = await signedIn({ accessTtl: 60 });
    clock.offset += 31_000;
    // Both calls start before either has an answer, so the second must join the refresh in
    // progress. Two separate refreshes would show up as two InitiateAuth entries.
    await Promise.all([auth.fetchAuthSession(), auth.fetchAuthSession()]);
    expect(pool.targets()).toEqual(['AWSCognitoIdentityProviderService.InitiateAuth']);
  });

  it.each([
    ['an expired refresh token', 'NotAuthorizedException', 'Refresh Token has expired', false],
    ['a revoked refresh token', 'NotAuthorizedException', 'Refresh Token has been revoked', false],
  ])('is signed out after %s and forgets the stored tokens', async (_l, type, message) => {
    const { pool, auth, secure, clock } = await signedIn({ accessTtl: 60 });
    clock.offset += 31_000;
    pool.failNext.set('InitiateAuth', { type, message });
    await expect(auth.fetchAuthSession()).resolves.toEqual({ isSignedIn: false });
    // The store must be empty, not merely ignored, or the next start would load a session whose
    // refresh token is dead.
    expect(secure.items.size).toBe(0);
    await expect(auth.getCurrentUser()).rejects.toMatchObject({ name: 'SignedOutError' });
  });

  // With a 60 s token, 31 s is late enough to try a refresh but leaves 29 s of use, so the old
  // token may still serve. At 61 s it is one second past its end and the failure has to reach the
  // caller.
  it.each([
    ['keeps a still-valid token', 31_000, true],
    ['never hands out an expired token', 61_000, false],
  ])('when the refresh cannot reach the pool, %s', async (_l, later, kept) => {
    const { pool, auth, clock } = await signedIn({ accessTtl: 60 });
    const token = (await auth.fetchAuthSession()).tokens!.accessToken;
    clock.offset += later;
    const unreachable = { type: 'InternalErrorException', message: 'x', status: 500 };
    pool.failNext.set('InitiateAuth', unreachable);
    const session = auth.fetchAuthSession();
    if (kept) await expect(session).resolves.toMatchObject({ tokens: { accessToken: token } });
    else await expect(session).rejects.toBeInstanceOf(AuthError);
    // Exactly one attempt: a failed refresh is not repeated within the same call.
    expect(refreshes(pool)).toBe(1);
    // The first planted failure has been used up, so it is set again. A forced refresh must report
    // the failure even in the 31 s row, where the current token would still be valid.
    pool.failNext.set('InitiateAuth', unreachable);
    await expect(auth.fetchAuthSession({ forceRefresh: true })).rejects.toBeInstanceOf(AuthError);
  });

  it('abandons a refresh that gets no answer, so the next caller starts a fresh one', async () => {
    const { pool, auth, clock } = await signedIn({ accessTtl: 60, timeoutMs: 200 });
    // Past the full lifetime on purpose: with time left, the client could fall back on the old
    // token and the time-out would stay hidden.
    clock.offset += 61_000;
    const release = pool.stall('InitiateAuth');
    await expect(auth.fetchAuthSession()).rejects.toMatchObject({ errorType: 'NetworkError' });
    release();
    await expect(auth.fetchAuthSession()).resolves.toMatchObject({ isSignedIn: true });
    // One abandoned call and one that succeeded. A count of 1 would mean the second caller was
    // still tied to the stalled refresh.
    expect(refreshes(pool)).toBe(2);
  });

  // Lifetime has to be judged by time passed on the device. Held against a server-time expiry, a
  // clock two hours behind would make a dead 60 s token look good for about two more hours, and
  // one two hours ahead would make a new token look expired at once.
  it.each([
    ['two hours behind, once the token has expired', 1, -2 * HOUR, 61_000],
    ['two hours ahead, right after the sign-in', 0, 2 * HOUR, 0],
    ['on time, a 60 s token right after the sign-in', 0, 0, 0],
  ])('with a device clock %s, refreshes %d times', async (_l, expected, offset, later) => {
    const env = await started({ accessTtl: 60 });
    // Set before the sign-in, so the tokens are received under the wrong clock. The later step is
    // added to this skew and does not replace it.
    env.clock.offset = offset;
    await env.auth.signIn('+628111', 'p');
    await env.auth.confirmSignIn('123456');
    env.clock.offset += later;
    await env.auth.fetchAuthSession();
    // The second call checks that a token just received, by sign-in or by refresh, counts as fresh
    // under the same skew; otherwise the count would rise.
    await env.auth.fetchAuthSession();
    expect(refreshes(env.pool)).toBe(expected);
  });

  it('keeps a token set too long for one secure-store entry in chunks', async () => {
    const env = await started();
    env.pool.tokenPadding = 5000;
    await env.auth.signIn('+628111', 'p');
    await env.auth.confirmSignIn('123456');
    for (const value of env.secure.items.values()) expect(value.length).toBeLessThanOrEqual(1800);
    expect(env.secure.items.size).toBeGreaterThan(3);
    // A new client must join the chunks from the store alone, and its token has to match the one
    // the first client holds.
    const cold = await env.make().fetchAuthSession();
    expect(cold.tokens?.accessToken).toBe((await env.auth.fetchAuthSession()).tokens?.accessToken);
  });

  it('treats a torn chunked record as no session', async () => {
    const secure = new FakeSecureStore();
    // Chunks of 10 characters split the record without long tokens: the 30-character access token
    // alone needs at least three.
    const store = new SessionStore(secure, 'k', 10);
    await store.write({
      accessToken: 'a'.repeat(30),
      idToken: 'b',
      refreshToken: 'c',
      username: 'u',
      expiresAt: 1,
    });
    // Leaves a gap in the middle of the record while its head is still there, as an interrupted
    // write or delete could.
    secure.items.delete('k.1');
    await expect(store.read()).resolves.toBeNull();
    // Reading the torn record also clears the pieces that were left, so they cannot mix with a
    // later session.
    expect(secure.items.size).toBe(0);
  });

  it('reads the user from the ID token and the attributes with GetUser', async () => {
    const { auth, pool } = await signedIn();
    await expect(auth.getCurrentUser()).resolves.toEqual({
      userId: 'sub-+628111',
      username: '+628111',
    });
    await expect(auth.fetchUserAttributes()).resolves.toEqual({ email: 'a@b.id' });
    // GetUser is the only call, so getCurrentUser answered from the stored tokens without the
    // network.
    expect(pool.targets()).toEqual(['AWSCognitoIdentityProviderService.GetUser']);
  });
});

describe('sign-out', () => {
  /** The copies of the tokens that the code confirmation keeps beside the session. */
  const keepCopies = (secure: FakeSecureStore) => {
    // Written straight into the store under their own keys, outside the session record, so
    // clearing that record alone would leave them behind.
    secure.items.set('token', 'access-copy');
    secure.items.set('idToken', 'id-copy');
  };

  it("revokes this device's refresh token and forgets every token, the copies too", async () => {
    const { auth, pool, secure } = await signedIn({ clientSecret: SECRET });
    // Read before the sign-out, which empties the store and would leave nothing to compare with
    // the revoked token.
    const { refreshToken } = (await new SessionStore(secure).read())!;
    keepCopies(secure);
    await auth.signOut();
    expect(pool.targets()).toEqual(['AWSCognitoIdentityProviderService.RevokeToken']);
    expect(pool.revokeCalls).toEqual([refreshToken]);
    expect(secure.items.size).toBe(0);
    expect((await auth.fetchAuthSession()).isSignedIn).toBe(false);
  });

  it("signs out on every device with the global option, with this session's token", async () => {
    const { auth, pool, secure, make } = await signedIn();
    // Its own store gives it a separate session for the same user, so only the pool can end it.
    const otherDevice = make(new FakeSecureStore());
    await otherDevice.signIn('+628111', 'p');
    await otherDevice.confirmSignIn('123456');
    const { accessToken } = (await auth.fetchAuthSession()).tokens!;
    keepCopies(secure);
    // Drops the second device's sign-in from the record, so that calls[0] below is the sign-out
    // itself.
    pool.calls.length = 0;

    await auth.signOut({ global: true });

    expect(pool.targets()).toEqual(['AWSCognitoIdentityProviderService.GlobalSignOut']);
    expect(pool.calls[0].body.AccessToken).toBe(accessToken);
    expect(secure.items.size).toBe(0);
    expect((await auth.fetchAuthSession()).isSignedIn).toBe(false);
    // The other device is signed out too: its access token and its refresh token are dead.
    await expect(otherDevice.fetchUserAttributes()).rejects.toMatchObject({
      errorType: 'NotAuthorizedException',
    });
    // Forced, because the client could otherwise hand out its unexpired token without asking the
    // pool. The refusal ends in a signed-out session, not in an error.
    await expect(otherDevice.fetchAuthSession({ forceRefresh: true })).resolves.toEqual({
      isSignedIn: false,
    });
  });

  it.each([
    ['a service failure', { type: 'InternalErrorException', message: 'm', status: 500 }],
    ['already revoked tokens', { type: 'NotAuthorizedException', message: 'm', status: 400 }],
  ])('a global sign-out after %s still signs out on this device', async (_l, failure) => {
    const { auth, pool, secure } = await signedIn();
    keepCopies(secure);
    // Only GlobalSignOut is made to fail; the RevokeToken call that follows is left to work.
    pool.failNext.set('GlobalSignOut', failure);
    pool.calls.length = 0;
    await auth.signOut({ global: true });
    expect(secure.items.size).toBe(0);
    expect((await auth.fetchAuthSession()).isSignedIn).toBe(false);
    // This device's refresh token is revoked at least, as a local sign-out would.
    expect(pool.targets()).toEqual([
      'AWSCognitoIdentityProviderService.GlobalSignOut',
      'AWSCognitoIdentityProviderService.RevokeToken',
    ]);
  });

  it('a global sign-out succeeds while the pool is unreachable', async () => {
    const { auth, pool, secure } = await signedIn();
    await pool.stop();
    pools = [];
    // Must resolve with no pool to answer. If it threw, the user could not sign out while offline.
    await auth.signOut({ global: true });
    expect(secure.items.size).toBe(0);
    expect((await auth.fetchAuthSession()).isSignedIn).toBe(false);
  });

  it('a sign-out during a refresh stays a sign-out', async () => {
    const { auth, pool, secure, clock, make } = await signedIn({ accessTtl: 60 });
    clock.offset += 31_000;
    // Holds back the pool's answer to the refresh until release is called, which opens the gap the
    // sign-out has to fall into.
    const release = pool.stall('InitiateAuth');
    const refreshing = auth.fetchAuthSession();
    // Waits until the pool has received the refresh. Without this the sign-out could run before
    // the request was sent, and the overlap would not be tested.
    await until(() => refreshes(pool) === 1);
    await auth.signOut();
    release();
    // The new tokens arrive after the sign-out and must be dropped, for the waiting caller as well
    // as for the store.
    await expect(refreshing).resolves.toEqual({ isSignedIn: false });
    expect(secure.items.size).toBe(0);
    // A fresh client on the same store proves that the late answer did not write a session back
    // for the next start.
    expect((await make().fetchAuthSession()).isSignedIn).toBe(false);
  });

  it('a local sign-out succeeds while the pool is unreachable', async () => {
    const { auth, pool } = await signedIn();
    await pool.stop();
    pools = [];
    await auth.signOut();
    expect((await auth.fetchAuthSession()).isSignedIn).toBe(false);
  });
});
