import { markAsException } from '@/core/base/is_exception';

/** Why a failure happened, where a screen acts on more than its text. */
export type UserExceptionReason =
  /** The one-time code can no longer be used: only a new code helps. */
  | 'codeEnded'
  /** The one-time code was not the right one. */
  | 'wrongCode'
  /** The backend knows no account for the name. */
  | 'userNotFound'
  /** The account (or the contact) exists already. */
  | 'alreadyExists'
  /** The account must reset its password before it can sign in. */
  | 'resetRequired'
  /** The request never reached the server, or its answer never came. */
  | 'connection';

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
