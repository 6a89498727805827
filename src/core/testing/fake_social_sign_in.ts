/**
 * In-memory Google and Facebook clients for tests. `installFakeSocialSignIn(locator)` registers
 * them the way the platform registration does and hands them back, so a test sets what the next
 * sign-in answers (an account, null for a cancel, or an error) and reads what was asked.
 */
import type { Locator } from '@/core/base/locator';
import {
  FacebookLoginClient,
  GoogleSignInClient,
  type FacebookLoginResult,
  type GoogleSignInAccount,
  type GoogleSignInOptions,
} from '@/core/platform/social_sign_in_contracts';

export class FakeGoogleSignInClient extends GoogleSignInClient {
  /** What the next sign-in answers: an account, null (cancelled) or an error to throw. */
  nextSignIn: GoogleSignInAccount | null | Error = {
    idToken: 'google-id-token',
    accessToken: 'google-access-token',
    email: 'someone@example.com',
  };
  disconnectError: Error | null = null;
  /** How many clients the locator handed out. */
  clientsMade = 0;
  readonly calls: { op: 'signIn' | 'disconnect' | 'signOut'; scopes?: string[] }[] = [];

  signIn = async (options: GoogleSignInOptions) => {
    this.calls.push({ op: 'signIn', scopes: [...options.scopes] });
    if (this.nextSignIn instanceof Error) throw this.nextSignIn;
    return this.nextSignIn ? { ...this.nextSignIn } : null;
  };
  disconnect = async () => {
    this.calls.push({ op: 'disconnect' });
    if (this.disconnectError) throw this.disconnectError;
  };
  signOut = async () => {
    this.calls.push({ op: 'signOut' });
  };
}

export class FakeFacebookLoginClient extends FacebookLoginClient {
  /** What the next login answers: a token, null (cancelled) or an error to throw. */
  nextLogIn: FacebookLoginResult | null | Error = { accessToken: 'facebook-access-token' };
  readonly calls: { op: 'logIn' | 'logOut'; permissions?: string[] }[] = [];

  logIn = async (permissions: string[]) => {
    this.calls.push({ op: 'logIn', permissions: [...permissions] });
    if (this.nextLogIn instanceof Error) throw this.nextLogIn;
    return this.nextLogIn ? { ...this.nextLogIn } : null;
  };
  logOut = async () => {
    this.calls.push({ op: 'logOut' });
  };
}

export interface FakeSocialSignIn {
  google: FakeGoogleSignInClient;
  facebook: FakeFacebookLoginClient;
}

export function installFakeSocialSignIn(locator: Locator): FakeSocialSignIn {
  const fakes: FakeSocialSignIn = {
    google: new FakeGoogleSignInClient(),
    facebook: new FakeFacebookLoginClient(),
  };
  locator.registerFactory(GoogleSignInClient, () => {
    fakes.google.clientsMade += 1;
    return fakes.google;
  });
  locator.registerSingleton(FacebookLoginClient, fakes.facebook);
  return fakes;
}
