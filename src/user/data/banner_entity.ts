/*
 * Decodes the banner query's reply into typed records and reduces them to the image addresses the
 * carousel needs. Data goes down through nested fromJson calls, from reply to banner group to
 * single record, while toJson rebuilds the same nesting in reverse. Decoding is strict: a value of
 * the wrong type throws, and since nothing here catches it, one bad record fails the whole reply.
 * The mapper is a separate, final step that works on records already decoded.
 */
import { isJsonObject, readInt, readString, type JsonObject } from '@/user/data/json_read';

/**
 * Drives toJson, both the keys written and their order. The literal types from "as const" let
 * this[key] compile, so each entry must also be a field of ListDataBannerResponse. A new field
 * needs an entry here as well as a read in fromJson, or it is dropped on output.
 */
const KEYS = [
  'id',
  'updatedAt',
  'description',
  'position',
  'rwGroups',
  'owner',
  'actionUrl',
  'imageUrl',
  'endAt',
  'roGroups',
  'type',
  'createdBy',
  'attributes',
  'htmlContent',
  'updatedBy',
  'startAt',
  'createdAt',
  'name',
  'organization',
] as const;

/** One banner record as the query answers it; only `imageUrl` reaches the screen. */
export class ListDataBannerResponse {
  id?: string;
  updatedAt?: string;
  description?: string;
  position?: number;
  rwGroups?: unknown;
  owner?: string;
  actionUrl?: string;
  imageUrl?: string;
  endAt?: string;
  roGroups?: unknown;
  type?: string;
  createdBy?: unknown;
  attributes?: unknown;
  htmlContent?: unknown;
  updatedBy?: unknown;
  startAt?: string;
  createdAt?: string;
  name?: string;
  organization?: string;

  static fromJson(json: unknown): ListDataBannerResponse {
    if (!isJsonObject(json)) throw new TypeError('A banner record is not an object');
    const r = new ListDataBannerResponse();
    r.id = readString(json, 'id');
    r.updatedAt = readString(json, 'updatedAt');
    r.description = readString(json, 'description');
    r.position = readInt(json, 'position');
    // Copied without a type check, so a null stays null here, whereas readString turns it into
    // undefined. toJson writes null for both.
    r.rwGroups = json.rwGroups;
    r.owner = readString(json, 'owner');
    r.actionUrl = readString(json, 'actionUrl');
    r.imageUrl = readString(json, 'imageUrl');
    r.endAt = readString(json, 'endAt');
    r.roGroups = json.roGroups;
    r.type = readString(json, 'type');
    r.createdBy = json.createdBy;
    r.attributes = json.attributes;
    r.htmlContent = json.htmlContent;
    r.updatedBy = json.updatedBy;
    r.startAt = readString(json, 'startAt');
    r.createdAt = readString(json, 'createdAt');
    r.name = readString(json, 'name');
    r.organization = readString(json, 'organization');
    return r;
  }

  /** All 19 keys in order, absent values as null. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    // Only null and undefined become null: a position of 0 or an empty text is written unchanged.
    for (const key of KEYS) out[key] = this[key] ?? null;
    return out;
  }
}

/** The banners of one type, and the service's error message (never read). */
export class GetBannerByType {
  constructor(
    readonly data?: ListDataBannerResponse[],
    readonly errorMessage?: unknown,
  ) {}

  static fromJson(json: JsonObject): GetBannerByType {
    const data = json.data;
    // A null or absent list passes and leaves data undefined; an empty list stays an empty list,
    // so callers can tell the two apart.
    if (data != null && !Array.isArray(data)) throw new TypeError('"data" is not a list');
    return new GetBannerByType(
      data == null ? undefined : data.map((item) => ListDataBannerResponse.fromJson(item)),
      json.errorMessage,
    );
  }

  toJson(): JsonObject {
    return {
      data: this.data?.map((d) => d.toJson()) ?? null,
      errorMessage: this.errorMessage ?? null,
    };
  }
}

/** The data part of the banner query's reply. */
export class BannerEntity {
  constructor(readonly getBannerByTypeV2?: GetBannerByType) {}

  static fromJson(json: unknown): BannerEntity {
    if (!isJsonObject(json)) throw new TypeError('The banner reply is not an object');
    const value = json.getBannerByTypeV2;
    // A null group is a valid reply and gives an entity without banners; only a value of another
    // kind, such as a list, throws.
    if (value == null) return new BannerEntity(undefined);
    if (!isJsonObject(value)) throw new TypeError('"getBannerByTypeV2" is not an object');
    return new BannerEntity(GetBannerByType.fromJson(value));
  }

  toJson(): JsonObject {
    return { getBannerByTypeV2: this.getBannerByTypeV2?.toJson() ?? null };
  }
}

/** One banner as the carousel shows it. */
export class BannerModel {
  constructor(readonly imageUrl?: string) {}
}

export class GetBannerMapper {
  /**
   * Gives one model per record in the same order, so a record without an image still takes a
   * place, with imageUrl undefined.
   */
  map(list: ListDataBannerResponse[]): BannerModel[] {
    return list.map((record) => new BannerModel(record.imageUrl));
  }
}
