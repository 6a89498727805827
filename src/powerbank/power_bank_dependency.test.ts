import { appLocator } from '@/core/base/locator';
import { installFakePlatform } from '@/core/testing/fake_platform';
import { ApiService } from '@/core/services/api_service';
import { PackageRepository } from '@/powerbank/data/package_repository';
import { PowerBankDependency } from '@/powerbank/power_bank_dependency';
import { PackageService } from '@/powerbank/services/package_service';
import { PackageCubit } from '@/powerbank/ui/package/package_cubit';

const locator = appLocator;

beforeEach(() => {
  locator.reset();
  installFakePlatform(locator);
  locator.registerSingleton(ApiService, new ApiService());
  PowerBankDependency.register(locator);
});

it('keeps one package service over the registered repository and builds a state holder per look-up', () => {
  const service = locator.get(PackageService);
  expect(service).toBe(locator.get(PackageService));
  expect(service.packageRepository).toBe(locator.get(PackageRepository));
  const cubit = locator.get(PackageCubit);
  expect(cubit).not.toBe(locator.get(PackageCubit));
  expect(cubit.packageService).toBe(service);
  cubit.close();
});
