/*
 * Wires the social linking into the locator as a chain: cubit to service to repository to
 * ApiService. The data source is created during registration, whereas the service and cubits are
 * built inside callbacks that look up their parts when they run.
 */
import type { Locator } from '@/core/base/locator';
import { ApiService } from '@/core/services/api_service';
import { FacebookLoginClient, GoogleSignInClient } from '@/core/platform/social_sign_in_contracts';
import {
  LinkSocialMediaCubit,
  type SocialSignInClients,
} from '@/authentication/ui/link_social/link_social_media_cubit';
import { RestLinkSocialDataSource } from '@/authentication/data/rest_link_social_data_source';
import { LinkSocialRepository } from '@/authentication/data/link_social_repository';
import { LinkSocialService } from '@/authentication/services/link_social_service';

/** The social sign-in clients as the locator holds them: a new Google client per operation. */
export function socialSignInClientsOf(locator: Locator): SocialSignInClients {
  // Both are functions, so no client is looked up until an operation asks for one.
  return {
    google: () => locator.get(GoogleSignInClient),
    facebook: () => locator.get(FacebookLoginClient),
  };
}

/** Registers the social linking: its data source, service and state holder. */
export class LinkSocialDependency {
  static register(locator: Locator): void {
    // ApiService must already be registered, as it is resolved right here.
    locator.registerSingleton(
      LinkSocialRepository,
      new RestLinkSocialDataSource(locator.get(ApiService)),
    );
    locator.registerLazySingleton(
      LinkSocialService,
      () => new LinkSocialService(locator.get(LinkSocialRepository)),
    );
    locator.registerFactory(
      LinkSocialMediaCubit,
      () =>
        new LinkSocialMediaCubit(locator.get(LinkSocialService), socialSignInClientsOf(locator)),
    );
  }
}
