/*
 * Passes both linking calls to the repository it is given and returns its promises as they are. It
 * implements the same interface, so callers can use it in the repository's place.
 */
import type { LinkSocialModel } from '@/authentication/data/link_social_model';
import { LinkSocialRepository } from '@/authentication/data/link_social_repository';

export class LinkSocialService implements LinkSocialRepository {
  constructor(readonly repository: LinkSocialRepository) {}

  getLinkSocial(socialToken: string, socialProviderName: string): Promise<LinkSocialModel> {
    return this.repository.getLinkSocial(socialToken, socialProviderName);
  }

  getUnLinkSocialMedia(socialProviderName?: string | null): Promise<LinkSocialModel> {
    return this.repository.getUnLinkSocialMedia(socialProviderName);
  }
}
