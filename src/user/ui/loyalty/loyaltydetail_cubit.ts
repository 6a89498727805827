import { BaseState } from '@/core/base/base_state';
import { Cubit } from '@/core/base/cubit';
import type { LoyaltyRedeemModel } from '@/user/data/loyalty_models';
import type { LoyaltyRedeemService } from '@/user/services/loyalty_redeem_service';
import { LoyaltyTexts } from '@/user/ui/loyalty/loyalty_texts';

export abstract class LoyaltydetailState extends BaseState {}

export class LoyaltydetailInitial extends LoyaltydetailState {}

export class LoyaltyDetailLoading extends LoyaltydetailState {}

export class LoyaltyDetailSuccess extends LoyaltydetailState {
  constructor(readonly loyaltyRedeemModel: LoyaltyRedeemModel) {
    super();
  }

  /** Every reply reaches the sheet, also a refusal equal to the one before. */
  override get comparesByValue(): boolean {
    return false;
  }
}

export class LoyaltyDetailFailure extends LoyaltydetailState {
  constructor(readonly errorMessage: string) {
    super();
  }

  override get comparesByValue(): boolean {
    return false;
  }
}

/**
 * The redemption of one voucher. One at a time: a redemption asked for while one runs, or once
 * one has succeeded, does nothing. A reply counts as redeemed only when it carries the code.
 */
export class LoyaltydetailCubit extends Cubit<LoyaltydetailState> {
  private running = false;
  private redeemed = false;

  constructor(readonly loyaltyRedeemService: LoyaltyRedeemService) {
    super(new LoyaltydetailInitial());
  }

  get isRedeemed(): boolean {
    return this.redeemed;
  }

  async redeemLoyalty(voucherId: string, storeId: string, merchantId: string): Promise<void> {
    if (this.running || this.redeemed) return;
    this.running = true;
    this.emit(new LoyaltyDetailLoading());
    try {
      const model = await this.loyaltyRedeemService.getLoyaltyRedeem(
        voucherId,
        storeId,
        merchantId,
      );
      if (model.errorMessage == null && !model.data?.code) {
        this.emit(new LoyaltyDetailFailure(LoyaltyTexts.somethingWentWrong));
        return;
      }
      if (model.errorMessage == null) this.redeemed = true;
      this.emit(new LoyaltyDetailSuccess(model));
    } catch (error) {
      const message = error instanceof Error && error.message ? error.message : String(error);
      this.emit(
        new LoyaltyDetailFailure(
          error instanceof TypeError ? LoyaltyTexts.somethingWentWrong : message,
        ),
      );
    } finally {
      this.running = false;
    }
  }
}
