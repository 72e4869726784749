import { setClock, type Clock } from '@/baselib/util/clock';

interface Timer {
  id: number;
  at: number;
  fn: () => void;
}

/**
 * A hand-moved app clock: `advance(ms)` runs the timers that fall due, in time order. Only the app's
 * own clock is replaced; the request path and the test runner keep real time.
 */
export class FakeClock implements Clock {
  private time: number;
  private timers: Timer[] = [];
  private nextId = 1;

  constructor(start = Date.UTC(2026, 0, 1, 2, 0, 0)) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setTimeout(fn: () => void, ms: number): unknown {
    const id = this.nextId++;
    this.timers.push({ id, at: this.time + Math.max(0, ms), fn });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.timers = this.timers.filter((t) => t.id !== handle);
  }

  get pending(): number {
    return this.timers.length;
  }

  /** Moves time on, running every timer due on the way; lets promise callbacks settle between them. */
  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    for (;;) {
      this.timers.sort((a, b) => a.at - b.at || a.id - b.id);
      const next = this.timers[0];
      if (!next || next.at > end) break;
      this.timers.shift();
      this.time = next.at;
      next.fn();
      await flush();
    }
    this.time = end;
    await flush();
  }
}

async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** Installs a fake clock as the app's clock until `setClock(null)`. */
export function installFakeClock(start?: number): FakeClock {
  const c = new FakeClock(start);
  setClock(c);
  return c;
}
