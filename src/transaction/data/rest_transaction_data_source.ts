import { isException, markAsException } from '@/core/base/is_exception';
import { unawaited } from '@/core/base/unawaited';
import { AppException } from '@/core/models/app_exception';
import { ErrorModel } from '@/core/models/error_model';
import type { CrashReporter } from '@/core/platform/crash_reporter';
import { appExceptionOf, readReply, unreadableReplyMessage } from '@/core/services/api_reply';
import type { ApiService } from '@/core/services/api_service';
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

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
markAsException(TopUpHistoryDataNotFoundException);

const unreadable = () => new AppException(new ErrorModel(null, unreadableReplyMessage));

export class RestTransactionDataSource extends TransactionRepository {
  constructor(
    readonly apiService: ApiService,
    private readonly crashReporter: CrashReporter,
    private readonly mapper = new GetTopUpHistoryMappers(),
  ) {
    super();
  }

  async getTopUpHistory(): Promise<TopUpHistoryModel[]> {
    try {
      let text: string;
      try {
        text = await this.apiService.get('mobile/purchase/list');
      } catch (error) {
        throw appExceptionOf(error) ?? error;
      }
      // A purchase that cannot be read is reported and left out; the rest is shown.
      const response = readReply(
        text,
        (json) =>
          TopUpHistoryResponse.fromJson(json, (leftOut) =>
            unawaited(this.crashReporter.captureException(leftOut, leftOut.stack)),
          ),
        unreadable,
      );
      if (!response.data) throw new TopUpHistoryDataNotFoundException();
      return this.mapper.map(response.data);
    } catch (error) {
      if (isException(error)) {
        await this.crashReporter.captureException(
          error,
          error instanceof Error ? error.stack : undefined,
        );
      }
      throw error;
    }
  }
}
