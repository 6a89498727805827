import type { CreditCardInformationModel } from '@/payment/data/credit_card_information_model';

/** The gateway part of a payment request for the "midtrans-core" methods. */
export class MidtransPayload {
  constructor(
    readonly midtransPaymentType: string,
    readonly selectedBank?: string,
    readonly enableCallback?: boolean,
    readonly callbackUrl?: string,
    readonly creditCardInformation?: CreditCardInformationModel,
  ) {}

  /** All five members, in order, empty ones as null. */
  toJson(): Record<string, unknown> {
    return {
      midtransPaymentType: this.midtransPaymentType,
      selectedBank: this.selectedBank ?? null,
      enableCallback: this.enableCallback ?? null,
      callbackUrl: this.callbackUrl ?? null,
      creditCardInformation: this.creditCardInformation?.toJson() ?? null,
    };
  }
}
