/*
 * Draws a row of page dots as an SVG from the fractional page that a controller reports. The
 * component subscribes to the controller, reads the page again on each notification and passes it
 * to the painter together with its whole part. The painter's ops become circles and rounded rects
 * in the order given, so the mark, which comes last, covers the dots beneath it.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { argbToCss, type Argb } from '@/baselib/util/color_utils';
import {
  PageIndicatorLayout,
  clipsToBox,
  indicatorWidth,
  paintIndicator,
  type IndicatorSpec,
} from './page_indicator_painter';
import type { TransformerPageController } from './transformer_page_controller';

export { PageIndicatorLayout } from './page_indicator_painter';

export interface PageIndicatorProps {
  size?: number;
  space?: number;
  count: number;
  activeColor?: Argb;
  color?: Argb;
  layout?: PageIndicatorLayout;
  controller?: TransformerPageController | null;
  /** Width of the mark of the `NIO` layout. */
  activeSize?: number;
}

/** The fractional page a controller reads, 0 when it has no page view attached. */
export function readPage(controller: TransformerPageController | null | undefined): number {
  if (!controller) return 0;
  // Any error thrown while reading the page counts as page 0, so the indicator can render before a
  // page view is attached.
  try {
    return controller.page;
  } catch {
    return 0;
  }
}

/**
 * Kept at module level so that its identity is stable; `useSyncExternalStore` resubscribes
 * whenever it gets a different subscribe function.
 */
const noop = () => () => {};

/** A row of dots that follows a page controller while the user pages, drawn by the painter of its layout. */
export function PageIndicator({
  size = 20,
  space = 5,
  count,
  activeColor = 0xffffffff,
  color = 0x80ffffff,
  layout = PageIndicatorLayout.SLIDE,
  controller,
  activeSize = 20,
}: PageIndicatorProps) {
  const subscribe = useCallback(
    (fn: () => void) => {
      if (!controller) return () => {};
      controller.addListener(fn);
      return () => controller.removeListener(fn);
    },
    [controller],
  );
  // The snapshot is a plain number, so a notification that leaves the page unchanged causes no
  // re-render.
  const page = useSyncExternalStore(controller ? subscribe : noop, () => readPage(controller));
  // Page 1.75 gives index 1, which leaves the painter 0.75 as the progress towards the next dot.
  const index = Math.floor(page);
  const spec: IndicatorSpec = { size, space, count, activeColor, color, layout, activeSize, scale: 0.6, dropHeight: 20 };
  const ops = paintIndicator(spec, page, index);
  const width = indicatorWidth(count, size, space);
  return (
    <svg
      width={width}
      height={size}
      viewBox={`0 0 ${width} ${size}`}
      style={{ display: 'block', overflow: clipsToBox(layout) ? 'hidden' : 'visible', pointerEvents: 'none' }}
      data-testid="page-indicator"
      data-indicator-page={page}
      aria-hidden
    >
      {ops.map((op, i) =>
        op.kind === 'circle' ? (
          <circle key={i} cx={op.cx} cy={op.cy} r={op.r} fill={argbToCss(op.color)} />
        ) : (
          <rect key={i} x={op.left} y={op.top} width={Math.max(0, op.right - op.left)} height={op.bottom - op.top} rx={op.radius} fill={argbToCss(op.color)} />
        ),
      )}
    </svg>
  );
}
