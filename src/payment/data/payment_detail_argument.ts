import type { PowerBankPackageModel } from '@/shared/data/power_bank_package_model';
import type { PaymentMethodModel } from '@/payment/data/payment_method_model';

/** What the payment detail page opens with. */
export class PaymentDetailArgument {
  constructor(
    readonly paymentMethodModel: PaymentMethodModel,
    /** "BALANCE" or "PACKAGE". */
    readonly type: string,
    /** The package bought with "PACKAGE". */
    readonly powerBankPackageModel?: PowerBankPackageModel,
    /** A preset top-up amount in whole rupiah. */
    readonly amount?: number,
  ) {}
}
