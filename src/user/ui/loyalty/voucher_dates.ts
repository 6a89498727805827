import { parseIsoDateTime } from '@/shared/data/iso_date_time';
import { englishMonthNames } from '@/shared/data/month_names';

const ZONE = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/** A voucher date text read as UTC (a text without a zone is UTC too); null when unreadable. */
export function readVoucherDate(text: string | null | undefined): Date | null {
  if (!text) return null;
  const trimmed = text.trim();
  if (!/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/.test(trimmed)) return null;
  return parseIsoDateTime(ZONE.test(trimmed) ? trimmed : `${trimmed}Z`);
}

const two = (n: number) => String(n).padStart(2, '0');

function format(date: Date, longMonth: boolean, withTime: boolean): string {
  const name = englishMonthNames[date.getMonth()];
  const month = longMonth ? name : name.slice(0, 3);
  const day = `${two(date.getDate())} ${month} ${date.getFullYear()}`;
  return withTime ? `${day} ${two(date.getHours())}:${two(date.getMinutes())}` : day;
}

/** "05 Jan 2022", in local time; "-" when the text cannot be read. */
export function shortVoucherDate(text: string | null | undefined): string {
  const date = readVoucherDate(text);
  return date ? format(date, false, false) : '-';
}

/** "05 Jan 2022 14:30", in local time; "-" when the text cannot be read. */
export function voucherDateTime(text: string | null | undefined): string {
  const date = readVoucherDate(text);
  return date ? format(date, false, true) : '-';
}

/**
 * "05 January 2022 14:30", in local time. An absent or empty text, one that holds "1000" (the
 * service's placeholder date) or one that cannot be read shows "-".
 */
export function longVoucherDate(text: string | null | undefined): string {
  if (!text || text.includes('1000')) return '-';
  const date = readVoucherDate(text);
  return date ? format(date, true, true) : '-';
}
