/*
 * Fetches the rental list and turns it into the models the history shows. The reply is parsed
 * while it is read, and the records that survive go through the mapper. Problems take two paths:
 * an unreadable rental is reported and skipped, while a failure of the whole request is reported
 * and still reaches the caller.
 */
import { markAsException } from '@/core/base/is_exception';
import { unawaited } from '@/core/base/unawaited';
import type { CrashReporter } from '@/core/platform/crash_reporter';
import type { ApiService } from '@/core/services/api_service';
import { readGet, reportingExceptions } from '@/core/services/reported_request';
import { GetTransactionHistoryMappers } from '@/transaction_history/data/transaction_history_mappers';
import type { TransactionHistoryModel } from '@/transaction_history/data/transaction_history_model';
import { TransactionHiostoryRepository } from '@/transaction_history/data/transaction_history_repository';
import { TransactionHistoryResponse } from '@/transaction_history/data/transaction_history_response';

/** A rental list reply without its "data" member. */
export class TransactionHistoryDataNotFoundException extends Error {
  constructor() {
    super('Key Data not Found');
    this.name = 'TransactionHistoryDataNotFoundException';
  }

  override toString(): string {
    // Replaces the class name that Error would print in front of the message, so the text reads
    // "Exception: Key Data not Found".
    return `Exception: ${this.message}`;
  }
}
markAsException(TransactionHistoryDataNotFoundException);

export class RestTransactionHistoryDataSource extends TransactionHiostoryRepository {
  constructor(
    readonly apiService: ApiService,
    private readonly crashReporter: CrashReporter,
    private readonly mapper = new GetTransactionHistoryMappers(),
  ) {
    super();
  }

  async getTransactionHistoryModel(): Promise<TransactionHistoryModel[]> {
    return reportingExceptions(this.crashReporter, async () => {
      // A rental that cannot be read is reported and left out; the rest is shown.
      const response = await readGet(this.apiService, 'mobile/rental/list', (json) =>
        TransactionHistoryResponse.fromJson(json, (leftOut) =>
          unawaited(this.crashReporter.captureException(leftOut, leftOut.stack)),
        ),
      );
      // Thrown inside the callback so that it is reported like other failures. An empty list is
      // truthy and passes, giving an empty history.
      if (!response.data) throw new TransactionHistoryDataNotFoundException();
      return this.mapper.map(response.data);
    });
  }
}
