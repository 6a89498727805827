import { markAsException } from '@/core/base/is_exception';

/**
 * A failure whose `message` is meant for the user. An absent message is kept as the empty
 * text, so a catcher can fall back to a generic message with `exception.message || ...`.
 */
export class UserException extends Error {
  constructor(message?: string | null) {
    super(message ?? '');
    this.name = 'UserException';
  }
}

markAsException(UserException);
