import { Buffer } from 'node:buffer';
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startStandin } from './server.mjs';
import { amz, decodeJwt, rest, signIn } from './test_helpers.mjs';
import { secretHash } from './user_pool.mjs';

/**
 * PHONE and EMAIL must stay aliases of one account: a sign-in started with EMAIL is expected to
 * yield PHONE in the phone_number claim, and GetUser to return both.
 */
const PHONE = '+6281234567890';
const EMAIL = 'rina.wulandari@example.co.id';

describe('user pool (custom auth)', () => {
  let s;
  before(async () => {
    // The code differs from the 123456 used in the blocks that set no otp, so a pass here shows
    // that the option takes effect. The web origin is the one the preflight test sends.
    s = await startStandin({ otp: '246810', webOrigins: ['http://127.0.0.1:8081'] });
  });
  after(() => s.close());
  // Tests in this block change server state, such as unblocking an account or revoking tokens, so
  // the reset runs before each test and not once in before.
  beforeEach(() => s.control.reset());

  // Returns the raw reply without asserting, because callers also use it for accounts that must be
  // refused. The password is a dummy: the code alone completes the sign-in.
  const initiate = (USERNAME) =>
    amz(s.url, 'InitiateAuth', {
      AuthFlow: 'CUSTOM_AUTH',
      ClientId: 'localappclient',
      AuthParameters: { USERNAME, PASSWORD: 'ignored' },
    });
  // Session must come from the latest reply, and USERNAME is the internal name from
  // ChallengeParameters, not the alias the user typed.
  const respond = (Session, USERNAME, ANSWER) =>
    amz(s.url, 'RespondToAuthChallenge', {
      ChallengeName: 'CUSTOM_CHALLENGE',
      ClientId: 'localappclient',
      Session,
      ChallengeResponses: { USERNAME, ANSWER },
    });

  // The upper-case address shows that the e-mail alias is matched regardless of letter case. It
  // shares its test title with the lower-case one, as the title depends only on the "@".
  for (const userName of [PHONE, EMAIL, EMAIL.toUpperCase()]) {
    it(`signs in ${userName.includes('@') ? 'an e-mail' : 'a phone'} alias with the code and issues RS256 tokens`, async () => {
      const started = await initiate(userName);
      assert.equal(started.status, 200);
      assert.equal(started.headers.get('content-type'), 'application/x-amz-json-1.1');
      assert.equal(started.body.ChallengeName, 'CUSTOM_CHALLENGE');
      assert.ok(started.body.Session);
      // From here on the alias is replaced by an internal name of 36 hex digits and hyphens, which
      // the ID token must repeat in cognito:username.
      const internal = started.body.ChallengeParameters.USERNAME;
      assert.match(internal, /^[0-9a-f-]{36}$/);

      const done = await respond(started.body.Session, internal, '246810');
      assert.equal(done.status, 200);
      const { AccessToken, IdToken, RefreshToken, ExpiresIn, TokenType } =
        done.body.AuthenticationResult;
      assert.equal(TokenType, 'Bearer');
      assert.equal(ExpiresIn, 3600);
      assert.ok(RefreshToken);
      assert.equal(JSON.parse(Buffer.from(AccessToken.split('.')[0], 'base64url')).alg, 'RS256');
      const id = decodeJwt(IdToken);
      const access = decodeJwt(AccessToken);
      assert.equal(id.token_use, 'id');
      assert.equal(id.phone_number, PHONE);
      assert.equal(id['cognito:username'], internal);
      assert.equal(id.aud, 'localappclient');
      assert.equal(access.token_use, 'access');
      assert.equal(access.client_id, 'localappclient');
      // The two tokens name the client in different claims, aud and client_id, but share
      // origin_jti, which ties them to the same sign-in.
      assert.equal(access.origin_jti, id.origin_jti);
    });
  }

  // A wrong code still gets status 200 and a fresh Session, which the next try must use. Here
  // 000000 and 111111 each bring a new challenge, and 222222 ends the attempt with status 400.
  it('answers a wrong code with a new challenge, then fails after the third wrong try', async () => {
    const started = await initiate(PHONE);
    const internal = started.body.ChallengeParameters.USERNAME;
    const first = await respond(started.body.Session, internal, '000000');
    assert.equal(first.status, 200);
    assert.equal(first.body.ChallengeName, 'CUSTOM_CHALLENGE');
    assert.notEqual(first.body.Session, started.body.Session);
    // A Session works once: even the right code fails with the spent one. This call does not use
    // up a try, since the next wrong code is still answered with a challenge.
    const reused = await respond(started.body.Session, internal, '246810');
    assert.deepEqual(reused.body, {
      __type: 'NotAuthorizedException',
      message: 'Invalid session for the user.',
    });

    const second = await respond(first.body.Session, internal, '111111');
    assert.equal(second.body.ChallengeName, 'CUSTOM_CHALLENGE');
    const third = await respond(second.body.Session, internal, '222222');
    assert.equal(third.status, 400);
    // The header carries the error type with a trailing colon, the body without it.
    assert.equal(third.headers.get('x-amzn-errortype'), 'NotAuthorizedException:');
    assert.deepEqual(third.body, {
      __type: 'NotAuthorizedException',
      message: 'Incorrect username or password.',
    });
  });

  it('answers an unknown user with UserNotFoundException', async () => {
    const res = await initiate('+6280000000000');
    assert.equal(res.status, 400);
    assert.deepEqual(res.body, {
      __type: 'UserNotFoundException',
      message: 'User does not exist.',
    });
  });

  it('fails the sign-in of an account that must reset its password until the reset call', async () => {
    // The refusal comes at InitiateAuth, before any code is asked for; after the reset call the
    // same request gets its challenge.
    const blocked = await initiate('+6287711223344');
    assert.equal(blocked.body.__type, 'UserLambdaValidationException');
    assert.match(blocked.body.message, /reset the password/);
    const reset = await rest(s.url, 'POST', '/api/mobile/user/force-forgot-password', {
      body: { phoneNumber: '+6287711223344' },
    });
    assert.deepEqual(reset.body, { success: true, message: 'forgot password success' });
    assert.equal((await initiate('+6287711223344')).body.ChallengeName, 'CUSTOM_CHALLENGE');
  });

  it('refreshes, reads the attributes, and revokes on global sign-out', async () => {
    const tokens = await signIn(s.url, PHONE, '246810');
    const refreshed = await amz(s.url, 'InitiateAuth', {
      AuthFlow: 'REFRESH_TOKEN_AUTH',
      ClientId: 'localappclient',
      AuthParameters: { REFRESH_TOKEN: tokens.RefreshToken },
    });
    assert.equal(refreshed.status, 200);
    assert.ok(refreshed.body.AuthenticationResult.AccessToken);
    // A refresh returns no new refresh token, so a client has to keep the one from its sign-in.
    assert.equal(refreshed.body.AuthenticationResult.RefreshToken, undefined);

    const user = await amz(s.url, 'GetUser', {
      AccessToken: refreshed.body.AuthenticationResult.AccessToken,
    });
    assert.equal(user.status, 200);
    // Turns the Name/Value pairs into an object, so the checks don't depend on the order of the
    // attributes.
    const attrs = Object.fromEntries(user.body.UserAttributes.map((a) => [a.Name, a.Value]));
    assert.equal(attrs.phone_number, PHONE);
    assert.equal(attrs.email, EMAIL);

    assert.equal(
      (await amz(s.url, 'GlobalSignOut', { AccessToken: tokens.AccessToken })).status,
      200,
    );
    // Sign-out must end all uses of the sign-in's tokens: GetUser, the refresh token, and the REST
    // API, which answers 401.
    assert.equal(
      (await amz(s.url, 'GetUser', { AccessToken: tokens.AccessToken })).body.message,
      'Access Token has been revoked',
    );
    const again = await amz(s.url, 'InitiateAuth', {
      AuthFlow: 'REFRESH_TOKEN_AUTH',
      ClientId: 'localappclient',
      AuthParameters: { REFRESH_TOKEN: tokens.RefreshToken },
    });
    assert.equal(again.body.__type, 'NotAuthorizedException');
    assert.equal((await rest(s.url, 'GET', '/api/mobile/user/get', { tokens })).status, 401);
  });

  it('revokes a refresh token and the tokens issued with it', async () => {
    const tokens = await signIn(s.url, PHONE, '246810');
    assert.equal(
      (await amz(s.url, 'RevokeToken', { Token: tokens.RefreshToken, ClientId: 'localappclient' }))
        .status,
      200,
    );
    assert.equal((await amz(s.url, 'GetUser', { AccessToken: tokens.AccessToken })).status, 400);
    // A string that is no token is an error here, not a silent success.
    assert.equal(
      (await amz(s.url, 'RevokeToken', { Token: 'not-a-token', ClientId: 'localappclient' })).body
        .__type,
      'UnsupportedTokenTypeException',
    );
  });

  // The user exists, so the refusal can only come from the ClientId.
  it('rejects an unknown app client', async () => {
    const res = await amz(s.url, 'InitiateAuth', {
      AuthFlow: 'CUSTOM_AUTH',
      ClientId: 'other',
      AuthParameters: { USERNAME: PHONE },
    });
    assert.equal(res.body.__type, 'ResourceNotFoundException');
  });

  it('answers the browser preflight of the user pool call', async () => {
    const res = await fetch(`${s.url}/cognito/`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,x-amz-target,x-amz-user-agent',
      },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
    // Header names are case-insensitive, hence the lower-casing. The list includes names the
    // preflight did not ask for, such as idtoken and device-id, so the reply must offer more than
    // an echo of the request.
    const allowed = res.headers.get('access-control-allow-headers').toLowerCase();
    for (const h of [
      'x-amz-target',
      'x-amz-user-agent',
      'authorization',
      'idtoken',
      'build-version',
      'device-id',
    ])
      assert.ok(allowed.includes(h), h);
  });
});

