import { Injection } from '../core/injection';
import { installFakePlatform } from '../core/platform/testing/fake_platform';
import { ApiService } from '../core/services/api_service';
import { PackageRepository } from './data/repositories/package_repository/package_repository';
import { PowerBankDependency } from './power_bank_dependency';
import { PackageService } from './services/package_service';
import { PackageCubit } from './ui/pages/package/package_cubit';

const locator = Injection.locator;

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
