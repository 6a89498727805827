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

  /**
   * Loads the whole history; the rows of each page show as soon as it arrives. A failure on a
   * later page keeps the rows already shown and reports the failure.
   */
  async getHistoryCoupon(): Promise<void> {
    this.emit(new HistoryCouponLoading());
    try {
      const list = await this.couponService.getCouponHistory((soFar) =>
        this.emit(new HistoryCouponSuccess(soFar, false)),
      );
      this.emit(new HistoryCouponSuccess(list, true));
    } catch (error) {
      const shown = this.state instanceof HistoryCouponSuccess ? this.state : null;
      this.emit(new HistoryCouponFailure(messageOf(error)));
      if (shown) this.emit(new HistoryCouponSuccess(shown.listCouponHistory, true));
    }
  }
}