describe('user pool with a client secret', () => {
  const SECRET = 'local-test-secret';
  let s;
  before(async () => {
    s = await startStandin({ clientSecret: SECRET });
  });
  after(() => s.close());
  // The hash covers the user name, so the alias and the internal name of one user give different
  // hashes; the tests below depend on that.
  const hash = (name) => secretHash(SECRET, name, 'localappclient');

  // Each case holds a label, the hash to send and the expected message. With undefined, the spread
  // below leaves SECRET_HASH out of the request altogether.
  const cases = [
    [
      'no SECRET_HASH',
      undefined,
      'Client localappclient is configured with secret but SECRET_HASH was not received',
    ],
    ['a wrong SECRET_HASH', 'AAAA', 'Unable to verify secret hash for client localappclient'],
  ];
  for (const [label, given, message] of cases) {
    it(`refuses InitiateAuth with ${label}`, async () => {
      const res = await amz(s.url, 'InitiateAuth', {
        AuthFlow: 'CUSTOM_AUTH',
        ClientId: 'localappclient',
        AuthParameters: { USERNAME: PHONE, ...(given ? { SECRET_HASH: given } : {}) },
      });
      assert.deepEqual(res.body, { __type: 'NotAuthorizedException', message });
    });
  }

  it('accepts the alias hash first and the internal name afterwards, also on refresh', async () => {
    // signIn receives the function, not a finished hash, because the two steps need hashes of
    // different names: the alias first, then the internal name.
    const tokens = await signIn(s.url, PHONE, '123456', { secretHashFor: hash });
    const internal = decodeJwt(tokens.AccessToken).username;
    const withAlias = await amz(s.url, 'InitiateAuth', {
      AuthFlow: 'REFRESH_TOKEN_AUTH',
      ClientId: 'localappclient',
      AuthParameters: { REFRESH_TOKEN: tokens.RefreshToken, SECRET_HASH: hash(PHONE) },
    });
    assert.equal(withAlias.body.__type, 'NotAuthorizedException');
    // Uses the same refresh token again, so the refusal above must not have revoked it.
    const withInternal = await amz(s.url, 'InitiateAuth', {
      AuthFlow: 'REFRESH_TOKEN_AUTH',
      ClientId: 'localappclient',
      AuthParameters: { REFRESH_TOKEN: tokens.RefreshToken, SECRET_HASH: hash(internal) },
    });
    assert.ok(withInternal.body.AuthenticationResult.IdToken);
  });

  // The code sent is the right one, so the refusal is due to the hash alone.
  it('refuses a challenge answer hashed with the alias', async () => {
    const started = await amz(s.url, 'InitiateAuth', {
      AuthFlow: 'CUSTOM_AUTH',
      ClientId: 'localappclient',
      AuthParameters: { USERNAME: PHONE, SECRET_HASH: hash(PHONE) },
    });
    const res = await amz(s.url, 'RespondToAuthChallenge', {
      ChallengeName: 'CUSTOM_CHALLENGE',
      ClientId: 'localappclient',
      Session: started.body.Session,
      ChallengeResponses: {
        USERNAME: started.body.ChallengeParameters.USERNAME,
        ANSWER: '123456',
        SECRET_HASH: hash(PHONE),
      },
    });
    assert.equal(res.body.message, 'Unable to verify secret hash for client localappclient');
  });
});

