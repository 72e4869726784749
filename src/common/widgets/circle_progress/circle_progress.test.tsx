/*
 * Checks the progress ring in two layers. The geometry functions are called directly with a radius
 * of 30, a stroke of 4 and 40 ticks, and their numbers and path strings are compared. The widget
 * is then rendered with the same settings to see that text, ticks and scaling follow from that
 * geometry, and that the ring gives way to the completion text at 1.0.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CircleProgressWidget, type Progress } from './circle_progress_widget';
import { arcPath, arrowPoints, arrowRotation, progressText, ringRadius, sweepDegrees, tickReached } from './progress_painter';

afterEach(cleanup);

const upload = (value: number): Progress => ({
  value,
  color: 0xff007624,
  backgroundColor: 0xff9e9e9e,
  radius: 30,
  strokeWidth: 4,
  dotCount: 40,
  style: { color: '#fff', fontSize: 18 },
  completeText: '完成',
});

describe('progress ring geometry', () => {
  // With 40 ticks the step is 9 degrees. A value of 0.375 sweeps 135 degrees and reaches ticks 0
  // to 15, which makes 16; tick 0 counts even at value 0. At 0.999 the last tick, at 351 degrees,
  // is already reached.
  it.each([
    [0.375, '37.5 %', 135, 16],
    [0, '0.0 %', 0, 1],
    [0.5, '50.0 %', 180, 21],
    [0.999, '99.9 %', 359.64, 40],
    [1.0, '完成', 360, 40],
  ])('value %d shows "%s", sweeps %d degrees and reaches %d ticks', (value, text, sweep, ticks) => {
    expect(progressText(value, '完成')).toBe(text);
    expect(sweepDegrees(value)).toBeCloseTo(sweep, 9);
    expect(Array.from({ length: 40 }, (_, i) => tickReached(i, value, 40)).filter(Boolean)).toHaveLength(ticks);
  });

  it('has a ring radius of 28 for radius 30 and stroke 4', () => {
    expect(ringRadius(30, 4)).toBe(28);
  });

  // The arc starts at -90 degrees, so a sweep of 135 ends at 45 degrees: 28 + 28 x cos 45° =
  // 47.799. The large-arc flag turns to 1 only beyond 180 degrees.
  it.each([
    [90, 'M 28 0 A 28 28 0 0 1 56 28'],
    [135, 'M 28 0 A 28 28 0 0 1 47.799 47.799'],
    [270, 'M 28 0 A 28 28 0 1 1 0 28'],
    [0, ''],
  ])('an arc of %d degrees from the top is "%s"', (sweep, d) => {
    expect(arcPath(28, 28, 28, -90, sweep)).toBe(d);
  });

  // SVG omits an arc whose start and end points coincide, so a full turn needs a point in between.
  it('draws a full turn as two half arcs back to the top', () => {
    expect(arcPath(28, 28, 28, -90, 360)).toBe('M 28 0 A 28 28 0 1 1 28 56 A 28 28 0 1 1 28 0');
  });

  it('points the arrowhead away from the centre, half-way to the ring, and turns it from the bottom', () => {
    // A radius of 50 makes the unit 1 and the base -25, so the tip lies at -25 - 2 = -27.
    const pts = arrowPoints(50);
    expect(pts[0]).toEqual([0, -27]);
    expect(pts).toContainEqual([2, -21]);
    expect(pts).toContainEqual([-2, -21]);
    expect(pts[pts.length - 1]).toEqual(pts[0]);
    expect(arrowRotation(0)).toBe(180);
    expect(arrowRotation(0.25)).toBe(270);
  });
});

describe('CircleProgressWidget', () => {
  it('shows the ring and the percentage while uploading', () => {
    render(<CircleProgressWidget progress={upload(0.375)} />);
    expect(screen.getByTestId('circle-progress-text').textContent).toBe('37.5 %');
    const ring = screen.getByTestId('circle-progress-ring');
    expect(ring.getAttribute('width')).toBe('60');
    expect(ring.querySelectorAll('line[data-reached]')).toHaveLength(16);
  });

  it.each([
    // The room inside the ticks of radius 30, stroke 4: 1.4 x 28 = 39.2.
    [60, 39.2 / 60],
    [39, 1],
    [30, 1],
  ])('a text %d wide is drawn at %d of its size, inside the ticks', (width, scale) => {
    // The DOM of the test has no layout to measure, so the label's width is supplied here.
    const measured = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(width);
    render(<CircleProgressWidget progress={upload(0.999)} />);
    const transform = screen.getByTestId('circle-progress-text').style.transform;
    // No transform stands for full size: widths 39 and 30 fit into 39.2, while 60 is scaled to
    // about 0.653.
    expect(transform === '' ? 1 : Number(/scale\((.*)\)/.exec(transform)?.[1])).toBeCloseTo(scale, 9);
    measured.mockRestore();
  });

  it('shows only the completion text at 1.0', () => {
    render(<CircleProgressWidget progress={upload(1.0)} />);
    expect(screen.getByTestId('circle-progress-text').textContent).toBe('完成');
    expect(screen.queryByTestId('circle-progress-ring')).toBeNull();
  });
});
