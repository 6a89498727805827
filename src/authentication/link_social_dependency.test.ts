/*
 * Checks the wiring of the social linking against a real Locator holding just an ApiService, and
 * tells shared instances from fresh ones by comparing identities with toBe.
 */
import { Locator } from '@/core/base/locator';
import { ApiService } from '@/core/services/api_service';
import { LinkSocialMediaCubit } from '@/authentication/ui/link_social/link_social_media_cubit';
import { LinkSocialMediaInitial } from '@/authentication/ui/link_social/link_social_media_state';
import { RestLinkSocialDataSource } from '@/authentication/data/rest_link_social_data_source';
import { LinkSocialRepository } from '@/authentication/data/link_social_repository';
import { LinkSocialDependency } from '@/authentication/link_social_dependency';
import { LinkSocialService } from '@/authentication/services/link_social_service';

it('registers one data source and service, and a new state holder per request', () => {
  const locator = new Locator();
  const api = new ApiService();
  // Registered first, because register looks the ApiService up at once to build the data source.
  locator.registerSingleton(ApiService, api);

  LinkSocialDependency.register(locator);

  const repository = locator.get(LinkSocialRepository);
  expect(repository).toBeInstanceOf(RestLinkSocialDataSource);
  expect((repository as RestLinkSocialDataSource).apiService).toBe(api);
  // Two lookups must return the same object, which toEqual would not prove.
  expect(locator.get(LinkSocialService)).toBe(locator.get(LinkSocialService));
  expect(locator.get(LinkSocialService).repository).toBe(repository);
  const first = locator.get(LinkSocialMediaCubit);
  // Each lookup builds a new cubit, while the service inside it stays the shared one.
  expect(first).not.toBe(locator.get(LinkSocialMediaCubit));
  expect(first.linkSocialService).toBe(locator.get(LinkSocialService));
  expect(first.state).toBeInstanceOf(LinkSocialMediaInitial);
});
