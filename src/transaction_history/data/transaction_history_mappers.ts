/*
 * Turns parsed rentals into display models, one for one and in order, leaving out what the model
 * has no field for. Null refunds become an empty list, so readers can loop without a null check.
 */
import type { TransactionHistoryData } from '@/transaction_history/data/transaction_history_response';
import {
  RefundHistory,
  TransactionHistoryModel,
} from '@/transaction_history/data/transaction_history_model';

export class GetTransactionHistoryMappers {
  map(data: readonly TransactionHistoryData[]): TransactionHistoryModel[] {
    // Arguments go by position; swapping two of the same type still compiles.
    return data.map(
      (d) =>
        new TransactionHistoryModel(
          d.id,
          d.status,
          d.terminalBorrowLocation,
          d.terminalReturnLocation,
          d.type,
          d.pbSerialNumber,
          d.lineType,
          d.borrowTime,
          d.returnTime,
          d.duration,
          d.rentFee,
          d.normalFee,
          d.userCreditAfter,
          (d.refundHistory ?? []).map((r) => new RefundHistory(r.creditType, r.amount)),
        ),
    );
  }
}
