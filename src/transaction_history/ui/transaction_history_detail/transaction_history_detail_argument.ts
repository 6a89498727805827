import type {
  RefundHistory,
  TransactionHistoryModel,
} from '@/transaction_history/data/transaction_history_model';
import {
  formatJustDateRentOngoing,
  formatTimeRentOngoing,
  hasNoReturnTime,
} from '@/transaction_history/ui/transaction_history/rent_dates';

/** What the rental detail shows, prepared by the history page from one rental. */
export interface TransactionHistoryDetailProps {
  startTime: string;
  startDate: string;
  /** Absent when the rental has no return time. */
  returnTime?: string;
  returnDate?: string;
  borrowLocation: string;
  returnLocation: string;
  status: string;
  duration: number;
  cableType: string;
  transactionCode: string;
  paymentType: string;
  rentFee: number;
  refunds: readonly RefundHistory[];
}

/** The detail's inputs for one rental, with the stand-ins of its missing values. */
export function detailPropsOf(rental: TransactionHistoryModel): TransactionHistoryDetailProps {
  const returned = !hasNoReturnTime(rental.returnTime);
  return {
    startTime: formatTimeRentOngoing(rental.borrowTime),
    startDate: formatJustDateRentOngoing(rental.borrowTime),
    ...(returned
      ? {
          returnTime: formatTimeRentOngoing(rental.returnTime),
          returnDate: formatJustDateRentOngoing(rental.returnTime),
        }
      : {}),
    borrowLocation: rental.terminalBorrowLocation ?? '-',
    returnLocation: rental.terminalReturnLocation ?? '--',
    status: rental.status ?? '-',
    duration: rental.duration ?? 0,
    cableType: rental.lineType ?? '',
    transactionCode: rental.id ?? '-',
    paymentType: rental.type ?? '-',
    rentFee: rental.rentFee ?? 0,
    refunds: rental.refundHistory,
  };
}
