/*
 * Passes package requests on to the repository it was given, so a failed load reaches the caller
 * as the same rejection.
 */
import type { PowerBankPackageModel } from '@/shared/data/power_bank_package_model';
import type { PackageRepository } from '@/powerbank/data/package_repository';

export class PackageService {
  constructor(readonly packageRepository: PackageRepository) {}

  /** The packages on sale. */
  getPackages(): Promise<PowerBankPackageModel[]> {
    return this.packageRepository.getPackages();
  }
}
