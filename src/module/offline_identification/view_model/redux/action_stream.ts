// A small broadcast stream for the payment store's epic: listeners, a filter and switch-to-latest.

export type Unsubscribe = () => void;

export interface Stream<T> {
  listen(listener: (value: T) => void): Unsubscribe;
}

/**
 * A stream that many listen to. `sync` delivers during `add`; otherwise each value goes out in a
 * later microtask, in the order added, to the listeners present when it goes out.
 */
export class BroadcastStream<T> implements Stream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  constructor(private readonly sync: boolean) {}

  listen(listener: (value: T) => void): Unsubscribe {
    const entry = (v: T) => listener(v);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  add(value: T): void {
    if (this.sync) this.deliver(value);
    else queueMicrotask(() => this.deliver(value));
  }

  private deliver(value: T): void {
    for (const l of [...this.listeners]) l(value);
  }
}

/** The values of `source` that pass `test`. */
export function where<T, S extends T>(source: Stream<T>, test: (value: T) => value is S): Stream<S> {
  return { listen: (listener) => source.listen((v) => (test(v) ? listener(v) : undefined)) };
}

/** For each value of `source` the stream `map` makes of it; only the latest one is heard. */
export function switchMap<T, R>(source: Stream<T>, map: (value: T) => Stream<R>): Stream<R> {
  return {
    listen(listener) {
      let inner: Unsubscribe | null = null;
      const outer = source.listen((v) => {
        inner?.();
        inner = map(v).listen(listener);
      });
      return () => {
        inner?.();
        outer();
      };
    },
  };
}

/** A stream that yields nothing. */
export function emptyStream<T>(): Stream<T> {
  return { listen: () => () => undefined };
}
