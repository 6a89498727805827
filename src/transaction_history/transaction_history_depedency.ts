/*
 * Wires the rental history into the locator as a chain: the state holder asks for the service, the
 * service for the repository, and the repository for the API service and crash reporter.
 */
import type { Locator } from '@/core/base/locator';
import { CrashReporter } from '@/core/platform/crash_reporter';
import { ApiService } from '@/core/services/api_service';
import { RestTransactionHistoryDataSource } from '@/transaction_history/data/rest_transaction_history_datasource';
import { TransactionHiostoryRepository } from '@/transaction_history/data/transaction_history_repository';
import { TransactionHistoryService } from '@/transaction_history/services/transacrion_history_service';
import { TransactionHistoryCubit } from '@/transaction_history/ui/transaction_history/transaction_history_cubit';

/** Registers the rental history's repository, service and state holder. */
export class TransactionHistoryDepedency {
  static register(locator: Locator): void {
    // The data source is built right here, so ApiService and CrashReporter must be obtainable from
    // the locator before register is called.
    locator.registerSingleton(
      TransactionHiostoryRepository,
      new RestTransactionHistoryDataSource(locator.get(ApiService), locator.get(CrashReporter)),
    );
    locator.registerLazySingleton(
      TransactionHistoryService,
      () => new TransactionHistoryService(locator.get(TransactionHiostoryRepository)),
    );
    // Building the state holder already sends a request, so registration passes a function and
    // builds none itself.
    locator.registerFactory(
      TransactionHistoryCubit,
      () => new TransactionHistoryCubit(locator.get(TransactionHistoryService)),
    );
  }
}
