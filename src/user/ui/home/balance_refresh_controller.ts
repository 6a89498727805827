/**
 * A single-listener stream of reload requests: values added before the listener subscribes are
 * kept and handed to it, in order, when it does; after the listener has gone nothing is kept.
 */
export class BalanceRefreshController {
  private buffer: boolean[] = [];
  private listener: ((value: boolean) => void) | null = null;
  private closed = false;

  add(value: boolean): void {
    if (this.closed) return;
    if (this.listener) this.listener(value);
    else this.buffer.push(value);
  }

  /** The one listener; returns the function that ends it. */
  listen(listener: (value: boolean) => void): () => void {
    if (this.listener) throw new Error('The refresh stream has a listener already');
    this.listener = listener;
    const pending = this.buffer;
    this.buffer = [];
    pending.forEach((value) => listener(value));
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  close(): void {
    this.closed = true;
    this.listener = null;
    this.buffer = [];
  }
}
