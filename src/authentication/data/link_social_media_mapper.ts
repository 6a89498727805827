/*
 * Passes on the reply's `data` object itself, leaving out `error` and `pagination`.
 */
import { LinkSocialModel } from '@/authentication/data/link_social_model';
import type { LinkSocialResponse } from '@/authentication/data/link_social_response';

export class LinkSocialMediaMapper {
  map(response: LinkSocialResponse): LinkSocialModel {
    return new LinkSocialModel(response.data);
  }
}
