/*
 * Renders the indicator into a test DOM and checks the page it reads, its box width and its
 * overflow style. In the first test the controller gets attached and moved only after the first
 * render, so the new page has to arrive through the subscription.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageIndicator, PageIndicatorLayout } from './page_indicator';
import { TransformerPageController, kMiddleValue } from './transformer_page_controller';

afterEach(cleanup);

describe('PageIndicator', () => {
  it('draws page 0 before a page view is attached, then follows the controller', () => {
    const c = new TransformerPageController({ itemCount: 3, loop: true });
    render(<PageIndicator count={3} size={6} space={8} controller={c} layout={PageIndicatorLayout.SLIDE} />);
    const svg = screen.getByTestId('page-indicator');
    expect(svg.getAttribute('data-indicator-page')).toBe('0');
    expect(svg.getAttribute('width')).toBe(String(3 * 6 + 2 * 8));
    // `act` flushes the re-render before the assertions. Looping pages count from `kMiddleValue`,
    // so one above it reads as page 1 and the mark, drawn last, sits at 3 + 1 × 14 = 17.
    act(() => {
      c.attach();
      c.jumpToPage(kMiddleValue + 1);
    });
    expect(svg.getAttribute('data-indicator-page')).toBe('1');
    const circles = svg.querySelectorAll('circle');
    expect(circles[circles.length - 1].getAttribute('cx')).toBe(String(3 + 14));
  });

  it('clips only the SCALE and COLOR layouts', () => {
    const { rerender } = render(<PageIndicator count={3} size={6} space={8} layout={PageIndicatorLayout.SLIDE} />);
    expect(screen.getByTestId('page-indicator').style.overflow).toBe('visible');
    rerender(<PageIndicator count={3} size={6} space={8} layout={PageIndicatorLayout.SCALE} />);
    expect(screen.getByTestId('page-indicator').style.overflow).toBe('hidden');
  });
});
