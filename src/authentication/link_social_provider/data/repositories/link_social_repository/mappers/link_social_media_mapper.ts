/*
 * Wraps the response's data in a LinkSocialModel, passing it on without checks.
 */
import { LinkSocialModel } from '../../../models/link_social_model';
import type { LinkSocialResponse } from '../../../responses/link_social_response';

export class LinkSocialMediaMapper {
  map(response: LinkSocialResponse): LinkSocialModel {
    return new LinkSocialModel(response.data);
  }
}
