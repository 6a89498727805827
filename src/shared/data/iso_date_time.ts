const ISO_DATE_TIME =
  /^([+-]\d{6}|\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * A date-time whose text named its zone ("Z" or an offset): the instant in UTC, whose UTC
 * fields are the ones to show when a date is shown as parsed. A text without a zone gives a
 * plain local date, whose local fields are the written ones.
 */
export class UtcDateTime extends Date {}

/** The year, month (1 to 12) and day of a parsed date as parsed: UTC fields when it had a zone. */
export function parsedDayOf(date: Date): { year: number; month: number; day: number } {
  return date instanceof UtcDateTime
    ? { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() }
    : { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/**
 * Parses an ISO 8601 date or date-time text. Without a zone the time is local (a date alone is
 * local midnight); "Z" or an offset gives that instant. Returns null when the text does not parse
 * or names a day or time that does not exist.
 */
export function parseIsoDateTime(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millis = fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0;
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth) return null;
  if (hour > 24 || minute > 59 || second > 59 || (hour === 24 && (minute || second || millis))) {
    return null;
  }
  const micros = fraction ? Math.floor(Number(`0.${fraction.slice(0, 6)}`) * 1e6 + 1e-6) % 1000 : 0;
  if (!zone) {
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millis);
    return remember(local, { isUtc: false, micros });
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const utc = new UtcDateTime(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offsetMinutes, second, millis);
  return remember(utc, { isUtc: true, micros });
}

interface ReadForm {
  /** The text named a zone ("Z" or an offset): the time is written back in UTC. */
  isUtc: boolean;
  /** Microseconds beyond the milliseconds a Date keeps (0-999). */
  micros: number;
}

/** How each parsed date-time was written, so it can be passed on as it was read. */
const readForms = new WeakMap<Date, ReadForm>();

function remember(date: Date, form: ReadForm): Date {
  readForms.set(date, form);
  return date;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/**
 * A date-time in the standard text form: "2024-03-08 10:00:00.000" for a local time, with "Z"
 * after a UTC time, and six decimals when the time has microseconds. A parsed date-time keeps
 * the zone and the microseconds of its text; any other date counts as local.
 */
export function dateTimeText(date: Date | null): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  const { isUtc, micros } = readForms.get(date) ?? { isUtc: false, micros: 0 };
  const parts = isUtc
    ? [
        date.getUTCFullYear(),
        date.getUTCMonth() + 1,
        date.getUTCDate(),
        date.getUTCHours(),
        date.getUTCMinutes(),
        date.getUTCSeconds(),
        date.getUTCMilliseconds(),
      ]
    : [
        date.getFullYear(),
        date.getMonth() + 1,
        date.getDate(),
        date.getHours(),
        date.getMinutes(),
        date.getSeconds(),
        date.getMilliseconds(),
      ];
  const [year, month, day, hour, minute, second, millis] = parts;
  const fraction = pad(millis, 3) + (micros > 0 ? pad(micros, 3) : '');
  return (
    `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)} ` +
    `${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}.${fraction}${isUtc ? 'Z' : ''}`
  );
}
