/**
 * Reads one station record from parsed JSON into typed, nullable fields and writes it back. The
 * static reader passes each key to a small checker for its kind, and each checker fetches the
 * value through `present`, lets null through and throws a TypeError on a wrong type.
 * `SearchTerminalResponse.fromJson` relies on that error class: it catches a TypeError per station
 * and leaves that station out, while any other error ends the whole read.
 */
type Json = Record<string, unknown>;

/**
 * One station as the search reply carries it. A missing key or a JSON null leaves the field
 * null; a value of another type fails the whole reply with a TypeError, so no partial list is
 * ever shown.
 */
export class TerminalEntity {
  /**
   * The parameters are positional and many neighbours share a type, so `fromJson` must list them
   * in exactly this order. Swapping `emptySlot` and `availableSlot` there would still compile.
   */
  constructor(
    readonly id: string | null = null,
    readonly name: string | null = null,
    readonly latitude: number | null = null,
    readonly longitude: number | null = null,
    readonly openTime: string | null = null,
    readonly closeTime: string | null = null,
    readonly address: string | null = null,
    readonly connectivity: boolean | null = null,
    readonly photos: readonly string[] | null = null,
    readonly logo: readonly string[] | null = null,
    readonly distance: string | null = null,
    readonly description: string | null = null,
    readonly emptySlot: number | null = null,
    readonly availableSlot: number | null = null,
    readonly lighting: number | null = null,
    readonly microB: number | null = null,
    readonly typeC: number | null = null,
    readonly postalCode: string | null = null,
    readonly metaData: string | null = null,
    readonly pbAvailable: number | null = null,
    readonly pbCharging: number | null = null,
    readonly pbNotUsed: number | null = null,
    readonly slotNotUsed: number | null = null,
  ) {}

  static fromJson(json: Json): TerminalEntity {
    // The parameter type is not checked at run time, so a caller that casts its input still gets a
    // TypeError here.
    if (!isObject(json)) throw new TypeError('TerminalEntity: expected a JSON object');
    return new TerminalEntity(
      text(json, 'id'),
      text(json, 'name'),
      real(json, 'latitude'),
      real(json, 'longitude'),
      text(json, 'openTime'),
      text(json, 'closeTime'),
      text(json, 'address'),
      truth(json, 'connectivity'),
      texts(json, 'photos'),
      texts(json, 'logo'),
      text(json, 'distance'),
      text(json, 'description'),
      integer(json, 'emptySlot'),
      integer(json, 'availableSlot'),
      integer(json, 'lighting'),
      integer(json, 'microB'),
      integer(json, 'typeC'),
      text(json, 'postalCode'),
      text(json, 'metaData'),
      integer(json, 'pbAvailable'),
      integer(json, 'pbCharging'),
      integer(json, 'pbNotUsed'),
      integer(json, 'slotNotUsed'),
    );
  }

  /**
   * Writes all 23 keys, with null for unknown values. The lists are copied, so changing the result
   * leaves the entity alone; an empty list is truthy and stays an empty list.
   */
  toJson(): Json {
    return {
      id: this.id,
      name: this.name,
      latitude: this.latitude,
      longitude: this.longitude,
      openTime: this.openTime,
      closeTime: this.closeTime,
      address: this.address,
      connectivity: this.connectivity,
      photos: this.photos ? [...this.photos] : null,
      logo: this.logo ? [...this.logo] : null,
      distance: this.distance,
      description: this.description,
      emptySlot: this.emptySlot,
      availableSlot: this.availableSlot,
      lighting: this.lighting,
      microB: this.microB,
      typeC: this.typeC,
      postalCode: this.postalCode,
      metaData: this.metaData,
      pbAvailable: this.pbAvailable,
      pbCharging: this.pbCharging,
      pbNotUsed: this.pbNotUsed,
      slotNotUsed: this.slotNotUsed,
    };
  }
}

/**
 * Null and arrays need their own tests because `typeof` gives 'object' for both.
 */
export function isObject(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Folds a missing key into null, so the checkers have one empty case to test.
 */
function present(json: Json, key: string): unknown {
  const value = json[key];
  return value === undefined ? null : value;
}

/**
 * Names the key and the expected type but not the value found, because the message can end up in a
 * crash report.
 */
function wrongType(key: string, expected: string): TypeError {
  return new TypeError(`TerminalEntity: "${key}" is not ${expected}`);
}

function text(json: Json, key: string): string | null {
  const value = present(json, key);
  if (value === null) return null;
  if (typeof value !== 'string') throw wrongType(key, 'a text');
  return value;
}

function real(json: Json, key: string): number | null {
  const value = present(json, key);
  if (value === null) return null;
  // `JSON.parse` turns an oversized number such as 1e999 into Infinity, which the finite test
  // rejects.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'a number');
  return value;
}

function integer(json: Json, key: string): number | null {
  const value = present(json, key);
  if (value === null) return null;
  // A JSON 2.0 parses to 2 and passes, while 1.5 throws.
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'an integer');
  return value;
}

function truth(json: Json, key: string): boolean | null {
  const value = present(json, key);
  if (value === null) return null;
  if (typeof value !== 'boolean') throw wrongType(key, 'true or false');
  return value;
}

function texts(json: Json, key: string): string[] | null {
  const value = present(json, key);
  if (value === null) return null;
  // One wrong item rejects the whole list: ['a', 3] throws instead of giving ['a'].
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) {
    throw wrongType(key, 'a list of texts');
  }
  // The copy keeps the entity independent of the parsed JSON.
  return [...(value as string[])];
}
