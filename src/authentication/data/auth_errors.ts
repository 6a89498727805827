import { jsonObjectOf, readReply } from '@/core/services/api_reply';
import { isTransportError, responseTextOf } from '@/core/services/api_service';
import { UserException, type UserExceptionReason } from '@/core/models/user_exception';
import { AuthMessages } from '@/authentication/auth_texts';

/** The "message" text of a JSON object reply, or null. */
export function replyMessageOf(text: string | null): string | null {
  // An HTML error page or any other text has no message of the server's.
  const message = jsonObjectOf(text)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

/**
 * What a backend message means for the screens. The one place that reads the backend's words:
 * an unknown account, an account or contact that exists already, a password to reset first.
 */
export function backendReasonOf(message: string | null | undefined): UserExceptionReason | null {
  if (!message) return null;
  if (message.includes('User not found in the system')) return 'userNotFound';
  if (message.includes('already exist')) return 'alreadyExists';
  if (message.includes('reset the password')) return 'resetRequired';
  return null;
}

/** The failure for a message of the backend, with what it means. */
export function backendException(message: string): UserException {
  return new UserException(message, backendReasonOf(message));
}

/**
 * The failure the user sees for a transport error: the server's "message" when its reply has
 * one, else a plain text for no connection or time-out, or for a reply without a message.
 */
export function userExceptionOf(error: unknown): UserException {
  if (!isTransportError(error)) return new UserException(AuthMessages.generic);
  const message = replyMessageOf(responseTextOf(error));
  if (message) return backendException(message);
  return error.response
    ? new UserException(AuthMessages.generic)
    : new UserException(AuthMessages.connection, 'connection');
}

/** A report of a failed request: status, path and reply body only (no headers, no request). */
export function requestFailureReport(path: string, error: unknown): Error {
  const status = isTransportError(error) ? (error.response?.status ?? 'none') : 'none';
  const report = new Error(
    `POST ${path} failed (status ${status}): ${responseTextOf(error) ?? ''}`,
  );
  report.name = 'RequestFailure';
  if (error instanceof Error && error.stack) report.stack = error.stack;
  return report;
}

/** Decodes a reply text that must be a JSON object. */
export function decodeObject(text: string): Record<string, unknown> {
  return readReply(
    text,
    (json) => json,
    () => new UserException(AuthMessages.generic),
  );
}
