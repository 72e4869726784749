import { Curves, type Curve } from './curves';
import { Listenable } from './listenable';

/** Page number of item 0 of a looping page view. */
export const kMiddleValue = 1_000_000_000;
/** Extra pages of a looping page view (twice the middle). */
export const kMaxValue = 2_000_000_000;

/** Speed below which a released drag settles on the nearest page instead of flinging (px/s). */
const kMinFlingVelocity = 50;

type Activity = 'idle' | 'drag' | 'animate';

/**
 * Plays a turn from page `from` to `to` off the main thread (a compositor animation of the view), or
 * answers null when it cannot. `stop` ends it early and tells the fractional page it had reached; `end`
 * clears it when it has run its course.
 */
export type PageAnimator = (from: number, to: number, duration: number, easing: string) => { stop(): number; end(): void } | null;

export interface ScrollActivityListener {
  /** Scrolling began; `fromDrag` when the user's finger started it. */
  onScrollStart?(fromDrag: boolean): void;
  /** Scrolling came to rest. */
  onScrollEnd?(): void;
}

/** Fractional item position for a fractional page number of a looping view. */
export function renderPageFromRealPage(page: number, loop: boolean, itemCount: number): number {
  if (!loop || itemCount === 0) return page;
  let p = (page - kMiddleValue) % itemCount;
  if (p < 0) p += itemCount;
  return p;
}

const rafImpl: (cb: (t: number) => void) => number = (cb) =>
  typeof requestAnimationFrame === 'function'
    ? requestAnimationFrame(cb)
    : (setTimeout(() => cb(performance.now()), 16) as unknown as number);
const cancelRafImpl: (id: number) => void = (id) =>
  typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(id) : clearTimeout(id);

/**
 * The page controller of a transformer page view. It owns the scroll position (a fractional page number),
 * the arithmetic between item indexes and page numbers, and the page animations.
 */
export class TransformerPageController extends Listenable {
  readonly loop: boolean;
  readonly itemCount: number;
  /** Page number shown first. */
  readonly initialPage: number;
  readonly keepPage = true;
  readonly viewportFraction = 1.0;

  private _realPage: number;
  private _viewportWidth: number | null = null;
  private _attached = 0;
  private _activity: Activity = 'idle';
  private _anim: { frame: number | null; finish: () => void } | null = null;
  private readonly _activityListeners = new Set<ScrollActivityListener>();
  private _animator: PageAnimator | null = null;

  constructor({ initialPage = 0, itemCount = 0, loop = false }: { initialPage?: number; itemCount?: number; loop?: boolean } = {}) {
    super();
    this.loop = loop;
    this.itemCount = itemCount;
    this.initialPage = loop ? initialPage + kMiddleValue : initialPage;
    this._realPage = this.initialPage;
  }

  /** Item index shown on a page number. */
  getRenderIndexFromRealIndex(index: number): number {
    if (this.itemCount === 0) return 0;
    if (!this.loop) return index;
    let r = (index - kMiddleValue) % this.itemCount;
    if (r < 0) r += this.itemCount;
    return r;
  }

  /** Page number where an item starts out. */
  getRealIndexFromRenderIndex(index: number): number {
    return this.loop ? index + kMiddleValue : index;
  }

  /** Number of pages of the view. */
  get pageCount(): number {
    return this.loop && this.itemCount !== 0 ? this.itemCount + kMaxValue : this.itemCount;
  }

  /** Fractional item position of the one attached view. Throws when none or several are attached. */
  get page(): number {
    if (this._attached !== 1) {
      throw new Error(this._attached === 0 ? 'No page view is attached to the controller' : 'Several page views are attached to the controller');
    }
    return renderPageFromRealPage(this._realPage, this.loop, this.itemCount);
  }

  /** Fractional page number of the view. */
  get realPage(): number {
    return this._realPage;
  }

  get hasClients(): boolean {
    return this._attached > 0;
  }

  /** Width of one page once the view has been measured. */
  get viewportWidth(): number | null {
    return this._viewportWidth;
  }

  get isScrolling(): boolean {
    return this._activity !== 'idle';
  }

  get isDragging(): boolean {
    return this._activity === 'drag';
  }

