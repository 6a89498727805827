// The user pool's JSON API as the app's own client uses it: custom-auth sign-in with a
// one-time code, refresh, the user's attributes, global sign-out and token revocation.
//
// Behaviour chosen to match the real service:
// - An unknown user name (phone number or e-mail alias) in InitiateAuth gets
//   UserNotFoundException "User does not exist." (the pool answers this way when user-existence
//   errors are not suppressed, which custom-auth apps with a REST pre-check commonly run).
// - A wrong code gets a fresh Session with a new CUSTOM_CHALLENGE; the third wrong code ends the
//   flow with NotAuthorizedException "Incorrect username or password.". A Session is single-use
//   and lives 3 minutes.
// - With a client secret configured, SECRET_HASH = Base64(HMAC-SHA256(secret, userName + clientId))
//   is required: on InitiateAuth with the name the client sent, on RespondToAuthChallenge and on
//   refresh with the pool's internal user name (the "USERNAME" challenge parameter).
import { Buffer } from 'node:buffer';
import { createHmac, timingSafeEqual } from 'node:crypto';
import { newId, randomToken } from './tokens.mjs';

const SESSION_LIFETIME_MS = 3 * 60 * 1000;
/**
 * Counted over the whole chain of Sessions of one sign-in, because each replacement Session
 * carries the count forward.
 */
const MAX_CODE_ATTEMPTS = 3;

/**
 * The type holds the service's exception name, which clients see as __type in the JSON answer, and
 * status is the HTTP status, 400 unless given.
 */
export class UserPoolError extends Error {
  constructor(type, message, status = 400) {
    super(message);
    this.type = type;
    this.status = status;
  }
}

/**
 * Name and client id are joined in this order with no separator. The caller picks the form of the
 * name, so one user has a different hash for the phone number than for the internal name.
 */
export function secretHash(secret, userName, clientId) {
  return createHmac('sha256', secret)
    .update(userName + clientId)
    .digest('base64');
}

/**
 * The lengths are compared first because timingSafeEqual throws on buffers of unequal length.
 * String() lets other types through, so the number 123456 equals the text "123456".
 */
const sameText = (a, b) => {
  const x = Buffer.from(String(a));
  const y = Buffer.from(String(b));
  return x.length === y.length && timingSafeEqual(x, y);
};

/**
 * The closures work on the caller's state: authFlows is keyed by Session, sessions by origin_jti
 * and refreshTokens by the token text. Signing and checking must use the same signer, since its
 * verify refuses a token with another kid.
 */
