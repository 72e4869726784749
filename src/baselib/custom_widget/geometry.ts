/*
 * Describes placement and spacing as plain data and turns them into CSS. `Alignment` and
 * `EdgeInsets` each name both an interface and an object of ready values or builders, so one
 * import serves as type and value. `alignmentStyle` and `insetsCss` are the last step, from data
 * to styles.
 */
import type { CSSProperties } from 'react';

/** A point inside a box: x and y from -1 (left, top) to 1 (right, bottom). */
export interface Alignment {
  x: number;
  y: number;
}

export const Alignment = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  centerLeft: { x: -1, y: 0 },
  center: { x: 0, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
} as const satisfies Record<string, Alignment>;

/**
 * Only the sign counts: 0.3 and 1 both give `flex-end`, so positions between the edges and the
 * centre are not kept.
 */
function flexPlace(v: number): CSSProperties['justifyContent'] {
  return v < 0 ? 'flex-start' : v > 0 ? 'flex-end' : 'center';
}

/** Flex styles that place a child at an alignment inside the element. */
export function alignmentStyle(a: Alignment): CSSProperties {
  return { display: 'flex', justifyContent: flexPlace(a.x), alignItems: flexPlace(a.y) as CSSProperties['alignItems'] };
}

/** Space around a box, in logical pixels. */
export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const EdgeInsets = {
  all: (v: number): EdgeInsets => ({ left: v, top: v, right: v, bottom: v }),
  only: ({ left = 0, top = 0, right = 0, bottom = 0 }: Partial<EdgeInsets>): EdgeInsets => ({ left, top, right, bottom }),
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets => ({
    left: horizontal,
    right: horizontal,
    top: vertical,
    bottom: vertical,
  }),
  zero: { left: 0, top: 0, right: 0, bottom: 0 } as EdgeInsets,
  // `t` is not clamped: left 10 to 20 gives 12.5 at 0.25, and 25 at 1.5.
  lerp: (a: EdgeInsets, b: EdgeInsets, t: number): EdgeInsets => ({
    left: a.left + (b.left - a.left) * t,
    top: a.top + (b.top - a.top) * t,
    right: a.right + (b.right - a.right) * t,
    bottom: a.bottom + (b.bottom - a.bottom) * t,
  }),
};

/**
 * CSS reads four values as top, right, bottom, left, unlike the field order.
 */
export function insetsCss(e: EdgeInsets): string {
  return `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px`;
}
