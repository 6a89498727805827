/*
 * Declares the coupon requests as promises of models, so callers depend on this contract and not
 * on GraphQL.
 */
import type {
  GetAvailableCouponModel,
  ItemCouponHistoryModel,
  MutationCallbackCouponModel,
} from '@/redeem_code/data/coupon_models';

export abstract class GetCouponRepository {
  abstract getCoupon(code: string): Promise<GetAvailableCouponModel>;
  abstract claimCoupon(couponId: string): Promise<MutationCallbackCouponModel>;
  abstract getCouponHistory(): Promise<ItemCouponHistoryModel[]>;
}
