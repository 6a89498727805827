import { couponExpiryText } from '@/redeem_code/data/coupon_dates';

/** The coupon a lookup found. */
export class GetDataCouponModel {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
    readonly imageUrl: string | null,
    readonly type: string | null,
    readonly expiredAt: string | null,
    readonly termCondition: string | null,
  ) {}

  formatDate(): string {
    return couponExpiryText(this.expiredAt);
  }
}

/** A lookup's answer: the coupon, or the server's refusal. */
export class GetAvailableCouponModel {
  constructor(
    readonly errorMessage: string | null,
    readonly errorCode: number | null,
    readonly getDataCouponModel: GetDataCouponModel | null,
  ) {}
}

/** A claim's answer. `success` tells a granted claim from one the server turned down. */
export class MutationCallbackCouponModel {
  constructor(
    readonly errorMessage: string | null,
    readonly errorCode: number | null,
    readonly amount: number | null,
    readonly packageQuota: unknown,
    readonly type: string | null,
    readonly success: boolean | null = null,
  ) {}
}

/** One coupon claimed before. */
export class ItemCouponHistoryModel {
  constructor(
    readonly couponId: string | null,
    readonly termCondition: string | null,
    readonly imageUrl: string | null,
    readonly createdAt: string | null,
    readonly name: string | null,
  ) {}
}
