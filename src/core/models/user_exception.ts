import { markAsException } from '@/core/base/is_exception';

/** Why a failure happened, where a screen acts on more than its text. */
export type UserExceptionReason =
  /** The one-time code can no longer be used: only a new code helps. */
  'codeEnded';

/**
 * A failure whose `message` is meant for the user. An absent message is kept as the empty
 * text, so a catcher can fall back to a generic message with `exception.message || ...`.
 */
export class UserException extends Error {
  constructor(
    message?: string | null,
    readonly reason: UserExceptionReason | null = null,
  ) {
    super(message ?? '');
    this.name = 'UserException';
  }
}

markAsException(UserException);
