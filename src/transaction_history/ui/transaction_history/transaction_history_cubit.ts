import { Cubit } from '@/core/base/cubit';
import { unawaited } from '@/core/base/unawaited';
import { PinPointConstant } from '@/core/services/pin_point_constant';
import { failureText } from '@/shared/data/failure_text';
import type { TransactionHistoryService } from '@/transaction_history/services/transacrion_history_service';
import {
  TransactionHistoryfailure,
  TransactionHistoryInitial,
  TransactionHistoryLoading,
  TransactionHistorySuccess,
  type TransactionHistoryState,
} from '@/transaction_history/ui/transaction_history/transaction_history_state';

/** The user's rentals; starts loading as soon as it is built. */
export class TransactionHistoryCubit extends Cubit<TransactionHistoryState> {
  private viewRecorded = false;

  constructor(readonly transactionHistoryService: TransactionHistoryService) {
    super(new TransactionHistoryInitial());
    unawaited(this.initialData());
  }

  /** Loads the list; run again by the page's "try again" after a failure. */
  async initialData(): Promise<void> {
    // One screen view per state holder, also when a later try loads again.
    if (!this.viewRecorded) {
      this.viewRecorded = true;
      PinPointConstant.setPinPointEvent('screen_view', 'screen_name', 'transaction_history_screen');
    }
    this.emit(new TransactionHistoryLoading());
    try {
      const list = await this.transactionHistoryService.getTransactionHistoryModel();
      this.emit(new TransactionHistorySuccess(list));
    } catch (error) {
      // Every failure ends the loading, also one of an unexpected kind.
      this.emit(new TransactionHistoryfailure(failureText(error)));
    }
  }
}