  /** Attaches a view; returns the detach function. */
  attach(): () => void {
    this._attached++;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this._attached--;
      if (this._attached === 0) {
        this.stopAnimation();
        if (this._activity !== 'idle') this.setActivity('idle');
      }
    };
  }

  setViewportWidth(width: number | null): void {
    const w = width && width > 0 ? width : null;
    if (w === this._viewportWidth) return;
    this._viewportWidth = w;
    this.notifyListeners();
  }

  /** The attached view's compositor turns (null: turns step the page in every frame). */
  setAnimator(animator: PageAnimator | null): void {
    this._animator = animator;
  }

  addActivityListener(l: ScrollActivityListener): () => void {
    this._activityListeners.add(l);
    return () => this._activityListeners.delete(l);
  }

  jumpToPage(page: number): void {
    this.stopAnimation();
    if (this._activity === 'drag') this.setActivity('idle');
    this.setPage(page);
    if (this._activity !== 'idle') this.setActivity('idle');
  }

  /** Animates to a page number; resolves when the animation ends, also when it is interrupted. */
  animateToPage(page: number, { duration = 300, curve = Curves.ease }: { duration?: number; curve?: Curve } = {}): Promise<void> {
    const target = this.clamp(page);
    return this.runAnimation(target, duration, curve);
  }

  // The drag protocol of the view: pages are fractional page numbers, velocity is in px/s towards higher pages.

  dragStart(): void {
    this.stopAnimation();
    this.setActivity('drag');
  }

  dragUpdate(deltaPages: number): void {
    if (this._activity !== 'drag') return;
    this.setPage(this._realPage + deltaPages);
  }

  dragEnd(velocity: number): Promise<void> {
    if (this._activity !== 'drag') return Promise.resolve();
    let p = this._realPage;
    if (velocity > kMinFlingVelocity) p += 0.5;
    else if (velocity < -kMinFlingVelocity) p -= 0.5;
    const target = this.clamp(Math.round(p));
    const distance = Math.abs(target - this._realPage);
    const duration = Math.round(Math.min(300, Math.max(120, 300 * distance)));
    return this.runAnimation(target, duration, Curves.easeOut);
  }

  private runAnimation(target: number, duration: number, curve: Curve): Promise<void> {
    this.stopAnimation();
    const from = this._realPage;
    if (target === from || duration <= 0) {
      this.setPage(target);
      if (this._activity !== 'idle') this.setActivity('idle');
      return Promise.resolve();
    }
    const played = curve.css !== undefined ? (this._animator?.(from, target, duration, curve.css) ?? null) : null;
    if (played) {
      // The view slides on the compositor; the page number moves when the turn has run its course.
      this.setActivity('animate');
      return new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          this._anim = null;
          played.end();
          this.setPage(target);
          resolve();
          this.setActivity('idle');
        }, duration);
        this._anim = {
          frame: null,
          finish: () => {
            clearTimeout(timer);
            this.setPage(played.stop());
            resolve();
          },
        };
      });
    }
    this.setActivity('animate');
    return new Promise<void>((resolve) => {
      const start = performance.now();
      const anim = {
        frame: null as number | null,
        finish: () => {
          if (anim.frame != null) cancelRafImpl(anim.frame);
          anim.frame = null;
          resolve();
        },
      };
      const step = () => {
        const t = Math.min(1, (performance.now() - start) / duration);
        this.setPage(from + (target - from) * curve(t));
        if (t >= 1) {
          this._anim = null;
          anim.finish();
          this.setActivity('idle');
          return;
        }
        anim.frame = rafImpl(step);
      };
      this._anim = anim;
      anim.frame = rafImpl(step);
    });
  }

  private stopAnimation(): void {
    const a = this._anim;
    this._anim = null;
    a?.finish();
  }

  private clamp(page: number): number {
    const max = Math.max(0, this.pageCount - 1);
    return Math.min(max, Math.max(0, page));
  }

  private setPage(page: number): void {
    const p = this.clamp(page);
    if (p === this._realPage) return;
    this._realPage = p;
    this.notifyListeners();
  }

  private setActivity(next: Activity): void {
    const prev = this._activity;
    if (prev === next) return;
    this._activity = next;
    if (next === 'drag') {
      // A drag always counts as a user scroll, also when it interrupts an animation.
      for (const l of [...this._activityListeners]) l.onScrollStart?.(true);
    } else if (prev === 'idle') {
      for (const l of [...this._activityListeners]) l.onScrollStart?.(false);
    } else if (next === 'idle') {
      for (const l of [...this._activityListeners]) l.onScrollEnd?.();
    }
  }
}
