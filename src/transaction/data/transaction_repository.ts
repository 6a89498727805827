/*
 * Declares the history read as abstract classes, which, unlike interfaces, exist at run time and
 * can be locator keys.
 */
import type { TopUpHistoryModel } from '@/transaction/data/top_up_history_model';

export abstract class GetTopUpHistory {
  abstract getTopUpHistory(): Promise<TopUpHistoryModel[]>;
}

export abstract class TransactionRepository extends GetTopUpHistory {}
