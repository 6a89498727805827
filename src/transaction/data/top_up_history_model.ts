import { formatUtcDateText } from '@/shared/data/utc_date_text';

/** One purchase as the top-up history shows it. */
export class TopUpHistoryModel {
  constructor(
    /** The transaction number shown and copied. */
    readonly id: string | null,
    /** The creation time as received. */
    readonly createdAt: string | null,
    readonly amount: number | null,
    readonly status: string | null,
    readonly gatewayName: string | null,
  ) {}

  /** The creation time read as UTC, in local time: "dd MMMM yyyy HH:mm"; "-" when there is none. */
  formatDate(): string {
    return formatUtcDateText(this.createdAt, 'dd MMMM yyyy HH:mm');
  }
}
