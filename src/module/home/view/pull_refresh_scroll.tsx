import { createContext, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import './pull_refresh_scroll.css';

/** How far the content must be pulled (CSS px) before letting go refreshes. */
const THRESHOLD = 56;
/** The refresh indicator ends after this long; the reloads it started go on without it. */
export const REFRESH_INDICATOR_MS = 800;
/** Distance from the end (CSS px) at which the next page is asked for. */
const END_DISTANCE = 120;

/** The scroll area its content lies in (a grid renders only what is near the visible part). */
export const ScrollAreaContext = createContext<RefObject<HTMLElement | null> | null>(null);

/** Lets the owner start the pull-to-refresh itself, indicator included. */
export class RefreshController {
  private handler: (() => void) | null = null;
  private toTop: (() => void) | null = null;

  /** Scrolls to the top, shows the refresh indicator and runs the refresh. */
  callRefresh(): void {
    this.handler?.();
  }

  /** Scrolls to the top without refreshing: a new first page is about to replace the list. */
  scrollToTop(): void {
    this.toTop?.();
  }

  /** @internal */
  attach(handler: (() => void) | null, toTop: (() => void) | null = null): void {
    this.handler = handler;
    this.toTop = toTop;
  }
}

type Phase = 'idle' | 'pulling' | 'armed' | 'refreshing';

const PHASE_TEXT: Record<Phase, string> = {
  idle: '',
  pulling: '下拉刷新',
  armed: '释放立即刷新',
  refreshing: '正在刷新...',
};

export interface PullRefreshScrollProps {
  /** Pull-down: started, not awaited; a returned promise keeps the indicator until it settles. */
  onRefresh: () => void | Promise<unknown>;
  /** Pull-up at the end: asks for the next page (or tells that none is left). */
  onLoadMore: () => void;
  /** Shown under the content. */
  footer?: ReactNode;
  controller?: RefreshController;
  className?: string;
  children: ReactNode;
  testId?: string;
}

/**
 * A scroll area with pull-to-refresh at the top and load-more at the end: reaching the end while
 * scrolling, or pulling up when the content is too short to scroll, asks for more.
 */
export function PullRefreshScroll({ onRefresh, onLoadMore, footer, controller, className, children, testId }: PullRefreshScrollProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [phase, setPhase] = useState<Phase>('idle');
  const latest = useRef({ onRefresh, onLoadMore });
  latest.current = { onRefresh, onLoadMore };
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const refreshing = useRef(false);

  useEffect(() => {
    const startRefresh = () => {
      if (refreshing.current) return;
      refreshing.current = true;
      setPhase('refreshing');
      setPull(THRESHOLD);
      const work = latest.current.onRefresh();
      const end = () => {
        refreshing.current = false;
        setPhase('idle');
        setPull(0);
      };
      let pending = work instanceof Promise ? 2 : 1;
      const oneDone = () => {
        if (--pending === 0) end();
      };
      if (work instanceof Promise) void work.catch(() => undefined).then(oneDone);
      timer.current = setTimeout(oneDone, REFRESH_INDICATOR_MS);
    };
    const toTop = () => scrollRef.current?.scrollTo?.({ top: 0 });
    controller?.attach(() => {
      toTop();
      startRefresh();
    }, toTop);

    const el = scrollRef.current;
    if (!el) return;
    let startY: number | null = null;
    let pulled = 0;
    let pulledUp = false;
    let atEnd = false;
    // Sizes come from observers (read when layout is done anyway); a scroll event reads only scrollTop.
    const sizes = { scroll: -1, client: -1 };
    const scrollHeight = () => (sizes.scroll >= 0 ? sizes.scroll : el.scrollHeight);
    const clientHeight = () => (sizes.client >= 0 ? sizes.client : el.clientHeight);
    let observer: ResizeObserver | null = null;
    if (typeof ResizeObserver !== 'undefined') {
      observer = new ResizeObserver(() => {
        sizes.scroll = el.scrollHeight;
        sizes.client = el.clientHeight;
      });
      observer.observe(el);
      if (contentRef.current) observer.observe(contentRef.current);
    }
    let contentHeight = scrollHeight();

    const nearEnd = () => scrollHeight() - el.scrollTop - clientHeight() < END_DISTANCE;
    // The pull needs a touchmove listener that may cancel scrolling, and only at the top: further down,
    // touch scrolling never waits for the page.
    let blocking = false;
    const syncTouchMove = () => {
      const top = el.scrollTop <= 0;
      if (top === blocking) return;
      blocking = top;
      if (top) el.addEventListener('touchmove', onTouchMove, { passive: false });
      else if (startY === null || pulled === 0) el.removeEventListener('touchmove', onTouchMove);
      else blocking = true;
    };
    const onScroll = () => {
      syncTouchMove();
      // New content (a further page) makes the end a new end.
      const height = scrollHeight();
      if (height !== contentHeight) {
        const shrank = height < contentHeight;
        contentHeight = height;
        atEnd = false;
        // Removed content moves the scroll position to the new end; the user did not scroll there.
        if (shrank) {
          atEnd = nearEnd();
          return;
        }
      }
      if (nearEnd()) {
        if (!atEnd && el.scrollTop > 0) latest.current.onLoadMore();
        atEnd = true;
      } else {
        atEnd = false;
      }
    };
    const onTouchStart = (e: TouchEvent) => {
      if (refreshing.current || e.touches.length !== 1) return;
      startY = e.touches[0].clientY;
      pulled = 0;
      pulledUp = false;
    };
    const onTouchMove = (e: TouchEvent) => {
      if (startY === null) return;
      const dy = e.touches[0].clientY - startY;
      if (dy > 0 && el.scrollTop <= 0) {
        // The content follows the finger at half speed.
        pulled = Math.min(dy / 2, THRESHOLD * 2);
        if (e.cancelable) e.preventDefault();
        setPull(pulled);
        setPhase(pulled >= THRESHOLD ? 'armed' : 'pulling');
      } else if (dy < -24 && !pulledUp && scrollHeight() <= clientHeight() + 1) {
        pulledUp = true;
        latest.current.onLoadMore();
      }
    };
    const onTouchEnd = () => {
      if (startY === null) return;
      startY = null;
      if (pulled >= THRESHOLD) {
        startRefresh();
      } else if (pulled > 0) {
        setPull(0);
        setPhase('idle');
      }
      pulled = 0;
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    syncTouchMove();
    el.addEventListener('touchend', onTouchEnd, { passive: true });
    el.addEventListener('touchcancel', onTouchEnd, { passive: true });
    return () => {
      controller?.attach(null);
      observer?.disconnect();
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
    };
  }, [controller]);

  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);

  const dragging = phase === 'pulling' || phase === 'armed';
  return (
    <div ref={scrollRef} className={['pull-refresh-scroll', className].filter(Boolean).join(' ')} data-testid={testId}>
      <div ref={contentRef} className="pull-refresh-scroll__content">
        <div
          className="pull-refresh-scroll__indicator"
          style={{ height: pull, transition: dragging ? 'none' : 'height 200ms ease-out' }}
          data-testid={phase === 'idle' ? undefined : 'refresh-indicator'}
          data-phase={phase}
        >
          {phase !== 'idle' && (
            <>
              {phase === 'refreshing' && <span className="pull-refresh-scroll__spinner" />}
              <span>{PHASE_TEXT[phase]}</span>
            </>
          )}
        </div>
        <ScrollAreaContext.Provider value={scrollRef}>{children}</ScrollAreaContext.Provider>
        {footer}
      </div>
    </div>
  );
}
