/*
 * Turns the parsed JSON replies about vouchers, redemptions, merchants, stores and categories into
 * typed records. Each reply has an outer class that unwraps one named key and an inner class that
 * pairs an errorMessage with the payload; all but the store names also have a record class for the
 * payload. Parsing runs inwards from the outer fromJson through the stateless read helpers at the
 * top. A TypeError thrown by these helpers is not caught here, so one badly typed item rejects the
 * whole reply instead of being skipped.
 */
import {
  isJsonObject,
  readInt,
  readObject,
  readString,
  type JsonObject,
} from '@/user/data/json_read';
import { parseIsoDateTime } from '@/shared/data/iso_date_time';

/** Response records of the voucher documents: an absent or null key leaves the field empty. */

function readBool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  // The loose comparison matches null and undefined but not false, so a real false is returned as
  // a value and stays distinct from a missing key.
  if (value == null) return undefined;
  // Nothing is converted: the text "true" or the number 1 is refused.
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
  return value;
}

/**
 * Hands the value on without a type check and turns only null into undefined; 0, false or a list
 * come through as they are. The result is unknown, so whoever uses it has to narrow it first.
 */
function readAny(json: JsonObject, key: string): unknown {
  return json[key] ?? undefined;
}

/**
 * Reads a list through one callback per item, keeping the order. A missing or null key gives
 * undefined while an empty list gives [], so the two stay distinguishable. An error thrown by the
 * callback ends the whole read, with no partial list.
 */
function readList<T>(json: JsonObject, key: string, read: (item: unknown) => T): T[] | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.map(read);
}

/**
 * Narrows a list item to an object before it goes to a fromJson. The second argument serves only
 * the error text, as in "A voucher is not an object".
 */
function objectOf(item: unknown, what: string): JsonObject {
  if (!isJsonObject(item)) throw new TypeError(`A ${what} is not an object`);
  return item;
}

function readIsoDate(json: JsonObject, key: string): Date | undefined {
  const text = readString(json, key);
  if (text === undefined) return undefined;
  const date = parseIsoDateTime(text);
  // A text that cannot be parsed throws instead of giving undefined, so a broken date is never
  // mistaken for a missing one.
  if (!date) throw new TypeError(`"${key}" is not a date`);
  return date;
}

/** The fields that a listed voucher and a redeemed one have in common. */
interface VoucherFields {
  userId?: string;
  isUsed?: boolean;
  title?: string;
  code?: string;
  claimSuccessImageUrl?: string;
  status?: string;
  /**
   * A voucher's times stay as the reply's text, unlike the dates of a category, so a malformed one
   * does not fail the parsing here.
   */
  usedAt?: string;
  storeName?: string;
  termsAndConditions?: string;
  createdAt?: string;
  type?: string;
  updatedAt?: string;
  storeId?: string;
  imageUrl?: string;
  currentProgress?: number;
  progressCount?: number;
  id?: string;
  expiringAt?: string;
  promoRequirement?: string;
  description?: string;
}

/**
 * Shared by the listed and the redeemed voucher, so both accept the same keys with the same
 * checks. Every field of VoucherFields is optional, so the compiler does not complain when a new
 * field is declared there but not read here.
 */
function readVoucherFields(json: JsonObject): VoucherFields {
  return {
    userId: readString(json, 'userId'),
    isUsed: readBool(json, 'isUsed'),
    title: readString(json, 'title'),
    code: readString(json, 'code'),
    claimSuccessImageUrl: readString(json, 'claimSuccessImageUrl'),
    status: readString(json, 'status'),
    usedAt: readString(json, 'usedAt'),
    storeName: readString(json, 'storeName'),
    termsAndConditions: readString(json, 'termsAndConditions'),
    createdAt: readString(json, 'createdAt'),
    type: readString(json, 'type'),
    updatedAt: readString(json, 'updatedAt'),
    storeId: readString(json, 'storeId'),
    imageUrl: readString(json, 'imageUrl'),
    currentProgress: readInt(json, 'currentProgress'),
    progressCount: readInt(json, 'progressCount'),
    id: readString(json, 'id'),
    expiringAt: readString(json, 'expiringAt'),
    promoRequirement: readString(json, 'promoRequirement'),
    description: readString(json, 'description'),
  };
}

