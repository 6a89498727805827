import type { LinkSocialModel } from '@/authentication/data/link_social_model';

/** Links a social account to the signed-in user, or unlinks it. */
export abstract class LinkSocialRepository {
  abstract getLinkSocial(socialToken: string, socialProviderName: string): Promise<LinkSocialModel>;
  abstract getUnLinkSocialMedia(socialProviderName?: string | null): Promise<LinkSocialModel>;
}
