/*
 * Reduces each parsed purchase to the five fields the history shows, keeping order and count and
 * passing nulls through.
 */
import type { DataListTopUpHistory } from '@/transaction/data/topup_history_response';
import { TopUpHistoryModel } from '@/transaction/data/top_up_history_model';

export class GetTopUpHistoryMappers {
  map(data: readonly DataListTopUpHistory[]): TopUpHistoryModel[] {
    return data.map(
      (d) => new TopUpHistoryModel(d.id, d.createdAt, d.amount, d.status, d.gatewayName),
    );
  }
}
