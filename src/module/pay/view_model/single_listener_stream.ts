/**
 * A stream for one listener. Values added before anyone listens are kept and delivered, in order, once
 * the listener arrives; after `close` (or after the listener cancels) new values are dropped.
 * Delivery is in a microtask, never inside `add`.
 */
export class SingleListenerStream<T> {
  private buffer: T[] = [];
  private listener: ((value: T) => void) | null = null;
  private listened = false;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.listener !== null;
  }

  add(value: T): void {
    if (this.closed) return;
    this.buffer.push(value);
    if (this.listener) this.flushSoon();
  }

  /** Listens once; a second call throws, as a single-subscription stream does. */
  listen(listener: (value: T) => void): () => void {
    if (this.listened) throw new Error('Stream has already been listened to.');
    this.listened = true;
    this.listener = listener;
    if (this.buffer.length > 0) this.flushSoon();
    return () => {
      this.listener = null;
      this.buffer = [];
      this.closed = true;
    };
  }

  close(): void {
    this.closed = true;
    this.buffer = [];
  }

  private flushSoon(): void {
    queueMicrotask(() => {
      while (this.listener && this.buffer.length > 0) {
        const v = this.buffer.shift() as T;
        this.listener(v);
      }
    });
  }
}
