/*
 * Both operations build a body and hand it to one private sender, which posts it and turns the
 * reply text into a LinkSocialModel. Failures arrive by two routes: a transport error whose body
 * may hold a message, and a delivered reply that says success is false. The helpers at the end dig
 * the message out of parsed JSON and yield null when there is none, so callers can chain fallbacks
 * with ??.
 */
import { PreferenceKeys } from '@/core/config/preference_keys';
import { Preferences } from '@/core/platform/preferences';
import { jsonObjectOf, readReply } from '@/core/services/api_reply';
import { ApiService, isTransportError, responseTextOf } from '@/core/services/api_service';
import { UserException } from '@/core/models/user_exception';
import { LinkSocialMessages } from '@/authentication/auth_texts';
import type { LinkSocialModel } from '@/authentication/data/link_social_model';
import { LinkSocialResponse } from '@/authentication/data/link_social_response';
import { LinkSocialRepository } from '@/authentication/data/link_social_repository';
import { LinkSocialMediaMapper } from '@/authentication/data/link_social_media_mapper';

const LINK_PATH = 'mobile/user/link-user';
const UNLINK_PATH = 'mobile/user/unlink-user';

/**
 * Links and unlinks social accounts through the backend (authentication base, signed-in
 * headers). A failed request becomes a `UserException` with the backend's message, or a
 * generic one when the reply carries none; the tokens sent are never logged.
 */
export class RestLinkSocialDataSource implements LinkSocialRepository {
  constructor(
    readonly apiService: ApiService,
    private readonly mapper: LinkSocialMediaMapper = new LinkSocialMediaMapper(),
  ) {}

  async getLinkSocial(socialToken: string, socialProviderName: string): Promise<LinkSocialModel> {
    const preferences = await Preferences.getInstance();
    // The stored phone number is sent as the userId, read again at each call.
    return this.send(LINK_PATH, {
      socialProviderName,
      socialToken,
      userId: preferences.getString(PreferenceKeys.phoneNumber),
    });
  }

  async getUnLinkSocialMedia(socialProviderName?: string | null): Promise<LinkSocialModel> {
    // An omitted name becomes an explicit null, since JSON serialisation drops undefined
    // properties.
    return this.send(UNLINK_PATH, { socialProviderName: socialProviderName ?? null });
  }

  private async send(path: string, body: Record<string, unknown>): Promise<LinkSocialModel> {
    let text: string;
    try {
      text = await this.apiService.post(body, path, { isAuthentication: true });
    } catch (error) {
      // Only transport errors are translated; anything else is rethrown unchanged below.
      if (isTransportError(error)) {
        const reply = jsonObjectOf(responseTextOf(error));
        throw new UserException(errorMessageOf(reply) ?? LinkSocialMessages.generic);
      }
      throw error;
    }
    return readReply(
      text,
      (json) => {
        // Strict comparison: a reply without a success field goes on to the mapper.
        if (json.success === false) {
          // error.message wins over data.message, and the generic text comes last.
          const message = errorMessageOf(json) ?? dataMessageOf(json);
          throw new UserException(message ?? LinkSocialMessages.generic);
        }
        return this.mapper.map(LinkSocialResponse.fromJson(json));
      },
      () => new UserException(LinkSocialMessages.generic),
    );
  }
}

function textOf(value: unknown): string | null {
  // Blank text counts as missing, so a string of spaces falls through to the next choice; other
  // text is returned untrimmed.
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The "message" inside the body's "error" object, when there is one. */
function errorMessageOf(json: Record<string, unknown> | null): string | null {
  const error = json?.error;
  // typeof null is 'object', hence the separate null check.
  const message =
    error !== null && typeof error === 'object' ? (error as { message?: unknown }).message : null;
  return textOf(message);
}

function dataMessageOf(json: Record<string, unknown>): string | null {
  const data = json.data;
  const message =
    data !== null && typeof data === 'object' ? (data as { message?: unknown }).message : null;
  return textOf(message);
}
