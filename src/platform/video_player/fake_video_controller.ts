/*
 * Plays no media: the commands are logged in `calls`, and a test moves the state itself.
 * `initialize` hands out a promise made at construction, which stays pending until `ready` or
 * `fail` settles it, so either may come before or after that call.
 */
import { initialVideoValue, type VideoPlayerController, type VideoPlayerValue } from './types';

/** A player that tests drive by hand: `report` changes its value and tells the listeners. */
export class FakeVideoController implements VideoPlayerController {
  value: VideoPlayerValue = initialVideoValue;
  readonly calls: string[] = [];
  disposed = false;
  private readonly listeners = new Set<() => void>();
  private settle: { resolve: () => void; reject: (e: Error) => void } | null = null;
  private readonly init: Promise<void>;

  constructor(readonly dataSource: string) {
    this.init = new Promise<void>((resolve, reject) => (this.settle = { resolve, reject }));
    // Keeps a failure from counting as an unhandled rejection when nobody awaits it; callers of
    // `initialize` still receive the error.
    this.init.catch(() => {});
  }

  initialize(): Promise<void> {
    this.calls.push('initialize');
    return this.init;
  }

  /** Finishes loading with a length (ms) and a picture size. */
  ready(duration = 200_000, width = 1280, height = 720): void {
    // Reported before the promise resolves, so code waiting on `initialize` already finds the
    // length and size.
    this.report({ isInitialized: true, duration, size: { width, height }, aspectRatio: width / height });
    this.settle?.resolve();
  }

  fail(description = 'MEDIA_ERR_SRC_NOT_SUPPORTED'): void {
    this.report({ errorDescription: description });
    this.settle?.reject(new Error(description));
  }

  report(patch: Partial<VideoPlayerValue>): void {
    this.value = { ...this.value, ...patch };
    for (const fn of [...this.listeners]) fn();
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.report({ isPlaying: true });
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.report({ isPlaying: false });
  }

  async seekTo(positionMs: number): Promise<void> {
    // Only logged; the position stays put until a test reports a new one.
    this.calls.push(`seekTo ${positionMs}`);
  }

  addListener(fn: () => void): void {
    this.listeners.add(fn);
  }

  removeListener(fn: () => void): void {
    this.listeners.delete(fn);
  }

  /**
   * Lets a test check that listeners were removed again.
   */
  get listenerCount(): number {
    return this.listeners.size;
  }

  async dispose(): Promise<void> {
    // Listeners are kept and `report` still works afterwards, unlike in the HTML5 player.
    this.disposed = true;
    this.calls.push('dispose');
  }

  attachView(_container: HTMLElement): () => void {
    return () => {};
  }
}
