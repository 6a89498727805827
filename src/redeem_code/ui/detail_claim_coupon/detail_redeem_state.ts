/*
 * States of one coupon claim, which the claim page tells apart with instanceof; a success carries
 * the server's reply, and that reply may still be a refusal.
 */
import { BaseState } from '@/core/base/base_state';
import type { MutationCallbackCouponModel } from '@/redeem_code/data/coupon_models';

export abstract class DetailRedeemState extends BaseState {}

export class DetailRedeemInitial extends DetailRedeemState {}

export class DetailRedeemLoading extends DetailRedeemState {}

export class DetailRedeemSuccess extends DetailRedeemState {
  constructor(readonly mutationCallbackCouponModel: MutationCallbackCouponModel) {
    super();
  }
  /**
   * Opts out of comparison by value, even when two replies carry the same data.
   */
  override get comparesByValue(): boolean {
    return false;
  }
}

export class DetailRedeemFailure extends DetailRedeemState {
  constructor(readonly errorMessage: string) {
    super();
  }
  override get comparesByValue(): boolean {
    return false;
  }
}
