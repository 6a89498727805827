/*
 * Wires the coupon feature into a locator, from the data source up to the screens' cubits. The
 * data source is built during registration, while the service and the cubits are handed over as
 * closures that look up what they need when they run.
 */
import type { Locator } from '@/core/base/locator';
import { unawaited } from '@/core/base/unawaited';
import { GraphQLClient } from '@/core/platform/graphql_client';
import { GetCouponRepository } from '@/redeem_code/data/get_coupon_repository';
import { RedeemCodeDataSource } from '@/redeem_code/data/redeem_code_data_source';
import { CouponService } from '@/redeem_code/services/coupon_service';
import { DetailRedeemCubit } from '@/redeem_code/ui/detail_claim_coupon/detail_redeem_cubit';
import { HistoryCouponCubit } from '@/redeem_code/ui/history_coupon/history_coupon_cubit';
import { RedeemCodeCubit } from '@/redeem_code/ui/redeem_code/redeem_code_cubit';

/** Registers the coupon data source, its service and the coupon screens' state holders. */
export class CouponDepedency {
  static register(locator: Locator): void {
    CouponDepedency.registerRepository(locator);
    CouponDepedency.registerService(locator);
    CouponDepedency.registerCubit(locator);
  }

  private static registerRepository(locator: Locator): void {
    // Because the instance is built right here, GraphQLClient must already be obtainable from the
    // locator. The key is the abstract repository, which lets the service closure ask for it
    // without naming the data source.
    locator.registerSingleton(
      GetCouponRepository,
      new RedeemCodeDataSource(locator.get(GraphQLClient)),
    );
  }

  private static registerService(locator: Locator): void {
    locator.registerLazySingleton(
      CouponService,
      () => new CouponService(locator.get(GetCouponRepository)),
    );
  }

  private static registerCubit(locator: Locator): void {
    locator.registerFactory(RedeemCodeCubit, () => new RedeemCodeCubit(locator.get(CouponService)));
    locator.registerFactory(
      DetailRedeemCubit,
      () => new DetailRedeemCubit(locator.get(CouponService)),
    );
    // Unlike the other two factories, this one also calls getHistoryCoupon, so resolving the cubit
    // is enough to start it.
    locator.registerFactory(HistoryCouponCubit, () => {
      const cubit = new HistoryCouponCubit(locator.get(CouponService));
      // The history is on its way before the page receives its state holder.
      unawaited(cubit.getHistoryCoupon());
      return cubit;
    });
  }
}
