import { Cubit } from '@/core/base/cubit';
import { isException } from '@/core/base/is_exception';
import { AppException } from '@/core/models/app_exception';
import { unreadableReplyMessage } from '@/core/services/api_reply';
import type { PromoService } from '@/user/services/promo_service';
import {
  ClaimPromoFailure,
  ClaimPromoInitial,
  ClaimPromoLoading,
  ClaimPromoSuccess,
  PromoCodeChange,
  PromoFailure,
  PromoInitial,
  PromoItemFailure,
  PromoItemInitial,
  PromoItemLoading,
  PromoItemSuccess,
  PromoLoading,
  PromoSuccess,
  type ClaimPromoState,
  type PromoItemState,
  type PromoState,
} from '@/user/ui/promo/promo_state';

/** The text for the user: the backend's message, else the error's own, else a plain one. */
function messageOf(error: unknown): string {
  if (error instanceof AppException) return error.error?.message || unreadableReplyMessage;
  // A programming error's text means nothing to the user.
  if (isException(error) && error instanceof Error && error.message) return error.message;
  return unreadableReplyMessage;
}

/** The promo page's status. Every load ends in a success or a failure, so no dialog stays up. */
export class PromoCubit extends Cubit<PromoState> {
  constructor(readonly promoService: PromoService) {
    super(new PromoInitial());
  }

  async getPromoStatus(): Promise<void> {
    // One turn first, so the page's listener sees the loading state.
    await Promise.resolve();
    this.emit(new PromoLoading());
    try {
      this.emit(new PromoSuccess(await this.promoService.getPromo()));
    } catch (error) {
      this.emit(new PromoFailure(messageOf(error)));
    }
  }
}

/** The claim field. A second claim while one runs sends nothing. */
export class ClaimPromoCubit extends Cubit<ClaimPromoState> {
  constructor(readonly promoService: PromoService) {
    super(new ClaimPromoInitial());
  }

  onPromoCodeChange(text: string): void {
    if (this.state instanceof ClaimPromoLoading) return;
    this.emit(new PromoCodeChange(text.length === 0));
  }

  async claimPromo(code: string): Promise<void> {
    if (this.state instanceof ClaimPromoLoading) return;
    this.emit(new ClaimPromoLoading());
    try {
      await this.promoService.claimPromo(code);
      this.emit(new ClaimPromoSuccess());
    } catch (error) {
      this.emit(new ClaimPromoFailure(messageOf(error)));
    }
  }
}

/** One listed promo's "Use". A second tap while it runs sends nothing. */
export class PromoItemCubit extends Cubit<PromoItemState> {
  constructor(readonly promoService: PromoService) {
    super(new PromoItemInitial());
  }

  async claimPromo(code: string): Promise<void> {
    if (this.state instanceof PromoItemLoading) return;
    this.emit(new PromoItemLoading());
    try {
      await this.promoService.claimPromo(code);
      this.emit(new PromoItemSuccess());
    } catch (error) {
      this.emit(new PromoItemFailure(messageOf(error)));
    }
  }
}
