/*
 * Renders a row of tabs and places the selected tab's indicator from measured positions. An effect
 * measures the selected tab or its label against the content box, has the decoration's painter
 * compute a shape and keeps it in state; the following render turns that shape into absolute
 * styles. The selected index belongs to the caller: a tap only reports its index, and the
 * indicator moves once the prop changes.
 */
import { observeSize } from '@/baselib/util/observe_size';
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { argbToCss, type Argb } from '@/baselib/util/color_utils';
import { EdgeInsets, insetsCss } from '../geometry';
import { BubbleTabIndicator } from './bubble_tab_indicator';
import type { IndicatorShape, TabBarIndicatorSize, TabDecoration } from './tab_decoration';

/** Absolute styles that draw an indicator shape; null when it has nothing to show. */
export function indicatorShapeStyle(shape: IndicatorShape): CSSProperties | null {
  if (shape.kind === 'fill') {
    const { rect } = shape;
    const width = rect.right - rect.left;
    const height = rect.bottom - rect.top;
    if (width <= 0 || height <= 0) return null;
    // The radius is capped at half the shorter side, so the bubble's default of 100 on a pill 66
    // wide and 20 high becomes 10.
    return { left: rect.left, top: rect.top, width, height, borderRadius: Math.min(shape.radius, width / 2, height / 2), background: argbToCss(shape.color) };
  }
  const length = shape.x2 - shape.x1;
  // A length of zero still passes when there is a stroke: the two caps alone then make a dot.
  if (shape.strokeWidth <= 0 || length < 0) return null;
  // A line with round caps reaches half a stroke beyond both ends.
  const sw = shape.strokeWidth;
  // With x1 35, x2 45, y 45 and stroke 2 the bar is at left 34, top 44, 12 wide and 2 high.
  return { left: shape.x1 - sw / 2, top: shape.y - sw / 2, width: length + sw, height: sw, borderRadius: sw / 2, background: argbToCss(shape.color) };
}

export interface IndicatorTabBarProps {
  tabs: ReactNode[];
  /**
   * An index without a tab selects nothing and hides the indicator.
   */
  index: number;
  onTap?: (index: number) => void;
  indicator: TabDecoration;
  /** Whether the indicator spans the tab or only its label; a bubble brings its own choice. */
  indicatorSize?: TabBarIndicatorSize;
  isScrollable?: boolean;
  labelColor?: Argb;
  unselectedLabelColor?: Argb;
  labelStyle?: CSSProperties;
  unselectedLabelStyle?: CSSProperties;
  labelPadding?: EdgeInsets;
  height?: number;
  className?: string;
  style?: CSSProperties;
}

/** A row of tabs whose selected tab is marked by an indicator decoration. */
export function IndicatorTabBar({
  tabs,
  index,
  onTap,
  indicator,
  indicatorSize,
  isScrollable = false,
  labelColor = 0xff000000,
  unselectedLabelColor,
  labelStyle,
  unselectedLabelStyle,
  labelPadding = EdgeInsets.symmetric({ horizontal: 16 }),
  height = 46,
  className,
  style,
}: IndicatorTabBarProps) {
  const contentRef = useRef<HTMLDivElement>(null);
  const tabRefs = useRef<(HTMLElement | null)[]>([]);
  const labelRefs = useRef<(HTMLElement | null)[]>([]);
  // Null until the first measurement, and again whenever the selected tab has no element.
  const [shape, setShape] = useState<IndicatorShape | null>(null);
  // An explicit prop wins, then the bubble's own choice, then the whole tab.
  const size = indicatorSize ?? (indicator instanceof BubbleTabIndicator ? indicator.tabBarIndicatorSize : 'tab');

  // The indicator is compared by identity, so callers should keep one instance between renders: a
  // new one restarts the observer, measures again and scrolls the selected tab back into view.
  useLayoutEffect(() => {
    const content = contentRef.current;
    if (!content) return;
    const measure = () => {
      const el = (size === 'label' ? labelRefs : tabRefs).current[index];
      if (!el) {
        setShape(null);
        return;
      }
      // Both rectangles are relative to the viewport and move together when the bar scrolls, so
      // their difference stays a valid position inside the content.
      const base = content.getBoundingClientRect();
      const r = el.getBoundingClientRect();
      // A content height of 0, as before any layout, falls back to the `height` prop.
      setShape(indicator.createBoxPainter().paint({ dx: r.left - base.left, dy: 0 }, { width: r.width, height: content.clientHeight || height }));
    };
    const reveal = () => {
      if (isScrollable) tabRefs.current[index]?.scrollIntoView?.({ inline: 'center', block: 'nearest', behavior: 'smooth' });
    };
    // Only the first callback after a change scrolls to the tab; later size changes just measure,
    // so they do not undo the user's own scrolling.
    let first = true;
    // What `observeSize` returns becomes the effect's cleanup, run before the next start and on
    // unmount.
    return observeSize(content, () => {
      measure();
      if (first) reveal();
      first = false;
    });
  }, [index, indicator, size, isScrollable, height, tabs.length]);

  const shapeStyle = shape ? indicatorShapeStyle(shape) : null;
  const unselected = unselectedLabelColor ?? labelColor;

  return (
    <div className={className} role="tablist" style={{ overflowX: isScrollable ? 'auto' : 'hidden', scrollbarWidth: 'none', ...style }}>
      <div ref={contentRef} style={{ position: 'relative', display: 'flex', height, minWidth: isScrollable ? 'max-content' : undefined }}>
        {shapeStyle && (
          <div
            data-testid="tab-indicator"
            style={{ position: 'absolute', transition: 'left 300ms ease, width 300ms ease, top 300ms ease', pointerEvents: 'none', ...shapeStyle }}
          />
        )}
        {tabs.map((tab, i) => {
          const selected = i === index;
          return (
            <div
              key={i}
              ref={(el) => {
                tabRefs.current[i] = el;
              }}
              role="tab"
              aria-selected={selected}
              onClick={() => onTap?.(i)}
              style={{
                position: 'relative',
                flex: isScrollable ? '0 0 auto' : '1 1 0',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                padding: insetsCss(labelPadding),
                cursor: 'pointer',
                whiteSpace: 'nowrap',
              }}
            >
              <span
                ref={(el) => {
                  labelRefs.current[i] = el;
                }}
                style={{ color: argbToCss(selected ? labelColor : unselected), transition: 'color 300ms ease', ...(selected ? labelStyle : (unselectedLabelStyle ?? labelStyle)) }}
              >
                {tab}
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
}
