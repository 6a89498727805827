import { isTransportError, responseTextOf } from '@/core/services/api_service';
import { UserException } from '@/core/models/user_exception';
import { AuthMessages } from '@/authentication/auth_messages';

/** The "message" text of a JSON object reply, or null. */
export function replyMessageOf(text: string | null): string | null {
  if (text === null) return null;
  try {
    const json: unknown = JSON.parse(text);
    if (json && typeof json === 'object' && !Array.isArray(json)) {
      const message = (json as Record<string, unknown>).message;
      if (typeof message === 'string' && message.trim() !== '') return message;
    }
  } catch {
    // an HTML error page or any other text: no message of the server's
  }
  return null;
}

/**
 * The failure the user sees for a transport error: the server's "message" when its reply has
 * one, else a plain text for no connection or time-out, or for a reply without a message.
 */
export function userExceptionOf(error: unknown): UserException {
  if (!isTransportError(error)) return new UserException(AuthMessages.generic);
  const message = replyMessageOf(responseTextOf(error));
  if (message) return new UserException(message);
  return new UserException(error.response ? AuthMessages.generic : AuthMessages.connection);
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
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new UserException(AuthMessages.generic);
  }
  if (!json || typeof json !== 'object' || Array.isArray(json)) {
    throw new UserException(AuthMessages.generic);
  }
  return json as Record<string, unknown>;
}
