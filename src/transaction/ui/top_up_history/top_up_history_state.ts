/*
 * Gives the top-up history one class per stage of loading. Success carries the loaded list and
 * failure the error text, and both hand that value out through props; the other two stages add no
 * data of their own.
 */
import { BaseState } from '@/core/base/base_state';
import type { TopUpHistoryModel } from '@/transaction/data/top_up_history_model';

export abstract class TopUpHistoryState extends BaseState {}

export class TopUpHistoryInitial extends TopUpHistoryState {}

export class TopUpHistoryLoading extends TopUpHistoryState {}

export class TopUpHistorySuccess extends TopUpHistoryState {
  constructor(readonly topUpHistory: readonly TopUpHistoryModel[]) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.topUpHistory];
  }
}

export class TopUpHistoryFailure extends TopUpHistoryState {
  constructor(readonly errorMessage: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.errorMessage];
  }
}
