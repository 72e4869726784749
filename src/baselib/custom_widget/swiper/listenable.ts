/** A minimal change notifier for the page controllers. */
export class Listenable {
  private readonly _listeners = new Set<() => void>();

  addListener(fn: () => void): void {
    this._listeners.add(fn);
  }

  removeListener(fn: () => void): void {
    this._listeners.delete(fn);
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  protected notifyListeners(): void {
    // Iterates over a copy, so a listener added during a round waits for the next one, and one
    // removed mid-round still runs.
    for (const fn of [...this._listeners]) fn();
  }
}
