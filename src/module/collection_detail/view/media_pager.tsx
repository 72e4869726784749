import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { observeSize } from '@/baselib/util/observe_size';
import { afterNextPaint } from '@/baselib/ui/after_paint';
import { useTimeout } from '@/baselib/util/use_timeout';

/** Distance a pointer moves before a gesture counts as a horizontal drag (px). */
const TOUCH_SLOP = 8;
const SETTLE_MS = 300;

export interface MediaPagerProps {
  count: number;
  /** The page on screen. */
  index: number;
  /** Built when a page first comes near the screen; kept alive afterwards. */
  itemBuilder: (index: number) => ReactNode;
  onPageChanged: (index: number) => void;
  className?: string;
}

interface Drag {
  pointerId: number;
  x0: number;
  y0: number;
  dx: number;
  dragging: boolean;
  t0: number;
}

/**
 * A horizontal pager of full-width pages. A page is built as it comes into view and stays alive
 * when the user pages away, so a playing video goes on playing.
 */
export function MediaPager({ count, index, itemBuilder, onPageChanged, className }: MediaPagerProps) {
  const root = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const suppressClick = useRef(false);
  const [width, setWidth] = useState(0);
  const [dx, setDx] = useState(0);
  const [animating, setAnimating] = useState(false);
  const settle = useTimeout();
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set());

  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    return observeSize(el, () => setWidth(el.clientWidth));
  }, []);

  // The page on screen is built at once, its neighbours after that frame has been painted; once built a
  // page stays.
  useEffect(
    () =>
      afterNextPaint(() =>
        setBuilt((prev) => {
          const want = [index - 1, index, index + 1].filter((i) => i >= 0 && i < count && !prev.has(i));
          if (want.length === 0) return prev;
          const next = new Set(prev);
          want.forEach((i) => next.add(i));
          return next;
        }),
      ),
    [index, count],
  );

  const goTo = useCallback(
    (target: number) => {
      const t = Math.max(0, Math.min(count - 1, target));
      setAnimating(true);
      setDx(0);
      settle.start(() => setAnimating(false), SETTLE_MS);
      if (t !== index) onPageChanged(t);
    },
    [count, index, onPageChanged, settle],
  );

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (count === 0 || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = { pointerId: e.pointerId, x0: e.clientX, y0: e.clientY, dx: 0, dragging: false, t0: performance.now() };
    suppressClick.current = false;
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const mx = e.clientX - d.x0;
    const my = e.clientY - d.y0;
    if (!d.dragging) {
      if (Math.abs(mx) < TOUCH_SLOP) {
        if (Math.abs(my) >= TOUCH_SLOP) drag.current = null; // a vertical scroll of the host
        return;
      }
      d.dragging = true;
      suppressClick.current = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    // Resistance past the first and the last page.
    const atEdge = (index === 0 && mx > 0) || (index === count - 1 && mx < 0);
    d.dx = atEdge ? mx / 3 : mx;
    setAnimating(false);
    setDx(d.dx);
  };

  const endDrag = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.pointerId !== e.pointerId || !d.dragging) return;
    const velocity = d.dx / Math.max(1, performance.now() - d.t0); // px per ms
    const w = width || 1;
    let target = index;
    if (d.dx < -w / 4 || velocity < -0.5) target = index + 1;
    else if (d.dx > w / 4 || velocity > 0.5) target = index - 1;
    goTo(target);
  };

  // A drag ends without a tap on the page under it.
  const onClickCapture = (e: ReactMouseEvent) => {
    if (suppressClick.current) {
      e.stopPropagation();
      e.preventDefault();
      suppressClick.current = false;
    }
  };

  const offset = -index * width + dx;
  return (
    <div
      ref={root}
      className={['media-pager', className].filter(Boolean).join(' ')}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onClickCapture={onClickCapture}
      data-index={index}
    >
      <div
        className="media-pager__track"
        style={{
          transform: `translate3d(${offset}px, 0, 0)`,
          transition: animating ? `transform ${SETTLE_MS}ms ease-out` : 'none',
        }}
      >
        {Array.from({ length: count }, (_, i) => (
          <div className="media-pager__page" key={i} aria-hidden={i !== index} data-page={i}>
            {built.has(i) || i === index ? itemBuilder(i) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
