/*
 * Wires the top-up history together in the locator: the cubit gets the service, and the service
 * gets the repository.
 */
import type { Locator } from '@/core/base/locator';
import { CrashReporter } from '@/core/platform/crash_reporter';
import { ApiService } from '@/core/services/api_service';
import { RestTransactionDataSource } from '@/transaction/data/rest_transaction_data_source';
import { TransactionRepository } from '@/transaction/data/transaction_repository';
import { TransactionService } from '@/transaction/services/transaction_service';
import { TopUpHistoryCubit } from '@/transaction/ui/top_up_history/top_up_history_cubit';

/** Registers the top-up history's repository, service and state holder. */
export class TransactionDependency {
  static register(locator: Locator): void {
    // Built right away, so ApiService and CrashReporter must already be obtainable when register
    // is called.
    locator.registerSingleton(
      TransactionRepository,
      new RestTransactionDataSource(locator.get(ApiService), locator.get(CrashReporter)),
    );
    locator.registerLazySingleton(
      TransactionService,
      () => new TransactionService(locator.get(TransactionRepository)),
    );
    // A factory, because a cubit loads in its constructor: each newly built one fetches the list
    // afresh.
    locator.registerFactory(
      TopUpHistoryCubit,
      () => new TopUpHistoryCubit(locator.get(TransactionService)),
    );
  }
}
