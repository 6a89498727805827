import type { Locator } from '../core/base/locator';
import { ApiService } from '../core/services/api_service';
import { RestPackageDataSource } from './data/repositories/package_repository/data_source/rest_package_data_source';
import { PackageRepository } from './data/repositories/package_repository/package_repository';
import { RestTransactionFlowDataSource } from './data/repositories/transaction_flow_repository/data_source/rest_transaction_flow_data_source';
import { TransactionFlowRepository } from './data/repositories/transaction_flow_repository/transaction_flow_repository';
import { PackageService } from './services/package_service';
import { TransactionFlowService } from './services/transaction_flow_service/transaction_flow_service';
import { PackageCubit } from './ui/pages/package/package_cubit';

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
