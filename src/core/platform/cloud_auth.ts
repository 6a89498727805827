/**
 * The user pool as the app sees it: custom-auth sign-in, the challenge answer, the session
 * and sign-out. Implementations never log or expose tokens beyond `fetchAuthSession`.
 */

import { markAsException } from '@/core/base/is_exception';
import type { UserExceptionReason } from '@/core/models/user_exception';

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
 * The `errorType` of a confirmation the pool refused because it has ended the pending sign-in
 * (no tries left, or expired): no code can succeed any more, only a new sign-in.
 */
export const SIGN_IN_ENDED = 'SignInEndedException';

/** The error type of a call that never reached the pool, or whose answer never came. */
export const NETWORK_ERROR_TYPE = 'NetworkError';

/**
 * What a user-pool failure means for the screens. This is the one place that reads the pool's
 * words: its error type, the message of a rejected code, and the message its sign-in trigger
 * gives for an account that must reset its password first.
 */
export function authErrorReasonOf(
  errorType: string,
  message: string,
  recoverySuggestion?: string,
): UserExceptionReason | null {
  if (errorType === SIGN_IN_ENDED) return 'codeEnded';
  if (errorType === NETWORK_ERROR_TYPE) return 'connection';
  // The text the code pages show for a refused code is the suggestion, else the message.
  const shown = recoverySuggestion || message;
  if (shown.includes('Confirm sign in failed') || shown.includes('given values are correct')) {
    return 'wrongCode';
  }
  if (message.includes('reset the password')) return 'resetRequired';
  return null;
}

/**
 * The cloud client's authentication error: carries the service's error type, a message, a
 * recovery suggestion (may be absent), the underlying cause, and what it means (`reason`).
 */
export class AuthError extends Error {
  readonly errorType: string;
  readonly recoverySuggestion?: string;
  readonly underlyingException?: unknown;
  readonly reason: UserExceptionReason | null;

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
    this.reason = authErrorReasonOf(errorType, message, recoverySuggestion);
  }
}

markAsException(AuthError);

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
