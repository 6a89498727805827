/*
 * Parses the JSON of the coupon lookup, claim and history replies into records, and turns those
 * records back into JSON. Parsing runs from the outside in: a wrapper class takes one named member
 * and passes it to the class for the inner record. A missing wrapper member is kept as undefined
 * rather than rejected here, which leaves that decision to the data source. Checks that fail in
 * this code throw a TypeError, the error type the data source converts into a message for the
 * user.
 */
import {
  isJsonObject,
  readInt,
  readObject,
  readString,
  type JsonObject,
} from '@/user/data/json_read';

/** Every field of a record as JSON again, empty fields as null. */
function toJson(record: object): JsonObject {
  const out: JsonObject = {};
  // Constructor parameter properties are own properties even when undefined, so an unset field
  // still appears: an empty GetCouponResponse becomes {"getAvailableCoupon": null}. Nested
  // records, alone or in a list, are converted through their own toJson.
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined || value === null) out[key] = null;
    else if (Array.isArray(value))
      out[key] = value.map((v: unknown) =>
        v !== null && typeof v === 'object' && 'toJson' in v
          ? (v as { toJson(): unknown }).toJson()
          : v,
      );
    else if (typeof value === 'object' && 'toJson' in value)
      out[key] = (value as { toJson(): unknown }).toJson();
    else out[key] = value;
  }
  return out;
}

/**
 * The constructor takes its values by position and many share a type, so fromJson must list them
 * in exactly the same order. Swapping two texts such as createdAt and expiredAt would still
 * compile and silently mix up the fields.
 */
export class GetAvailableCouponData {
  constructor(
    readonly id?: string,
    readonly termCondition?: string,
    readonly updatedAt?: string,
    readonly productType?: string,
    readonly amount?: number,
    readonly type?: string,
    readonly pbPackageId?: string,
    readonly imageUrl?: string,
    readonly salePrice?: number,
    readonly expiredAt?: string,
    readonly basePrice?: number,
    readonly createdAt?: string,
    readonly quota?: number,
    readonly name?: string,
  ) {}

  static fromJson(json: JsonObject): GetAvailableCouponData {
    return new GetAvailableCouponData(
      readString(json, 'id'),
      readString(json, 'termCondition'),
      readString(json, 'updatedAt'),
      readString(json, 'productType'),
      readInt(json, 'amount'),
      readString(json, 'type'),
      readString(json, 'pbPackageId'),
      readString(json, 'imageUrl'),
      readInt(json, 'salePrice'),
      readString(json, 'expiredAt'),
      readInt(json, 'basePrice'),
      readString(json, 'createdAt'),
      readInt(json, 'quota'),
      readString(json, 'name'),
    );
  }

  toJson(): JsonObject {
    // The bare name refers to the module's function, not to this method, so the call does not
    // recurse.
    return toJson(this);
  }
}

/**
 * The error fields stay unknown here because GetCouponMapper checks their types. A refusal such as
 * {data: null, errorCode: 2} parses without an exception and leaves data undefined.
 */
export class GetAvailableCoupon {
  constructor(
    readonly errorMessage: unknown,
    readonly errorCode: unknown,
    readonly data?: GetAvailableCouponData,
  ) {}

  static fromJson(json: JsonObject): GetAvailableCoupon {
    const data = readObject(json, 'data');
    return new GetAvailableCoupon(
      json.errorMessage ?? null,
      json.errorCode ?? null,
      data ? GetAvailableCouponData.fromJson(data) : undefined,
    );
  }

  toJson(): JsonObject {
    return toJson(this);
  }
}

export class GetCouponResponse {
  constructor(readonly getAvailableCoupon?: GetAvailableCoupon) {}

  /**
   * An empty object parses to a response without a coupon record; RedeemCodeDataSource.getCoupon
   * is what rejects it.
   */
  static fromJson(json: JsonObject): GetCouponResponse {
    const value = readObject(json, 'getAvailableCoupon');
    return new GetCouponResponse(value ? GetAvailableCoupon.fromJson(value) : undefined);
  }

  toJson(): JsonObject {
    return toJson(this);
  }
}

export class MutationCallbackCoupon {
  constructor(
    readonly amount?: number,
    readonly errorCode: unknown = null,
    readonly success?: boolean,
    readonly packageQuota: unknown = null,
    readonly type?: string,
    readonly errorMessage: unknown = null,
  ) {}

