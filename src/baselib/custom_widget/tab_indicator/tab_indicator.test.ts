/*
 * Tests both indicator decorations by their numbers, without rendering anything. Painters are
 * given an offset and a size, and the returned shape is compared exactly; blending is checked
 * halfway between two decorations. Some underline cases pass the shape on to the style function,
 * to check what would be visible in the end.
 */
import { describe, expect, it } from 'vitest';
import { EdgeInsets } from '../geometry';
import { BubbleTabIndicator } from './bubble_tab_indicator';
import { CustomUnderlineTabIndicator } from './custom_underline_tab_indicator';
import { indicatorShapeStyle } from './indicator_tab_bar';

describe('BubbleTabIndicator', () => {
  const bubble = new BubbleTabIndicator({
    indicatorHeight: 24,
    indicatorColor: 0xff960000,
    indicatorRadius: 12,
    padding: EdgeInsets.only({ left: 13, right: 13 }),
  });

  it.each([0, 7, -30])('on a 40-wide label is 66 wide and centred vertically, whatever the vertical offset %d', (dy) => {
    // The label spans 100 to 140, and 13 on each side makes 87 to 153. Vertically 46 / 2 - 24 / 2
    // = 11, and 11 + 24 = 35.
    const shape = bubble.createBoxPainter().paint({ dx: 100, dy }, { width: 40, height: 46 });
    expect(shape).toEqual({ kind: 'fill', rect: { left: 87, top: 11, right: 153, bottom: 35 }, radius: 12, color: 0xff960000 });
  });

  it('moves each side outwards by its own padding', () => {
    // Four different paddings expose swapped sides. The unpadded pill spans 0 to 10 across and 10
    // to 30 down, since 40 / 2 - 20 / 2 = 10.
    const b = new BubbleTabIndicator({ indicatorHeight: 20, padding: EdgeInsets.only({ left: 1, top: 2, right: 3, bottom: 4 }) });
    const shape = b.createBoxPainter().paint({ dx: 0, dy: 0 }, { width: 10, height: 40 });
    // The check of `kind` lets the type checker accept `rect`; a line shape would yield false here
    // and fail the comparison.
    expect(shape.kind === 'fill' && shape.rect).toEqual({ left: -1, top: 8, right: 13, bottom: 34 });
  });

  it('interpolates padding and insets with another bubble, and nothing else', () => {
    const a = new BubbleTabIndicator({ padding: EdgeInsets.all(0), indicatorColor: 0xff000000 });
    const b = new BubbleTabIndicator({ padding: EdgeInsets.all(10), insets: EdgeInsets.all(4) });
    const mid = a.lerpTo(b, 0.5) as BubbleTabIndicator;
    expect(mid.padding).toEqual(EdgeInsets.all(5));
    expect(mid.insets).toEqual(EdgeInsets.all(2));
    expect(mid.indicatorHeight).toBe(20);
    expect(mid.indicatorRadius).toBe(100);
    // Both calls run from `a` to `b`, so the same `t` must give the same result from either end.
    expect(b.lerpFrom(a, 0.5)).toEqual(mid);
    expect(a.lerpTo(new CustomUnderlineTabIndicator(), 0.5)).toBeNull();
  });
});

describe('CustomUnderlineTabIndicator', () => {
  it.each([
    // line width, tab width, stroke width, x1, x2
    [12, 80, 0, 34, 46],
    [12, 80, 2, 35, 45],
    [0, 80, 0, 40, 40],
  ])('a line %d long under a tab %d wide with stroke %d runs from %d to %d at the bottom', (width, tab, stroke, x1, x2) => {
    // The middle of an 80 wide tab is 40, so a length of 12 fills 34 to 46; a stroke of 2 then
    // pulls each end in by 1.
    const u = new CustomUnderlineTabIndicator({ width, borderSide: { color: 0xff000000, width: stroke } });
    const shape = u.createBoxPainter().paint({ dx: 0, dy: 0 }, { width: tab, height: 46 });
    expect(shape).toEqual({ kind: 'line', x1, x2, y: 46 - stroke / 2, strokeWidth: stroke, color: 0xff000000 });
  });

  it('applies the insets before centring', () => {
    // The left inset leaves 120 to 180 with its middle at 150, and the bottom inset lifts the line
    // from 46 to 40.
    const u = new CustomUnderlineTabIndicator({ width: 12, insets: EdgeInsets.only({ left: 20, bottom: 6 }), borderSide: { color: 0xff000000, width: 0 } });
    const shape = u.createBoxPainter().paint({ dx: 100, dy: 0 }, { width: 80, height: 46 });
    expect(shape).toMatchObject({ x1: 144, x2: 156, y: 40 });
  });

  it('draws nothing for a line of no length and no width', () => {
    const shape = new CustomUnderlineTabIndicator({ width: 0, borderSide: { color: 0xff000000, width: 0 } }).createBoxPainter().paint({ dx: 0, dy: 0 }, { width: 80, height: 46 });
    // The zero stroke is what yields null; a zero length alone would not.
    expect(indicatorShapeStyle(shape)).toBeNull();
  });

  it('draws a visible line as a bar with round ends half a stroke past both ends', () => {
    const shape = new CustomUnderlineTabIndicator({ width: 12, borderSide: { color: 0xff000000, width: 2 } }).createBoxPainter().paint({ dx: 0, dy: 0 }, { width: 80, height: 46 });
    // The shape runs from 35 to 45 at y 45; the caps bring the bar back to the full 12, from 34 to
    // 46.
    expect(indicatorShapeStyle(shape)).toMatchObject({ left: 34, width: 12, top: 44, height: 2, borderRadius: 1 });
  });

  it('interpolates border side and insets with another underline, keeping the length 12', () => {
    const a = new CustomUnderlineTabIndicator({ width: 30, borderSide: { color: 0xff000000, width: 0 } });
    const b = new CustomUnderlineTabIndicator({ width: 30, borderSide: { color: 0xffffffff, width: 4 }, insets: EdgeInsets.all(2) });
    const mid = a.lerpTo(b, 0.5) as CustomUnderlineTabIndicator;
    expect(mid.width).toBe(12);
    // Halfway from 0 to 4.
    expect(mid.borderSide.width).toBe(2);
    expect(mid.insets).toEqual(EdgeInsets.all(1));
    expect(a.lerpTo(new BubbleTabIndicator(), 0.5)).toBeNull();
    // The underline overrides only `lerpTo`, so `lerpFrom` is the base class's and gives null even
    // for another underline.
    expect(a.lerpFrom(b, 0.5)).toBeNull();
  });
});
