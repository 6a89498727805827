/*
 * Loads the merchant list through the service and publishes each step as a state: loading, then
 * either the merchants or an error text. A failed load can be started again with the same call.
 */
import { BaseState } from '@/core/base/base_state';
import { Cubit } from '@/core/base/cubit';
import type { DataListMerchanModel } from '@/user/data/loyalty_models';
import type { LoyaltyListService } from '@/user/services/loyalty_list_service';
import { anyFailureText } from '@/user/ui/loyalty/loyalty_failure';

export abstract class BottomsheetMerchantState extends BaseState {}

export class BottomsheetMerchantInitial extends BottomsheetMerchantState {}

export class BottomsheetMerchantLoading extends BottomsheetMerchantState {}

export class BottomsheetMerchantSuccess extends BottomsheetMerchantState {
  constructor(readonly dataListMerchanModel: DataListMerchanModel[]) {
    super();
  }

  override get props() {
    return [this.dataListMerchanModel];
  }
}

export class BottomsheetMerchantFailure extends BottomsheetMerchantState {
  constructor(readonly errorMessage: string) {
    super();
  }

  override get props() {
    return [this.errorMessage];
  }
}

/** The merchants where vouchers are redeemed. */
export class BottomsheetMerchantCubit extends Cubit<BottomsheetMerchantState> {
  constructor(readonly loyaltyListService: LoyaltyListService) {
    super(new BottomsheetMerchantInitial());
  }

  /**
   * Never rejects because of a failed request, so callers may leave it unawaited and watch the
   * state instead.
   */
  async initialDataMerchanList(): Promise<void> {
    // Emitted before the request, so a retry clears the earlier failure from view at once.
    this.emit(new BottomsheetMerchantLoading());
    try {
      this.emit(new BottomsheetMerchantSuccess(await this.loyaltyListService.dataListMerchant()));
    } catch (error) {
      // The error's own text is kept even for a malformed reply, such as '"name" is not a text'.
      this.emit(new BottomsheetMerchantFailure(anyFailureText(error)));
    }
  }
}
