import { useCallback, useRef, useSyncExternalStore } from 'react';

export type Listener = () => void;

/**
 * Holds listeners and tells them of changes. View models and controllers derive from it;
 * components subscribe with `useListenable`.
 */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private version = 0;
  private disposed = false;

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  addListener(listener: Listener): void {
    if (this.disposed) return;
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    // A listener may remove itself (or others) while being told.
    for (const l of [...this.listeners]) {
      if (this.listeners.has(l)) l();
    }
  }

  /** Forgets every listener; later notifications reach nobody. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /** Changes with every notification; the snapshot `useListenable` compares. */
  get changeVersion(): number {
    return this.version;
  }
}

/** One value that tells its listeners when it changes (a new value that is the same tells nobody). */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}

/**
 * Re-renders the component whenever `notifier` notifies. Returns the notifier, so a component can
 * write `const vm = useListenable(model)`.
 */
export function useListenable<T extends ChangeNotifier | null | undefined>(notifier: T): T {
  const ref = useRef(notifier);
  ref.current = notifier;
  const subscribe = useCallback(
    (cb: Listener) => {
      if (!notifier) return () => undefined;
      notifier.addListener(cb);
      return () => notifier.removeListener(cb);
    },
    [notifier],
  );
  const snapshot = useCallback(() => (ref.current ? ref.current.changeVersion : 0), []);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return notifier;
}