/** One voucher of the list. */
export class ListLoyaltyData {
  /**
   * The checked values stay grouped under fields, where the mappers pick them up; the two merchant
   * values sit outside because they are kept unchecked.
   */
  constructor(
    readonly fields: VoucherFields,
    readonly merchantName?: unknown,
    readonly merchantId?: unknown,
  ) {}

  static fromJson(json: JsonObject): ListLoyaltyData {
    return new ListLoyaltyData(
      readVoucherFields(json),
      readAny(json, 'merchantName'),
      readAny(json, 'merchantId'),
    );
  }
}

/**
 * Takes the list first and the message second, the reverse of RedeemVoucher, which matters when
 * either is built by hand.
 */
export class ListVoucherMobile {
  constructor(
    readonly data?: ListLoyaltyData[],
    readonly errorMessage?: unknown,
  ) {}

  static fromJson(json: JsonObject): ListVoucherMobile {
    return new ListVoucherMobile(
      readList(json, 'data', (item) => ListLoyaltyData.fromJson(objectOf(item, 'voucher'))),
      readAny(json, 'errorMessage'),
    );
  }
}

export class LoyaltyListResponse {
  constructor(readonly listVoucherMobile?: ListVoucherMobile) {}

  static fromJson(json: JsonObject): LoyaltyListResponse {
    const inner = readObject(json, 'listVoucherMobile');
    // A reply without the wrapper key still gives a record, with an undefined inner part, so
    // callers must check for it.
    return new LoyaltyListResponse(inner ? ListVoucherMobile.fromJson(inner) : undefined);
  }
}

/**
 * The redeemed voucher. The merchant's id and name are kept as they came, like a listed
 * voucher's: a number there must not turn a voucher already redeemed into a failed claim.
 */
export class RedeemVoucherData {
  constructor(
    readonly fields: VoucherFields,
    readonly merchantName?: unknown,
    readonly merchantId?: unknown,
  ) {}

  static fromJson(json: JsonObject): RedeemVoucherData {
    return new RedeemVoucherData(
      readVoucherFields(json),
      readAny(json, 'merchantName'),
      readAny(json, 'merchantId'),
    );
  }
}

/**
 * The message and the voucher are read independently, so either, both or neither may be present.
 * Parsing does not decide whether the redemption succeeded; that is left to the reader of the two
 * fields.
 */
export class RedeemVoucher {
  constructor(
    readonly errorMessage?: unknown,
    readonly data?: RedeemVoucherData,
  ) {}

  static fromJson(json: JsonObject): RedeemVoucher {
    const data = readObject(json, 'data');
    return new RedeemVoucher(
      readAny(json, 'errorMessage'),
      data ? RedeemVoucherData.fromJson(data) : undefined,
    );
  }
}

export class LoyaltyRedeemResponse {
  constructor(readonly redeemVoucher?: RedeemVoucher) {}

  static fromJson(json: JsonObject): LoyaltyRedeemResponse {
    const inner = readObject(json, 'redeemVoucher');
    return new LoyaltyRedeemResponse(inner ? RedeemVoucher.fromJson(inner) : undefined);
  }
}

/** One merchant. */
export class DataListMerchanResponse {
  /**
   * The arguments are positional and the first seven are all optional texts, so swapping two of
   * them, such as owner and id, still compiles. Keep this order in step with fromJson.
   */
  constructor(
    readonly owner?: string,
    readonly id?: string,
    readonly organization?: string,
    readonly iconUrl?: string,
    readonly updatedAt?: string,
    readonly createdAt?: string,
    readonly name?: string,
    readonly roGroups?: unknown,
    readonly rwGroups?: unknown,
  ) {}

  static fromJson(json: JsonObject): DataListMerchanResponse {
    return new DataListMerchanResponse(
      readString(json, 'owner'),
      readString(json, 'id'),
      readString(json, 'organization'),
      readString(json, 'iconUrl'),
      readString(json, 'updatedAt'),
      readString(json, 'createdAt'),
      readString(json, 'name'),
      readAny(json, 'roGroups'),
      readAny(json, 'rwGroups'),
    );
  }
}

