import { isException } from '@/core/base/is_exception';

export type GuardedErrorHandler = (error: unknown) => void;

// Errors that escape fire-and-forget work end here, as in the app's guarded zone: ignored.
let guardedHandler: GuardedErrorHandler = () => {};

export function setGuardedErrorHandler(handler: GuardedErrorHandler): void {
  guardedHandler = handler;
}

export function handleGuardedError(error: unknown): void {
  try {
    guardedHandler(error);
  } catch {
    // the handler itself must never throw
  }
}

/** Starts work without waiting for it; a rejection goes to the guarded error handler. */
export function unawaited(work: Promise<unknown> | unknown): void {
  if (work && typeof (work as Promise<unknown>).then === 'function') {
    (work as Promise<unknown>).then(undefined, handleGuardedError);
  }
}

/** Runs a callback and routes a thrown error or rejected promise to the guarded handler. */
export function guarded(fn: () => unknown): void {
  try {
    unawaited(fn());
  } catch (error) {
    handleGuardedError(error);
  }
}

export { isException };
