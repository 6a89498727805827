import { parseIsoDateTime } from '@/shared/data/iso_date_time';

type Json = Record<string, unknown>;

/**
 * A package as the backend sends it. Every field is null when its key is absent or null. A value
 * of the wrong type, or a date that does not parse, fails the whole parse with a TypeError.
 *
 * Integers are checked on the decoded value: a fraction such as 2.5 fails, while 2.0 has already
 * become 2 once the reply was decoded and is read as 2.
 */
export class PowerBankPackageEntity {
  constructor(
    readonly id: string | null = null,
    readonly name: string | null = null,
    readonly tag: string | null = null,
    readonly description: string | null = null,
    readonly descriptionId: string | null = null,
    readonly validUntil: Date | null = null,
    readonly quota: number | null = null,
    readonly price: number | null = null,
    readonly shortDescription: string | null = null,
    readonly shortDescriptionId: string | null = null,
    readonly totalQuota: number | null = null,
    readonly finalPrice: number | null = null,
  ) {}

  static fromJson(json: Json): PowerBankPackageEntity {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('PowerBankPackageEntity: expected a JSON object');
    }
    const id = text(json, 'id');
    const name = text(json, 'name');
    const tag = text(json, 'tag');
    const description = text(json, 'description');
    const descriptionId = text(json, 'descriptionId');
    const validUntil = dateTime(json, 'validUntil');
    const quota = integer(json, 'quota');
    const price = integer(json, 'price');
    const finalPrice = integer(json, 'finalPrice');
    // Read for their types only; their values are not kept.
    integer(json, 'validity');
    text(json, 'attributes');
    text(json, 'quotaType');
    dateTime(json, 'startDate');
    dateTime(json, 'endDate');
    const shortDescription = text(json, 'shortDescription');
    const shortDescriptionId = text(json, 'shortDescriptionId');
    const totalQuota = integer(json, 'totalQuota');
    return new PowerBankPackageEntity(
      id,
      name,
      tag,
      description,
      descriptionId,
      validUntil,
      quota,
      price,
      shortDescription,
      shortDescriptionId,
      totalQuota,
      finalPrice,
    );
  }
}

function text(json: Json, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not text`);
  return value;
}

function integer(json: Json, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" is not an integer`);
  }
  return value;
}

function dateTime(json: Json, key: string): Date | null {
  const value = text(json, key);
  if (value === null) return null;
  const parsed = parseIsoDateTime(value);
  if (!parsed) throw new TypeError(`"${key}" is not an ISO 8601 date-time`);
  return parsed;
}
