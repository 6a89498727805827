import { englishMonthNames } from '@/shared/data/month_names';

const two = (n: number) => String(n).padStart(2, '0');

/** The UTC instant of a "yyyy-MM-ddTHH:mm[:ss]" text (anything after is ignored), or null. */
function utcOf(text: string, withSeconds: boolean): Date | null {
  const match = (
    withSeconds
      ? /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})/
      : /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/
  ).exec(text);
  if (!match) return null;
  const [, y, mo, d, h, mi, s = '0'] = match;
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > 31 || Number(h) > 23 || Number(mi) > 59) {
    return null;
  }
  const date = new Date(0);
  date.setUTCFullYear(Number(y), month - 1, day);
  date.setUTCHours(Number(h), Number(mi), Number(s), 0);
  return date;
}

function dayMonthYear(date: Date): string {
  return `${two(date.getDate())} ${englishMonthNames[date.getMonth()]} ${date.getFullYear()}`;
}

/** A coupon's expiry in local time, "dd MMMM yyyy"; "-" when it is missing or unreadable. */
export function couponExpiryText(expiredAt: string | null | undefined): string {
  const date = expiredAt ? utcOf(expiredAt, true) : null;
  return date ? dayMonthYear(date) : '-';
}

/**
 * A claim time in local time, "dd MMMM yyyy" (or with " HH:mm"); "-" when it is missing, empty,
 * holds "1000" or cannot be read.
 */
export function couponClaimText(createdAt: string | null | undefined, withTime = false): string {
  if (!createdAt || createdAt.includes('1000')) return '-';
  const date = utcOf(createdAt, false);
  if (!date) return '-';
  const day = dayMonthYear(date);
  return withTime ? `${day} ${two(date.getHours())}:${two(date.getMinutes())}` : day;
}
