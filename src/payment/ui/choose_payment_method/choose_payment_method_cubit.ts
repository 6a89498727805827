/*
 * Turns the id lists from remote configuration into the rows to show. Both entry points go through
 * load, which emits loading with an empty list, then loaded with the rows or failed without any.
 * loadCount numbers the loads, and a result is dropped once a newer load has begun.
 */
import { Cubit } from '@/core/base/cubit';
import { LoadingState } from '@/core/base/loading_state';
import type { PaymentService } from '@/payment/services/payment_service';
import { ChoosePaymentMethodState } from '@/payment/ui/choose_payment_method/choose_payment_method_state';

/** Loads the e-wallets or the banks that remote configuration offers. */
export class ChoosePaymentMethodCubit extends Cubit<ChoosePaymentMethodState> {
  /** Only the latest load may emit its result. */
  private loadCount = 0;

  constructor(readonly paymentService: PaymentService) {
    super(new ChoosePaymentMethodState());
  }

  useDigitalWallet(): Promise<void> {
    return this.load(true);
  }

  useBank(): Promise<void> {
    return this.load(false);
  }

  clearItems(): void {
    this.emit(this.state.copyWith(LoadingState.loading, [], this.state.isDigitalWallet));
  }

  private async load(digital: boolean): Promise<void> {
    // If the wallets are load 1 and the banks are requested before they arrive, loadCount becomes
    // 2; load 1 then finds 1 !== 2 and emits nothing, whether it succeeded or failed.
    const load = ++this.loadCount;
    this.emit(this.state.copyWith(LoadingState.loading));
    this.clearItems();
    try {
      const service = this.paymentService;
      const rows = digital
        ? service.filterDigitalPayment(await service.gettopUpRemoteConfig())
        : service.filterBanksPayment(await service.gettopUpRemoteConfigBanks());
      if (load !== this.loadCount) return;
      this.emit(this.state.copyWith(LoadingState.loaded, [...rows], digital));
    } catch {
      if (load !== this.loadCount) return;
      this.emit(this.state.copyWith(LoadingState.failed, [], digital));
    }
  }
}
