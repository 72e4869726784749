/*
 * Draws an upload's progress as an SVG ring with a percentage in its centre, and swaps the ring
 * for an empty box of the same size once the value is 1.0, so the layout does not jump. The
 * geometry comes from progress_painter; the code here places it and picks the colours. The centre
 * text is measured after rendering and scaled down when it is wider than the room inside the
 * ticks.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { argbToCss, type Argb } from '@/baselib/util/color_utils';
import { arcPath, arrowPoints, arrowRotation, progressText, ringRadius, sweepDegrees, textRoom, tickReached } from './progress_painter';

/** Settings of the progress ring. */
export interface Progress {
  /** 0.0 to 1.0. */
  value: number;
  color: Argb;
  backgroundColor: Argb;
  /** Outer radius; the component is twice as wide and high. */
  radius: number;
  /**
   * The base for all line widths: the grey ring uses it as is, the growing arc 1.2 times and the
   * ticks half of it.
   */
  strokeWidth: number;
  dotCount: number;
  style?: CSSProperties;
  completeText: string;
}

/** The progress of one upload: ring, growing arc, ticks, a turning arrowhead and the percentage. */
export function CircleProgressWidget({ progress }: { progress: Progress }) {
  const { value, radius } = progress;
  // The comparison is exact and matches the one in progressText, so ring and text switch together.
  // A value of 0.9996 still draws the ring, with "100.0 %" in it.
  const complete = value === 1.0;
  const box = 2 * radius;
  const text = progressText(value, progress.completeText);
  const label = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // The text shrinks to fit inside the ticks ("100.0 %" in the given size is wider than the ring).
  const room = textRoom(radius, progress.strokeWidth);
  // A layout effect runs before the browser paints, so the unscaled text does not flash.
  // offsetWidth ignores CSS transforms, so the scale already applied does not distort the next
  // measurement.
  useLayoutEffect(() => {
    const width = label.current?.offsetWidth ?? 0;
    setScale(width > room ? room / width : 1);
  }, [text, room, progress.style?.fontSize]);
  return (
    <div style={{ position: 'relative', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', minWidth: box, minHeight: box }}>
      {complete ? <div style={{ width: box, height: box }} /> : <ProgressPainter progress={progress} />}
      <span
        ref={label}
        data-testid="circle-progress-text"
        style={{ position: 'absolute', whiteSpace: 'nowrap', ...progress.style, transform: scale < 1 ? `scale(${scale})` : undefined }}
      >
        {text}
      </span>
    </div>
  );
}

function ProgressPainter({ progress }: { progress: Progress }) {
  const { value, radius, strokeWidth, dotCount } = progress;
  const box = 2 * radius;
  // Half a stroke is taken off so that the ring's outer edge meets the box: radius 30 and stroke 4
  // give 28, and the group's shift by 2 puts the centre at 30.
  const r = ringRadius(radius, strokeWidth);
  const bg = argbToCss(progress.backgroundColor);
  const fg = argbToCss(progress.color);
  const step = 360 / dotCount;
  // The first point becomes a move and the others lines; the outline returns to its start, so it
  // needs no closing command.
  const arrow = arrowPoints(r)
    .map(([x, y], i) => `${i === 0 ? 'M' : 'L'} ${x} ${y}`)
    .join(' ');
  return (
    <svg width={box} height={box} viewBox={`0 0 ${box} ${box}`} style={{ display: 'block', overflow: 'hidden' }} data-testid="circle-progress-ring">
      <g transform={`translate(${strokeWidth / 2} ${strokeWidth / 2})`}>
        <circle cx={r} cy={r} r={r} fill="none" stroke={bg} strokeWidth={strokeWidth} />
        <path d={arcPath(r, r, r, -90, sweepDegrees(value))} fill="none" stroke={fg} strokeWidth={strokeWidth * 1.2} strokeLinecap="round" data-testid="circle-progress-arc" />
        <g transform={`translate(${r} ${r}) rotate(${arrowRotation(value)})`}>
          <path d={arrow} fill="#000" />
        </g>
        <g transform={`translate(${r} ${r})`}>
          {Array.from({ length: dotCount }, (_, i) => (
            <line
              key={i}
              transform={`rotate(${step * i})`}
              x1={0}
              y1={0.75 * r}
              x2={0}
              y2={0.8 * r}
              stroke={tickReached(i, value, dotCount) ? fg : bg}
              strokeWidth={strokeWidth / 2}
              strokeLinecap="round"
              data-reached={tickReached(i, value, dotCount) || undefined}
            />
          ))}
        </g>
      </g>
    </svg>
  );
}
