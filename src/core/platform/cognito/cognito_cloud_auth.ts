/**
 * The user pool client: custom-auth sign-in, the challenge answer, the session with refresh,
 * and sign-out here or on every device, over the pool's JSON API.
 *
 * Invariants:
 * - tokens live only in the secure store (through `SessionStore`) and in this object's memory;
 *   nothing here logs a token, a code or a user name;
 * - the stored session is read once per process (the first call that needs it);
 * - one refresh at a time: concurrent callers share it; every pool call has a time-out, so a
 *   stalled refresh is abandoned and the next caller starts a fresh one;
 * - a sign-out wins over a refresh under way: a refresh that ends after it writes nothing back;
 * - expiry checks use the pool's clock: the device's offset from it is learnt from the tokens'
 *   issue time; a session is refreshed at most half its lifetime before it expires;
 * - an expired access token is never handed out, also when its refresh fails;
 * - signing out forgets every token this app wrote, the copies under `TOKEN_COPY_KEYS` too; a
 *   sign-out never fails for want of the pool: revoking tokens there is best effort;
 * - the secret hash is added only when the app client has a secret, and after the first step
 *   it is computed with the pool's internal user name, not with what the user typed;
 * - a session counts as signed in only with a full token set (access, ID and refresh token).
 */
import {
  AuthError,
  CloudAuth,
  SignedOutError,
  type AuthSession,
  type AuthUser,
  type SignInResult,
} from '@/core/platform/cloud_auth';
import type { SecureStore } from '@/core/platform/secure_store';
import { signInEndedError, toAuthError, wrongCodeError } from '@/core/platform/cognito/auth_errors';
import { jwtClaims } from '@/core/platform/cognito/jwt';
import { secretHash } from '@/core/platform/cognito/secret_hash';
import { SessionStore, type StoredSession } from '@/core/platform/cognito/session_store';
import { UserPoolApi, UserPoolServiceError } from '@/core/platform/cognito/user_pool_api';

export interface UserPoolSettings {
  region: string;
  userPoolId: string;
  appClientId: string;
  /** Empty when the app client has no secret. */
  appClientSecret: string;
  /** Overrides the service address; empty for the real service. */
  userPoolEndpoint: string;
}

export interface CognitoCloudAuthOptions {
  fetch?: typeof fetch;
  now?: () => number;
  /** Refresh this long before the access token expires (at most half its lifetime). */
  refreshMarginMs?: number;
  /** Milliseconds each pool call may take (default 30 s). */
  timeoutMs?: number;
}

/**
 * The secure-store entries where the code confirmation keeps copies of the access and ID
 * tokens; a sign-out removes them with the session.
 */
export const TOKEN_COPY_KEYS = ['token', 'idToken'] as const;

interface AuthenticationResult {
  AccessToken?: string;
  IdToken?: string;
  RefreshToken?: string;
  ExpiresIn?: number;
}

interface AuthReply {
  ChallengeName?: string;
  Session?: string;
  ChallengeParameters?: Record<string, string>;
  AuthenticationResult?: AuthenticationResult;
}

interface PendingSignIn {
  session: string;
  /** The pool's user name for the challenge (its USERNAME parameter). */
  username: string;
  challengeName: string;
}

export const CUSTOM_CHALLENGE_STEP = 'CONFIRM_SIGN_IN_WITH_CUSTOM_CHALLENGE';

export class CognitoCloudAuth extends CloudAuth {
  private readonly api: UserPoolApi;
  private readonly store: SessionStore;
  private readonly secureStore: SecureStore;
  private readonly now: () => number;
  private readonly refreshMarginMs: number;
  private loaded: Promise<void> | null = null;
  private current: StoredSession | null = null;
  private pending: PendingSignIn | null = null;
  private refreshing: Promise<StoredSession | null> | null = null;
  /** Counts sign-outs, so a refresh can tell that one happened while it ran. */
  private signOuts = 0;

