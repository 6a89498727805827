/*
 * Wires the rental feature into a locator in three steps: repositories, then services, then state
 * holders. The repositories are built while register runs, the services at their first look-up,
 * and the state holders again at each look-up. ApiService and CrashReporter therefore have to be
 * in the locator before register is called, whereas LocationService and UrlLauncher are needed
 * only once a holder that uses them is looked up.
 */
import type { Locator } from '@/core/base/locator';
import { CrashReporter } from '@/core/platform/crash_reporter';
import { UrlLauncher } from '@/core/platform/url_launcher';
import { ApiService } from '@/core/services/api_service';
import { LocationService } from '@/core/services/location_service';
import { RestPackageDataSource } from '@/powerbank/data/rest_package_data_source';
import { PackageRepository } from '@/powerbank/data/package_repository';
import { RestTerminalDataSource } from '@/powerbank/data/rest_terminal_data_source';
import { TerminalRepository } from '@/powerbank/data/terminal_repository';
import { RestTransactionFlowDataSource } from '@/powerbank/data/rest_transaction_flow_data_source';
import { TransactionFlowRepository } from '@/powerbank/data/transaction_flow_repository';
import { TerminalService } from '@/powerbank/services/terminal_service';
import { RentCubit } from '@/powerbank/ui/rent/rent_cubit';
import { ScanCubit } from '@/powerbank/ui/scan/scan_cubit';
import { PackageService } from '@/powerbank/services/package_service';
import { TransactionFlowService } from '@/powerbank/services/transaction_flow_service';
import { PackageCubit } from '@/powerbank/ui/package/package_cubit';
import { FindTerminalCubit } from '@/powerbank/ui/find_terminal/find_terminal_cubit';
import { SearchTerminalCubit } from '@/powerbank/ui/find_terminal/search_terminal_cubit';
import { TerminalDetailCubit } from '@/powerbank/ui/terminal_detail/terminal_detail_cubit';

/** Registers the rental feature's repositories, services and state holders. */
export class PowerBankDependency {
  static register(locator: Locator): void {
    // This step reads the locator right away; the two after it only store closures, which read it
    // when they run.
    PowerBankDependency.registerRepository(locator);
    PowerBankDependency.registerService(locator);
    PowerBankDependency.registerCubit(locator);
  }

  private static registerRepository(locator: Locator): void {
    // The data source is an argument, so it is built before registerSingleton is even called. It
    // receives the ApiService and CrashReporter found at this moment, and a later registration
    // under either key does not change what was passed.
    locator.registerSingleton(
      PackageRepository,
      new RestPackageDataSource(locator.get(ApiService), locator.get(CrashReporter)),
    );
    locator.registerSingleton(
      TerminalRepository,
      new RestTerminalDataSource(locator.get(ApiService), locator.get(CrashReporter)),
    );
    locator.get(ApiService); // looked up like the others; the flow data source has no use for it
    locator.registerSingleton(TransactionFlowRepository, new RestTransactionFlowDataSource());
  }

  private static registerService(locator: Locator): void {
    // The closure runs at the first look-up and its result is kept, so holders built at different
    // times share one service.
    locator.registerLazySingleton(
      PackageService,
      () => new PackageService(locator.get(PackageRepository)),
    );
    locator.registerLazySingleton(
      TerminalService,
      () => new TerminalService(locator.get(TerminalRepository)),
    );
    locator.registerLazySingleton(TransactionFlowService, () => {
      locator.get(TransactionFlowRepository);
      return new TransactionFlowService();
    });
  }

  private static registerCubit(locator: Locator): void {
    // A factory runs at each look-up, so two callers get separate holders with separate state over
    // the same service. A caller that needs the same holder again must keep its reference.
    locator.registerFactory(
      ScanCubit,
      () => new ScanCubit(locator.get(TerminalService), locator.get(UrlLauncher)),
    );
    locator.registerFactory(
      RentCubit,
      () => new RentCubit(locator.get(LocationService), locator.get(TerminalService)),
    );
    locator.registerFactory(PackageCubit, () => new PackageCubit(locator.get(PackageService)));
    locator.registerFactory(
      FindTerminalCubit,
      () => new FindTerminalCubit(locator.get(LocationService), locator.get(TerminalService)),
    );
    // SearchTerminalCubit takes the station service first and the location service second, the
    // reverse of FindTerminalCubit above.
    locator.registerFactory(
      SearchTerminalCubit,
      () => new SearchTerminalCubit(locator.get(TerminalService), locator.get(LocationService)),
    );
    locator.registerFactory(TerminalDetailCubit, () => {
      locator.get(TerminalService); // looked up like the others; the detail page has no use for it
      return new TerminalDetailCubit();
    });
  }
}
