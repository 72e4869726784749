import { vi } from 'vitest';

/**
 * Holds stand-in replies until the test lets them go, so a test can look at a request while it is
 * surely in flight instead of racing a delay. A handler calls `await gate.pass()`; the test awaits
 * `gate.arrived(n)` and calls `open()`.
 */
export class Gate {
  private count = 0;
  private isOpen = false;
  private held: (() => void)[] = [];
  private watchers: { n: number; resolve: () => void }[] = [];

  /** In a handler: counts the arrival, then waits until the gate is open. */
  pass(): Promise<void> {
    this.count++;
    this.watchers = this.watchers.filter((w) => {
      if (this.count < w.n) return true;
      w.resolve();
      return false;
    });
    if (this.isOpen) return Promise.resolve();
    return new Promise((resolve) => this.held.push(resolve));
  }

  /** Resolves once `n` requests have reached the gate in all. */
  arrived(n = 1): Promise<void> {
    if (this.count >= n) return Promise.resolve();
    return new Promise((resolve) => this.watchers.push({ n, resolve }));
  }

  /** How many requests have reached the gate. */
  get arrivals(): number {
    return this.count;
  }

  /** Lets the held requests and every later one through. */
  open(): void {
    this.isOpen = true;
    this.release();
  }

  /** Lets the held requests through; later ones are held again. */
  release(): void {
    const held = this.held;
    this.held = [];
    for (const go of held) go();
  }
}

/**
 * Polls until `check` stops throwing and returns its value: waits for a state, however slow the
 * machine, instead of sleeping a guessed time.
 */
export function until<T>(check: () => T, timeoutMs = 10_000): Promise<T> {
  return vi.waitFor(check, { timeout: timeoutMs, interval: 5 });
}
