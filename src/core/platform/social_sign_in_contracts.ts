/**
 * Google Sign-In and Facebook Login, used only to obtain a token of the user's social account
 * (the backend records the link; signing in to the app never uses these tokens).
 *
 * Feature code imports these contracts from here; the platform registration calls
 * `registerSocialSignIn` from '@/core/platform/social_sign_in' (the web build gets its stand-ins from
 * './social_sign_in.web', so the web bundle never loads the native libraries).
 * Tokens handed out here are never logged.
 */

/** What a completed Google sign-in hands back. */
export interface GoogleSignInAccount {
  /** The account's ID token; absent when the client was set up without a web client id. */
  idToken: string | null;
  accessToken: string | null;
  email?: string | null;
}

export interface GoogleSignInOptions {
  /** The scopes asked for, e.g. ['email']. */
  scopes: string[];
}

/**
 * The Google sign-in could not start (not configured, no Play services, not offered in this
 * build); its message says why. A failure after the sign-in has started is any other error.
 */
export class GoogleSignInStartError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'GoogleSignInStartError';
  }
}

/** A Google Sign-In client. */
export abstract class GoogleSignInClient {
  /**
   * Starts the interactive sign-in and, once an account is chosen, reads its tokens.
   * Resolves with null when the user cancels; rejects with `GoogleSignInStartError` when the
   * sign-in cannot start, and with another error when it fails after it has started.
   */
  abstract signIn(options: GoogleSignInOptions): Promise<GoogleSignInAccount | null>;
  /** Revokes the app's access and signs out, so the account picker shows again next time. */
  abstract disconnect(): Promise<void>;
  abstract signOut(): Promise<void>;
}

export interface FacebookLoginResult {
  /** The access token's text. */
  accessToken: string;
}

/** The Facebook Login client (one per process, made at its first use). */
export abstract class FacebookLoginClient {
  /**
   * Logs in asking for the given permissions. Resolves with the access token, with null when
   * the user cancels; rejects with an error whose message is the login's error message.
   */
  abstract logIn(permissions: string[]): Promise<FacebookLoginResult | null>;
  abstract logOut(): Promise<void>;
}

/** A social sign-in that this build cannot offer (the web build). */
export class SocialSignInUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocialSignInUnavailableError';
  }
}
