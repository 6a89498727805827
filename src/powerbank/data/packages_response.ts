/*
 * Decodes the package list reply into its error, its packages and its pagination. The outer shape
 * is checked here, while the fields of a package are left to the entity's decoder. One bad package
 * fails the whole reply.
 */
import { PowerBankPackageEntity } from '@/shared/data/power_bank_package_entity';

/** The reply of "mobile/package/list". */
export class PackagesResponse {
  constructor(
    readonly error: unknown,
    readonly data: PowerBankPackageEntity[] | undefined,
    readonly pagination: unknown,
  ) {}

  /** Fails when the reply is not an object or "data" is not a list of objects. */
  static fromJson(json: unknown): PackagesResponse {
    if (!isObject(json)) throw new TypeError('The reply is not a JSON object');
    const data = json.data;
    // A missing or null "data" passes and ends as undefined, which callers can tell from an empty
    // list.
    if (data !== undefined && data !== null && !Array.isArray(data)) {
      throw new TypeError('"data" is not a list');
    }
    return new PackagesResponse(
      json.error ?? null,
      data
        ? data.map((item: unknown) => {
            if (!isObject(item)) throw new TypeError('A package is not a JSON object');
            return PowerBankPackageEntity.fromJson(item);
          })
        : undefined,
      json.pagination ?? null,
    );
  }

  toJson(): Record<string, unknown> {
    return { error: this.error, pagination: this.pagination };
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  // typeof gives "object" for null and arrays too, so both are ruled out separately.
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
