/**
 * The user pool as the app sees it: custom-auth sign-in, the challenge answer, the session
 * and sign-out. Implementations never log or expose tokens beyond `fetchAuthSession`.
 */

import { markAsException } from '@/core/base/is_exception';

/** The next step of a sign-in, in the user pool's own words. */
export type SignInStep =
  'CONFIRM_SIGN_IN_WITH_CUSTOM_CHALLENGE' | 'RESET_PASSWORD' | 'DONE' | (string & {});

export interface SignInResult {
  isSignedIn: boolean;
  nextStep: SignInStep;
}

export interface AuthTokens {
  accessToken: string;
  idToken: string;
}

export interface AuthSession {
  isSignedIn: boolean;
  /** The user-pool tokens; absent when nobody is signed in. */
  tokens?: AuthTokens;
  userSub?: string;
}

export interface AuthUser {
  userId: string;
  username: string;
}

/**
 * The cloud client's authentication error: carries the service's error type, a message, a
 * recovery suggestion (may be absent) and the underlying cause.
 */
export class AuthError extends Error {
  readonly errorType: string;
  readonly recoverySuggestion?: string;
  readonly underlyingException?: unknown;

  constructor(
    errorType: string,
    message: string,
    recoverySuggestion?: string,
    underlyingException?: unknown,
  ) {
    super(message);
    this.name = 'AuthError';
    this.errorType = errorType;
    this.recoverySuggestion = recoverySuggestion;
    this.underlyingException = underlyingException;
  }
}

markAsException(AuthError);

/**
 * The `errorType` of a confirmation the pool refused because it has ended the pending sign-in
 * (no tries left, or expired): no code can succeed any more, only a new sign-in.
 */
export const SIGN_IN_ENDED = 'SignInEndedException';

/** Nobody is signed in: the session has no tokens to hand out. */
export class SignedOutError extends AuthError {
  constructor() {
    super('SignedOutException', 'No user is signed in.', 'Sign in before calling this.');
    this.name = 'SignedOutError';
  }
}

export abstract class CloudAuth {
  abstract signIn(username: string, password: string): Promise<SignInResult>;
  abstract confirmSignIn(challengeResponse: string): Promise<SignInResult>;
  /** Signs out here only, or on every device with `global`. */
  abstract signOut(options?: { global?: boolean }): Promise<void>;
  abstract fetchAuthSession(options?: { forceRefresh?: boolean }): Promise<AuthSession>;
  abstract getCurrentUser(): Promise<AuthUser>;
}
