/*
 * Fetches the purchase list from the backend and returns it as history models. The reply is parsed
 * into a response object, checked for its list and then mapped, all inside reportingExceptions. A
 * single unreadable purchase goes to the crash reporter from a callback without failing the call,
 * whereas a missing list fails it.
 */
import { markAsException } from '@/core/base/is_exception';
import { unawaited } from '@/core/base/unawaited';
import type { CrashReporter } from '@/core/platform/crash_reporter';
import type { ApiService } from '@/core/services/api_service';
import { readGet, reportingExceptions } from '@/core/services/reported_request';
import { GetTopUpHistoryMappers } from '@/transaction/data/topup_history_mappers';
import { TopUpHistoryResponse } from '@/transaction/data/topup_history_response';
import type { TopUpHistoryModel } from '@/transaction/data/top_up_history_model';
import { TransactionRepository } from '@/transaction/data/transaction_repository';

/** A purchase list reply without its "data" member. */
export class TopUpHistoryDataNotFoundException extends Error {
  constructor() {
    super('Key Data not Found');
    this.name = 'TopUpHistoryDataNotFoundException';
  }

  /**
   * The inherited version would start with the name set above; this one gives "Exception: Key Data
   * not Found".
   */
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
markAsException(TopUpHistoryDataNotFoundException);

export class RestTransactionDataSource extends TransactionRepository {
  constructor(
    readonly apiService: ApiService,
    private readonly crashReporter: CrashReporter,
    private readonly mapper = new GetTopUpHistoryMappers(),
  ) {
    super();
  }

  async getTopUpHistory(): Promise<TopUpHistoryModel[]> {
    // Reports on left-out purchases are started but not awaited, so they do not hold up the list.
    return reportingExceptions(this.crashReporter, async () => {
      // A purchase that cannot be read is reported and left out; the rest is shown.
      const response = await readGet(this.apiService, 'mobile/purchase/list', (json) =>
        TopUpHistoryResponse.fromJson(json, (leftOut) =>
          unawaited(this.crashReporter.captureException(leftOut, leftOut.stack)),
        ),
      );
      // An empty array is truthy, so a user without purchases gets an empty list and not this
      // failure.
      if (!response.data) throw new TopUpHistoryDataNotFoundException();
      return this.mapper.map(response.data);
    });
  }
}
