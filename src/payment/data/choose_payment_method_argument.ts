import type { PowerBankPackageModel } from '@/shared/data/power_bank_package_model';

/** What the payment-method page opens with: "BALANCE" or "PACKAGE", and the package bought. */
export class ChoosePaymentMethodArgument {
  constructor(
    readonly type: string,
    readonly powerBankPackageModel?: PowerBankPackageModel,
  ) {}
}
