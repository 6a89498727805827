import type { LinkSocialData } from '@/authentication/data/link_social_response';

/** A link or unlink result as the state holder and the screens see it. */
export class LinkSocialModel {
  constructor(readonly data: LinkSocialData) {}
}
