import { isException } from '@/core/base/is_exception';
import { AppException } from '@/core/models/app_exception';
import { ErrorModel } from '@/core/models/error_model';
import { CrashReporter } from '@/core/platform/crash_reporter';
import { appExceptionOf, readReply, unreadableReplyMessage } from '@/core/services/api_reply';
import { ApiService, responseTextOf } from '@/core/services/api_service';
import type { RemoteConfigService } from '@/core/services/remote_config_service';
import type { PaymentStatusModel } from '@/payment/data/payment_status_model';
import { PaymentStatusResponse } from '@/payment/data/payment_status_response';
import { PaymentRepository } from '@/payment/data/payment_repository';

export class PaymentDataSource extends PaymentRepository {
  constructor(
    readonly apiService: ApiService,
    readonly remoteConfigService: RemoteConfigService,
    private readonly crashReporter: CrashReporter,
  ) {
    super();
  }

  async checkPaymentStatus(
    gatewayName: string,
    referenceNumber: string,
  ): Promise<PaymentStatusModel | undefined> {
    let text: string;
    try {
      text = await this.apiService.post({ referenceNumber, gatewayName }, 'mobile/payment/check');
    } catch (error) {
      throw await backendFailure(error, this.crashReporter);
    }
    return readReply(
      text,
      (json) => PaymentStatusResponse.fromJson(json),
      () => new AppException(new ErrorModel(null, unreadableReplyMessage)),
    ).data;
  }

  async getMinimumTopUp(): Promise<number> {
    try {
      const remoteConfig = await this.remoteConfigService.setupRemoteConfig();
      return remoteConfig.getInt('MinumumTopUp');
    } catch (error) {
      if (isException(error)) {
        await this.crashReporter.captureException(error, stackOf(error));
      }
      throw error;
    }
  }
}

/**
 * A transport error that carries a reply is reported with the reply's text and becomes the
 * backend's `AppException` (one with a plain message when the reply is no error body);
 * anything else is handed on unchanged.
 */
async function backendFailure(error: unknown, crashReporter: CrashReporter): Promise<unknown> {
  const reply = responseTextOf(error);
  if (reply === null) return error;
  await crashReporter.captureException(reply, stackOf(error));
  return appExceptionOf(error) ?? error;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
