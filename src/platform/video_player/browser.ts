/*
 * Wraps one video element and turns its media events into a `VideoPlayerValue` snapshot, with
 * times in milliseconds. Events and commands both go through `set`, which replaces the snapshot
 * and then tells the listeners. The single element moves between the containers that attach it,
 * the latest one showing the picture. Disposal is final: later commands and updates are ignored.
 */
import { initialVideoValue, type VideoPlayerController, type VideoPlayerValue } from './types';

const mediaErrorNames: Record<number, string> = {
  1: 'MEDIA_ERR_ABORTED',
  2: 'MEDIA_ERR_NETWORK',
  3: 'MEDIA_ERR_DECODE',
  4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
};

/** The player over an HTML5 video element. */
export class Html5VideoController implements VideoPlayerController {
  readonly dataSource: string;
  readonly video: HTMLVideoElement;
  private _value: VideoPlayerValue = initialVideoValue;
  private readonly listeners = new Set<() => void>();
  /**
   * Attached containers, oldest first; the last one holds the video element.
   */
  private readonly containers: HTMLElement[] = [];
  private init: Promise<void> | null = null;
  private disposed = false;
  /**
   * One remover per element listener added in the constructor, run on disposal.
   */
  private readonly offs: (() => void)[] = [];

  constructor(url: string) {
    this.dataSource = url;
    const v = document.createElement('video');
    v.playsInline = true;
    v.setAttribute('webkit-playsinline', '');
    v.preload = 'metadata';
    v.controls = false;
    v.disablePictureInPicture = true;
    v.style.cssText = 'display:block;width:100%;height:100%;object-fit:contain;background:#000';
    this.video = v;
    const on = (type: string, fn: () => void) => {
      v.addEventListener(type, fn);
      this.offs.push(() => v.removeEventListener(type, fn));
    };
    on('loadedmetadata', () => this.onMetadata());
    on('durationchange', () => this.set({ duration: this.durationMs() }));
    // The picture size can change during playback, so size and ratio are read again.
    on('resize', () => this.onMetadata());
    on('timeupdate', () => this.set({ position: Math.round(v.currentTime * 1000) }));
    on('playing', () => this.set({ isPlaying: true, isBuffering: false }));
    on('pause', () => this.set({ isPlaying: false }));
    on('waiting', () => this.set({ isBuffering: true }));
    on('canplay', () => this.set({ isBuffering: false }));
    on('seeked', () => this.set({ isBuffering: false, position: Math.round(v.currentTime * 1000) }));
    on('ended', () => this.set({ isPlaying: false, isBuffering: false, position: this.durationMs() }));
    on('error', () => this.onError());
  }

  get value(): VideoPlayerValue {
    return this._value;
  }

  initialize(): Promise<void> {
    // Repeated calls share one promise, so the source is loaded once.
    if (this.init) return this.init;
    this.init = new Promise<void>((resolve, reject) => {
      if (this.disposed) {
        reject(new Error('disposed'));
        return;
      }
      const done = () => {
        cleanup();
        resolve();
      };
      const fail = () => {
        cleanup();
        // The constructor's own "error" listener was added earlier and so runs first; the
        // description is already set here. In the same way, `value` is filled before `done`
        // resolves.
        reject(new Error(this._value.errorDescription ?? 'video error'));
      };
      const cleanup = () => {
        this.video.removeEventListener('loadedmetadata', done);
        this.video.removeEventListener('error', fail);
      };
      this.video.addEventListener('loadedmetadata', done);
      this.video.addEventListener('error', fail);
      this.video.src = this.dataSource;
      this.video.load();
    });
    return this.init;
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    // Shown as playing before the element confirms it; a refused request sets it back below.
    this.set({ isPlaying: true });
    try {
      await this.video.play();
    } catch (e) {
      // A pause before playback started aborts the play request; anything else leaves the player paused.
      if (!(e instanceof DOMException && e.name === 'AbortError')) this.set({ isPlaying: false });
    }
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.video.pause();
    this.set({ isPlaying: false });
  }

  async seekTo(positionMs: number): Promise<void> {
    if (this.disposed) return;
    const max = this._value.duration > 0 ? this._value.duration : positionMs;
    // With a length of 60,000, a seek to 75,000 lands on 60,000 and one to -500 on 0. While the
    // length is still 0, only the lower bound applies.
    const ms = Math.max(0, Math.min(positionMs, max));
    this.video.currentTime = ms / 1000;
    this.set({ position: ms });
  }

  addListener(fn: () => void): void {
    this.listeners.add(fn);
  }

  removeListener(fn: () => void): void {
    this.listeners.delete(fn);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Set first, so that nothing done below can change the value any more.
    this.disposed = true;
    this.listeners.clear();
    for (const off of this.offs) off();
    this.video.pause();
    this.video.removeAttribute('src');
    // Loading again without a source makes the element let go of its media.
    this.video.load();
    this.video.remove();
    this.containers.length = 0;
  }

  attachView(container: HTMLElement): () => void {
    if (this.disposed) return () => {};
    this.containers.push(container);
    container.appendChild(this.video);
    let released = false;
    return () => {
      // The same container may be attached twice, so a repeated release could otherwise take out
      // the other attachment's entry.
      if (released) return;
      released = true;
      const i = this.containers.lastIndexOf(container);
      if (i >= 0) this.containers.splice(i, 1);
      if (this.disposed) return;
      // Releasing a view below the top one leaves the picture where it is; releasing the top one
      // returns it to the view before.
      const top = this.containers[this.containers.length - 1];
      // Moving the element within the document keeps it playing.
      if (top) top.appendChild(this.video);
      else if (this.video.parentElement === container) this.video.remove();
    };
  }

  private durationMs(): number {
    const d = this.video.duration;
    // The length is NaN before the metadata arrives and Infinity for an endless stream; both
    // become 0, which `seekTo` treats as unknown.
    return Number.isFinite(d) && d > 0 ? Math.round(d * 1000) : 0;
  }

  private onMetadata(): void {
    const w = this.video.videoWidth;
    const h = this.video.videoHeight;
    this.set({
      isInitialized: true,
      duration: this.durationMs(),
      size: { width: w, height: h },
      aspectRatio: w > 0 && h > 0 ? w / h : 1.0,
    });
  }

  private onError(): void {
    const err = this.video.error;
    const name = err ? (mediaErrorNames[err.code] ?? `MEDIA_ERR_${err.code}`) : 'MEDIA_ERR';
    this.set({ errorDescription: err?.message ? `${name}: ${err.message}` : name, isPlaying: false, isBuffering: false });
  }

  private set(patch: Partial<VideoPlayerValue>): void {
    if (this.disposed) return;
    // A new object each time, so a snapshot read earlier stays as it was.
    this._value = { ...this._value, ...patch };
    // Runs over a copy, so a listener may add or remove listeners while being called.
    for (const fn of [...this.listeners]) fn();
  }
}
