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

function isDecodingError(error: unknown): boolean {
  return error instanceof TypeError || error instanceof RangeError || error instanceof SyntaxError;
}
