/*
 * Passes the list request to the repository it was given and returns the same promise, so results
 * and failures reach the caller unchanged.
 */
import type { TransactionHistoryModel } from '@/transaction_history/data/transaction_history_model';
import { TransactionHiostoryRepository } from '@/transaction_history/data/transaction_history_repository';

export class TransactionHistoryService extends TransactionHiostoryRepository {
  constructor(readonly repository: TransactionHiostoryRepository) {
    super();
  }

  getTransactionHistoryModel(): Promise<TransactionHistoryModel[]> {
    return this.repository.getTransactionHistoryModel();
  }
}
