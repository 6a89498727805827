import { AuthError, NETWORK_ERROR_TYPE, SIGN_IN_ENDED } from '@/core/platform/cloud_auth';
import { UserPoolNetworkError, UserPoolServiceError } from '@/core/platform/cognito/user_pool_api';

/** What the sign-in screens recognise as a rejected one-time code. */
export const CONFIRM_SIGN_IN_FAILED = 'Confirm sign in failed';
export const WRONG_CODE_SUGGESTION = 'Make sure the given values are correct and try again.';

const suggestions: Record<string, string> = {
  NotAuthorizedException: 'Check the user name and try signing in again.',
  UserNotFoundException: 'Make sure the user name is registered.',
  CodeMismatchException: WRONG_CODE_SUGGESTION,
  ExpiredCodeException: 'The code has expired. Ask for a new code.',
  LimitExceededException: 'Too many attempts. Wait a while and try again.',
  TooManyRequestsException: 'Too many requests. Wait a while and try again.',
  InvalidParameterException: 'Make sure the values sent are complete and valid.',
  UserNotConfirmedException: 'The account is not confirmed yet.',
  PasswordResetRequiredException: 'The account must reset the password first.',
  ResourceNotFoundException: 'The user pool or its app client was not found; check the settings.',
  UserLambdaValidationException: 'The sign-in was refused; try again later.',
  InternalErrorException: 'The service failed; try again later.',
};

/** Maps a failure of a user-pool call to the app's auth error. */
export function toAuthError(error: unknown): AuthError {
  if (error instanceof AuthError) return error;
  if (error instanceof UserPoolServiceError) {
    return new AuthError(
      error.type,
      error.message,
      suggestions[error.type] ?? 'Try again later.',
      error,
    );
  }
  if (error instanceof UserPoolNetworkError) {
    return new AuthError(
      NETWORK_ERROR_TYPE,
      error.message,
      'Make sure the device is online and try again.',
      error,
    );
  }
  return new AuthError('UnknownError', 'An unknown error has occurred.', 'Try again later.', error);
}

export const SIGN_IN_ENDED_SUGGESTION = 'This code can no longer be used. Ask for a new code.';

/**
 * The pool ended the pending sign-in (the last try was used up, or the sign-in expired): no
 * code can succeed any more, only a new sign-in with a new code.
 */
export function signInEndedError(cause: unknown): AuthError {
  return new AuthError(
    SIGN_IN_ENDED,
    'The sign-in has ended: its code can no longer be used.',
    SIGN_IN_ENDED_SUGGESTION,
    cause,
  );
}

/** A code that the user pool did not accept (wrong answer, mismatch). */
export function wrongCodeError(cause?: unknown, errorType = 'CodeMismatchException'): AuthError {
  return new AuthError(errorType, CONFIRM_SIGN_IN_FAILED, WRONG_CODE_SUGGESTION, cause);
}
