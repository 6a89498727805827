/*
 * Carries a payment and the method chosen for it, unchanged, to the code that shows the
 * instructions.
 */
import type { PaymentMethodModel } from '@/payment/data/payment_method_model';
import type { PaymentModel } from '@/payment/data/payment_model';

/** What the bank-transfer instructions open with. */
export class PaymentInstructionArgument {
  constructor(
    readonly paymentModel: PaymentModel,
    readonly paymentMethodModel: PaymentMethodModel,
  ) {}
}
