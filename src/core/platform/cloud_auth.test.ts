/*
 * Checks how a user-pool failure is reduced to the reason a screen acts on, first with errors
 * built by hand, then with a service error passed through toAuthError. The AuthError constructor
 * derives the reason.
 */
import { AuthError, NETWORK_ERROR_TYPE, SIGN_IN_ENDED } from '@/core/platform/cloud_auth';
import { toAuthError } from '@/core/platform/cognito/auth_errors';
import { UserPoolServiceError } from '@/core/platform/cognito/user_pool_api';

describe('AuthError.reason', () => {
  // A suggestion takes precedence over the message: "Confirm sign in failed" alone gives
  // wrongCode, but with "Try again later." beside it the result is null.
  it.each([
    ['an ended sign-in', new AuthError(SIGN_IN_ENDED, 'ended', 'Ask for a new code.'), 'codeEnded'],
    ['no connection', new AuthError(NETWORK_ERROR_TYPE, 'offline'), 'connection'],
    [
      'a refused code',
      new AuthError('CodeMismatchException', 'Confirm sign in failed', 'given values are correct'),
      'wrongCode',
    ],
    [
      'a refused code without suggestion',
      new AuthError('X', 'Confirm sign in failed'),
      'wrongCode',
    ],
    [
      'a refused code whose suggestion is something else',
      new AuthError('X', 'Confirm sign in failed', 'Try again later.'),
      null,
    ],
    [
      'a password to reset first',
      new AuthError('UserLambdaValidationException', 'Please reset the password first.'),
      'resetRequired',
    ],
    ['anything else', new AuthError('UserNotFoundException', 'User does not exist.'), null],
  ])('%s', (_, error, reason) => {
    expect(error.reason).toBe(reason);
  });

  // The trigger's sentence arrives behind a prefix, so the match must work on part of the message.
  it('is read from what the pool says', () => {
    const refused = toAuthError(
      new UserPoolServiceError(
        'UserLambdaValidationException',
        'PreAuthentication failed with error Please reset the password first.',
        400,
      ),
    );
    expect(refused.reason).toBe('resetRequired');
  });
});
