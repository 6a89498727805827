/*
 * Runs a coupon claim and publishes its progress as states: initial, loading, then success or
 * failure. A finished cubit can claim again, since only the loading state blocks a call.
 */
import { Cubit } from '@/core/base/cubit';
import type { CouponService } from '@/redeem_code/services/coupon_service';
import {
  DetailRedeemFailure,
  DetailRedeemInitial,
  DetailRedeemLoading,
  DetailRedeemSuccess,
  type DetailRedeemState,
} from '@/redeem_code/ui/detail_claim_coupon/detail_redeem_state';
import { messageOf } from '@/redeem_code/ui/widgets/failure_text';

export class DetailRedeemCubit extends Cubit<DetailRedeemState> {
  constructor(readonly couponService: CouponService) {
    super(new DetailRedeemInitial());
  }

  /** Claims the coupon; a second tap while the claim runs sends nothing. */
  async claimCoupon(couponId: string): Promise<void> {
    if (this.state instanceof DetailRedeemLoading) return;
    this.emit(new DetailRedeemLoading());
    try {
      // Success only means that the reply was readable. A refusal with success false arrives here
      // too, so the listener must inspect the model.
      this.emit(new DetailRedeemSuccess(await this.couponService.claimCoupon(couponId)));
    } catch (error) {
      this.emit(new DetailRedeemFailure(messageOf(error)));
    }
  }
}
