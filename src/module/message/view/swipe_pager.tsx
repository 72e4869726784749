import { useRef, useState, type ReactNode } from 'react';

/** How far (share of the width) a page must be dragged before letting go turns it. */
const TURN_SHARE = 0.2;
/** Movement (CSS px) after which a drag counts as horizontal or vertical. */
const SLOP = 8;

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  horizontal: boolean | null;
}

export interface SwipePagerProps {
  index: number;
  /** One entry per page; null for a page not built yet. */
  pages: (ReactNode | null)[];
  /** A drag let go far enough: the page it turns to. */
  onSwipe: (index: number) => void;
  testId?: string;
}

/**
 * A row of pages, one shown at a time, that follows a horizontal drag (vertical drags scroll the page)
 * and turns to the neighbour when let go far enough. A change of `index` from outside jumps without
 * animation; only a turn by drag slides.
 */
export function SwipePager({ index, pages, onSwipe, testId }: SwipePagerProps) {
  const root = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState<number | null>(null);
  const [sliding, setSliding] = useState(false);
  const last = pages.length - 1;

  const end = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.horizontal) return;
    const width = root.current?.clientWidth ?? 0;
    const dx = e.clientX - d.x;
    setOffset(null);
    setSliding(true);
    if (dx < -width * TURN_SHARE && index < last) onSwipe(index + 1);
    else if (dx > width * TURN_SHARE && index > 0) onSwipe(index - 1);
  };

  const moving = offset !== null || sliding;
  return (
    <div
      ref={root}
      className="swipe-pager"
      data-testid={testId}
      onPointerDown={(e) => {
        if (e.pointerType === 'mouse' && e.button !== 0) return;
        drag.current = { pointerId: e.pointerId, x: e.clientX, y: e.clientY, horizontal: null };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.pointerId !== e.pointerId) return;
        const dx = e.clientX - d.x;
        const dy = e.clientY - d.y;
        if (d.horizontal === null) {
          if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
          d.horizontal = Math.abs(dx) > Math.abs(dy);
          if (!d.horizontal) return;
          root.current?.setPointerCapture?.(e.pointerId);
        }
        if (!d.horizontal) return;
        // Past the first or the last page the row follows at a third of the finger.
        const beyond = (dx > 0 && index === 0) || (dx < 0 && index === last);
        setSliding(false);
        setOffset(beyond ? dx / 3 : dx);
      }}
      // A mouse drag over text selected by the previous one would start the browser's own drag and cancel ours.
      onDragStart={(e) => e.preventDefault()}
      onPointerUp={end}
      onPointerCancel={(e) => {
        if (drag.current?.pointerId !== e.pointerId) return;
        drag.current = null;
        setOffset(null);
        setSliding(true);
      }}
    >
      <div
        className={'swipe-pager__track' + (sliding ? ' swipe-pager__track--sliding' : '')}
        style={{ transform: `translateX(calc(${-index * 100}% + ${offset ?? 0}px))` }}
        onTransitionEnd={() => setSliding(false)}
      >
        {pages.map((page, i) => (
          <div
            key={i}
            className="swipe-pager__page"
            aria-hidden={i !== index}
            style={i === index || (moving && Math.abs(i - index) === 1) ? undefined : { visibility: 'hidden' }}
          >
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}
