/*
 * Holds everything the payment detail page shows as one immutable value: each change makes a new
 * instance through copyWith, and props lists the fields for the base class. A fresh state starts
 * at an amount of 50000 and a minimum of 0.
 */
import { BaseState } from '@/core/base/base_state';
import type { LoadingState } from '@/core/base/loading_state';
import type { PaymentModel } from '@/payment/data/payment_model';

export class PaymentDetailState extends BaseState {
  constructor(
    readonly message?: string,
    readonly loadingState?: LoadingState,
    readonly amount: number = 50000,
    readonly minimumTopUp: number = 0,
    readonly paymentModel?: PaymentModel,
  ) {
    super();
  }

  /**
   * A field added to the constructor must be added here and in copyWith too, or it is missing from
   * this list and lost on the next copy.
   */
  override get props(): readonly unknown[] {
    return [this.message, this.loadingState, this.amount, this.minimumTopUp, this.paymentModel];
  }

  /** Keeps the message and the amounts unless given; the payment only when given. */
  copyWith(
    loadingState: LoadingState,
    fields: {
      message?: string;
      amount?: number;
      minimumTopUp?: number;
      paymentModel?: PaymentModel;
    } = {},
  ): PaymentDetailState {
    return new PaymentDetailState(
      fields.message ?? this.message,
      loadingState,
      fields.amount ?? this.amount,
      fields.minimumTopUp ?? this.minimumTopUp,
      fields.paymentModel,
    );
  }
}