  constructor(
    private readonly settings: UserPoolSettings,
    secureStore: SecureStore,
    options: CognitoCloudAuthOptions = {},
  ) {
    super();
    this.api = new UserPoolApi({
      region: settings.region,
      endpoint: settings.userPoolEndpoint,
      fetch: options.fetch,
      timeoutMs: options.timeoutMs,
    });
    this.secureStore = secureStore;
    this.store = new SessionStore(secureStore);
    this.now = options.now ?? Date.now;
    this.refreshMarginMs = options.refreshMarginMs ?? 5 * 60 * 1000;
  }

  /**
   * Starts the custom flow. The flow checks no password (the pool refuses one for a custom
   * challenge without SRP), so `_password` is accepted for the interface and never sent.
   */
  async signIn(username: string, _password: string): Promise<SignInResult> {
    await this.load();
    if (this.current) {
      throw new AuthError(
        'UserAlreadyAuthenticatedException',
        'There is already a signed in user.',
        'Call signOut before calling signIn again.',
      );
    }
    this.pending = null;
    const parameters: Record<string, string> = { USERNAME: username };
    await this.addSecretHash(parameters, username);
    let reply: AuthReply;
    try {
      reply = await this.api.call<AuthReply>('InitiateAuth', {
        AuthFlow: 'CUSTOM_AUTH',
        ClientId: this.settings.appClientId,
        AuthParameters: parameters,
      });
    } catch (error) {
      if (
        error instanceof UserPoolServiceError &&
        error.type === 'PasswordResetRequiredException'
      ) {
        return { isSignedIn: false, nextStep: 'RESET_PASSWORD' };
      }
      throw toAuthError(error);
    }
    return this.afterAuthReply(reply, username);
  }

  async confirmSignIn(challengeResponse: string): Promise<SignInResult> {
    const pending = this.pending;
    if (!pending) {
      throw new AuthError(
        'SignInException',
        'No sign-in is waiting for a code.',
        'Start the sign-in again to get a new code.',
      );
    }
    const responses: Record<string, string> = {
      USERNAME: pending.username,
      ANSWER: challengeResponse,
    };
    await this.addSecretHash(responses, pending.username);
    let reply: AuthReply;
    try {
      reply = await this.api.call<AuthReply>('RespondToAuthChallenge', {
        ChallengeName: pending.challengeName,
        ClientId: this.settings.appClientId,
        Session: pending.session,
        ChallengeResponses: responses,
      });
    } catch (error) {
      throw this.rejectedAnswer(error);
    }
    const result = await this.afterAuthReply(reply, pending.username);
    if (!result.isSignedIn && result.nextStep === CUSTOM_CHALLENGE_STEP) {
      // The pool asks again: the answer was wrong and another try is allowed.
      throw wrongCodeError();
    }
    return result;
  }

  async signOut(options?: { global?: boolean }): Promise<void> {
    await this.load();
    this.pending = null;
    const session = this.current;
    if (!session) {
      await this.forget();
      return;
    }
    if (options?.global) {
      // The pool wants a live access token; an expired one is refreshed first if it can be.
      const live = await this.freshSession(false).catch(() => null);
      const accessToken = (live ?? session).accessToken;
      // This device is signed out whatever the pool answers; other devices are signed out
      // when the pool can be reached (an already revoked session counts as signed out).
      await this.forget();
      const reached = await this.api
        .call('GlobalSignOut', { AccessToken: accessToken })
        .then(() => true)
        .catch(() => false);
      // When the other devices could not be signed out, this device's refresh token is at
      // least revoked, so it cannot be used again.
      if (!reached) await this.revoke(session.refreshToken);
      return;
    }
    // This device forgets the tokens first, so a new sign-in can start at once; revoking the
    // refresh token is best effort.
    await this.forget();
    await this.revoke(session.refreshToken);
  }

