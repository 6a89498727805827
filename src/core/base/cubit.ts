import { statesEqual } from '@/core/base/base_state';

export type StateListener<S> = (state: S) => void;

/**
 * A state holder: keeps the current state, hands each new state to its listeners and never
 * emits a state equal to the current one once a first state has been emitted.
 * Emitting after `close()` does nothing, so timers that fire late are harmless.
 */
export class Cubit<S> {
  private current: S;
  private hasEmitted = false;
  private closed = false;
  private readonly listeners = new Set<StateListener<S>>();

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  emit(next: S): void {
    if (this.closed) return;
    if (this.hasEmitted && statesEqual(this.current, next)) return;
    this.hasEmitted = true;
    this.current = next;
    for (const listener of Array.from(this.listeners)) listener(next);
  }

  /** Subscribes to the states emitted from now on; returns the unsubscribe function. */
  listen(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
