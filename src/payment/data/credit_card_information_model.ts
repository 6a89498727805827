/** Card details of one card payment; never logged. */
export class CreditCardInformationModel {
  constructor(
    readonly cardNumber?: string,
    readonly cardExpMonth?: string,
    readonly cardExpYear?: string,
    readonly cardCvv?: string,
  ) {}

  /**
   * Unset values become null because JSON.stringify drops undefined members; this way all four
   * keys stay in the payment request.
   */
  toJson(): Record<string, unknown> {
    return {
      cardNumber: this.cardNumber ?? null,
      cardExpMonth: this.cardExpMonth ?? null,
      cardExpYear: this.cardExpYear ?? null,
      cardCvv: this.cardCvv ?? null,
    };
  }
}
