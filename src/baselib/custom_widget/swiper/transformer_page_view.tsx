import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { Curves, type Curve } from './curves';
import { IndexController } from './index_controller';
import type { PageTransformer } from './page_transformer';
import { flushSync } from 'react-dom';
import { kMiddleValue, type TransformerPageController } from './transformer_page_controller';
import { observeSize } from '@/baselib/util/observe_size';

/** Distance a finger moves before a gesture counts as a horizontal drag (px). */
const kTouchSlop = 8;

export interface TransformerPageViewProps {
  transformer?: PageTransformer;
  pageController: TransformerPageController;
  controller?: IndexController;
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  loop?: boolean;
  /** Item index the owner wants on screen. */
  index?: number;
  onPageChanged?: (index: number) => void;
  duration?: number;
  curve?: Curve;
  viewportFraction?: number;
  scrollDirection?: 'horizontal';
  /** Scroll notifications: start (with `fromDrag` when the user dragged) and end. */
  onScrollStart?: (fromDrag: boolean) => void;
  onScrollEnd?: () => void;
  /** Dragging by the user; off keeps the pages where the controller puts them. */
  dragEnabled?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** Target page number of a next (or previous) request from the page on screen. */
export function calcNextIndex(activePage: number, next: boolean, loop: boolean, itemCount: number): number {
  let t = next ? activePage + 1 : activePage - 1;
  if (!loop) {
    if (t >= itemCount) t = 0;
    else if (t < 0) t = itemCount - 1;
  }
  return t;
}

/** Page number nearest to `activePage` that shows item `index`. */
export function nearestPageOfItem(activePage: number, index: number, loop: boolean, itemCount: number): number {
  if (!loop || itemCount === 0) return index;
  const current = (((activePage - kMiddleValue) % itemCount) + itemCount) % itemCount;
  const base = activePage - current;
  let best = base + index;
  for (const cand of [base + index - itemCount, base + index + itemCount]) {
    if (Math.abs(cand - activePage) < Math.abs(best - activePage)) best = cand;
  }
  return best;
}

interface DragState {
  pointerId: number;
  x0: number;
  y0: number;
  lastX: number;
  dragging: boolean;
  samples: { t: number; x: number }[];
}

/**
 * A horizontal page view that pages endlessly when looping, shows only the pages near the one on screen, passes
 * every page through a transformer and carries out the requests of an `IndexController`.
 */
export function TransformerPageView(props: TransformerPageViewProps) {
  const {
    pageController,
    controller,
    itemBuilder,
    transformer,
    loop = false,
    itemCount,
    index,
    dragEnabled = true,
    className,
    style,
  } = props;
  const propsRef = useRef(props);
  propsRef.current = props;
  const rootRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  /** A turn that slides on the compositor: the pages from `from` to `to`, placed around `from`. */
  const [slide, setSlide] = useState<{ from: number; to: number } | null>(null);
  const activeRef = useRef(Math.round(pageController.realPage));
  const dragRef = useRef<DragState | null>(null);
  const suppressClickRef = useRef(false);

  const subscribe = useCallback(
    (fn: () => void) => {
      pageController.addListener(fn);
      return () => pageController.removeListener(fn);
    },
    [pageController],
  );
  const realPage = useSyncExternalStore(subscribe, () => pageController.realPage);
  const width = useSyncExternalStore(subscribe, () => pageController.viewportWidth);

  // Attach, measure and report page changes.
  useLayoutEffect(() => {
    activeRef.current = Math.round(pageController.realPage);
    const detach = pageController.attach();
    const el = rootRef.current;
    // Measured after layout, never in the commit (pages are placed in percentages until then).
    const stopMeasuring = el ? observeSize(el, () => pageController.setViewportWidth(el.getBoundingClientRect().width)) : () => undefined;
    const onChange = () => {
      const rounded = Math.round(pageController.realPage);
      if (rounded === activeRef.current) return;
      activeRef.current = rounded;
      propsRef.current.onPageChanged?.(pageController.getRenderIndexFromRealIndex(rounded));
    };
    pageController.addListener(onChange);
    // Turns (autoplay, requests, a released drag settling) slide the track on the compositor, with no
    // render per frame; only where pages look the same at every position and the browser animates.
    const still = !propsRef.current.transformer || propsRef.current.transformer.isStatic;
    if (still && typeof el?.animate === 'function') {
      pageController.setAnimator((from, to, duration, easing) => {
        const w = pageController.viewportWidth;
        if (!w) return null;
        flushSync(() => setSlide({ from, to }));
        const track = trackRef.current;
        if (!track) return null;
        const anim = track.animate([{ transform: 'translate3d(0, 0, 0)' }, { transform: `translate3d(${-(to - from) * w}px, 0, 0)` }], {
          duration,
          easing,
          fill: 'forwards',
        });
        const clear = () => {
          anim.cancel();
          flushSync(() => setSlide(null));
        };
        return {
          stop: () => {
            const dx = new DOMMatrixReadOnly(getComputedStyle(track).transform).m41;
            clear();
            return from - dx / w;
          },
          end: clear,
        };
      });
    }
    const offActivity = pageController.addActivityListener({
      onScrollStart: (fromDrag) => propsRef.current.onScrollStart?.(fromDrag),
      onScrollEnd: () => propsRef.current.onScrollEnd?.(),
    });
    return () => {
      stopMeasuring();
      pageController.setAnimator(null);
      pageController.removeListener(onChange);
      offActivity();
      detach();
    };
  }, [pageController]);

  // Requests of the index controller.
  useEffect(() => {
    if (!controller) return;
    const onChangeNotifier = () => {
      const p = propsRef.current;
      const pc = p.pageController;
      const count = p.itemCount;
      let target: number;
      switch (controller.event) {
        case IndexController.NEXT:
          target = calcNextIndex(activeRef.current, true, !!p.loop, count);
          break;
        case IndexController.PREVIOUS:
          target = calcNextIndex(activeRef.current, false, !!p.loop, count);
          break;
        case IndexController.MOVE:
          target = nearestPageOfItem(activeRef.current, controller.index, !!p.loop, count);
          break;
        default:
          return;
      }
      // The finger wins over a request that comes in while the user drags.
      if (count === 0 || pc.isDragging) {
        controller.complete();
        return;
      }
      if (controller.animation) {
        void pc.animateToPage(target, { duration: p.duration ?? 300, curve: p.curve ?? Curves.ease }).then(() => controller.complete());
      } else {
        pc.jumpToPage(target);
        controller.complete();
      }
    };
    controller.addListener(onChangeNotifier);
    return () => controller.removeListener(onChangeNotifier);
  }, [controller]);

  // The owner's wish for an item on screen.
  useEffect(() => {
    if (index == null || itemCount === 0) return;
    const pc = pageController;
    if (pc.getRenderIndexFromRealIndex(activeRef.current) === index) return;
    if (!pc.hasClients || pc.isDragging) return;
    void pc.animateToPage(nearestPageOfItem(activeRef.current, index, loop, itemCount), {
      duration: propsRef.current.duration ?? 300,
      curve: propsRef.current.curve ?? Curves.ease,
    });
  }, [index, pageController, loop, itemCount]);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    suppressClickRef.current = false;
    if (!dragEnabled || !e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    dragRef.current = { pointerId: e.pointerId, x0: e.clientX, y0: e.clientY, lastX: e.clientX, dragging: false, samples: [] };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = dragRef.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const w = pageController.viewportWidth;
    if (!d.dragging) {
      const dx = e.clientX - d.x0;
      const dy = e.clientY - d.y0;
      if (Math.abs(dy) > kTouchSlop && Math.abs(dy) >= Math.abs(dx)) {
        dragRef.current = null; // a vertical gesture: leave it to the page
        return;
      }
      if (Math.abs(dx) <= kTouchSlop || !w) return;
      d.dragging = true;
      d.lastX = d.x0 + Math.sign(dx) * kTouchSlop;
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        /* the pointer is gone already */
      }
      pageController.dragStart();
    }
    if (!w) return;
    const delta = e.clientX - d.lastX;
    d.lastX = e.clientX;
    const now = performance.now();
    d.samples.push({ t: now, x: e.clientX });
    while (d.samples.length > 2 && now - d.samples[0].t > 100) d.samples.shift();
    pageController.dragUpdate(-delta / w);
  };

