/*
 * Holds what the method screen draws: the loading phase, the rows and which of the two lists they
 * belong to. Instances are replaced through copyWith and not changed.
 */
import { BaseState } from '@/core/base/base_state';
import { LoadingState } from '@/core/base/loading_state';
import type { PaymentMethodModel } from '@/payment/data/payment_method_model';

/** The method list being shown; every emission reaches the screen. */
export class ChoosePaymentMethodState extends BaseState {
  constructor(
    readonly loadingState: LoadingState = LoadingState.idle,
    readonly paymentMethods: readonly PaymentMethodModel[] = [],
    readonly isDigitalWallet: boolean = true,
  ) {
    super();
  }

  override get comparesByValue(): boolean {
    return false;
  }

  /**
   * A list left out keeps the current one, but isDigitalWallet left out becomes true whatever it
   * was before.
   */
  copyWith(
    loadingState: LoadingState,
    paymentMethods?: readonly PaymentMethodModel[],
    isDigitalWallet?: boolean,
  ): ChoosePaymentMethodState {
    return new ChoosePaymentMethodState(
      loadingState,
      paymentMethods ?? this.paymentMethods,
      isDigitalWallet ?? true,
    );
  }
}
