import { unreadableReplyMessage } from '@/core/services/api_reply';

/** The text of a failure for the user; a failure without one gets the plain message. */
export function messageOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  return unreadableReplyMessage;
}
