/**
 * Google Sign-In and Facebook Login on the phone, over @react-native-google-signin/google-signin
 * and react-native-fbsdk-next. The web build resolves './social_sign_in.web' instead, because
 * the Facebook library breaks the web bundle at import.
 */
import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';
import Constants from 'expo-constants';
import { Platform } from 'react-native';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import type { Locator } from '@/core/base/locator';
import {
  FacebookLoginClient,
  GoogleSignInClient,
  GoogleSignInStartError,
  type FacebookLoginResult,
  type GoogleSignInAccount,
  type GoogleSignInOptions,
} from '@/core/platform/social_sign_in_contracts';

export * from '@/core/platform/social_sign_in_contracts';

/** The app's Google client ids (needed for an ID token); absent values are left to the library. */
export interface SocialSignInSettings {
  googleWebClientId?: string;
  googleIosClientId?: string;
}

/** Reads the Google client ids from the build's `extra.voltiq` settings when they are there. */
export function readSocialSignInSettings(): SocialSignInSettings {
  const extra = (Constants.expoConfig?.extra as { voltiq?: Record<string, unknown> } | undefined)
    ?.voltiq;
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
  return {
    googleWebClientId: text(extra?.googleWebClientId),
    googleIosClientId: text(extra?.googleIosClientId),
  };
}

/** A Google Sign-In client; each one configures the library with its own scopes before use. */
export class NativeGoogleSignInClient extends GoogleSignInClient {
  constructor(private readonly settings: SocialSignInSettings = {}) {
    super();
  }

  private configure(scopes?: string[]): void {
    GoogleSignin.configure({
      scopes,
      webClientId: this.settings.googleWebClientId,
      iosClientId: this.settings.googleIosClientId,
    });
  }

  async signIn(options: GoogleSignInOptions): Promise<GoogleSignInAccount | null> {
    try {
      this.configure(options.scopes);
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    } catch (error) {
      const message = error instanceof Error ? error.message || error.name : String(error);
      throw new GoogleSignInStartError(message, { cause: error });
    }
    try {
      const response = await GoogleSignin.signIn();
      if (response.type !== 'success') return null;
      const tokens = await GoogleSignin.getTokens();
      return {
        idToken: tokens.idToken || response.data.idToken || null,
        accessToken: tokens.accessToken || null,
        email: response.data.user.email,
      };
    } catch (error) {
      if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) return null;
      throw error;
    }
  }

  async disconnect(): Promise<void> {
    this.configure(['email']);
    try {
      await GoogleSignin.revokeAccess();
    } finally {
      await GoogleSignin.signOut();
    }
  }

  async signOut(): Promise<void> {
    this.configure(['email']);
    await GoogleSignin.signOut();
  }
}

/** Facebook Login through the native app, falling back to the web login. */
export class NativeFacebookLoginClient extends FacebookLoginClient {
  constructor() {
    super();
    if (Platform.OS === 'android') LoginManager.setLoginBehavior('native_with_fallback');
  }

  async logIn(permissions: string[]): Promise<FacebookLoginResult | null> {
    const result = await LoginManager.logInWithPermissions(permissions);
    if (result.isCancelled) return null;
    const token = await AccessToken.getCurrentAccessToken();
    if (!token?.accessToken) throw new Error('Facebook returned no access token.');
    return { accessToken: token.accessToken };
  }

  async logOut(): Promise<void> {
    LoginManager.logOut();
  }
}

/**
 * Registers the social sign-in clients: a new Google client for every look-up, and one
 * Facebook client made at its first use.
 */
export function registerSocialSignIn(
  locator: Locator,
  settings: SocialSignInSettings = readSocialSignInSettings(),
): void {
  locator.registerFactory(GoogleSignInClient, () => new NativeGoogleSignInClient(settings));
  locator.registerLazySingleton(FacebookLoginClient, () => new NativeFacebookLoginClient());
}
