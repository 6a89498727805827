import { markAsException } from '@/core/base/is_exception';
import { isJsonObject } from '@/core/models/error_model';
import { AppException } from '@/core/models/app_exception';
import type { CrashReporter } from '@/core/platform/crash_reporter';
import { jsonObjectOf } from '@/core/services/api_reply';
import { isTransportError, responseTextOf } from '@/core/services/api_service';

/**
 * What a crash report of a failed request carries: the status, the path and the reply body.
 * Never the request headers or options (they hold the user's tokens).
 */
export class RequestFailureReport extends Error {
  constructor(
    readonly path: string,
    readonly status: number | null,
    readonly body: string | null,
    readonly code: string | null,
  ) {
    super(
      `Request to ${path} failed${status === null ? ` (${code ?? 'no answer'})` : ` with status ${status}`}`,
    );
    this.name = 'RequestFailureReport';
  }
}

/** A request that got no readable answer from the backend (no connection, a time-out, a gateway page). */
export class TerminalConnectionException extends Error {
  constructor(readonly path: string) {
    super(`No answer from the backend for ${path}`);
    this.name = 'TerminalConnectionException';
  }
}
markAsException(TerminalConnectionException);

/** Whether a reply status is a client error: the only kind that refuses a rental for sure. */
export const isClientErrorStatus = (status: number | null): boolean =>
  status !== null && status >= 400 && status < 500;

/**
 * Turns a failure of `ApiService` into what the rental callers branch on: the backend's error
 * body as an `AppException`, or a `TerminalConnectionException` when there was no such body.
 * `refuses` tells which reply statuses may carry a refusal at all; an error body under any
 * other status is no refusal either. Transport errors are reported first (scrubbed as above);
 * anything else passes unchanged.
 */
export async function toTerminalFailure(
  error: unknown,
  path: string,
  crashReporter: CrashReporter,
  refuses: (status: number | null) => boolean = () => true,
): Promise<unknown> {
  if (!isTransportError(error)) return error;
  const body = responseTextOf(error);
  const report = new RequestFailureReport(
    path,
    error.response?.status ?? null,
    body,
    error.code ?? null,
  );
  try {
    await crashReporter.captureException(report, error.stack);
  } catch {
    // a failed report must not hide the failure itself
  }
  if (!refuses(error.response?.status ?? null)) return new TerminalConnectionException(path);
  return terminalRefusalOf(body, path);
}

/**
 * The backend's refusal in an error reply as an `AppException`; a reply that is no error body
 * (none at all, an HTML page, a list, an "error" that is not an object or has a message of the
 * wrong type) is a `TerminalConnectionException`.
 */
export function terminalRefusalOf(body: string | null, path: string): Error {
  const json = jsonObjectOf(body);
  if (json === null || !isJsonObject(json.error)) return new TerminalConnectionException(path);
  try {
    return AppException.fromJson(json);
  } catch (error) {
    if (error instanceof TypeError) return new TerminalConnectionException(path);
    throw error;
  }
}
