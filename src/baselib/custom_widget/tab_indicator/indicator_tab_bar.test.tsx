/*
 * Tests the tab bar as rendered: taps are reported by index, the selected tab is marked, and the
 * bubble lands at the expected pixels. The placement test replaces element measuring with fixed
 * rectangles, so its numbers do not depend on real layout.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EdgeInsets } from '../geometry';
import { BubbleTabIndicator } from './bubble_tab_indicator';
import { CustomUnderlineTabIndicator } from './custom_underline_tab_indicator';
import { IndicatorTabBar } from './indicator_tab_bar';

// Unmounts after each test, so that queries by role or test id find only the current bar.
afterEach(cleanup);

function rect(left: number, width: number): DOMRect {
  return { left, width, top: 0, height: 46, right: left + width, bottom: 46, x: left, y: 0, toJSON: () => ({}) } as DOMRect;
}

describe('IndicatorTabBar', () => {
  it('reports taps by tab index and marks the selected tab', () => {
    const onTap = vi.fn();
    render(<IndicatorTabBar tabs={['鉴定中', '已完成']} index={0} onTap={onTap} indicator={new CustomUnderlineTabIndicator()} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false']);
    fireEvent.click(tabs[1]);
    expect(onTap).toHaveBeenCalledWith(1);
  });

  it('paints a bubble around the selected label, measured from the bar', () => {
    // the bar starts at 10; the label of the second tab at 110, 40 wide
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // The tab is given a different rectangle from its label on purpose: measuring the tab
      // instead would give left 67 and width 106.
      if (this.getAttribute('role') === 'tab') return rect(90, 80);
      if (this.tagName === 'SPAN') return rect(110, 40);
      return rect(10, 300);
    });
    const bubble = new BubbleTabIndicator({ indicatorHeight: 24, indicatorRadius: 12, indicatorColor: 0xff960000, padding: EdgeInsets.only({ left: 13, right: 13 }) });
    render(<IndicatorTabBar tabs={['全部', '瓷器']} index={1} indicator={bubble} height={46} />);
    const ind = screen.getByTestId('tab-indicator');
    // Left is 110 - 10 - 13 = 87, width 40 + 13 + 13 = 66, top 46 / 2 - 24 / 2 = 11.
    expect([ind.style.left, ind.style.width, ind.style.top, ind.style.height]).toEqual(['87px', '66px', '11px', '24px']);
  });
});
