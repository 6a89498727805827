import { AppToast } from '@/core/ui/app_toast';
import { ContsStringVoltiq } from '@/core/config/conts_string_voltiq';
import { PreferenceKeys } from '@/core/config/preference_keys';
import { Cubit } from '@/core/base/cubit';
import { unawaited } from '@/core/base/unawaited';
import { Preferences } from '@/core/platform/preferences';
import {
  type FacebookLoginClient,
  type GoogleSignInClient,
  GoogleSignInStartError,
} from '@/core/platform/social_sign_in_contracts';
import { UserException } from '@/core/models/user_exception';
import type { LinkSocialModel } from '@/authentication/data/link_social_model';
import { LinkSocialMessages } from '@/authentication/auth_texts';
import type { LinkSocialService } from '@/authentication/services/link_social_service';
import {
  LinkSocialMediaFailure,
  LinkSocialMediaInitial,
  LinkSocialMediaLoading,
  LinkSocialMediaState,
  LinkSocialMediaSuccess,
} from '@/authentication/ui/link_social/link_social_media_state';

/** Where the state holder gets its social sign-in clients from. */
export interface SocialSignInClients {
  /** A new Google client for each operation. */
  google: () => GoogleSignInClient;
  /** The one Facebook client of the app. */
  facebook: () => FacebookLoginClient;
}

const GOOGLE_SCOPES = ['email'];
const FACEBOOK_PERMISSIONS = ['email'];

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/**
 * Links a Google or Facebook account to the signed-in user, or unlinks it. The social sign-in
 * only yields a token; the backend records the link. Every request that shows the loading
 * state ends in a success or a failure with a message. None of the operations throws.
 */
export class LinkSocialMediaCubit extends Cubit<LinkSocialMediaState> {
  constructor(
    readonly linkSocialService: LinkSocialService,
    private readonly clients: SocialSignInClients,
  ) {
    super(new LinkSocialMediaInitial());
  }

  get facebookSignIn(): FacebookLoginClient {
    return this.clients.facebook();
  }

  /**
   * Google sign-in, then the link with the account's ID token. Only a sign-in that cannot
   * start is told; a cancel or a failure after it started does nothing.
   */
  async loginGoogle(): Promise<void> {
    let idToken: string | null;
    try {
      const account = await this.clients.google().signIn({ scopes: GOOGLE_SCOPES });
      if (!account) return;
      idToken = account.idToken;
    } catch (error) {
      if (error instanceof GoogleSignInStartError) AppToast.show(errorText(error));
      return;
    }
    if (!idToken) {
      AppToast.show(LinkSocialMessages.googleNoToken);
      return;
    }
    await this.linkSocialMedia(idToken, ContsStringVoltiq.google);
  }

  /** Disconnects any Google account (so the account picker shows again), then `loginGoogle`. */
  async dissconnectGoogle(): Promise<void> {
    try {
      await this.clients.google().disconnect();
    } catch {
      // nothing was connected, or the disconnect failed: the sign-in starts either way
    }
    await this.loginGoogle();
  }

  /** Facebook login, then the link with the access token. */
  async loginFacebook(): Promise<void> {
    let accessToken: string;
    try {
      const result = await this.facebookSignIn.logIn(FACEBOOK_PERMISSIONS);
      if (!result) {
        AppToast.show(LinkSocialMessages.facebookCancelled);
        return;
      }
      accessToken = result.accessToken;
    } catch (error) {
      AppToast.show(LinkSocialMessages.facebookFailedPrefix + errorText(error));
      return;
    }
    await this.linkSocialMedia(accessToken, ContsStringVoltiq.facebook);
  }

  async linkSocialMedia(socialToken: string, socialProviderName: string): Promise<void> {
    this.emit(new LinkSocialMediaLoading());
    await this.request(
      () => this.linkSocialService.getLinkSocial(socialToken, socialProviderName),
      LinkSocialMessages.linkSuccess,
    );
  }

  async unlinkSocialMedia(): Promise<void> {
    this.emit(new LinkSocialMediaLoading());
    await this.request(
      () => this.linkSocialService.getUnLinkSocialMedia(),
      LinkSocialMessages.unlinkSuccess,
      () => unawaited(this.clearCacheLink()),
    );
  }

  async clearCacheLink(): Promise<void> {
    const preferences = await Preferences.getInstance();
    await preferences.remove(PreferenceKeys.alreadyLink);
  }

  private async request(
    call: () => Promise<LinkSocialModel>,
    successMessage: string,
    onSuccess?: () => void,
  ): Promise<void> {
    let model: LinkSocialModel;
    try {
      model = await call();
    } catch (error) {
      const message = error instanceof UserException ? error.message : '';
      this.emit(new LinkSocialMediaFailure(message || LinkSocialMessages.generic));
      return;
    }
    const message = model.data.message;
    if (message === successMessage) {
      onSuccess?.();
      this.emit(new LinkSocialMediaSuccess(model));
    } else {
      // Any other answer is not a confirmation: say what the backend said, if anything.
      this.emit(new LinkSocialMediaFailure(message?.trim() ? message : LinkSocialMessages.generic));
    }
  }
}
