import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { argbToCss } from '@/baselib/util/color_utils';
import { dashSegments } from './dash_path';
import { observeSize } from '@/baselib/util/observe_size';

/** Colour of the axis line. */
export const kAxisLineColor = 0xffdedede;

export interface PaintCirLineItemProps {
  /** The entry's position in its list. */
  index: number;
  /** Width of the axis column; the line runs at half of it. */
  axisWidth: number;
  dottedLineLength: number;
  dottedSpacing: number;
  paintWidth?: number;
  marginLeft: number;
  /** The entry after which nothing follows: no line. */
  isLast: boolean;
  children: ReactNode;
}

/** One entry of a vertical time axis: the indented content with a dashed line down its left side. */
export function PaintCirLineItem({ index, axisWidth, dottedLineLength, dottedSpacing, paintWidth, marginLeft, isLast, children }: PaintCirLineItemProps) {
  return (
    <div style={{ marginLeft, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }} data-testid="time-axis-item">
      {index === 0 ? <div style={{ width: axisWidth, height: 0 }} /> : null}
      <AxisPaint
        painter={isLast ? null : { circleSize: axisWidth / 2, dottedLineLength, dottedSpacing, paintWidth }}
        indent={axisWidth / 2}
      >
        {children}
      </AxisPaint>
      <div style={{ width: axisWidth, height: 0 }} />
    </div>
  );
}

interface MyPainter {
  circleSize?: number;
  dottedLineLength?: number;
  dottedSpacing?: number;
  paintWidth?: number;
}

/** The content with the dashed line painted behind it, following the content's height. */
function AxisPaint({ painter, indent, children }: { painter: MyPainter | null; indent: number; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);

  // Measured where layout is done anyway (never in the commit, which would lay the page out once more).
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !painter) return;
    return observeSize(el, () => setHeight(el.getBoundingClientRect().height));
  }, [painter]);

  return (
    <div ref={ref} style={{ position: 'relative', alignSelf: 'stretch' }}>
      {painter && height > 0 ? <DashedLine painter={painter} height={height} /> : null}
      <div style={{ paddingLeft: indent }}>{children}</div>
    </div>
  );
}

function DashedLine({ painter, height }: { painter: MyPainter; height: number }) {
  const { circleSize = 5, dottedLineLength = 5, dottedSpacing = 10, paintWidth = 4 } = painter;
  const dashes = dashSegments(height, dottedLineLength, dottedSpacing);
  const stroke = argbToCss(kAxisLineColor);
  return (
    <svg
      aria-hidden
      data-testid="time-axis-line"
      style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible', pointerEvents: 'none' }}
      width={Math.max(1, circleSize * 2)}
      height={height}
    >
      {dashes.map(([a, b], i) => (
        <line key={i} x1={circleSize} y1={a} x2={circleSize} y2={b} stroke={stroke} strokeWidth={paintWidth} strokeLinecap="round" />
      ))}
    </svg>
  );
}
