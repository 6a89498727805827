/*
 * Turns parsed coupon replies into the models the screens use, with one stateless mapper per
 * operation. Absent fields become null, so later code has a single empty value to test for. Error
 * messages and codes arrive as unknown and are checked here; a wrong type throws a TypeError,
 * which the data source turns into its own exception.
 */
import {
  GetAvailableCouponModel,
  GetDataCouponModel,
  ItemCouponHistoryModel,
  MutationCallbackCouponModel,
} from '@/redeem_code/data/coupon_models';
import type {
  GetAvailableCoupon,
  ItemListCouponHistoryData,
  MutationCallbackCoupon,
} from '@/redeem_code/data/coupon_responses';

function textOrNull(value: unknown, key: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/**
 * Accepts whole numbers only and converts nothing: 2 passes, while "2" and 2.5 throw.
 */
function intOrNull(value: unknown, key: string): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" is not an integer`);
  }
  return value;
}

export class GetCouponMapper {
  map(entity: GetAvailableCoupon): GetAvailableCouponModel {
    const data = entity.data;
    return new GetAvailableCouponModel(
      textOrNull(entity.errorMessage, 'errorMessage'),
      intOrNull(entity.errorCode, 'errorCode'),
      data
        ? new GetDataCouponModel(
            data.id ?? null,
            data.name ?? null,
            data.imageUrl ?? null,
            data.type ?? null,
            data.expiredAt ?? null,
            data.termCondition ?? null,
          )
        : null,
    );
  }
}

export class ClaimCouponMapper {
  /**
   * The quota is handed on unchecked, so 24 and "24" both reach the model as they came, and code
   * that shows it must cope with either.
   */
  map(entity: MutationCallbackCoupon): MutationCallbackCouponModel {
    return new MutationCallbackCouponModel(
      textOrNull(entity.errorMessage, 'errorMessage'),
      intOrNull(entity.errorCode, 'errorCode'),
      entity.amount ?? null,
      entity.packageQuota,
      entity.type ?? null,
      entity.success ?? null,
    );
  }
}

export class GetCouponHistoryMapper {
  map(item: ItemListCouponHistoryData): ItemCouponHistoryModel {
    return new ItemCouponHistoryModel(
      item.couponId ?? null,
      item.termCondition ?? null,
      item.imageUrl ?? null,
      item.createdAt ?? null,
      item.name ?? null,
    );
  }
}
