import { isException, markAsException } from '@/core/base/is_exception';
import { unawaited } from '@/core/base/unawaited';
import { AppException } from '@/core/models/app_exception';
import { ErrorModel } from '@/core/models/error_model';
import type { CrashReporter } from '@/core/platform/crash_reporter';
import { appExceptionOf, readReply, unreadableReplyMessage } from '@/core/services/api_reply';
import type { ApiService } from '@/core/services/api_service';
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
    return `Exception: ${this.message}`;
  }
}
markAsException(TransactionHistoryDataNotFoundException);

const unreadable = () => new AppException(new ErrorModel(null, unreadableReplyMessage));

export class RestTransactionHistoryDataSource extends TransactionHiostoryRepository {
  constructor(
    readonly apiService: ApiService,
    private readonly crashReporter: CrashReporter,
    private readonly mapper = new GetTransactionHistoryMappers(),
  ) {
    super();
  }

  async getTransactionHistoryModel(): Promise<TransactionHistoryModel[]> {
    try {
      let text: string;
      try {
        text = await this.apiService.get('mobile/rental/list');
      } catch (error) {
        throw appExceptionOf(error) ?? error;
      }
      // A rental that cannot be read is reported and left out; the rest is shown.
      const response = readReply(
        text,
        (json) =>
          TransactionHistoryResponse.fromJson(json, (leftOut) =>
            unawaited(this.crashReporter.captureException(leftOut, leftOut.stack)),
          ),
        unreadable,
      );
      if (!response.data) throw new TransactionHistoryDataNotFoundException();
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
