import { isException } from '@/core/base/is_exception';
import { AppException } from '@/core/models/app_exception';
import { ErrorModel } from '@/core/models/error_model';
import type { CrashReporter } from '@/core/platform/crash_reporter';
import {
  appExceptionOf,
  readReply,
  unreadableReplyMessage,
  type JsonObject,
} from '@/core/services/api_reply';
import type { ApiService } from '@/core/services/api_service';

const unreadable = () => new AppException(new ErrorModel(null, unreadableReplyMessage));

/**
 * GETs `path` and reads the reply through the checked reader: a refusal with a reply becomes
 * the backend's `AppException`, a body that `read` cannot take fails with the plain message.
 */
export async function readGet<T>(
  apiService: ApiService,
  path: string,
  read: (json: JsonObject) => T,
): Promise<T> {
  let text: string;
  try {
    text = await apiService.get(path);
  } catch (error) {
    throw appExceptionOf(error) ?? error;
  }
  return readReply(text, read, unreadable);
}

/** Runs `work`; an exception it fails with is reported to the crash client, then thrown on. */
export async function reportingExceptions<T>(
  crashReporter: CrashReporter,
  work: () => Promise<T>,
): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (isException(error)) {
      await crashReporter.captureException(error, error instanceof Error ? error.stack : undefined);
    }
    throw error;
  }
}
