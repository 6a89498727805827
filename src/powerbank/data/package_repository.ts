import type { PowerBankPackageModel } from '@/shared/data/power_bank_package_model';

export abstract class PackageRepository {
  /** The packages on sale, in the order the backend lists them. */
  abstract getPackages(): Promise<PowerBankPackageModel[]>;
}
