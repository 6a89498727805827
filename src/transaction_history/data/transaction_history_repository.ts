/*
 * Declares the one call that the data source and the service in front of it share.
 */
import type { TransactionHistoryModel } from '@/transaction_history/data/transaction_history_model';

export abstract class GetTransactionHistory {
  abstract getTransactionHistoryModel(): Promise<TransactionHistoryModel[]>;
}

export abstract class TransactionHiostoryRepository extends GetTransactionHistory {}
