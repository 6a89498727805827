/**
 * The web build has no Google Sign-In or Facebook Login: these stand-ins fail every sign-in with
 * a plain "not available" message, so the linking screens tell the user and send nothing.
 */
import type { Locator } from '@/core/base/locator';
import {
  FacebookLoginClient,
  GoogleSignInClient,
  GoogleSignInStartError,
  SocialSignInUnavailableError,
  type FacebookLoginResult,
  type GoogleSignInAccount,
} from '@/core/platform/social_sign_in_contracts';

export * from '@/core/platform/social_sign_in_contracts';

export interface SocialSignInSettings {
  googleWebClientId?: string;
  googleIosClientId?: string;
}

export class WebGoogleSignInClient extends GoogleSignInClient {
  async signIn(): Promise<GoogleSignInAccount | null> {
    throw new GoogleSignInStartError('Google sign-in is not available on the web.');
  }
  async disconnect(): Promise<void> {}
  async signOut(): Promise<void> {}
}

export class WebFacebookLoginClient extends FacebookLoginClient {
  async logIn(): Promise<FacebookLoginResult | null> {
    throw new SocialSignInUnavailableError('Facebook login is not available on the web.');
  }
  async logOut(): Promise<void> {}
}

export function registerSocialSignIn(locator: Locator, _settings?: SocialSignInSettings): void {
  locator.registerFactory(GoogleSignInClient, () => new WebGoogleSignInClient());
  locator.registerLazySingleton(FacebookLoginClient, () => new WebFacebookLoginClient());
}
