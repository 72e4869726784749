/*
 * Checks the painter as a pure function: a spec, a fractional page and its whole index go in, and
 * the returned list of ops is compared with positions worked out by hand. No DOM is needed. The
 * tests rely on the order of the ops, with the plain dots first and the one or two ops of the mark
 * last, which is why they slice the list from either end.
 */
import { describe, expect, it } from 'vitest';
import { PageIndicatorLayout as L, indicatorWidth, paintIndicator, type IndicatorSpec, type PaintOp } from './page_indicator_painter';

const ACTIVE = 0xffffffff;
const OTHER = 0x80ffffff;

/**
 * Default geometry for the tests: dots of 6 with gaps of 8. `extra` is spread last, so a test can
 * override any single field.
 */
function spec(layout: L, extra: Partial<IndicatorSpec> = {}): IndicatorSpec {
  return { size: 6, space: 8, count: 3, activeColor: ACTIVE, color: OTHER, layout, activeSize: 6, scale: 0.6, dropHeight: 20, ...extra };
}

/** The mark: what is drawn in the active colour, or blended, after the row of dots. */
function marks(ops: PaintOp[]): PaintOp[] {
  // A bar is kept whatever its colour; a circle counts as part of the mark only when its colour
  // differs from that of the plain dots.
  return ops.filter((o) => o.color !== OTHER || o.kind === 'rrect');
}

/**
 * Radius of a default dot, 6 / 2.
 */
const r = 3;
/**
 * Distance between the centres of neighbouring dots, 6 + 8, so the dots sit at x = 3, 17 and 31.
 */
const s = 14;

describe('indicator box', () => {
  it.each([
    [0, 0],
    [1, 6],
    [3, 6 * 3 + 8 * 2],
  ])('%d dots are %d wide', (count, width) => {
    expect(indicatorWidth(count, 6, 8)).toBe(width);
    if (count === 0) expect(paintIndicator(spec(L.SLIDE, { count }), 0, 0)).toEqual([]);
  });
});

