import type { PowerBankPackageModel } from '@/shared/data/power_bank_package_model';

/** The package to show on the package page, or none. */
export class PackageArgument {
  readonly package: PowerBankPackageModel | null;

  constructor(packageModel: PowerBankPackageModel | null = null) {
    this.package = packageModel;
  }
}
