/*
 * Pins the scan box geometry and the beam's travel to hand-worked numbers, without a canvas.
 */
import { describe, expect, it } from 'vitest';
import { beamTop, scanLayout } from './qr_scan_box_painter';

describe('scanLayout', () => {
  it('places a 0.85 box on a 375 x 667 view', () => {
    const l = scanLayout(375, 667, 0.85);
    expect(l.boxSide).toBeCloseTo(318.75, 9);
    expect(l.boxLeft).toBeCloseTo(28.125, 9);
    expect(l.boxTop).toBeCloseTo(116.08, 2);
    expect(l.hintTop).toBeCloseTo(458.83, 2);
    expect(l.torchTop).toBeCloseTo(387.83, 2);
    // 667 is more than 1.5 box sides (478.125): no height hint.
    expect(l.tooShort).toBe(false);
  });

  // The limit is 1.5 * 318.75 = 478.125 and the comparison is strict, so exactly that height
  // passes.
  it.each([
    [478, true],
    [478.125, false],
  ])('a view %f high is flagged short: %s', (h, short) => {
    expect(scanLayout(375, h, 0.85).tooShort).toBe(short);
  });
});

describe('beamTop', () => {
  // The band is 45 high, so halfway it starts at 145 * 0.5 - 45 = 27.5.
  it.each([
    [0, -45],
    [1, 100],
    [0.5, 27.5],
  ])('at %f the band of a 100-high box starts at %f', (progress, top) => {
    expect(beamTop(100, progress)).toBeCloseTo(top, 6);
  });
});
