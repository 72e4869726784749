/*
 * Drives the scroll area through synthetic touch and scroll events, fake timers and its
 * controller, counting the refresh and load-more calls that result. The column placement used by
 * the masonry grid is checked separately at the end, as a plain function.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assignColumns } from './piece_masonry_grid';
import { PullRefreshScroll, REFRESH_INDICATOR_MS, RefreshController } from './pull_refresh_scroll';

afterEach(cleanup);

describe('PullRefreshScroll', () => {
  let onRefresh: ReturnType<typeof vi.fn<() => void>>;
  let onLoadMore: ReturnType<typeof vi.fn<() => void>>;
  let controller: RefreshController;

  beforeEach(() => {
    // Must precede any refresh, so that the indicator's timeout is created on the fake clock.
    vi.useFakeTimers();
    onRefresh = vi.fn<() => void>();
    onLoadMore = vi.fn<() => void>();
    controller = new RefreshController();
    render(
      <PullRefreshScroll testId="scroll" onRefresh={onRefresh} onLoadMore={onLoadMore} controller={controller}>
        <div>content</div>
      </PullRefreshScroll>,
    );
  });
  afterEach(() => vi.useRealTimers());

  const el = () => screen.getByTestId('scroll');
  const pull = (dy: number) => {
    fireEvent.touchStart(el(), { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(el(), { touches: [{ clientY: 100 + dy }] });
  };

  // The content moves at half the finger's distance and arms at 56: 60 px gives 30 and springs
  // back, 200 px gives 100 and refreshes.
  it.each([
    [60, '下拉刷新', false],
    [200, '释放立即刷新', true],
  ])('a pull of %i px shows %s and refreshes on release: %s', (dy, text, refreshes) => {
    pull(dy);
    expect(screen.getByTestId('refresh-indicator').textContent).toBe(text);
    fireEvent.touchEnd(el());
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    // Back in the idle phase the indicator loses its test id, so the query finds nothing and the
    // text falls back to empty.
    expect(screen.queryByTestId('refresh-indicator')?.textContent ?? '').toBe(refreshes ? '正在刷新...' : '');
  });

  it('the controller refreshes with the indicator, which ends without waiting for the reloads', () => {
    act(() => controller.callRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('refresh-indicator').textContent).toBe('正在刷新...');
    // A call made while a refresh is running is dropped, so the count stays at 1.
    act(() => controller.callRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    act(() => void vi.advanceTimersByTime(REFRESH_INDICATOR_MS));
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
  });

  it('a refresh that answers a promise keeps the indicator until it settles', async () => {
    let finish: () => void = () => undefined;
    onRefresh.mockImplementation(() => new Promise<void>((r) => (finish = r)) as unknown as void);
    act(() => controller.callRefresh());
    // With a promise two things must finish, the timer and the promise; the elapsed timer alone
    // leaves the indicator up.
    act(() => void vi.advanceTimersByTime(REFRESH_INDICATOR_MS * 3));
    expect(screen.getByTestId('refresh-indicator').textContent).toBe('正在刷新...');
    // The async act lets the promise callbacks run, which end the refresh before the next check.
    await act(async () => finish());
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
  });

  it('asks for more once per arrival at the end, and again after new content', () => {
    const scroller = el();
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 1000 });
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 500 });
    const scrollTo = (top: number) => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    };
    // Distances left to the end are 300, 50 and 20. The second is under 120 and asks; the third is
    // still the same arrival.
    scrollTo(200);
    scrollTo(450);
    scrollTo(480);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // The changed height clears the arrival, so 2000 - 1450 - 500 = 50 asks again.
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 2000 });
    scrollTo(1450);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    // Leaving the end, with 900 px to go, also clears it.
    scrollTo(600);
    scrollTo(1490);
    expect(onLoadMore).toHaveBeenCalledTimes(3);
  });

  it('content that shrinks under the end (cards removed) does not ask for more', () => {
    const scroller = el();
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 500 });
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 2000 });
    scroller.scrollTop = 1000;
    fireEvent.scroll(scroller);
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 1200 });
    // Now 1200 - 700 - 500 = 0 px remain, but the shrink only records that the end is reached.
    scroller.scrollTop = 700;
    fireEvent.scroll(scroller);
    expect(onLoadMore).not.toHaveBeenCalled();
    // Moving away to 300 px from the end re-arms the request, so the return to 10 px asks once.
    scroller.scrollTop = 400;
    fireEvent.scroll(scroller);
    scroller.scrollTop = 690;
    fireEvent.scroll(scroller);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('a pull-up on content too short to scroll asks for more, once per gesture', () => {
    // Moving up by 60 passes the 24 px limit and asks; the further move to 100 belongs to the same
    // gesture and is ignored.
    pull(-60);
    fireEvent.touchMove(el(), { touches: [{ clientY: 0 }] });
    fireEvent.touchEnd(el());
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

// Each item goes to the shorter column, the left one on a tie. In the last row the unknown
// proportion still outweighs a single 0.5, so both small items land on the right.
describe('assignColumns', () => {
  it.each([
    [[], [[], []]],
    [[1, 1, 1, 1], [[0, 2], [1, 3]]],
    // a tall first picture: the next two go right
    [[2, 1, 1, 1], [[0, 3], [1, 2]]],
    [[undefined, 0.5, 0.5], [[0], [1, 2]]],
  ])('places %j as %j', (ratios, columns) => {
    expect(assignColumns(ratios)).toEqual(columns);
  });
});
