import { formatUtcDateText, isMissingDateText } from '@/shared/data/utc_date_text';

/** A rental's date-time in the list: "dd MMM yyyy HH:mm" in local time, "-" when there is none. */
export function formatDateRentOngoing(text: string | null): string {
  return formatUtcDateText(text, 'dd MMM yyyy HH:mm');
}

/** The date of a rental's date-time in the detail: "dd MMM yyyy" in local time. */
export function formatJustDateRentOngoing(text: string | null): string {
  return formatUtcDateText(text, 'dd MMM yyyy');
}

/** The time of day of a rental's date-time in the detail: "HH:mm" in local time. */
export function formatTimeRentOngoing(text: string | null): string {
  return formatUtcDateText(text, 'HH:mm');
}

/** A return time that counts as none: missing, empty, holding "1000", or of another form. */
export function hasNoReturnTime(text: string | null): boolean {
  return isMissingDateText(text) || formatDateRentOngoing(text) === '-';
}
