/*
 * Holds the card form's values and the progress of the payment. CreditCardState wraps the current
 * CreditCardModel, and both replace their text and JSON forms so that printing a state does not
 * print the card.
 */
import { BaseState } from '@/core/base/base_state';
import type { LoadingState } from '@/core/base/loading_state';
import type { PaymentModel } from '@/payment/data/payment_model';

/** The card form's values. */
export class CreditCardModel {
  constructor(
    readonly cardNumber: string = '',
    readonly expiryDate: string = '',
    readonly cardHolderName: string = '',
    readonly cvvCode: string = '',
    readonly isCvvFocused: boolean = false,
  ) {}

  /** Card data never appears in a log line. */
  toString(): string {
    return 'CreditCardModel(hidden)';
  }

  /**
   * JSON.stringify calls toJSON, so without this it would write out every field of the card.
   */
  toJSON(): string {
    return this.toString();
  }
}

/** The card page's state; every emission reaches the screen. */
export class CreditCardState extends BaseState {
  constructor(
    readonly message?: string,
    readonly state?: LoadingState,
    readonly creditCardModel: CreditCardModel = new CreditCardModel(),
    readonly paymentModel?: PaymentModel,
  ) {
    super();
  }

  override get comparesByValue(): boolean {
    return false;
  }

  /**
   * Only the loading state is printed, or 'none' before one has been set.
   */
  override toString(): string {
    return `CreditCardState(${this.state ?? 'none'})`;
  }

  toJSON(): string {
    return this.toString();
  }
}
