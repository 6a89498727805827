import { isException } from '@/core/base/is_exception';
import { AppException } from '@/core/models/app_exception';
import { ErrorModel } from '@/core/models/error_model';
import { CrashReporter } from '@/core/platform/crash_reporter';
import {
  appExceptionOf,
  readReply,
  tryLaterMessage,
  unreadableReplyMessage,
} from '@/core/services/api_reply';
import { ApiService, isTransportError, responseTextOf } from '@/core/services/api_service';
import type { RemoteConfigService } from '@/core/services/remote_config_service';
import type { MidtransPayload } from '@/payment/data/midtrans_payload';
import { PaymentResponse, type PaymentModel } from '@/payment/data/payment_model';
import { scrubPaymentReply } from '@/payment/data/payment_reply_scrub';
import type { PaymentStatusModel } from '@/payment/data/payment_status_model';
import { PaymentStatusResponse } from '@/payment/data/payment_status_response';
import { PaymentRepository } from '@/payment/data/payment_repository';

/** The minimum top-up used when the remote value cannot be read as a whole positive amount. */
export const defaultMinimumTopUp = 30000;

/**
 * Shown when a payment request got no answer (no connection, a time-out). Money moves only on
 * the gateway's side, so nothing was paid; a new attempt makes a new unpaid order.
 */
export const paymentNoAnswerMessage =
  'Tidak ada jawaban dari server. Belum ada yang dibayar; silakan coba lagi.';

/**
 * A create or check whose outcome is not known: no answer came, or the backend failed on its
 * side (a 5xx). The order may exist; only a refusal says it does not.
 */
export class PaymentOutcomeUnknown extends AppException {
  constructor(readonly reason: 'noAnswer' | 'serverFailure') {
    super(new ErrorModel(null, reason === 'noAnswer' ? paymentNoAnswerMessage : tryLaterMessage));
    this.name = 'PaymentOutcomeUnknown';
  }
}

export class PaymentDataSource extends PaymentRepository {
  constructor(
    readonly apiService: ApiService,
    readonly remoteConfigService: RemoteConfigService,
    private readonly crashReporter: CrashReporter,
  ) {
    super();
  }

  async createPayment(
    amount: number,
    gatewayName: string,
    midtransPayload: MidtransPayload | undefined,
    paymentType: string,
    productId: string | undefined,
  ): Promise<PaymentModel | undefined> {
    const body = {
      paymentType,
      gatewayName,
      productId: productId ?? null,
      amount,
      redirectUrl: null,
      midtrans: midtransPayload ? midtransPayload.toJson() : null,
    };
    let text: string;
    try {
      text = await this.apiService.post(body, 'mobile/payment/create');
    } catch (error) {
      throw await backendFailure(error, this.crashReporter);
    }
    return readReply(
      text,
      (json) => PaymentResponse.fromJson(json),
      () => new AppException(new ErrorModel(null, unreadableReplyMessage)),
    ).data;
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

  /** "MinumumTopUp"; a value that is not a whole positive amount gives the compiled default. */
  async getMinimumTopUp(): Promise<number> {
    try {
      const remoteConfig = await this.remoteConfigService.setupRemoteConfig();
      return minimumFrom(remoteConfig.getString('MinumumTopUp'));
    } catch (error) {
      if (isException(error)) {
        await this.crashReporter.captureException(error, stackOf(error));
      }
      throw error;
    }
  }
}

export function minimumFrom(text: string): number {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return defaultMinimumTopUp;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) && value > 0 ? value : defaultMinimumTopUp;
}

/**
 * A transport error that carries a reply is reported with the reply's text (scrubbed) and
 * becomes the backend's `AppException` (one with a plain message when the reply is no error
 * body). A transport error without a reply becomes one that says no answer came. Anything else
 * is handed on unchanged.
 */
async function backendFailure(error: unknown, crashReporter: CrashReporter): Promise<unknown> {
  const reply = responseTextOf(error);
  if (reply === null) {
    if (isTransportError(error)) return new PaymentOutcomeUnknown('noAnswer');
    return error;
  }
  await crashReporter.captureException(scrubPaymentReply(reply), stackOf(error));
  // The backend's own wording of a failure on its side ("Internal server error") is not shown.
  if ((statusOf(error) ?? 0) >= 500) return new PaymentOutcomeUnknown('serverFailure');
  return appExceptionOf(error) ?? error;
}

function statusOf(error: unknown): number | null {
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  return typeof status === 'number' ? status : null;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
