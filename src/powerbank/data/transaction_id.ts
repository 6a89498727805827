import { v1 as uuidv1 } from 'uuid';

/** A new time-based (version 1) UUID naming one rental on the backend. */
export function newTransactionId(): string {
  return uuidv1();
}
