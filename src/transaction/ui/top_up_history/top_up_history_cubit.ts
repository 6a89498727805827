import { Cubit } from '@/core/base/cubit';
import { unawaited } from '@/core/base/unawaited';
import { failureText } from '@/shared/data/failure_text';
import type { TransactionService } from '@/transaction/services/transaction_service';
import {
  TopUpHistoryFailure,
  TopUpHistoryInitial,
  TopUpHistoryLoading,
  TopUpHistorySuccess,
  type TopUpHistoryState,
} from '@/transaction/ui/top_up_history/top_up_history_state';

/** The user's purchases; starts loading as soon as it is built, and again on every refresh. */
export class TopUpHistoryCubit extends Cubit<TopUpHistoryState> {
  constructor(readonly transactionService: TransactionService) {
    super(new TopUpHistoryInitial());
    unawaited(this.initialData());
  }

  async initialData(): Promise<void> {
    this.emit(new TopUpHistoryLoading());
    try {
      this.emit(new TopUpHistorySuccess(await this.transactionService.getTopUpHistory()));
    } catch (error) {
      // Every failure ends the loading, also one of an unexpected kind.
      this.emit(new TopUpHistoryFailure(failureText(error)));
    }
  }
}
