/*
 * Sets up tests of the promo and partner screens: fake repositories answer from queues and record
 * their calls, while the services and cubits over them are the real ones. A test calls
 * `setUpPromoPartnerKit` first, since it empties the shared locator, then queues answers on the
 * returned fakes and mounts a screen. The queues are read at each call, so they can also be
 * changed after mounting.
 */
import React from 'react';

import { appLocator } from '@/core/base/locator';
import { AppException } from '@/core/models/app_exception';
import { ErrorModel } from '@/core/models/error_model';
import { installFakePlatform, type FakePlatform } from '@/core/testing/fake_platform';
import { renderStack } from '@/core/testing/stack_testing';
import { loadTestTranslations } from '@/core/testing/translations';
import { navigationService } from '@/core/services/navigation_service';
import type { PageTable } from '@/core/ui/stack_host';
import { SnackBarHost, snackBarController } from '@/core/ui/snack_bar_host';
import { placeholder } from '@/shared/widgets/placeholder_page';
import { PromoModel, PromoStatusModel } from '@/user/data/promo_model';
import { PromoRepository } from '@/user/data/promo_repository';
import { VoltiqAdsModel, VoltiqSpotModel } from '@/user/data/voltiq_partner_records';
import { VoltiqPartnerRepository } from '@/user/data/voltiq_partner_repository';
import { PromoService } from '@/user/services/promo_service';
import { VoltiqPartnerService } from '@/user/services/voltiq_partner_service';
import { SuccessPagePartner } from '@/user/ui/partner/success_page_partner';
import { VoltiqSpotPage } from '@/user/ui/partner/voltiq_spot_page';
import { VoltiqAdvCubit, VoltiqSpotCubit } from '@/user/ui/partner/voltiq_partner_cubits';
import { ClaimPromoCubit, PromoCubit, PromoItemCubit } from '@/user/ui/promo/promo_cubits';

type Answer<T> = T | Error | Promise<T>;
/**
 * Takes the front answer while more than one is left; the last one stays and repeats. With two
 * answers A and B, three calls give A, B, B. An empty queue gives the fallback, and an `Error`
 * becomes a rejection.
 */
const next = <T,>(queue: Answer<T>[], fallback: T): Promise<T> => {
  const a = queue.length > 1 ? queue.shift() : queue[0];
  if (a === undefined) return Promise.resolve(fallback);
  if (a instanceof Error) return Promise.reject(a);
  return Promise.resolve(a);
};

/**
 * Months in `Date` count from zero, so these dates are 5 March and 30 April 2021. `fields` is
 * copied last and wins over the defaults.
 */
export const promo = (code: string, fields: Partial<PromoModel> = {}) =>
  Object.assign(
    new PromoModel(code, 3, new Date(2021, 2, 5), new Date(2021, 3, 30), 'Diskon', '<p>T&C</p>'),
    fields,
  );
export const refusal = (message: string) => new AppException(new ErrorModel('X', message));

export class FakePromoRepository extends PromoRepository {
  statuses: Answer<PromoStatusModel>[] = [new PromoStatusModel('notUsed', [])];
  claims: Answer<PromoModel>[] = [];
  readonly claimed: string[] = [];
  statusCalls = 0;
  getPromo = () => {
    this.statusCalls += 1;
    return next(this.statuses, new PromoStatusModel('notUsed', []));
  };
  claimPromo = (code: string) => {
    // Recorded before the answer is chosen, so a refused claim is listed too.
    this.claimed.push(code);
    return next(this.claims, promo(code));
  };
}

export class FakePartnerRepository extends VoltiqPartnerRepository {
  /**
   * One entry per call, in call order: the kind of request, then its arguments. An advertising
   * request gives five texts, 'ads' and the four values.
   */
  readonly sent: string[][] = [];
  /**
   * Both kinds of request draw on this one queue, so answers are used up in call order, whichever
   * method is called.
   */
  answers: Answer<object>[] = [];
  getVoltiqSpotModel = (...values: string[]) => {
    this.sent.push(['spot', ...values]);
    return next(this.answers, new VoltiqSpotModel());
  };
  getVoltiqAdsModel = (...values: string[]) => {
    this.sent.push(['ads', ...values]);
    return next(this.answers, new VoltiqAdsModel());
  };
}

export interface PromoPartnerKit {
  fakes: FakePlatform;
  promos: FakePromoRepository;
  partner: FakePartnerRepository;
}

export function setUpPromoPartnerKit(): PromoPartnerKit {
  appLocator.reset();
  // The navigation service and the snack-bar controller are shared by the whole module graph, like
  // the locator, so they are put back as well.
  navigationService.reset();
  snackBarController.hide();
  loadTestTranslations('en');
  const fakes = installFakePlatform(appLocator);
  const promos = new FakePromoRepository();
  const partner = new FakePartnerRepository();
  const promoService = new PromoService(promos);
  const partnerService = new VoltiqPartnerService(partner);
  // Each look-up builds a new cubit, but all of them reach the same two fakes that are returned to
  // the test.
  appLocator.registerFactory(PromoCubit, () => new PromoCubit(promoService));
  appLocator.registerFactory(ClaimPromoCubit, () => new ClaimPromoCubit(promoService));
  appLocator.registerFactory(PromoItemCubit, () => new PromoItemCubit(promoService));
  appLocator.registerFactory(VoltiqSpotCubit, () => new VoltiqSpotCubit(partnerService));
  appLocator.registerFactory(VoltiqAdvCubit, () => new VoltiqAdvCubit(partnerService));
  return { fakes, promos, partner };
}

const pages = {
  SuccessPagePartner: { component: SuccessPagePartner },
  VoltiqSpotPage: { component: VoltiqSpotPage },
  MainPage: placeholder('MainPage'),
} as unknown as PageTable;

export function mountPromoPartnerScreen(home: React.ReactElement) {
  return renderStack(home, { pages, children: <SnackBarHost /> });
}
