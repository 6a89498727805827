/*
 * Models the loading of the rental history as classes that the page tells apart with instanceof.
 * Success carries the rentals and failure a message; initial and loading carry nothing.
 */
import { BaseState } from '@/core/base/base_state';
import type { TransactionHistoryModel } from '@/transaction_history/data/transaction_history_model';

export abstract class TransactionHistoryState extends BaseState {}

export class TransactionHistoryInitial extends TransactionHistoryState {}

export class TransactionHistoryLoading extends TransactionHistoryState {}

export class TransactionHistorySuccess extends TransactionHistoryState {
  constructor(readonly transactionHistory: readonly TransactionHistoryModel[]) {
    super();
  }
  /**
   * The list is one element, held by reference, so two loads with equal rentals still give
   * different props.
   */
  override get props(): readonly unknown[] {
    return [this.transactionHistory];
  }
}

export class TransactionHistoryfailure extends TransactionHistoryState {
  constructor(readonly errorMessage: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.errorMessage];
  }
}
