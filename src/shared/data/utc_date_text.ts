import { englishMonthNames } from '@/shared/data/month_names';

// "2021-12-07T15:39:56", possibly followed by fractions of a second and a zone letter (unused).
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:[.,]\d+)?[A-Za-z]?$/;

/**
 * A backend date-time text read as UTC, as a point in time; null for a text of another form or
 * one that names a day or time that does not exist.
 */
export function parseUtcDateText(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  const match = DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  if (
    date.getUTCFullYear() !== year ||
    date.getUTCMonth() !== month - 1 ||
    date.getUTCDate() !== day ||
    date.getUTCHours() !== hour ||
    date.getUTCMinutes() !== minute ||
    date.getUTCSeconds() !== second
  ) {
    return null;
  }
  return date;
}

/** True for a date text that stands for "no date": missing, empty, or holding "1000". */
export function isMissingDateText(text: string | null | undefined): boolean {
  return typeof text !== 'string' || text.trim() === '' || text.includes('1000');
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Formats a point in time in the device's local time. Pattern letters: dd, MMMM (full month
 * name), MMM (its first three letters), yyyy, HH, mm; anything else is copied.
 */
export function formatLocalDate(date: Date, pattern: string): string {
  const month = englishMonthNames[date.getMonth()];
  return pattern.replace(/dd|MMMM|MMM|yyyy|HH|mm/g, (token) => {
    switch (token) {
      case 'dd':
        return two(date.getDate());
      case 'MMMM':
        return month;
      case 'MMM':
        return month.slice(0, 3);
      case 'yyyy':
        return String(date.getFullYear()).padStart(4, '0');
      case 'HH':
        return two(date.getHours());
      default:
        return two(date.getMinutes());
    }
  });
}

/**
 * A backend date text (read as UTC) in local time by `pattern`; "-" when it is missing, empty,
 * holds "1000", or has another form.
 */
export function formatUtcDateText(text: string | null | undefined, pattern: string): string {
  if (isMissingDateText(text)) return '-';
  const date = parseUtcDateText(text);
  return date === null ? '-' : formatLocalDate(date, pattern);
}
