import type { PaymentMethodModel } from '@/payment/data/payment_method_model';
import type { PowerBankPackageModel } from '@/shared/data/power_bank_package_model';

/** What the card page opens with. */
export class CreditCardArgument {
  constructor(
    readonly paymentMethodModel: PaymentMethodModel,
    /** "BALANCE" or "PACKAGE". */
    readonly type: string,
    readonly amount: number,
    readonly powerBankPackageModel?: PowerBankPackageModel,
  ) {}
}