  /** Revokes a refresh token at the pool; best effort. */
  private async revoke(refreshToken: string): Promise<void> {
    const body: Record<string, string> = {
      Token: refreshToken,
      ClientId: this.settings.appClientId,
    };
    if (this.settings.appClientSecret) body.ClientSecret = this.settings.appClientSecret;
    await this.api.call('RevokeToken', body).catch(() => undefined);
  }

  async fetchAuthSession(options?: { forceRefresh?: boolean }): Promise<AuthSession> {
    const session = await this.freshSession(options?.forceRefresh === true);
    if (!session) return { isSignedIn: false };
    return {
      isSignedIn: true,
      tokens: { accessToken: session.accessToken, idToken: session.idToken },
      userSub: jwtClaims(session.idToken).sub,
    };
  }

  async getCurrentUser(): Promise<AuthUser> {
    await this.load();
    const session = this.current;
    if (!session) throw new SignedOutError();
    const claims = jwtClaims(session.idToken);
    return {
      userId: claims.sub ?? '',
      username: claims['cognito:username'] ?? session.username,
    };
  }

  /** The user's attributes as the pool holds them (GetUser). */
  async fetchUserAttributes(): Promise<Record<string, string>> {
    const session = await this.freshSession(false);
    if (!session) throw new SignedOutError();
    try {
      const reply = await this.api.call<{
        UserAttributes?: { Name: string; Value: string }[];
      }>('GetUser', { AccessToken: session.accessToken });
      const attributes: Record<string, string> = {};
      for (const a of reply.UserAttributes ?? []) attributes[a.Name] = a.Value;
      return attributes;
    } catch (error) {
      throw toAuthError(error);
    }
  }

  // ---------------------------------------------------------------------------------------

  private load(): Promise<void> {
    if (!this.loaded) {
      this.loaded = this.store.read().then(
        (session) => {
          this.current = session;
        },
        () => {
          this.current = null;
        },
      );
    }
    return this.loaded;
  }

  private async afterAuthReply(reply: AuthReply, username: string): Promise<SignInResult> {
    const result = reply.AuthenticationResult;
    if (result) {
      const session = this.sessionFrom(result, null);
      if (session) {
        this.pending = null;
        await this.keep(session);
        return { isSignedIn: true, nextStep: 'DONE' };
      }
    }
    if (reply.ChallengeName && reply.Session) {
      this.pending = {
        session: reply.Session,
        username: reply.ChallengeParameters?.USERNAME ?? this.pending?.username ?? username,
        challengeName: reply.ChallengeName,
      };
      return {
        isSignedIn: false,
        nextStep:
          reply.ChallengeName === 'CUSTOM_CHALLENGE'
            ? CUSTOM_CHALLENGE_STEP
            : `CONFIRM_SIGN_IN_WITH_${reply.ChallengeName}`,
      };
    }
    // Neither a full token set nor a challenge: not a session, and nothing to answer.
    this.pending = null;
    throw new AuthError(
      'IncompleteSignInException',
      'The sign-in did not complete.',
      'Start the sign-in again.',
    );
  }

  private rejectedAnswer(error: unknown): AuthError {
    if (error instanceof UserPoolServiceError) {
      // The pool keeps the sign-in after a code mismatch; it ends it when no tries are left or
      // the sign-in has expired, and then no code can succeed any more.
      if (error.type === 'CodeMismatchException') return wrongCodeError(error, error.type);
      if (error.type === 'NotAuthorizedException' || error.type === 'ExpiredCodeException') {
        this.pending = null;
        return signInEndedError(error);
      }
    }
    return toAuthError(error);
  }

  /** The pool's time now, as far as the session's tokens tell it. */
  private poolNow(session: StoredSession): number {
    return this.now() + (session.clockSkewMs ?? 0);
  }

