/*
 * Gives the coupon screen tests their surroundings: a reset locator with fake platform services, a
 * page table and sample coupon data. A test first awaits the setup, then scripts replies on the
 * fakes it returns, and finally mounts a screen. The real coupon registrations are used, so a
 * mounted page runs through its actual cubit, service and data source down to the fake client.
 */
import React from 'react';

import { appLocator } from '@/core/base/locator';
import { PreferenceKeys } from '@/core/config/preference_keys';
import { Preferences } from '@/core/platform/preferences';
import { installFakePlatform, type FakePlatform } from '@/core/testing/fake_platform';
import { renderStack } from '@/core/testing/stack_testing';
import { navigationService } from '@/core/services/navigation_service';
import type { PageTable } from '@/core/ui/stack_host';
import { SnackBarHost, snackBarController } from '@/core/ui/snack_bar_host';
import { placeholder } from '@/shared/widgets/placeholder_page';
import { CouponDepedency } from '@/redeem_code/coupon_depedency';
import { RedeemCodeDetailPage } from '@/redeem_code/ui/detail_claim_coupon/detail_redeem_kode_page';
import { DetailHistoryCoupon } from '@/redeem_code/ui/history_coupon/detail_history_coupon_page';
import { HistoryCouponPage } from '@/redeem_code/ui/history_coupon/history_coupon_page';

/** The coupon pages, and placeholders for the pages they lead to. */
export const couponTestPages = {
  RedeemCodeDetailPage: { component: RedeemCodeDetailPage },
  HistoryCouponPage: { component: HistoryCouponPage },
  DetailHistoryCoupon: { component: DetailHistoryCoupon },
  MainPage: placeholder('MainPage'),
  VoucherListPage: placeholder('VoucherListPage'),
} as unknown as PageTable;

/** Fresh fakes, the coupon registrations over the fake GraphQL client, and a stored user id. */
export async function setUpCouponKit(userId: string | null = 'usr_1'): Promise<FakePlatform> {
  // The locator, navigation service and snack bar controller are shared by the whole module, so
  // whatever an earlier test left in them has to be cleared first.
  appLocator.reset();
  navigationService.reset();
  snackBarController.hide();
  const fakes = installFakePlatform(appLocator);
  Preferences.resetForTests();
  const preferences = await Preferences.getInstance();
  await preferences.clear();
  // Passing null leaves no user id stored, the state in which the history request is refused.
  if (userId) await preferences.setString(PreferenceKeys.userId, userId);
  // Must follow installFakePlatform, because registering builds the data source at once and takes
  // its GraphQL client from the locator.
  CouponDepedency.register(appLocator);
  return fakes;
}

export function mountCouponScreen(home: React.ReactElement) {
  return renderStack(home, { pages: couponTestPages, children: <SnackBarHost /> });
}

/**
 * The given fields are spread last, so they override the defaults.
 */
export const coupon = (fields: Record<string, unknown> = {}) => ({
  id: 'cpn_1',
  name: 'Saldo 25rb',
  imageUrl: '-',
  type: 'BALANCE',
  expiredAt: '2099-12-31T16:59:59.000Z',
  termCondition: '',
  ...fields,
});
