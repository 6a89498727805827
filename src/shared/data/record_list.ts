import { markAsException } from '@/core/base/is_exception';

/**
 * One record of a list reply that could not be read and was left out. Its message names only
 * the list, the position and the field at fault, never a value, so it can go to crash reports.
 */
export class LeftOutRecord extends Error {
  constructor(
    readonly list: string,
    readonly index: number,
    reason: string,
  ) {
    super(`${list} record ${index} left out: ${reason}`);
    this.name = 'LeftOutRecord';
  }
}
markAsException(LeftOutRecord);

function isDecodingError(error: unknown): error is Error {
  return error instanceof TypeError || error instanceof RangeError || error instanceof SyntaxError;
}

/**
 * Reads the list under `key`, record by record: a missing or null list gives undefined, a value
 * that is not a list fails the whole reply (TypeError). A record that is not an object, or that
 * `read` cannot decode, is left out and handed to `onLeftOut`; the others keep their order.
 */
export function readRecords<T>(
  json: Record<string, unknown>,
  key: string,
  list: string,
  read: (record: Record<string, unknown>) => T,
  onLeftOut: (leftOut: LeftOutRecord) => void,
): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  const records: T[] = [];
  value.forEach((item: unknown, index) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) {
      onLeftOut(new LeftOutRecord(list, index, 'not an object'));
      return;
    }
    try {
      records.push(read(item as Record<string, unknown>));
    } catch (error) {
      if (!isDecodingError(error)) throw error;
      onLeftOut(new LeftOutRecord(list, index, error.message));
    }
  });
  return records;
}
