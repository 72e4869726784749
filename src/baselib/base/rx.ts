/**
 * A reactive value: setting it to a different value tells its observers at once, in the order they
 * subscribed, from a snapshot (an observer that unsubscribes another still lets it hear this change).
 */
export class Rx<T> {
  private observers: ((value: T) => void)[] = [];

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const o of [...this.observers]) o(next);
  }

  /** Observes later changes; returns the function that stops observing. */
  listen(observer: (value: T) => void): () => void {
    const entry = (v: T) => observer(v);
    this.observers.push(entry);
    return () => {
      const i = this.observers.indexOf(entry);
      if (i >= 0) this.observers.splice(i, 1);
    };
  }
}
