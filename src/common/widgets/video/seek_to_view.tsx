import { useId, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { argbToCss } from '@/baselib/util/color_utils';

/** Side padding of the bar, included in the width that taps are measured against. */
const kSidePadding = 10;
const kBarHeight = 25;

/** The fraction of a point at `x` of a bar `width` wide; null outside the bar. */
export function seekFraction(x: number, width: number): number | null {
  if (!(width > 0)) return null;
  const f = x / width;
  return f < 0 || f > 1 ? null : f;
}

/** Length of the played part of a track `width` long. */
export function playedLength(value: number, width: number): number {
  if (value > 1) return width;
  return Math.max(0, value * width);
}

export interface SeekToViewProps {
  /** Position to draw as a fraction of the length (0 to 1). */
  value: number;
  /** Receives the fraction the user taps or drags to. */
  onSeek: (fraction: number) => void;
}

/** A thin seek bar: draws the playing position and reports the fraction chosen by a tap or a horizontal drag. */
export function SeekToView({ value, onSeek }: SeekToViewProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const pressed = useRef<number | null>(null);
  const accepted = useRef(value);

  const seekToRelativePosition = (clientX: number) => {
    const el = rootRef.current;
    if (!el) return;
    const box = el.getBoundingClientRect();
    const f = seekFraction(clientX - box.left, box.width);
    if (f == null) return;
    accepted.current = f;
    onSeek(f);
  };

  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    pressed.current = e.pointerId;
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      /* the pointer is gone already */
    }
    seekToRelativePosition(e.clientX);
  };
  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (pressed.current !== e.pointerId) return;
    seekToRelativePosition(e.clientX);
  };
  const onUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (pressed.current === e.pointerId) pressed.current = null;
  };

  return (
    <div
      ref={rootRef}
      data-testid="seek-bar"
      role="slider"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={Math.min(1, Math.max(0, value))}
      style={{ height: kBarHeight, padding: `0 ${kSidePadding}px`, background: 'transparent', touchAction: 'none', boxSizing: 'border-box', width: '100%' }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      onClick={(e) => e.stopPropagation()}
    >
      <ProgressBarPainter value={value} />
    </div>
  );
}

function ProgressBarPainter({ value }: { value: number }) {
  const shadowId = 'seek-knob-shadow-' + useId().replace(/:/g, '');
  const y0 = kBarHeight / 2;
  // Drawn in percentages of the track so it follows the bar's width without measuring.
  const pct = playedLength(value, 1) * 100;
  return (
    <svg width="100%" height={kBarHeight} style={{ display: 'block', overflow: 'visible' }} aria-hidden>
      <defs>
        <filter id={shadowId} x="-50%" y="-50%" width="200%" height="200%">
          <feDropShadow dx="0" dy="1" stdDeviation="1" floodColor="#000" floodOpacity="0.26" />
        </filter>
      </defs>
      <rect x={0} y={y0} width="100%" height={2.5} rx={4} fill={argbToCss(0xffdddddd)} />
      <rect x={0} y={y0} width={`${pct}%`} height={2.5} rx={4} fill={argbToCss(0xff5189ff)} data-testid="seek-bar-played" />
      <circle cx={`${pct}%`} cy={y0 + 1.25} r={7.5} fill="#fff" filter={`url(#${shadowId})`} data-testid="seek-bar-knob" />
    </svg>
  );
}
