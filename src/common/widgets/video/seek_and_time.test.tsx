/*
 * Checks the time text, the two pure functions behind the seek bar, and the rendered bar under
 * pointer events. The arithmetic runs as tables without a DOM tree, while the component tests give
 * the bar a fixed box so that pointer positions turn into known fractions.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SeekToView, playedLength, seekFraction } from './seek_to_view';
import { TimeUtils } from './time_utils';

afterEach(cleanup);

describe('TimeUtils.getCurrentPosition', () => {
  it.each([
    [0, '00:00:00'],
    [5, '00:00:05'],
    [59, '00:00:59'],
    [80, '00:01:20'],
    [600, '00:10:00'],
    [3725, '01:02:05'],
    [86399, '23:59:59'],
    [360000, '100:00:00'],
    [-3, '00:00:00'],
  ])('%d s is %s', (s, text) => {
    expect(TimeUtils.getCurrentPosition(s)).toBe(text);
  });
});

// Both ends of the bar count as hits (0 and 1), and a point one unit outside gives null rather
// than a clamped value. A bar of width 0 also gives null, which avoids a division by zero.
describe('seek bar arithmetic', () => {
  it.each([
    [0, 300, 0],
    [300, 300, 1],
    [120, 300, 0.4],
    [-1, 300, null],
    [301, 300, null],
    [10, 0, null],
  ])('x=%d on a bar %d wide gives %s', (x, w, f) => {
    expect(seekFraction(x, w)).toBe(f);
  });

  // Unlike a tap, a drawn value beyond the end is clamped: 1.7 on a track of 200 plays 200, not
  // 340.
  it.each([
    [0.5, 200, 100],
    [1.7, 200, 200],
    [0, 200, 0],
  ])('value %d on a track %d long plays %d', (v, w, p) => {
    expect(playedLength(v, w)).toBe(p);
  });
});

describe('SeekToView', () => {
  function setup() {
    const onSeek = vi.fn();
    render(<SeekToView value={0.25} onSeek={onSeek} />);
    const bar = screen.getByTestId('seek-bar');
    // The bar now spans clientX 50 to 250, so the expected fraction is (clientX - 50) / 200.
    vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue({ left: 50, width: 200, top: 0, height: 25 } as DOMRect);
    return { bar, onSeek };
  }

  it('reports the fraction of a tap, paddings included, and the moves of a drag while it stays on the bar', () => {
    const { bar, onSeek } = setup();
    fireEvent.pointerDown(bar, { pointerId: 1, clientX: 50 });
    // (130 - 50) / 200 = 0.4; the move to 400 would be 1.75 and is dropped, and 250 is exactly 1,
    // still on the bar.
    fireEvent.pointerMove(bar, { pointerId: 1, clientX: 130 });
    fireEvent.pointerMove(bar, { pointerId: 1, clientX: 400 }); // off the bar: ignored
    fireEvent.pointerMove(bar, { pointerId: 1, clientX: 250 });
    fireEvent.pointerUp(bar, { pointerId: 1, clientX: 250 });
    fireEvent.pointerMove(bar, { pointerId: 1, clientX: 150 }); // released: no longer reported
    expect(onSeek.mock.calls.map((c) => c[0])).toEqual([0, 0.4, 1]);
  });

  it('draws the value it is given', () => {
    setup();
    expect(screen.getByTestId('seek-bar-played').getAttribute('width')).toBe('25%');
  });
});
