/*
 * Computes what a page indicator looks like as a list of drawing ops, without touching the DOM.
 * The plain dots come first and the mark of the current page last, so a renderer that keeps the
 * order paints the mark on top. Every layout works from the same geometry: the dot radius, the
 * step between centres and the progress of the page past its whole index.
 */
import { lerpColor, lerpDouble, type Argb } from '@/baselib/util/color_utils';

export enum PageIndicatorLayout {
  NONE = 0,
  SLIDE = 1,
  WARM = 2,
  COLOR = 3,
  SCALE = 4,
  DROP = 5,
  NIO = 6,
}

/**
 * Some fields matter to certain layouts only: `activeSize` to NIO, `dropHeight` to DROP, and
 * `scale`, a fraction of the dot radius, to SCALE and DROP.
 */
export interface IndicatorSpec {
  size: number;
  space: number;
  count: number;
  activeColor: Argb;
  color: Argb;
  layout: PageIndicatorLayout;
  activeSize: number;
  scale: number;
  dropHeight: number;
}

export type PaintOp =
  | { kind: 'circle'; cx: number; cy: number; r: number; color: Argb }
  | { kind: 'rrect'; left: number; top: number; right: number; bottom: number; radius: number; color: Argb };

/** Width of the indicator box. */
export function indicatorWidth(count: number, size: number, space: number): number {
  // Without this guard zero dots would give a negative width of one gap.
  if (count < 1) return 0;
  return count * size + (count - 1) * space;
}

/** Whether a layout clips its drawing to the box. */
export function clipsToBox(layout: PageIndicatorLayout): boolean {
  return layout === PageIndicatorLayout.SCALE || layout === PageIndicatorLayout.COLOR;
}

/**
 * What one painter draws for a fractional page and its whole page `index`: the row of dots in `color`, then the mark
 * of the current page in the layout's way.
 */
export function paintIndicator(spec: IndicatorSpec, page: number, index: number): PaintOp[] {
  const { size, space, count, activeColor, color, layout } = spec;
  const ops: PaintOp[] = [];
  if (count < 1) return ops;
  const r = size / 2;
  const s = size + space;
  // Progress towards the next dot, from 0 up to but not including 1 as long as `index` is the
  // floor of `page`.
  const p = page - index;
  const isLast = index === count - 1;
  const centre = (i: number) => r + i * s;
  // The last dot hands over to the first, so its successor sits at the start of the row.
  const nextCentre = isLast ? r : r + (index + 1) * s;
  const next = isLast ? 0 : index + 1;

  // ColorPainter skips the two dots it blends; the first pass of ScalePainter leaves out the same two.
  const skipsPair = layout === PageIndicatorLayout.COLOR || layout === PageIndicatorLayout.SCALE;
  const skipped = (i: number) => skipsPair && (isLast ? i === 0 || i === count - 1 : i === index || i === index + 1);
  const baseRadius = layout === PageIndicatorLayout.SCALE ? r * spec.scale : r;
  for (let i = 0; i < count; i++) {
    if (!skipped(i)) ops.push({ kind: 'circle', cx: centre(i), cy: r, r: baseRadius, color });
  }

  switch (layout) {
    case PageIndicatorLayout.NONE:
      ops.push({ kind: 'circle', cx: p <= 0.5 ? centre(index) : nextCentre, cy: r, r, color: activeColor });
      break;
    case PageIndicatorLayout.SLIDE:
      // Follows the page without wrapping, so past the last dot the mark leaves the box; this
      // layout is not clipped.
      ops.push({ kind: 'circle', cx: r + page * s, cy: r, r, color: activeColor });
      break;
    case PageIndicatorLayout.WARM:
    case PageIndicatorLayout.NIO: {
      const start = index * s;
      let left: number;
      let right: number;
      // With a step of 14 and dots of 6, page 1.25 gives left 14 and right 14 + 6 + 7 = 27. Both
      // branches meet at half-way, where the bar spans the two dots.
      if (p <= 0.5) {
        left = start;
        right = start + size + s * p * 2;
      } else {
        left = start + s * (p - 0.5) * 2;
        right = start + size + s;
      }
      if (layout === PageIndicatorLayout.NIO) {
        const d = (spec.activeSize - size) / 2;
        left -= d;
        right += d;
      }
      ops.push({ kind: 'rrect', left, top: 0, right, bottom: size, radius: r, color: activeColor });
      break;
    }
    case PageIndicatorLayout.COLOR:
      // The two blends mirror each other: at progress 0 the current dot has the full active
      // colour, and as it fades the next one takes it over.
      ops.push({ kind: 'circle', cx: centre(index), cy: r, r, color: lerpColor(activeColor, color, p) });
      ops.push({ kind: 'circle', cx: centre(next), cy: r, r, color: lerpColor(color, activeColor, p) });
      break;
    case PageIndicatorLayout.SCALE:
      ops.push({ kind: 'circle', cx: centre(index), cy: r, r: lerpDouble(r, r * spec.scale, p), color: lerpColor(activeColor, color, p) });
      ops.push({ kind: 'circle', cx: centre(next), cy: r, r: lerpDouble(r * spec.scale, r, p), color: lerpColor(color, activeColor, p) });
      break;
    case PageIndicatorLayout.DROP: {
      // Is 1 at either end of a turn and 0 half-way, so the mark rests on the row at full size and
      // is highest and smallest in between.
      const rate = 2 * Math.abs(0.5 - p);
      ops.push({
        kind: 'circle',
        cx: r + page * s,
        cy: r - spec.dropHeight * (1 - rate),
        r: r * (spec.scale + rate * (1 - spec.scale)),
        color: activeColor,
      });
      break;
    }
  }
  return ops;
}
