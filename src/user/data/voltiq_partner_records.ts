/*
 * Turns the JSON of the two partner requests into records with a fixed set of keys, and wraps
 * those records in responses. `fromJson` reads the listed keys and `toJson` gives them back as a
 * plain object. The mappers end the path: they return an empty model whatever the response holds,
 * so the model says that the call came through and nothing about its content.
 */
import { readString, type JsonObject } from '@/user/data/json_read';

/**
 * Each listed key is present in the result, with null where `readString` finds no value; keys
 * outside the list are dropped.
 */
const texts = (json: JsonObject, keys: readonly string[]) =>
  Object.fromEntries(keys.map((k) => [k, readString(json, k) ?? null])) as Record<
    string,
    string | null
  >;

export const SPOT_DATA_KEYS = [
  'id',
  'businessName',
  'picName',
  'picPhone',
  'picEmail',
  'businessAddress',
  'businessType',
  'requestMessage',
  'createdAt',
] as const;

export const ADS_DATA_KEYS = [
  'id',
  'companyName',
  'picName',
  'picPhone',
  'picEmail',
  'status',
  'createdAt',
] as const;

/** The stored station request; every value a text. */
export class VoltiqSpotData {
  constructor(readonly values: Record<string, string | null>) {}
  static fromJson(json: JsonObject): VoltiqSpotData {
    return new VoltiqSpotData(texts(json, SPOT_DATA_KEYS));
  }
  toJson(): JsonObject {
    // A shallow copy, so changing the returned object leaves `values` as it was.
    return { ...this.values };
  }
}

/** The stored advertising request; every value a text. */
export class VoltiqAdsData {
  constructor(readonly values: Record<string, string | null>) {}
  static fromJson(json: JsonObject): VoltiqAdsData {
    return new VoltiqAdsData(texts(json, ADS_DATA_KEYS));
  }
  toJson(): JsonObject {
    return { ...this.values };
  }
}

export class VoltiqSpotResponse {
  constructor(readonly data: VoltiqSpotData | null) {}
}

export class VoltiqAdsResponse {
  constructor(readonly data: VoltiqAdsData | null) {}
}

/** The station request was accepted. */
export class VoltiqSpotModel {}

/** The advertising request was accepted. */
export class VoltiqAdsModel {}

export class RequestMachineMappers {
  map(_response: VoltiqSpotResponse): VoltiqSpotModel {
    return new VoltiqSpotModel();
  }
}

export class RequestAdsMappers {
  map(_response: VoltiqAdsResponse): VoltiqAdsModel {
    return new VoltiqAdsModel();
  }
}
