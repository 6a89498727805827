import { markAsException } from '@/core/base/is_exception';
import { isJsonObject } from '@/core/models/error_model';
import { AppException } from '@/core/models/app_exception';
import type { CrashReporter } from '@/core/platform/crash_reporter';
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

/**
 * Turns a failure of `ApiService` into what the rental callers branch on: the backend's error
 * body as an `AppException`, or a `TerminalConnectionException` when there was no such body.
 * Transport errors are reported first (scrubbed as above); anything else passes unchanged.
 */
export async function toTerminalFailure(
  error: unknown,
  path: string,
  crashReporter: CrashReporter,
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
  if (body === null) return new TerminalConnectionException(path);
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return new TerminalConnectionException(path);
  }
  if (!isJsonObject(json) || !isJsonObject(json.error))
    return new TerminalConnectionException(path);
  return AppException.fromJson(json);
}
