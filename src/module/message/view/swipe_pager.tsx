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
  /** How far the row is shown moved (CSS px). */
  shown: number;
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

  /** The row goes back to its place, or to the page `turnTo`; only a change of place slides. */
  const letGo = (d: Drag, turnTo: number | null) => {
    setOffset(null);
    // Without a change of place no transition runs, so none would end the slide.
    setSliding(turnTo !== null || d.shown !== 0);
    if (turnTo !== null) onSwipe(turnTo);
  };

  const end = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.horizontal) return;
    const width = root.current?.clientWidth ?? 0;
    const dx = e.clientX - d.x;
    if (dx < -width * TURN_SHARE && index < last) letGo(d, index + 1);
    else if (dx > width * TURN_SHARE && index > 0) letGo(d, index - 1);
    else letGo(d, null);
  };

  const moving = offset !== null || sliding;
  return (
    <div
      ref={root}
      className="swipe-pager"
      data-testid={testId}
      onPointerDown={(e) => {
        if (e.pointerType === 'mouse' && e.button !== 0) return;
        drag.current = { pointerId: e.pointerId, x: e.clientX, y: e.clientY, horizontal: null, shown: 0 };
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
        d.shown = beyond ? dx / 3 : dx;
        setSliding(false);
        setOffset(d.shown);
      }}
      // A mouse drag over text selected by the previous one would start the browser's own drag and cancel ours.
      onDragStart={(e) => e.preventDefault()}
      onPointerUp={end}
      onPointerCancel={(e) => {
        const d = drag.current;
        if (d?.pointerId !== e.pointerId) return;
        drag.current = null;
        letGo(d, null);
      }}
    >
      <div
        className={'swipe-pager__track' + (sliding ? ' swipe-pager__track--sliding' : '')}
        style={{ transform: `translateX(calc(${-index * 100}% + ${offset ?? 0}px))` }}
        // Only the row's own move ends the slide, not a transition ending inside a page (a card's press fade).
        onTransitionEnd={(e) => {
          if (e.target === e.currentTarget && e.propertyName === 'transform') setSliding(false);
        }}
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
