import { createContext, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { ALL_LOADED } from '@/baselib/base/view_model/base_view_model';
import { useRouteVisible } from '@/baselib/navigator/navigator_host';
import { EndRule, type EndCheck, type EndPhase, type LoadMoreResult } from './end_rule';
import './refresh_list_view.css';
import '@/baselib/ui/spin.css';

export type { LoadMoreResult } from './end_rule';

/** How far the content must be pulled (CSS px) before letting go refreshes. */
const THRESHOLD = 56;
/** The refresh indicator ends after this long; the reloads it started go on without it. */
export const REFRESH_INDICATOR_MS = 800;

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

/** What a paged list model offers its list view. */
export interface PagedListModel {
  readonly dataList: readonly unknown[];
  readonly hasMore: boolean;
  readonly isLoading: boolean;
  onLoadingMore(): Promise<unknown>;
}

/** The paging props of a paged list model: its load-more with its outcome, its end and its records. */
export function pagedList(vm: PagedListModel): Pick<RefreshListViewProps, 'onLoadMore' | 'hasMore' | 'items'> {
  return {
    onLoadMore: async () => {
      const before = vm.dataList;
      // Without a further page the model only says so; while a load runs it ignores the ask.
      const asks = vm.hasMore && !vm.isLoading;
      await vm.onLoadingMore();
      if (!asks) return 'none';
      // A failed page leaves the list as it was (and the page number with it).
      return vm.dataList !== before ? 'loaded' : 'failed';
    },
    hasMore: vm.hasMore,
    items: vm.dataList,
  };
}

type Phase = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'done';

/** The indicator's texts; `done`, when given, shows for `REFRESH_DONE_MS` after a refresh that did not fail. */
export interface PullTexts {
  pulling: string;
  armed: string;
  refreshing: string;
  done?: string;
}

export const PULL_TEXTS: PullTexts = { pulling: '下拉刷新', armed: '释放立即刷新', refreshing: '正在刷新...' };
/** The texts of the whole-list screens (tickets, appraisals, addresses, settings): "加载中..." then "刷新成功". */
export const PULL_TEXTS_CONFIRMED: PullTexts = { pulling: '下拉刷新', armed: '释放立即刷新', refreshing: '加载中...', done: '刷新成功' };
export const REFRESH_DONE_MS = 500;

export interface RefreshListViewProps {
  /** Pull-down: started, not awaited; a returned promise keeps the indicator until it settles. */
  onRefresh: () => void | Promise<unknown>;
  /** Asks for the next page and tells how it ended; absent for a list without pages. */
  onLoadMore?: () => Promise<LoadMoreResult>;
  /** False once no page is left; absent for a list that never says so. */
  hasMore?: boolean;
  /**
   * The records shown, as the model holds them: a new array means a new list (a refresh, another
   * filter), after which a failed or empty end is asked again. Pass the model's own array.
   */
  items?: readonly unknown[];
  /** Shown under the paging line. */
  footer?: ReactNode;
  /** Default `PULL_TEXTS`. */
  pullTexts?: PullTexts;
  controller?: RefreshController;
  className?: string;
  children: ReactNode;
  testId?: string;
}

/**
 * A scroll area with pull-to-refresh at the top and load-more at the end. The end is checked again
 * on every scroll, every change of the content's or the area's size and after every page, from the
 * live sizes (`EndRule`); under the content a line tells "加载中...", "已加载完全部", or offers the retry
 * of a failed page. A pull-up on content too short to scroll asks too. A hidden page asks nothing.
 */
export function RefreshListView({ onRefresh, onLoadMore, hasMore, items, footer, pullTexts = PULL_TEXTS, controller, className, children, testId }: RefreshListViewProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [phase, setPhase] = useState<Phase>('idle');
  const [end, setEnd] = useState<EndPhase>('idle');
  const visible = useRouteVisible();
  const latest = useRef({ onRefresh, onLoadMore, visible, pullTexts });
  latest.current = { onRefresh, onLoadMore, visible, pullTexts };
  const [rule] = useState(() => new EndRule());
  rule.hasMore = hasMore;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const refreshing = useRef(false);
  /** Checks the end again after the next frame (set while mounted). */
  const recheck = useRef<(() => void) | null>(null);
  /** The user asks for the next page (set while mounted). */
  const askMore = useRef<(() => void) | null>(null);

  useEffect(() => {
    let live = true;
    const startRefresh = () => {
      if (refreshing.current) return;
      refreshing.current = true;
      setPhase('refreshing');
      setPull(THRESHOLD);
      let failed = false;
      let work: void | Promise<unknown> = undefined;
      try {
        work = latest.current.onRefresh();
      } catch {
        failed = true;
      }
      const end = () => {
        refreshing.current = false;
        setPhase('idle');
        setPull(0);
      };
      const done = () => {
        if (!live || failed || latest.current.pullTexts.done === undefined) return end();
        setPhase('done');
        timer.current = setTimeout(end, REFRESH_DONE_MS);
      };
      let pending = work instanceof Promise ? 2 : 1;
      const oneDone = () => {
        if (--pending === 0) done();
      };
      if (work instanceof Promise)
        void work
          .catch(() => {
            failed = true;
          })
          .then(oneDone);
      timer.current = setTimeout(oneDone, REFRESH_INDICATOR_MS);
    };
    const toTop = () => scrollRef.current?.scrollTo?.({ top: 0 });
    controller?.attach(() => {
      toTop();
      startRefresh();
    }, toTop);

    const el = scrollRef.current;
    if (!el) return;
    let frame = 0;
    const load = () => {
      setEnd('loading');
      let asked: Promise<LoadMoreResult>;
      try {
        asked = latest.current.onLoadMore?.() ?? Promise.resolve('none');
      } catch {
        asked = Promise.resolve('failed');
      }
      void asked
        .catch((): LoadMoreResult => 'failed')
        .then((result) => {
          if (!live) return;
          rule.landed(result);
          setEnd(rule.phase);
          scheduleCheck();
        });
    };
    // Sizes are read when asked: a scroll event may come before the size observer tells of a change.
    const check = (kind: EndCheck) => {
      if (!latest.current.onLoadMore || !latest.current.visible) return;
      if (rule.check(kind, { scrollTop: el.scrollTop, scrollHeight: el.scrollHeight, clientHeight: el.clientHeight })) load();
    };
    const scheduleCheck = () => {
      if (frame === 0)
        frame = requestAnimationFrame(() => {
          frame = 0;
          check('change');
        });
    };
    recheck.current = scheduleCheck;
    askMore.current = () => {
      if (latest.current.onLoadMore && rule.ask()) load();
    };
    let observer: ResizeObserver | null = null;
    if (typeof ResizeObserver !== 'undefined') {
      observer = new ResizeObserver(() => check('change'));
      observer.observe(el);
      if (contentRef.current) observer.observe(contentRef.current);
    }

    let startY: number | null = null;
    let pulled = 0;
    let pulledUp = false;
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
    // Read in the scroll event, before anything draws for the frame: the page is laid out already then,
    // so the read costs nothing (after a drawing step it would lay the page out again).
    const onScroll = () => {
      syncTouchMove();
      check('scroll');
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
      } else if (dy < -24 && !pulledUp && el.scrollHeight <= el.clientHeight + 1) {
        pulledUp = true;
        askMore.current?.();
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
    // A new area is at its top (no need to lay it out to know); its first scroll checks again.
    blocking = true;
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd, { passive: true });
    el.addEventListener('touchcancel', onTouchEnd, { passive: true });
    return () => {
      live = false;
      recheck.current = null;
      askMore.current = null;
      if (frame) cancelAnimationFrame(frame);
      controller?.attach(null);
      observer?.disconnect();
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      // A load still running lands in the next mount's rule as if it had ended.
      if (rule.phase === 'loading') rule.landed('none');
    };
  }, [controller, rule]);

  // A new list may ask again; a changed end or a page shown again is checked again.
  useEffect(() => {
    rule.reset();
    setEnd(rule.phase);
    recheck.current?.();
  }, [items, rule]);
  useEffect(() => {
    recheck.current?.();
  }, [hasMore, visible]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const dragging = phase === 'pulling' || phase === 'armed';
  const paging = onLoadMore !== undefined && (items === undefined || items.length > 0);
  return (
    <div ref={scrollRef} className={['refresh-list', className].filter(Boolean).join(' ')} data-testid={testId}>
      <div ref={contentRef} className="refresh-list__content">
        <div
          className="refresh-list__indicator"
          style={{ height: pull, transition: dragging ? 'none' : 'height 200ms ease-out' }}
          data-testid={phase === 'idle' ? undefined : 'refresh-indicator'}
          data-phase={phase}
        >
          {phase !== 'idle' && (
            <>
              {phase === 'refreshing' && <span className="refresh-list__spinner" />}
              <span>{pullTexts[phase]}</span>
            </>
          )}
        </div>
        <ScrollAreaContext.Provider value={scrollRef}>{children}</ScrollAreaContext.Provider>
        {paging && <PagingLine end={end} hasMore={hasMore} onRetry={() => askMore.current?.()} />}
        {footer}
      </div>
    </div>
  );
}

/** The line under a paged list: the retry of a failed page, "加载中...", or "已加载完全部". */
function PagingLine({ end, hasMore, onRetry }: { end: EndPhase; hasMore: boolean | undefined; onRetry: () => void }) {
  if (end === 'failed') {
    return (
      <div className="refresh-list__paging refresh-list__paging--retry" role="button" data-testid="load-more-retry" onClick={onRetry}>
        加载失败，点击重试
      </div>
    );
  }
  const text = hasMore === false ? ALL_LOADED : hasMore || end === 'loading' ? '加载中...' : null;
  return text === null ? null : (
    <div className="refresh-list__paging" data-testid="load-more-line">
      {text}
    </div>
  );
}
