/*
 * Fetches the promo list and claims promo codes, turning transport failures and unreadable replies
 * into an `AppException` that carries a message. Both calls take the same path: `ApiService` gives
 * the reply text, `readAccepted` parses and checks it, and a mapper builds the model from the
 * checked data. A transport error is reported to the crash client before it is converted, while an
 * error of another kind from the request is rethrown as it came.
 */
import { AppException } from '@/core/models/app_exception';
import { ErrorModel, isJsonObject } from '@/core/models/error_model';
import type { CrashReporter } from '@/core/platform/crash_reporter';
import { appExceptionOf, jsonObjectOf, unreadableReplyMessage } from '@/core/services/api_reply';
import { isTransportError, type ApiService } from '@/core/services/api_service';
import { reportRequestFailure } from '@/user/data/partner_request_report';
import { ClaimPromoResponse, PromoResponse } from '@/user/data/promo_entity';
import {
  ClaimPromoMapper,
  PromoStatusMapper,
  type PromoModel,
  type PromoStatusModel,
} from '@/user/data/promo_model';
import { PromoRepository } from '@/user/data/promo_repository';
import { UserTexts } from '@/user/user_texts';

const LIST_PATH = 'mobile/promo/list';
const CLAIM_PATH = 'mobile/promo/claim';

/**
 * Without an argument it carries the unreadable-reply text; `refusalOf` passes the connection text
 * instead.
 */
const plain = (message: string = unreadableReplyMessage) =>
  new AppException(new ErrorModel(null, message));

/** The backend's refusal, or a plain message when the failure brought no readable one. */
function refusalOf(error: unknown): AppException {
  return appExceptionOf(error) ?? plain(UserTexts.connectionError);
}

/** An accepted reply read as `read` says; an error object or a missing record is a failure. */
function readAccepted<T extends { error: unknown; data: unknown }>(
  text: string,
  read: (json: Record<string, unknown>) => T,
): T & { data: NonNullable<T['data']> } {
  const json = jsonObjectOf(text);
  // Text that does not give a JSON object ends here, before `read` is called with it.
  if (json === null) throw plain();
  let reply: T;
  try {
    reply = read(json);
  } catch (error) {
    // A field of the wrong type, such as a numeric promo id, or an unusable date counts as an
    // unreadable reply. Other errors leave unchanged.
    if (error instanceof TypeError || error instanceof RangeError) throw plain();
    throw error;
  }
  // Checked before the data, so a 200 with an error message "habis" and null data fails with
  // "habis" and not with the plain text.
  if (isJsonObject(reply.error)) throw refusalFromBody(json);
  if (reply.data === undefined || reply.data === null) throw plain();
  return reply as T & { data: NonNullable<T['data']> };
}

function refusalFromBody(json: Record<string, unknown>): AppException {
  try {
    const exception = AppException.fromJson(json);
    // An error body without a message, or with an empty one, falls through to the plain text, so
    // the page has something to show.
    if (exception.error?.message) return exception;
  } catch {
    // not an error body the app can read
  }
  return plain();
}

/** The promo status and claim on the main API. */
export class RestPromoDataSource extends PromoRepository {
  constructor(
    readonly apiService: ApiService,
    private readonly crashReporter: CrashReporter,
  ) {
    super();
  }

  async getPromo(): Promise<PromoStatusModel> {
    let text: string;
    try {
      text = await this.apiService.get(LIST_PATH);
    } catch (error) {
      if (!isTransportError(error)) throw error;
      await reportRequestFailure(this.crashReporter, error, LIST_PATH);
      throw refusalOf(error);
    }
    const reply = readAccepted(text, (json) => PromoResponse.fromJson(json));
    // Only a missing list fails. An empty array is truthy and goes on to the mapper.
    if (!reply.data.list) throw plain();
    return new PromoStatusMapper().map(reply.data);
  }

  async claimPromo(code: string): Promise<PromoModel> {
    let text: string;
    try {
      text = await this.apiService.post({ promoCode: code }, CLAIM_PATH);
    } catch (error) {
      if (!isTransportError(error)) throw error;
      await reportRequestFailure(this.crashReporter, error, CLAIM_PATH);
      throw refusalOf(error);
    }
    const reply = readAccepted(text, (json) => ClaimPromoResponse.fromJson(json));
    return new ClaimPromoMapper().map(reply.data);
  }
}
