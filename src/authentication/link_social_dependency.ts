import type { Locator } from '@/core/base/locator';
import { ApiService } from '@/core/services/api_service';
import { LinkSocialMediaCubit } from '@/authentication/ui/link_social/link_social_media_cubit';
import { RestLinkSocialDataSource } from '@/authentication/data/rest_link_social_data_source';
import { LinkSocialRepository } from '@/authentication/data/link_social_repository';
import { LinkSocialService } from '@/authentication/services/link_social_service';

/** Registers the social linking: its data source, service and state holder. */
export class LinkSocialDependency {
  static register(locator: Locator): void {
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
      () => new LinkSocialMediaCubit(locator.get(LinkSocialService)),
    );
  }
}