describe('token lifetime', () => {
  let s;
  before(async () => {
    s = await startStandin();
  });
  after(() => s.close());

  it('refuses expired tokens on REST and issues working ones on refresh', async () => {
    const tokens = await signIn(s.url, PHONE, '123456');
    assert.equal((await rest(s.url, 'GET', '/api/mobile/user/get', { tokens })).status, 200);
    // Tokens issued with no lifetime left are expired from the start, whatever the machine's load.
    s.control.setConfig({ tokenLifetimeSeconds: 0 });
    // The signer's verify refuses a token once exp <= now, so one whose exp equals its second of
    // issue, say 1000 at second 1000, is already expired.
    const expired = await signIn(s.url, PHONE, '123456');
    assert.equal(
      (await rest(s.url, 'GET', '/api/mobile/user/get', { tokens: expired })).status,
      401,
    );
    // The lifetime has to be restored before the refresh, or the new tokens would be expired as
    // well. The refresh token from the zero-lifetime sign-in must still work.
    s.control.setConfig({ tokenLifetimeSeconds: 3600 });
    const refreshed = await amz(s.url, 'InitiateAuth', {
      AuthFlow: 'REFRESH_TOKEN_AUTH',
      ClientId: 'localappclient',
      AuthParameters: { REFRESH_TOKEN: expired.RefreshToken },
    });
    const fresh = { ...refreshed.body.AuthenticationResult };
    assert.equal((await rest(s.url, 'GET', '/api/mobile/user/get', { tokens: fresh })).status, 200);
  });
});