export function createUserPool(state, options) {
  const { clientId, userPoolId, region, signer } = options;
  const issuer = `https://cognito-idp.${region}.amazonaws.com/${userPoolId}`;

  const checkClient = (id) => {
    if (id !== clientId)
      throw new UserPoolError(
        'ResourceNotFoundException',
        `User pool client ${id} does not exist.`,
      );
  };
  // The secret is read from state.config on each call, not captured once. When none is configured,
  // a SECRET_HASH that is sent anyway is ignored.
  const checkSecretHash = (given, userName) => {
    const secret = state.config.clientSecret;
    if (!secret) return;
    if (!given) {
      throw new UserPoolError(
        'NotAuthorizedException',
        `Client ${clientId} is configured with secret but SECRET_HASH was not received`,
      );
    }
    if (!sameText(given, secretHash(secret, userName, clientId))) {
      throw new UserPoolError(
        'NotAuthorizedException',
        `Unable to verify secret hash for client ${clientId}`,
      );
    }
  };

  // Takes the number of wrong answers so far and stores it with the new Session. The attempt
  // parameter counts from one, so 0 wrong answers are reported as "1". Only the sub is kept, and
  // the user is looked up again when the answer arrives.
  function startChallenge(user, attempts) {
    const session = randomToken(96);
    state.authFlows.set(session, {
      sub: user.sub,
      attempts,
      expiresAt: Date.now() + SESSION_LIFETIME_MS,
    });
    return {
      ChallengeName: 'CUSTOM_CHALLENGE',
      Session: session,
      ChallengeParameters: { USERNAME: user.sub, attempt: String(attempts + 1) },
    };
  }

  // Signs an ID and an access token and records the session behind them. A refresh token passed in
  // is reused and left out of the answer; without one, a new token is created, registered and
  // returned.
  function issueTokens(user, refreshToken) {
    const now = Math.floor(Date.now() / 1000);
    // Whole seconds, as the signer compares them: with a lifetime of 3600, a token issued at
    // second 1000 is refused from second 4600 on.
    const exp = now + state.config.tokenLifetimeSeconds;
    // Both tokens carry this id and it is the key of the session record, so revoking that one
    // record ends the pair. A refresh gets a new id and its own record.
    const originJti = newId();
    const eventId = newId();
    const idClaims = {
      sub: user.sub,
      iss: issuer,
      'cognito:username': user.sub,
      origin_jti: originJti,
      aud: clientId,
      event_id: eventId,
      token_use: 'id',
      auth_time: now,
      exp,
      iat: now,
      jti: newId(),
    };
    if (user.phoneNumber)
      Object.assign(idClaims, { phone_number: user.phoneNumber, phone_number_verified: true });
    if (user.email) Object.assign(idClaims, { email: user.email, email_verified: true });
    const accessClaims = {
      sub: user.sub,
      iss: issuer,
      client_id: clientId,
      origin_jti: originJti,
      event_id: eventId,
      token_use: 'access',
      scope: 'aws.cognito.signin.user.admin',
      auth_time: now,
      exp,
      iat: now,
      jti: newId(),
      username: user.sub,
    };
    const refresh = refreshToken ?? randomToken(128);
    // The record keeps the refresh token so that RevokeToken can find the sessions issued with it,
    // and the issue time in milliseconds for the comparison with signedOutAt.
    state.sessions.set(originJti, {
      sub: user.sub,
      refreshToken: refresh,
      revoked: false,
      issuedAt: Date.now(),
    });
    if (!refreshToken) state.refreshTokens.set(refresh, { sub: user.sub, revoked: false });
    return {
      AccessToken: signer.sign(accessClaims),
      ExpiresIn: state.config.tokenLifetimeSeconds,
      IdToken: signer.sign(idClaims),
      ...(refreshToken ? {} : { RefreshToken: refresh }),
      TokenType: 'Bearer',
    };
  }

  /** Claims of a live token of the given use ('access' or 'id'), or null. */
  function liveClaims(token, use) {
    // Signature and expiry are settled here; what follows depends on state that can change after
    // the token was signed.
    const claims = signer.verify(token);
    if (!claims || claims.token_use !== use) return null;
    const session = state.sessions.get(claims.origin_jti);
    if (!session || session.revoked) return null;
    const user = state.userBySub(claims.sub);
    // Global sign-out stores only a time on the user, so older sessions are recognised by date.
    // The <= also ends a session issued in the same millisecond as the sign-out.
    if (!user || (user.signedOutAt && session.issuedAt <= user.signedOutAt)) return null;
    return claims;
  }

  // The signature and use are checked before liveClaims so that a malformed or expired token and a
  // revoked one get different messages, though liveClaims repeats those checks.
  function accessUser(accessToken) {
    const claims = signer.verify(accessToken);
    if (!claims || claims.token_use !== 'access')
      throw new UserPoolError('NotAuthorizedException', 'Invalid Access Token');
    if (!liveClaims(accessToken, 'access'))
      throw new UserPoolError('NotAuthorizedException', 'Access Token has been revoked');
    return state.userBySub(claims.sub);
  }

  const operations = {
    InitiateAuth(body) {
      checkClient(body.ClientId);
      const params = body.AuthParameters ?? {};
      if (body.AuthFlow === 'CUSTOM_AUTH') {
        const userName = params.USERNAME;
        if (!userName)
          throw new UserPoolError(
            'InvalidParameterException',
            'Missing required parameter USERNAME',
          );
        // Runs before the lookup, so a wrong hash gets the same error whether or not the user
        // exists. The hash must cover the name exactly as sent, letter case included.
        checkSecretHash(params.SECRET_HASH, userName);
        const user = state.findUser(userName);
        if (!user) throw new UserPoolError('UserNotFoundException', 'User does not exist.');
        if (user.mustResetPassword) {
          throw new UserPoolError(
            'UserLambdaValidationException',
            'PreAuthentication failed with error Please reset the password first.',
          );
        }
        // Only records that a code was requested, under the name the client sent. No code is
        // generated: the answer is later compared with state.config.otp.
        state.otpSent.push({ to: userName, at: Date.now() });
        return startChallenge(user, 0);
      }
      if (body.AuthFlow === 'REFRESH_TOKEN_AUTH' || body.AuthFlow === 'REFRESH_TOKEN') {
        const entry = state.refreshTokens.get(params.REFRESH_TOKEN);
        if (!entry || entry.revoked)
          throw new UserPoolError('NotAuthorizedException', 'Invalid Refresh Token');
        const user = state.userBySub(entry.sub);
        // The request names no user, so the hash is checked against the owner of the refresh
        // token.
        checkSecretHash(params.SECRET_HASH, user.sub);
        return {
          AuthenticationResult: issueTokens(user, params.REFRESH_TOKEN),
          ChallengeParameters: {},
        };
      }
      throw new UserPoolError(
        'InvalidParameterException',
        `Unsupported AuthFlow ${body.AuthFlow} for this client`,
      );
    },

    RespondToAuthChallenge(body) {
      checkClient(body.ClientId);
      if (body.ChallengeName !== 'CUSTOM_CHALLENGE') {
        throw new UserPoolError(
          'InvalidParameterException',
          `Unsupported challenge ${body.ChallengeName}`,
        );
      }
      const flow = state.authFlows.get(body.Session);
      if (!flow) throw new UserPoolError('NotAuthorizedException', 'Invalid session for the user.');
      // Deleted before the remaining checks, so an expired Session, a wrong user name or a bad
      // hash also uses it up, and the client must begin again with InitiateAuth.
      state.authFlows.delete(body.Session);
      if (flow.expiresAt < Date.now())
        throw new UserPoolError(
          'NotAuthorizedException',
          'Invalid session for the user, session is expired.',
        );
      const responses = body.ChallengeResponses ?? {};
      const user = state.userBySub(flow.sub);
      // The internal name or an alias that resolves to the same user is accepted here, but the
      // hash below must be made from the internal name in either case.
      if (responses.USERNAME !== user.sub && state.findUser(responses.USERNAME)?.sub !== user.sub) {
        throw new UserPoolError('NotAuthorizedException', 'Invalid session for the user.');
      }
      checkSecretHash(responses.SECRET_HASH, user.sub);
      if (!sameText(responses.ANSWER ?? '', state.config.otp)) {
        // Starting from 0, the first and second wrong answers store 1 and 2 in a new Session; the
        // third makes 3 and throws, leaving no Session to continue with.
        const attempts = flow.attempts + 1;
        if (attempts >= MAX_CODE_ATTEMPTS)
          throw new UserPoolError('NotAuthorizedException', 'Incorrect username or password.');
        return startChallenge(user, attempts);
      }
      return { AuthenticationResult: issueTokens(user), ChallengeParameters: {} };
    },

    GetUser(body) {
      const user = accessUser(body.AccessToken);
      const attributes = [{ Name: 'sub', Value: user.sub }];
      if (user.phoneNumber)
        attributes.push(
          { Name: 'phone_number', Value: user.phoneNumber },
          { Name: 'phone_number_verified', Value: 'true' },
        );
      if (user.email)
        attributes.push(
          { Name: 'email', Value: user.email },
          { Name: 'email_verified', Value: 'true' },
        );
      if (user.name) attributes.push({ Name: 'name', Value: user.name });
      return { Username: user.sub, UserAttributes: attributes };
    },

    GlobalSignOut(body) {
      const user = accessUser(body.AccessToken);
      user.signedOutAt = Date.now();
      // Entries are marked rather than removed, so a later refresh finds the entry and is refused
      // as revoked.
      for (const entry of state.refreshTokens.values())
        if (entry.sub === user.sub) entry.revoked = true;
      return {};
    },

    RevokeToken(body) {
      checkClient(body.ClientId);
      const secret = state.config.clientSecret;
      // This operation takes the client secret itself in the body, not a SECRET_HASH.
      if (secret && !sameText(body.ClientSecret ?? '', secret)) {
        throw new UserPoolError(
          'NotAuthorizedException',
          'Client secret is missing or does not match the client',
        );
      }
      const entry = state.refreshTokens.get(body.Token);
      if (!entry)
        throw new UserPoolError(
          'UnsupportedTokenTypeException',
          'The token provided is not a refresh token.',
        );
      entry.revoked = true;
      // Refreshing stores the same refresh token in each new session, so this reaches the pairs
      // from the sign-in and from its refreshes. The user's other sign-ins have different refresh
      // tokens and stay live.
      for (const session of state.sessions.values())
        if (session.refreshToken === body.Token) session.revoked = true;
      return {};
    },
  };

  // Strips the service prefix from the target, so a bare operation name works too, and a missing
  // target becomes an unknown operation. Refusals leave as a thrown UserPoolError for the caller
  // to turn into a response.
  function handle(target, body) {
    const name = String(target ?? '').replace(/^AWSCognitoIdentityProviderService\./, '');
    const op = operations[name];
    if (!op) throw new UserPoolError('UnknownOperationException', `Unknown operation ${name}`);
    return op(body ?? {});
  }

  return { handle, liveClaims, issueTokens, operations, issuer };
}
