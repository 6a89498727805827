import type { Locator } from '@/core/base/locator';
import { ApiService } from '@/core/services/api_service';
import { RestPackageDataSource } from '@/powerbank/data/rest_package_data_source';
import { PackageRepository } from '@/powerbank/data/package_repository';
import { RestTransactionFlowDataSource } from '@/powerbank/data/rest_transaction_flow_data_source';
import { TransactionFlowRepository } from '@/powerbank/data/transaction_flow_repository';
import { PackageService } from '@/powerbank/services/package_service';
import { TransactionFlowService } from '@/powerbank/services/transaction_flow_service';
import { PackageCubit } from '@/powerbank/ui/package/package_cubit';

/** Registers the rental feature's repositories, services and state holders. */
export class PowerBankDependency {
  static register(locator: Locator): void {
    PowerBankDependency.registerRepository(locator);
    PowerBankDependency.registerService(locator);
    PowerBankDependency.registerCubit(locator);
  }

  private static registerRepository(locator: Locator): void {
    locator.registerSingleton(
      PackageRepository,
      new RestPackageDataSource(locator.get(ApiService)),
    );
    locator.get(ApiService); // looked up like the others; the flow data source has no use for it
    locator.registerSingleton(TransactionFlowRepository, new RestTransactionFlowDataSource());
  }

  private static registerService(locator: Locator): void {
    locator.registerLazySingleton(
      PackageService,
      () => new PackageService(locator.get(PackageRepository)),
    );
    locator.registerLazySingleton(TransactionFlowService, () => {
      locator.get(TransactionFlowRepository);
      return new TransactionFlowService();
    });
  }

  private static registerCubit(locator: Locator): void {
    locator.registerFactory(PackageCubit, () => new PackageCubit(locator.get(PackageService)));
  }
}
