/** Typed reads of decoded JSON: an absent or null key gives undefined, another type throws. */
export type JsonObject = Record<string, unknown>;

/**
 * The two extra tests are needed because typeof also answers "object" for null and for arrays.
 */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * An empty text is returned as it is, not treated as missing.
 */
export function readString(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/**
 * Numbers are not rounded or parsed from text: 3 passes, while 2.5 and "3" both throw.
 */
export function readInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" is not an integer`);
  }
  return value;
}

/**
 * Lists are rejected too, through isJsonObject.
 */
export function readObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (!isJsonObject(value)) throw new TypeError(`"${key}" is not an object`);
  return value;
}
