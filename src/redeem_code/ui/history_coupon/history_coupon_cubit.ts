/*
 * Loads the coupon history and publishes its progress as states: loading, then the list or a
 * message for the user.
 */
import { Cubit } from '@/core/base/cubit';
import type { CouponService } from '@/redeem_code/services/coupon_service';
import {
  HistoryCouponFailure,
  HistoryCouponInitial,
  HistoryCouponLoading,
  HistoryCouponSuccess,
  type HistoryCouponState,
} from '@/redeem_code/ui/history_coupon/history_coupon_state';
import { messageOf } from '@/redeem_code/ui/widgets/failure_text';

export class HistoryCouponCubit extends Cubit<HistoryCouponState> {
  constructor(readonly couponService: CouponService) {
    super(new HistoryCouponInitial());
  }

  /** Loads the history once; an answer that comes after the page has closed changes nothing. */
  async getHistoryCoupon(): Promise<void> {
    this.emit(new HistoryCouponLoading());
    try {
      // The await stands inside the try, so a rejected load, such as one without a stored user id,
      // becomes a failure state.
      this.emit(new HistoryCouponSuccess(await this.couponService.getCouponHistory()));
    } catch (error) {
      this.emit(new HistoryCouponFailure(messageOf(error)));
    }
  }
}