/**
 * The message is read as a text here, whereas the voucher and store replies keep theirs as
 * unknown.
 */
export class ListVoucherMerchantMobile {
  constructor(
    readonly errorMessage?: string,
    readonly data?: DataListMerchanResponse[],
  ) {}

  static fromJson(json: JsonObject): ListVoucherMerchantMobile {
    return new ListVoucherMerchantMobile(
      readString(json, 'errorMessage'),
      readList(json, 'data', (item) =>
        DataListMerchanResponse.fromJson(objectOf(item, 'merchant')),
      ),
    );
  }
}

export class ListMerchanVoucher {
  constructor(readonly listVoucherMerchantMobile?: ListVoucherMerchantMobile) {}

  static fromJson(json: JsonObject): ListMerchanVoucher {
    const inner = readObject(json, 'listVoucherMerchantMobile');
    return new ListMerchanVoucher(inner ? ListVoucherMerchantMobile.fromJson(inner) : undefined);
  }
}

/**
 * Despite its singular name, storeName holds a list of names.
 */
export class ListVoucherMerchantStoreMobile {
  constructor(
    readonly storeName?: string[],
    readonly errorMessage?: unknown,
  ) {}

  static fromJson(json: JsonObject): ListVoucherMerchantStoreMobile {
    return new ListVoucherMerchantStoreMobile(
      readList(json, 'storeName', (item) => {
        // A null entry is refused too, since its typeof is "object": ["A", null] throws instead of
        // giving one name.
        if (typeof item !== 'string') throw new TypeError('A store name is not a text');
        return item;
      }),
      readAny(json, 'errorMessage'),
    );
  }
}

export class DataListMerchanTncResponse {
  constructor(readonly listVoucherMerchantStoreMobile?: ListVoucherMerchantStoreMobile) {}

  static fromJson(json: JsonObject): DataListMerchanTncResponse {
    const inner = readObject(json, 'listVoucherMerchantStoreMobile');
    return new DataListMerchanTncResponse(
      inner ? ListVoucherMerchantStoreMobile.fromJson(inner) : undefined,
    );
  }
}

/** One voucher category. */
export class ListVoucherCategorysResponse {
  constructor(
    readonly owner?: string,
    readonly id?: string,
    readonly iconUrl?: string,
    readonly name?: string,
    readonly roGroups?: unknown,
    readonly rwGroups?: unknown,
    readonly createdAt?: Date,
    readonly updatedAt?: Date,
    readonly isActive?: boolean,
  ) {}

  /**
   * Both dates are parsed strictly, so one unreadable createdAt fails the entire category reply,
   * even though GetListVoucherMapper uses none of these fields.
   */
  static fromJson(json: JsonObject): ListVoucherCategorysResponse {
    return new ListVoucherCategorysResponse(
      readString(json, 'owner'),
      readString(json, 'id'),
      readString(json, 'iconUrl'),
      readString(json, 'name'),
      readAny(json, 'roGroups'),
      readAny(json, 'rwGroups'),
      readIsoDate(json, 'createdAt'),
      readIsoDate(json, 'updatedAt'),
      readBool(json, 'isActive'),
    );
  }
}

export class ListVoucherCategoryMobile {
  constructor(
    readonly errorMessage?: string,
    readonly data?: ListVoucherCategorysResponse[],
  ) {}

  static fromJson(json: JsonObject): ListVoucherCategoryMobile {
    return new ListVoucherCategoryMobile(
      readString(json, 'errorMessage'),
      readList(json, 'data', (item) =>
        ListVoucherCategorysResponse.fromJson(objectOf(item, 'category')),
      ),
    );
  }
}

/**
 * The outermost record of the category reply; its list is found at listVoucherCategoryMobile.data.
 */
export class ListVoucherCategoryResponse {
  constructor(readonly listVoucherCategoryMobile?: ListVoucherCategoryMobile) {}

  static fromJson(json: JsonObject): ListVoucherCategoryResponse {
    const inner = readObject(json, 'listVoucherCategoryMobile');
    return new ListVoucherCategoryResponse(
      inner ? ListVoucherCategoryMobile.fromJson(inner) : undefined,
    );
  }
}
