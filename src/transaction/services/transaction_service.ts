/*
 * Hands the history request straight to the wrapped repository, with no caching or error handling,
 * so failures reach the caller unchanged.
 */
import type { TopUpHistoryModel } from '@/transaction/data/top_up_history_model';
import { TransactionRepository } from '@/transaction/data/transaction_repository';

export class TransactionService extends TransactionRepository {
  constructor(readonly repository: TransactionRepository) {
    super();
  }

  getTopUpHistory(): Promise<TopUpHistoryModel[]> {
    return this.repository.getTopUpHistory();
  }
}