  const endDrag = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = dragRef.current;
    if (!d || d.pointerId !== e.pointerId) return;
    dragRef.current = null;
    if (!d.dragging) return;
    suppressClickRef.current = true;
    let velocity = 0;
    const s = d.samples;
    if (!cancelled && s.length >= 2) {
      const dt = s[s.length - 1].t - s[0].t;
      if (dt > 0) velocity = ((s[s.length - 1].x - s[0].x) / dt) * 1000;
    }
    void pageController.dragEnd(-velocity);
  };

  const count = pageController.pageCount;
  const pages: ReactNode[] = [];
  if (count > 0) {
    // During a compositor turn the pages stand around its start and the track moves.
    const at = slide ? slide.from : realPage;
    const first = Math.max(0, Math.floor(slide ? Math.min(slide.from, slide.to) : realPage) - 1);
    const last = Math.min(count - 1, Math.ceil(slide ? Math.max(slide.from, slide.to) : realPage) + 1);
    for (let p = first; p <= last; p++) {
      const offset = p - at;
      let child = itemBuilder(pageController.getRenderIndexFromRealIndex(p));
      if (width != null && transformer) {
        child = transformer.transform(child, { position: Math.max(-1, Math.min(1, offset)) });
      }
      const onScreen = slide ? p >= Math.floor(Math.min(slide.from, slide.to)) && p <= Math.ceil(Math.max(slide.from, slide.to)) : Math.abs(offset) < 1;
      pages.push(
        <div
          key={p}
          aria-hidden={onScreen ? undefined : true}
          data-page-number={p}
          style={{
            position: 'absolute',
            inset: 0,
            transform: `translate3d(${offset * 100}%, 0, 0)`,
            visibility: onScreen ? 'inherit' : 'hidden',
          }}
        >
          {child}
        </div>,
      );
    }
  }

  return (
    <div
      ref={rootRef}
      className={className}
      style={{ position: 'relative', overflow: 'hidden', width: '100%', height: '100%', touchAction: 'pan-y', userSelect: 'none', ...style }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => endDrag(e, false)}
      onPointerCancel={(e) => endDrag(e, true)}
      onDragStart={(e) => e.preventDefault()}
      onClickCapture={(e) => {
        // A drag that ends over a page is not a tap.
        if (suppressClickRef.current) {
          suppressClickRef.current = false;
          e.stopPropagation();
          e.preventDefault();
        }
      }}
    >
      <div ref={trackRef} style={{ position: 'absolute', inset: 0 }}>
        {pages}
      </div>
    </div>
  );
}
