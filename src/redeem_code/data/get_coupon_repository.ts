import type {
  GetAvailableCouponModel,
  ItemCouponHistoryModel,
  MutationCallbackCouponModel,
} from '@/redeem_code/data/coupon_models';

/** Called with the whole list so far each time another page of the history has arrived. */
export type CouponHistoryProgress = (soFar: readonly ItemCouponHistoryModel[]) => void;

export abstract class GetCouponRepository {
  abstract getCoupon(code: string): Promise<GetAvailableCouponModel>;
  abstract claimCoupon(couponId: string): Promise<MutationCallbackCouponModel>;
  abstract getCouponHistory(onPage?: CouponHistoryProgress): Promise<ItemCouponHistoryModel[]>;
}
