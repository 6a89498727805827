/*
 * Loads the past vouchers and reports the progress as states. The constructor itself starts the
 * load, so a listener needs no first call; each run emits loading, then the list or a failure
 * text.
 */
import { BaseState } from '@/core/base/base_state';
import { Cubit } from '@/core/base/cubit';
import { unawaited } from '@/core/base/unawaited';
import type { LoyaltyListModel } from '@/user/data/loyalty_models';
import type { LoyaltyListService } from '@/user/services/loyalty_list_service';
import { failureText } from '@/user/ui/loyalty/loyalty_failure';

export abstract class LoyaltyhistoryState extends BaseState {}

export class LoyaltyhistoryInitial extends LoyaltyhistoryState {}

export class LoyaltyhistoryLoading extends LoyaltyhistoryState {}

export class LoyaltyhistorySuccess extends LoyaltyhistoryState {
  constructor(readonly listLoyaltyData: LoyaltyListModel[]) {
    super();
  }

  override get props() {
    return [this.listLoyaltyData];
  }
}

export class LoyaltyhistoryFailure extends LoyaltyhistoryState {
  constructor(readonly errorMessage: string) {
    super();
  }

  override get props() {
    return [this.errorMessage];
  }
}

/** The used and expired vouchers; building one starts the load. */
export class LoyaltyVoucherCubit extends Cubit<LoyaltyhistoryState> {
  constructor(readonly loyaltyListService: LoyaltyListService) {
    super(new LoyaltyhistoryInitial());
    // A constructor cannot await, so the load runs on by itself. Its part before the first await
    // runs inside this call, so loading is emitted before the constructor returns.
    unawaited(this.initialData());
  }

  /**
   * Calling it again reloads: it passes through loading, which carries no earlier list.
   */
  async initialData(): Promise<void> {
    this.emit(new LoyaltyhistoryLoading());
    try {
      this.emit(new LoyaltyhistorySuccess(await this.loyaltyListService.getHistoryLoyalty()));
    } catch (error) {
      this.emit(new LoyaltyhistoryFailure(failureText(error)));
    }
  }
}
