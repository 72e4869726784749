import { Log } from '@/platform/log';
/** A stream of results: `listen` returns the function that ends the subscription. */
export interface ResultStream<T> {
  listen(listener: (value: T) => void): () => void;
}

/**
 * A broadcast stream that delivers in a later task, in posting order, to the listeners present at
 * delivery. SDK callbacks arrive that way on phones, so the simulations keep the same timing.
 */
export class LaterBroadcast<T> implements ResultStream<T> {
  private listeners = new Set<(value: T) => void>();

  constructor(private readonly name: string) {}

  listen(listener: (value: T) => void): () => void {
    const entry = (v: T) => listener(v);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(value: T): void {
    setTimeout(() => {
      for (const l of [...this.listeners]) {
        try {
          l(value);
        } catch (e) {
          Log.w(this.name, 'listener failed', e);
        }
      }
    }, 0);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
