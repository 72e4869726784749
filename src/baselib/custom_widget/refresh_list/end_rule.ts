/** Distance from the end (CSS px) at which the next page is asked for. */
export const END_DISTANCE = 120;

/** Sizes of the scroll area, read live when the rule is asked. */
export interface ScrollSizes {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/**
 * What prompts a check: `scroll` is a scroll event (it may be the user's); `change` is anything
 * else: a size change of the content or the area, a page that landed, a new list.
 */
export type EndCheck = 'scroll' | 'change';

/**
 * How a load-more ended: `loaded` a page landed (more may follow); `failed` it failed (a retry is
 * offered); `none` nothing came (no page left, an empty page, or a load already running).
 */
export type LoadMoreResult = 'loaded' | 'failed' | 'none';

/** `spent`: the last ask brought nothing; only the user or a new list asks again. */
export type EndPhase = 'idle' | 'loading' | 'failed' | 'spent';

/**
 * When a list asks for its next page. While the owner says more may follow and nothing failed, any
 * check that finds the end within reach asks, whatever prompted it (a grown or shrunk page, a landed
 * page, a scroll). After a failure, an empty page, the owner's "no page left", or for a list whose
 * owner never says, only the user asks: a scroll that moves down into reach, a pull-up, the retry
 * line. One load at a time.
 */
export class EndRule {
  phase: EndPhase = 'idle';
  /** True while the owner says more may follow, false once none is left; undefined: it never says. */
  hasMore: boolean | undefined = undefined;
  private inReach = false;
  private lastTop = 0;

  constructor(private readonly distance = END_DISTANCE) {}

  /** Whether to ask for the next page now; true moves to `loading`. */
  check(kind: EndCheck, sizes: ScrollSizes): boolean {
    // An area that is not laid out (a hidden tab) has no end.
    if (!(sizes.clientHeight > 0)) return false;
    const reach = sizes.scrollHeight - sizes.scrollTop - sizes.clientHeight < this.distance;
    const arrived = kind === 'scroll' && reach && !this.inReach && sizes.scrollTop > this.lastTop;
    this.inReach = reach;
    this.lastTop = sizes.scrollTop;
    if (!reach || this.phase === 'loading') return false;
    if (arrived || (this.phase === 'idle' && this.hasMore === true)) return this.start();
    return false;
  }

  /** The user asks (a pull-up on a short list, the retry line): true unless a load runs. */
  ask(): boolean {
    return this.phase !== 'loading' && this.start();
  }

  /** The running load ended. */
  landed(result: LoadMoreResult): void {
    this.phase = result === 'loaded' ? 'idle' : result === 'failed' ? 'failed' : 'spent';
  }

  /** A new list (a refresh, another filter): what failed or brought nothing may be asked again. */
  reset(): void {
    if (this.phase !== 'loading') this.phase = 'idle';
  }

  private start(): true {
    this.phase = 'loading';
    return true;
  }
}
