/*
 * Turns a typed coupon code into loading, success or failure states by asking the coupon service.
 */
import { Cubit } from '@/core/base/cubit';
import { messageOf } from '@/redeem_code/ui/widgets/failure_text';
import type { CouponService } from '@/redeem_code/services/coupon_service';
import {
  RedeemCodeFailure,
  RedeemCodeInitial,
  RedeemCodeLoading,
  RedeemCodeSuccess,
  type RedeemCodeState,
} from '@/redeem_code/ui/redeem_code/redeem_code_state';

export class RedeemCodeCubit extends Cubit<RedeemCodeState> {
  constructor(readonly couponService: CouponService) {
    super(new RedeemCodeInitial());
  }

  /** Looks the code up exactly as typed; a second lookup while one runs is ignored. */
  async getCoupon(code: string): Promise<void> {
    // Works because Loading is emitted before the first await, so even a second call straight
    // after the first already sees it.
    if (this.state instanceof RedeemCodeLoading) return;
    this.emit(new RedeemCodeLoading());
    try {
      this.emit(new RedeemCodeSuccess(await this.couponService.getCoupon(code)));
    } catch (error) {
      // The failure also ends Loading, which lets the next lookup through.
      this.emit(new RedeemCodeFailure(messageOf(error)));
    }
  }
}
