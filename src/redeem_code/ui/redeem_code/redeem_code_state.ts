/*
 * Models a coupon lookup as states, from initial through loading to a success or a failure. A
 * success means that an answer arrived, and its model may still hold a refusal.
 */
import { BaseState } from '@/core/base/base_state';
import type { GetAvailableCouponModel } from '@/redeem_code/data/coupon_models';

export abstract class RedeemCodeState extends BaseState {}

export class RedeemCodeInitial extends RedeemCodeState {}

export class RedeemCodeLoading extends RedeemCodeState {}

export class RedeemCodeSuccess extends RedeemCodeState {
  constructor(readonly couponModel: GetAvailableCouponModel) {
    super();
  }
  // Every answer is shown, also one equal to the last.
  override get comparesByValue(): boolean {
    return false;
  }
}

export class RedeemCodeFailure extends RedeemCodeState {
  constructor(readonly errorMessage: string) {
    super();
  }
  /**
   * Keeps a repeated failure with the same text distinct from the last one.
   */
  override get comparesByValue(): boolean {
    return false;
  }
}