describe('painters', () => {
  it('draws every dot in the dot colour at its centre first', () => {
    const ops = paintIndicator(spec(L.SLIDE), 0, 0);
    expect(ops.slice(0, 3)).toEqual([0, 1, 2].map((i) => ({ kind: 'circle', cx: r + i * s, cy: r, r, color: OTHER })));
  });

  it.each([
    // layout, page, index, expected mark centre x
    [L.SLIDE, 1.25, 1, r + 1.25 * s],
    [L.SLIDE, 2.5, 2, r + 2.5 * s], // moving past the last dot, outside the box
    [L.NONE, 1.4, 1, r + s],
    [L.NONE, 1.6, 1, r + 2 * s],
    [L.NONE, 2.6, 2, r], // the last dot hands over to the first
  ])('%s at page %d (index %d) centres the mark at x=%d', (layout, page, index, cx) => {
    const [mark] = marks(paintIndicator(spec(layout), page, index));
    expect(mark).toMatchObject({ kind: 'circle', cx, cy: r, r, color: ACTIVE });
  });

  // The right edge runs ahead during the first half and the left edge catches up during the
  // second. At 1.25 the bar spans 14 to 27, at 1.5 it covers both dots from 14 to 34, and at 1.75
  // it has shrunk to 21 to 34.
  it.each([
    // page, index, left, right
    [1, 1, s, s + 6],
    [1.25, 1, s, s + 6 + s * 0.5],
    [1.5, 1, s, s + 6 + s],
    [1.75, 1, s + s * 0.5, s + 6 + s],
  ])('WARM at page %d stretches from %d to %d', (page, index, left, right) => {
    const [bar] = marks(paintIndicator(spec(L.WARM), page, index));
    expect(bar).toMatchObject({ kind: 'rrect', top: 0, bottom: 6, radius: r, color: ACTIVE });
    expect(bar.kind === 'rrect' && [bar.left, bar.right]).toEqual([left, right]);
  });

  it('NIO widens the WARM bar by half the extra active size on each side, and equals it when the sizes match', () => {
    const warm = marks(paintIndicator(spec(L.WARM), 1.25, 1))[0];
    expect(marks(paintIndicator(spec(L.NIO), 1.25, 1))[0]).toEqual(warm);
    // An active size of 10 against dots of 6 leaves 4 extra, hence 2 on each side.
    const nio = marks(paintIndicator(spec(L.NIO, { activeSize: 10 }), 1.25, 1))[0];
    if (nio.kind !== 'rrect' || warm.kind !== 'rrect') throw new Error('bars expected');
    expect([nio.left, nio.right]).toEqual([warm.left - 2, warm.right + 2]);
  });

  // The lift peaks half-way, where the mark is also smallest. At 0.25 it is half-way up: y = 3 -
  // 20 × 0.5 = -7 and radius 3 × 0.8 = 2.4.
  it.each([
    [0, r, r],
    [0.5, r - 20, r * 0.6],
    [0.25, r - 10, r * 0.8],
  ])('DROP at progress %d lifts the mark to y=%d with radius %d', (p, cy, radius) => {
    const [mark] = marks(paintIndicator(spec(L.DROP), 1 + p, 1));
    expect(mark.kind === 'circle' && mark.cx).toBeCloseTo(r + (1 + p) * s, 9);
    expect(mark.kind === 'circle' && mark.cy).toBeCloseTo(cy, 9);
    expect(mark.kind === 'circle' && mark.r).toBeCloseTo(radius, 9);
  });

  it('COLOR blends the current and the next dot and leaves both out of the row', () => {
    const ops = paintIndicator(spec(L.COLOR), 0.5, 0);
    const row = ops.slice(0, ops.length - 2);
    expect(row.map((o) => o.kind === 'circle' && o.cx)).toEqual([r + 2 * s]);
    const [cur, next] = ops.slice(-2);
    expect(cur).toMatchObject({ cx: r, r });
    expect(next).toMatchObject({ cx: r + s, r });
    // half-way both dots have the same blend of white and half-white
    expect(cur.color).toBe(next.color);
    // The alphas 0xff and 0x80 are 255 and 128; their mean of 191.5 rounds up to 192, or 0xc0.
    expect(cur.color >>> 24).toBe(0xc0);
  });

  it('COLOR on the last dot blends it with the first and leaves those two out', () => {
    // Index 2 is the last of three dots, so its partner wraps round to dot 0 and only the middle
    // dot stays in the plain row.
    const ops = paintIndicator(spec(L.COLOR), 2.25, 2);
    const row = ops.slice(0, ops.length - 2);
    expect(row.map((o) => o.kind === 'circle' && o.cx)).toEqual([r + s]);
    expect(ops.slice(-2).map((o) => o.kind === 'circle' && o.cx)).toEqual([r + 2 * s, r]);
  });

  it('SCALE shrinks the other dots and grows the next one as the page moves on', () => {
    // Four dots leave one plain dot on either side of the blended pair 1 and 2. The full radius is
    // 3 and the shrunk one 1.8, so a quarter of the way the pair measures 2.7 and 2.1.
    const ops = paintIndicator(spec(L.SCALE, { count: 4 }), 1.25, 1);
    const row = ops.slice(0, ops.length - 2);
    expect(row.map((o) => o.kind === 'circle' && [o.cx, o.r])).toEqual([
      [r, r * 0.6],
      [r + 3 * s, r * 0.6],
    ]);
    const [cur, next] = ops.slice(-2);
    expect(cur.kind === 'circle' && cur.r).toBeCloseTo(r - 0.25 * (r - r * 0.6), 9);
    expect(next.kind === 'circle' && next.r).toBeCloseTo(r * 0.6 + 0.25 * (r - r * 0.6), 9);
  });
});