  /** The current session, refreshed when due; null when nobody is signed in. */
  private async freshSession(force: boolean): Promise<StoredSession | null> {
    await this.load();
    const session = this.current;
    if (!session) return null;
    const lifetime = session.issuedAt !== undefined ? session.expiresAt - session.issuedAt : NaN;
    // Short-lived tokens are not refreshed on every call.
    const margin =
      lifetime > 0 ? Math.min(this.refreshMarginMs, lifetime / 2) : this.refreshMarginMs;
    const due = session.expiresAt - margin <= this.poolNow(session);
    if (!force && !due) return session;
    if (!this.refreshing) {
      this.refreshing = this.refresh(session).finally(() => {
        this.refreshing = null;
      });
    }
    const signOuts = this.signOuts;
    try {
      return await this.refreshing;
    } catch (error) {
      // Offline: a token that is still valid keeps working, unless a sign-out came in between.
      if (!force && signOuts === this.signOuts && session.expiresAt > this.poolNow(session)) {
        return session;
      }
      throw error;
    }
  }

  private async refresh(session: StoredSession): Promise<StoredSession | null> {
    const signOuts = this.signOuts;
    const parameters: Record<string, string> = { REFRESH_TOKEN: session.refreshToken };
    await this.addSecretHash(parameters, session.username);
    let reply: AuthReply;
    try {
      reply = await this.api.call<AuthReply>('InitiateAuth', {
        AuthFlow: 'REFRESH_TOKEN_AUTH',
        ClientId: this.settings.appClientId,
        AuthParameters: parameters,
      });
    } catch (error) {
      if (signOuts !== this.signOuts) return null;
      if (error instanceof UserPoolServiceError && error.type === 'NotAuthorizedException') {
        // Refresh token expired or revoked: nobody is signed in any more.
        await this.forget();
        return null;
      }
      throw toAuthError(error);
    }
    // Signed out while the pool answered: the new tokens are not kept.
    if (signOuts !== this.signOuts) return null;
    const next = reply.AuthenticationResult
      ? this.sessionFrom(reply.AuthenticationResult, session)
      : null;
    if (!next) {
      await this.forget();
      return null;
    }
    await this.keep(next);
    return next;
  }

  private sessionFrom(
    result: AuthenticationResult,
    previous: StoredSession | null,
  ): StoredSession | null {
    const refreshToken = result.RefreshToken ?? previous?.refreshToken;
    if (!result.AccessToken || !result.IdToken || !refreshToken) return null;
    const access = jwtClaims(result.AccessToken);
    const id = jwtClaims(result.IdToken);
    const now = this.now();
    const lifetimeMs = (result.ExpiresIn ?? 3600) * 1000;
    // The issue time is the pool's clock at this moment, in whole seconds: counting it as the
    // end of its second errs towards an earlier expiry, never a later one.
    const issuedAt = typeof access.iat === 'number' ? access.iat * 1000 + 999 : undefined;
    const clockSkewMs = issuedAt !== undefined ? issuedAt - now : 0;
    const expiresAt =
      typeof access.exp === 'number' ? access.exp * 1000 : now + clockSkewMs + lifetimeMs;
    const username =
      id['cognito:username'] ?? access.username ?? id.sub ?? previous?.username ?? '';
    return {
      accessToken: result.AccessToken,
      idToken: result.IdToken,
      refreshToken,
      username,
      expiresAt,
      issuedAt: issuedAt ?? now + clockSkewMs,
      clockSkewMs,
    };
  }

  private async keep(session: StoredSession): Promise<void> {
    this.current = session;
    await this.store.write(session);
  }

  private async forget(): Promise<void> {
    this.signOuts += 1;
    this.current = null;
    this.pending = null;
    await this.store.clear().catch(() => undefined);
    for (const key of TOKEN_COPY_KEYS) {
      await this.secureStore.deleteItem(key).catch(() => undefined);
    }
  }

  private async addSecretHash(target: Record<string, string>, username: string): Promise<void> {
    const { appClientSecret, appClientId } = this.settings;
    if (!appClientSecret) return;
    target.SECRET_HASH = await secretHash(appClientSecret, username, appClientId);
  }
}
