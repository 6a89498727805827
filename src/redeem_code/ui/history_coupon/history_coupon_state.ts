/*
 * The states of the claimed-coupon list: a success carries the items and exposes them through
 * props, a failure carries the text to show.
 */
import { BaseState } from '@/core/base/base_state';
import type { ItemCouponHistoryModel } from '@/redeem_code/data/coupon_models';

export abstract class HistoryCouponState extends BaseState {}

export class HistoryCouponInitial extends HistoryCouponState {}

export class HistoryCouponLoading extends HistoryCouponState {}

export class HistoryCouponSuccess extends HistoryCouponState {
  constructor(readonly listCouponHistory: readonly ItemCouponHistoryModel[]) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.listCouponHistory];
  }
}

export class HistoryCouponFailure extends HistoryCouponState {
  constructor(readonly errorMessage: string) {
    super();
  }
  /**
   * Opts out of comparison by value, so two failures with the same text are not treated as one
   * state.
   */
  override get comparesByValue(): boolean {
    return false;
  }
}
