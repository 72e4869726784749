/*
 * Checks the dash arithmetic alone, then the same numbers as drawn by a time axis entry. jsdom
 * reports no heights, so the entry's height is mocked.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dashSegments } from './dash_path';
import { PaintCirLineItem } from './paint_cir_line_item';

afterEach(cleanup);

describe('dashSegments', () => {
  // Dashes begin at 1 and repeat every dash + gap. With 6 and 7.5 the step is 13.5: 1, 14.5, 28,
  // and 41.5 is past 40. At length 30 the third dash is cut from 34 to 30. At length 1 the start
  // is not below the end, so there is none.
  it.each([
    [40, 6, 7.5, [[1, 7], [14.5, 20.5], [28, 34]]],
    [30, 6, 7.5, [[1, 7], [14.5, 20.5], [28, 30]]],
    [10, 2, 3.5, [[1, 3], [6.5, 8.5]]],
    [1, 2, 3.5, []],
    [0, 2, 3.5, []],
  ])('a line %d long with dash %d and gap %d gets %j', (length, dash, gap, expected) => {
    expect(dashSegments(length, dash, gap)).toEqual(expected);
  });
});

describe('PaintCirLineItem', () => {
  function renderItem(isLast: boolean, height = 40) {
    // A height of 0 would suppress the line, so the mock must be in place before rendering.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height, width: 300 } as DOMRect);
    return render(
      <PaintCirLineItem index={1} axisWidth={50} dottedLineLength={6} dottedSpacing={7.5} paintWidth={2} marginLeft={0} isLast={isLast}>
        <div data-testid="content">节点</div>
      </PaintCirLineItem>,
    );
  }

  it('draws the dashes at half the axis width, where the indented content starts', () => {
    renderItem(false);
    const lines = [...screen.getByTestId('time-axis-line').querySelectorAll('line')];
    // x is half of the 50 px axis, and the y values match the first row of the table above.
    expect(lines.map((l) => [l.getAttribute('x1'), l.getAttribute('y1'), l.getAttribute('y2')])).toEqual([
      ['25', '1', '7'],
      ['25', '14.5', '20.5'],
      ['25', '28', '34'],
    ]);
    expect(lines[0].getAttribute('stroke-width')).toBe('2');
    expect((screen.getByTestId('content').parentElement as HTMLElement).style.paddingLeft).toBe('25px');
  });

  it('the last entry keeps the indent and draws no line', () => {
    renderItem(true);
    expect(screen.queryByTestId('time-axis-line')).toBeNull();
    // The indent does not depend on the line, so the last entry stays aligned with the others.
    expect((screen.getByTestId('content').parentElement as HTMLElement).style.paddingLeft).toBe('25px');
  });
});
