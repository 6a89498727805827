import type { CrashReporter } from '@/core/platform/crash_reporter';
import { isTransportError, responseTextOf } from '@/core/services/api_service';
import { RequestFailureReport } from '@/powerbank/data/request_failure';

/**
 * Reports a failed request with its path, status and reply body only (never the request's
 * headers or options, which hold the user's tokens). A report that cannot be sent changes
 * nothing for the caller.
 */
export async function reportRequestFailure(
  crashReporter: CrashReporter,
  error: unknown,
  path: string,
): Promise<void> {
  if (!isTransportError(error)) return;
  const report = new RequestFailureReport(
    path,
    error.response?.status ?? null,
    responseTextOf(error),
    error.code ?? null,
  );
  try {
    await crashReporter.captureException(report, error.stack);
  } catch {
    // the failure itself still reaches the caller
  }
}
