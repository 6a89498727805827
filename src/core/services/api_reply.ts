import { AppException } from '@/core/models/app_exception';
import { ErrorModel, isJsonObject } from '@/core/models/error_model';
import { responseTextOf } from '@/core/services/api_service';

export type JsonObject = Record<string, unknown>;

/** Shown for a reply that cannot be read and brings no message of its own. */
export const unreadableReplyMessage = 'Terjadi kesalahan. Silakan coba lagi.';

/** The JSON object a reply text holds; null for anything else (not JSON, null, a list, a text). */
export function jsonObjectOf(text: string | null | undefined): JsonObject | null {
  if (text === null || text === undefined) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return isJsonObject(value) ? value : null;
}

/**
 * The one way a data source reads the body of a successful reply: the body must be a JSON
 * object and `read` must accept its shape. A body of another kind, or a member of the wrong
 * type (`read` throws a TypeError, RangeError or SyntaxError), fails with `failure()`, so no
 * caller ever sees a decoding error. Failures that `read` throws on purpose pass unchanged.
 */
export function readReply<T>(text: string, read: (json: JsonObject) => T, failure: () => Error): T {
  const json = jsonObjectOf(text);
  if (json === null) throw failure();
  try {
    return read(json);
  } catch (error) {
    if (isDecodingError(error)) throw failure();
    throw error;
  }
}

/**
 * The backend's error body of a transport error as an `AppException`. A reply that is not a
 * readable error body (an HTML error page, a list, an "error" that is not an object) or whose
 * error has no message gives one with the plain `message`. An error without a reply (no
 * connection, a time-out) gives null.
 */
export function appExceptionOf(
  error: unknown,
  message: string = unreadableReplyMessage,
): AppException | null {
  const text = responseTextOf(error);
  if (text === null) return null;
  const json = jsonObjectOf(text);
  let exception: AppException | null = null;
  if (json !== null) {
    try {
      exception = AppException.fromJson(json);
    } catch (decoding) {
      if (!isDecodingError(decoding)) throw decoding;
    }
  }
  if (exception?.error?.message) return exception;
  return new AppException(
    new ErrorModel(exception?.error?.code ?? null, message),
    exception?.data ?? null,
    exception?.pagination ?? null,
  );
}

/** Shown when the backend fails on its side (a 5xx) or refuses without saying why. */
export const tryLaterMessage = 'Layanan sedang bermasalah. Silakan coba lagi nanti.';

/**
 * What a person reads for a transport error of the REST client: a refusal (a 4xx) with a
 * message of its own shows that message as it is; any other reply (a 5xx, a refusal without a
 * message) shows a plain try-later text, never the HTTP client's own wording; only a failure
 * that got no reply at all (no connection, a time-out) shows `connection`.
 */
export function transportFailureText(error: unknown, connection: string): string {
  if (responseTextOf(error) === null && statusOf(error) === null) return connection;
  const status = statusOf(error) ?? 0;
  if (status >= 400 && status < 500) {
    const message = appExceptionOf(error, '')?.error?.message;
    if (message) return message;
  }
  return tryLaterMessage;
}

function statusOf(error: unknown): number | null {
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  return typeof status === 'number' ? status : null;
}

function isDecodingError(error: unknown): boolean {
  return error instanceof TypeError || error instanceof RangeError || error instanceof SyntaxError;
}
