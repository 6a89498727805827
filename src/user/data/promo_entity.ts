/*
 * Turns the JSON of promo replies into readonly objects and back. Each fromJson reads its own
 * level and hands the nested object to the next one down, from response to status to promo, so one
 * malformed promo makes the whole reply fail. A value that is absent becomes undefined on reading
 * and null on writing, which means toJson always emits the full set of keys.
 */
import { parseIsoDateTime } from '@/shared/data/iso_date_time';
import {
  isJsonObject,
  readInt,
  readObject,
  readString,
  type JsonObject,
} from '@/user/data/json_read';

/**
 * Keeps absent and malformed apart: no text gives undefined, while a text that does not parse
 * throws, so a bad date is never mistaken for a promo without one.
 */
function readDate(json: JsonObject, key: string): Date | undefined {
  const text = readString(json, key);
  if (text === undefined) return undefined;
  const date = parseIsoDateTime(text);
  if (!date) throw new RangeError(`"${key}" is not an ISO 8601 date-time`);
  return date;
}

/** One promo as the backend sends it. */
export class PromoEntity {
  constructor(
    readonly id?: string,
    readonly code?: string,
    readonly quota?: number,
    readonly startDate?: Date,
    readonly endDate?: Date,
    readonly description?: string,
    readonly termsAndCondition?: string,
  ) {}

  static fromJson(json: JsonObject): PromoEntity {
    return new PromoEntity(
      readString(json, 'id'),
      readString(json, 'code'),
      readInt(json, 'quota'),
      readDate(json, 'startDate'),
      readDate(json, 'endDate'),
      readString(json, 'description'),
      readString(json, 'termsAndCondition'),
    );
  }

  /**
   * Dates are written in UTC with milliseconds, so the text can differ from what was read although
   * the instant is the same: 14:30 at +07:00 becomes 07:30:00.000Z.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      code: this.code ?? null,
      quota: this.quota ?? null,
      startDate: this.startDate?.toISOString() ?? null,
      endDate: this.endDate?.toISOString() ?? null,
      description: this.description ?? null,
      termsAndCondition: this.termsAndCondition ?? null,
    };
  }
}

/** The user's promo status and the promos that go with it. */
export class PromoStatusEntity {
  constructor(
    readonly status?: string,
    readonly list?: PromoEntity[],
  ) {}

  static fromJson(json: JsonObject): PromoStatusEntity {
    const list = json.list;
    // The loose comparison lets both null and a missing key through as "no list"; anything else
    // that is not an array, such as {}, is refused here before map is called on it.
    if (list != null && !Array.isArray(list)) throw new TypeError('"list" is not a list');
    return new PromoStatusEntity(
      readString(json, 'status'),
      list?.map((item: unknown) => {
        // One item that is not an object fails the whole list; items are not skipped.
        if (!isJsonObject(item)) throw new TypeError('a promo is not an object');
        return PromoEntity.fromJson(item);
      }),
    );
  }

  toJson(): JsonObject {
    return { status: this.status ?? null, list: this.list?.map((p) => p.toJson()) ?? null };
  }
}

export class PromoResponse {
  constructor(
    readonly error: unknown,
    readonly data: PromoStatusEntity | undefined,
    readonly pagination: unknown,
  ) {}

  static fromJson(json: JsonObject): PromoResponse {
    // Only "data" is decoded. "error" and "pagination" are carried as they came, typed unknown, so
    // a user of them has to check their shape first.
    const data = readObject(json, 'data');
    return new PromoResponse(
      json.error ?? null,
      data ? PromoStatusEntity.fromJson(data) : undefined,
      json.pagination ?? null,
    );
  }

  toJson(): JsonObject {
    return { error: this.error, data: this.data?.toJson() ?? null, pagination: this.pagination };
  }
}

export class ClaimPromoResponse {
  constructor(
    readonly error: unknown,
    readonly data: PromoEntity | undefined,
    readonly pagination: unknown,
  ) {}

  static fromJson(json: JsonObject): ClaimPromoResponse {
    // Here "data" is a single promo, not a status with a list as in PromoResponse.
    const data = readObject(json, 'data');
    return new ClaimPromoResponse(
      json.error ?? null,
      data ? PromoEntity.fromJson(data) : undefined,
      json.pagination ?? null,
    );
  }

  toJson(): JsonObject {
    return { error: this.error, data: this.data?.toJson() ?? null, pagination: this.pagination };
  }
}
