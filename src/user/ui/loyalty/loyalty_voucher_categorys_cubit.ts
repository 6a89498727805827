/*
 * Loads the voucher categories on request and reports the progress as states. Nothing happens
 * until getLoyaltyCategorys is called; each call emits loading, then either the list or a failure
 * whose text comes from failureText.
 */
import { BaseState } from '@/core/base/base_state';
import { Cubit } from '@/core/base/cubit';
import type { ListVoucherCategorysModel } from '@/user/data/loyalty_models';
import type { LoyaltyListService } from '@/user/services/loyalty_list_service';
import { failureText } from '@/user/ui/loyalty/loyalty_failure';

export abstract class LoyaltyVoucherCategorysState extends BaseState {}

export class LoyaltyVoucherCategorysInitial extends LoyaltyVoucherCategorysState {}

export class LoyaltyVoucherCategorysLoading extends LoyaltyVoucherCategorysState {}

export class LoyaltyVoucherCategorysSuccess extends LoyaltyVoucherCategorysState {
  constructor(readonly listVoucherCategorys: ListVoucherCategorysModel[]) {
    super();
  }

  override get props() {
    return [this.listVoucherCategorys.length];
  }
}

export class LoyaltyVoucherCategorysFailure extends LoyaltyVoucherCategorysState {
  constructor(readonly errorMessage: string) {
    super();
  }

  override get props() {
    return [this.errorMessage];
  }
}

/** The voucher categories (registered; no screen shows them). */
export class LoyaltyVoucherCategorysCubit extends Cubit<LoyaltyVoucherCategorysState> {
  constructor(readonly loyaltyListService: LoyaltyListService) {
    super(new LoyaltyVoucherCategorysInitial());
  }

  /**
   * A failed request does not reject the returned promise: the error is caught and turned into a
   * state, so a caller has to watch the states to learn the outcome.
   */
  async getLoyaltyCategorys(): Promise<void> {
    this.emit(new LoyaltyVoucherCategorysLoading());
    try {
      const list = await this.loyaltyListService.getListVoucherCategorys();
      // Reached only when the service has answered; an empty list is a success too, not a failure.
      this.emit(new LoyaltyVoucherCategorysSuccess(list));
    } catch (error) {
      this.emit(new LoyaltyVoucherCategorysFailure(failureText(error)));
    }
  }
}
