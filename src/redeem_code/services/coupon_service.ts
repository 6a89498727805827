import type { GetCouponRepository } from '@/redeem_code/data/get_coupon_repository';

/** The coupon operations the screens call; each forwards to the repository unchanged. */
export class CouponService {
  constructor(readonly repository: GetCouponRepository) {}

  getCoupon(code: string) {
    return this.repository.getCoupon(code);
  }

  claimCoupon(couponId: string) {
    return this.repository.claimCoupon(couponId);
  }

  getCouponHistory() {
    return this.repository.getCouponHistory();
  }
}
