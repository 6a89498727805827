/*
 * Checks what `UserDependency.register` puts in the shared app locator for promos and partner
 * requests: the REST data sources, one shared service for each, and a new cubit per look-up. The
 * locator is emptied and refilled before each test, so no instance carries over from one test to
 * the next.
 */
import { appLocator } from '@/core/base/locator';
import { ApiService } from '@/core/services/api_service';
import { RemoteConfigService } from '@/core/services/remote_config_service';
import { Preferences } from '@/core/platform/preferences';
import { installFakePlatform } from '@/core/testing/fake_platform';
import { PromoRepository } from '@/user/data/promo_repository';
import { RestPromoDataSource } from '@/user/data/rest_promo_data_source';
import { RestVoltiqPartnerDataSource } from '@/user/data/rest_voltiq_partner_data_source';
import { VoltiqPartnerRepository } from '@/user/data/voltiq_partner_repository';
import { PromoService } from '@/user/services/promo_service';
import { VoltiqPartnerService } from '@/user/services/voltiq_partner_service';
import { VoltiqAdvCubit, VoltiqSpotCubit } from '@/user/ui/partner/voltiq_partner_cubits';
import { VoltiqAdvInitial, VoltiqSpotInitial } from '@/user/ui/partner/voltiq_partner_state';
import { ClaimPromoCubit, PromoCubit, PromoItemCubit } from '@/user/ui/promo/promo_cubits';
import { ClaimPromoInitial, PromoInitial, PromoItemInitial } from '@/user/ui/promo/promo_state';
import { UserDependency } from '@/user/user_dependency';

beforeEach(() => {
  // The reset comes first, because it would throw away whatever had been registered before it.
  appLocator.reset();
  Preferences.resetForTests();
  installFakePlatform(appLocator);
  appLocator.registerSingleton(ApiService, new ApiService());
  appLocator.registerSingleton(RemoteConfigService, new RemoteConfigService());
  // Runs last, so that the platform fakes and the two services are there for anything it looks up
  // while registering.
  UserDependency.register(appLocator);
});

it('registers the promo and partner data sources, with one service each', () => {
  expect(appLocator.get(PromoRepository)).toBeInstanceOf(RestPromoDataSource);
  expect(appLocator.get(VoltiqPartnerRepository)).toBeInstanceOf(RestVoltiqPartnerDataSource);
  expect(appLocator.get(PromoService)).toBe(appLocator.get(PromoService));
  expect(appLocator.get(VoltiqPartnerService)).toBe(appLocator.get(VoltiqPartnerService));
});

// Each row pairs a cubit with the class of the state it must start in. `as const` keeps the rows
// as tuples, so `type` and `initial` keep separate types.
it.each([
  [PromoCubit, PromoInitial],
  [ClaimPromoCubit, ClaimPromoInitial],
  [PromoItemCubit, PromoItemInitial],
  [VoltiqSpotCubit, VoltiqSpotInitial],
  [VoltiqAdvCubit, VoltiqAdvInitial],
] as const)('gives a new %p in its first state to every look-up', (type, initial) => {
  // The cast to `never` gets the mixed classes of the table past the type of `get`; the result is
  // then typed by hand, just enough to read `state`.
  const first = appLocator.get(type as never) as { state: unknown };
  expect(first).not.toBe(appLocator.get(type as never));
  expect(first.state).toBeInstanceOf(initial);
});