  static fromJson(json: JsonObject): MutationCallbackCoupon {
    const success = json.success;
    // The loose comparison lets null and undefined through as "not stated", while a text such as
    // "true" throws. Converting other types instead could make "false" count as a granted claim,
    // since a non-empty text is truthy.
    if (success != null && typeof success !== 'boolean') {
      throw new TypeError('"success" is not a truth value');
    }
    return new MutationCallbackCoupon(
      readInt(json, 'amount'),
      json.errorCode ?? null,
      success ?? undefined,
      json.packageQuota ?? null,
      readString(json, 'type'),
      json.errorMessage ?? null,
    );
  }

  toJson(): JsonObject {
    return toJson(this);
  }
}

export class ClaimCouponResponse {
  constructor(readonly claimCoupon?: MutationCallbackCoupon) {}

  /**
   * A reply without claimCoupon gives undefined here, and RedeemCodeDataSource.claimCoupon then
   * fails it.
   */
  static fromJson(json: JsonObject): ClaimCouponResponse {
    const value = readObject(json, 'claimCoupon');
    return new ClaimCouponResponse(value ? MutationCallbackCoupon.fromJson(value) : undefined);
  }

  toJson(): JsonObject {
    return toJson(this);
  }
}

/**
 * The positional order differs from GetAvailableCouponData (termCondition comes before id here),
 * so argument lists cannot be copied between the two classes.
 */
export class ItemListCouponHistoryData {
  constructor(
    readonly termCondition?: string,
    readonly id?: string,
    readonly updatedAt?: string,
    readonly productType?: string,
    readonly couponId?: string,
    readonly amount?: number,
    readonly imageUrl?: string,
    readonly type?: string,
    readonly userId?: string,
    readonly salePrice?: number,
    readonly expiredAt?: string,
    readonly pbPackageId?: string,
    readonly basePrice?: number,
    readonly createdAt?: string,
    readonly name?: string,
  ) {}

  static fromJson(json: JsonObject): ItemListCouponHistoryData {
    return new ItemListCouponHistoryData(
      readString(json, 'termCondition'),
      readString(json, 'id'),
      readString(json, 'updatedAt'),
      readString(json, 'productType'),
      readString(json, 'couponId'),
      readInt(json, 'amount'),
      readString(json, 'imageUrl'),
      readString(json, 'type'),
      readString(json, 'userId'),
      readInt(json, 'salePrice'),
      readString(json, 'expiredAt'),
      readString(json, 'pbPackageId'),
      readInt(json, 'basePrice'),
      readString(json, 'createdAt'),
      readString(json, 'name'),
    );
  }

  toJson(): JsonObject {
    return toJson(this);
  }
}

export class HistoryCouponByUserIdResponse {
  constructor(
    readonly items?: ItemListCouponHistoryData[],
    readonly nextToken: unknown = null,
  ) {}

  static fromJson(json: JsonObject): HistoryCouponByUserIdResponse {
    const items = json.items;
    // A missing or null list stays undefined and so remains distinct from an empty one: the data
    // source accepts {"items": []} as an empty history but fails a reply that has no items.
    if (items != null && !Array.isArray(items)) throw new TypeError('"items" is not a list');
    return new HistoryCouponByUserIdResponse(
      items?.map((item: unknown) => {
        // One malformed entry rejects the whole page instead of being skipped, so the user is not
        // shown a list with coupons quietly left out.
        if (!isJsonObject(item)) throw new TypeError('a history item is not an object');
        return ItemListCouponHistoryData.fromJson(item);
      }),
      json.nextToken ?? null,
    );
  }

  /**
   * The token is kept as unknown when parsed; the paging loop continues only on a non-empty text,
   * so null or a number ends the history.
   */
  toJson(): JsonObject {
    return toJson(this);
  }
}

export class HistoryCouponResponse {
  constructor(readonly historyCouponByUserId?: HistoryCouponByUserIdResponse) {}

  static fromJson(json: JsonObject): HistoryCouponResponse {
    const value = readObject(json, 'historyCouponByUserId');
    return new HistoryCouponResponse(
      value ? HistoryCouponByUserIdResponse.fromJson(value) : undefined,
    );
  }

  toJson(): JsonObject {
    return toJson(this);
  }
}
