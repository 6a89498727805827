/*
 * Fetches the store names through the loyalty list service and publishes each step as a state:
 * loading, then a success holding the reply or a failure holding a text to show. The initial state
 * stays until initialDataMerhantTnc is first called.
 */
import { BaseState } from '@/core/base/base_state';
import { Cubit } from '@/core/base/cubit';
import type { DataListMerchanModelTnc } from '@/user/data/loyalty_models';
import type { LoyaltyListService } from '@/user/services/loyalty_list_service';
import { anyFailureText } from '@/user/ui/loyalty/loyalty_failure';

export abstract class MerchantTncState extends BaseState {}

export class MerchantTncInitial extends MerchantTncState {}

export class MerchantTncLoading extends MerchantTncState {}

export class MerchantTncSuccess extends MerchantTncState {
  constructor(readonly dataListMerchanModelTnc: DataListMerchanModelTnc) {
    super();
  }

  override get props() {
    return [this.dataListMerchanModelTnc];
  }
}

export class MerchantTncFailure extends MerchantTncState {
  constructor(readonly errorMessage: string) {
    super();
  }

  override get props() {
    return [this.errorMessage];
  }
}

/** The names of every store where vouchers can be redeemed. */
export class MerchantTncCubit extends Cubit<MerchantTncState> {
  constructor(readonly loyaltyListService: LoyaltyListService) {
    super(new MerchantTncInitial());
  }

  async initialDataMerhantTnc(): Promise<void> {
    // Emitted on each call, so a second try replaces the earlier failure or result with loading
    // before the new answer arrives.
    this.emit(new MerchantTncLoading());
    try {
      // The await stays inside the try: a rejected request then reaches the catch and ends as a
      // failure state.
      this.emit(new MerchantTncSuccess(await this.loyaltyListService.dataListMerchantTnc()));
    } catch (error) {
      this.emit(new MerchantTncFailure(anyFailureText(error)));
    }
  }
}
