/*
 * Renders `RefreshListView` and plays touches, scrolls, size changes and load results against it,
 * checking the texts shown and how often the owner's callbacks run. The refresh suites use fake
 * timers, as the indicator and its confirmation end on timeouts. The load-more suite fakes the
 * layout and the resize observer instead, and holds back each load's promise until the test
 * settles it. The last suite checks `pagedList` alone, without rendering.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PULL_TEXTS_CONFIRMED,
  REFRESH_DONE_MS,
  REFRESH_INDICATOR_MS,
  RefreshController,
  RefreshListView,
  pagedList,
  type LoadMoreResult,
  type PagedListModel,
  type RefreshListViewProps,
} from './refresh_list_view';

// Unmounting runs the component's effect cleanup, which disconnects its observer, so
// `FakeResizeObserver.all` carries nothing over to the next test.
afterEach(cleanup);

/** Resize observers that fire when a test says the layout changed. */
class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  constructor(private readonly callback: () => void) {
    FakeResizeObserver.all.push(this);
  }
  observe(): void {}
  disconnect(): void {
    // `filter` builds a new array, so a disconnect during `resize` does not disturb the loop over
    // the old one.
    FakeResizeObserver.all = FakeResizeObserver.all.filter((o) => o !== this);
  }
  /**
   * Calls the callbacks of all live observers, whatever they observe. The component may set state
   * in them, so callers wrap this in `act`.
   */
  static resize(): void {
    for (const o of FakeResizeObserver.all) o.callback();
  }
}

describe('RefreshListView pull-to-refresh', () => {
  let onRefresh: ReturnType<typeof vi.fn<() => void>>;
  let controller: RefreshController;

  beforeEach(() => {
    vi.useFakeTimers();
    onRefresh = vi.fn<() => void>();
    controller = new RefreshController();
    render(
      <RefreshListView testId="scroll" onRefresh={onRefresh} controller={controller}>
        <div>content</div>
      </RefreshListView>,
    );
  });
  afterEach(() => vi.useRealTimers());

  const el = () => screen.getByTestId('scroll');

  // The content moves at half the finger's distance and arms at 56: 60 px gives 30, which is only
  // pulling, while 200 px gives 100, which refreshes on release.
  it.each([
    [60, '下拉刷新', false],
    [200, '释放立即刷新', true],
  ])('a pull of %i px shows %s and refreshes on release: %s', (dy, text, refreshes) => {
    fireEvent.touchStart(el(), { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(el(), { touches: [{ clientY: 100 + dy }] });
    expect(screen.getByTestId('refresh-indicator').textContent).toBe(text);
    fireEvent.touchEnd(el());
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    // An idle indicator stays in the DOM but loses its test id, so the query finds nothing and the
    // text falls back to ''.
    expect(screen.queryByTestId('refresh-indicator')?.textContent ?? '').toBe(refreshes ? '正在刷新...' : '');
  });

  it('the controller refreshes with the indicator, which ends without waiting for the reloads', () => {
    act(() => controller.callRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('refresh-indicator').textContent).toBe('正在刷新...');
    // The second call comes while the first refresh still runs and is dropped.
    act(() => controller.callRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // This `onRefresh` returns no promise, so the timeout alone ends the indicator.
    act(() => void vi.advanceTimersByTime(REFRESH_INDICATOR_MS));
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
  });

  it('a refresh that answers a promise keeps the indicator until it settles', async () => {
    let finish: () => void = () => undefined;
    // Keeps the resolver outside the promise, so the test decides when the refresh settles.
    onRefresh.mockImplementation(() => new Promise<void>((r) => (finish = r)) as unknown as void);
    act(() => controller.callRefresh());
    // The indicator waits for both the timeout and the promise. Three times 800 ms uses up the
    // timeout, and the promise still holds it.
    act(() => void vi.advanceTimersByTime(REFRESH_INDICATOR_MS * 3));
    expect(screen.getByTestId('refresh-indicator').textContent).toBe('正在刷新...');
    await act(async () => finish());
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
  });
});

describe('RefreshListView with texts that confirm the refresh', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Renders with the confirming texts and returns the controller, for tests that start the refresh
  // without a touch.
  const show = (onRefresh: () => void | Promise<unknown>) => {
    const controller = new RefreshController();
    render(
      <RefreshListView testId="scroll" onRefresh={onRefresh} controller={controller} pullTexts={PULL_TEXTS_CONFIRMED}>
        <div>content</div>
      </RefreshListView>,
    );
    return controller;
  };
  const indicator = () => screen.queryByTestId('refresh-indicator')?.textContent ?? '';

  it('pulling, armed and refreshing texts, then "刷新成功" for a while after the refresh settled', async () => {
    let finish: () => void = () => undefined;
    show(() => new Promise<void>((r) => (finish = r)));
    const el = screen.getByTestId('scroll');
    fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
    // 160 - 100 = 60 px is a pull of 30, under the threshold of 56; the later move to 300 makes it
    // 100 and arms it within the same gesture.
    fireEvent.touchMove(el, { touches: [{ clientY: 160 }] });
    expect(indicator()).toBe('下拉刷新');
    fireEvent.touchMove(el, { touches: [{ clientY: 300 }] });
    expect(indicator()).toBe('释放立即刷新');
    fireEvent.touchEnd(el);
    act(() => void vi.advanceTimersByTime(REFRESH_INDICATOR_MS * 2));
    expect(indicator()).toBe('加载中...');
    // The timeout has already passed, so settling the promise is the last of the two conditions
    // and brings the confirmation at once.
    await act(async () => finish());
    expect(indicator()).toBe('刷新成功');
    // No second refresh while the confirmation shows.
    fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
    // The refresh counts as running until the confirmation ends, so the touch start above was
    // ignored and this move has no start point to measure from.
    fireEvent.touchMove(el, { touches: [{ clientY: 300 }] });
    expect(indicator()).toBe('刷新成功');
    act(() => void vi.advanceTimersByTime(REFRESH_DONE_MS));
    expect(indicator()).toBe('');
  });

  // Throws before any promise exists, which takes another path than a rejection: the component
  // catches it around the call itself.
  function throwing(): void {
    throw new Error('offline');
  }
  it.each<[string, () => void | Promise<unknown>]>([
    ['rejects', () => Promise.reject(new Error('offline'))],
    ['throws', throwing],
  ])('a refresh that %s ends without the confirmation, and the list can be pulled again', async (_name, onRefresh) => {
    const controller = show(onRefresh);
    await act(async () => controller.callRefresh());
    // A failure does not cut the indicator short: it still stays for its minimum time, then goes
    // to idle without the `done` text.
    act(() => void vi.advanceTimersByTime(REFRESH_INDICATOR_MS));
    expect(indicator()).toBe('');
    // Would be dropped if the failed run had left the refresh marked as running.
    await act(async () => controller.callRefresh());
    expect(indicator()).toBe('加载中...');
  });
});

describe('RefreshListView load-more', () => {
  // The area is 500 high; its content is `height` high.
  let height: number;
  let pending: ((r: LoadMoreResult) => void)[];
  let onLoadMore: ReturnType<typeof vi.fn<() => Promise<LoadMoreResult>>>;

  beforeEach(() => {
    // Must come before the render, because the component creates its observer when its effect runs
    // on mount.
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    height = 2000;
    pending = [];
    // Each load stays open until `land` settles it, so a test can look at the list while it loads.
    onLoadMore = vi.fn(() => new Promise<LoadMoreResult>((r) => pending.push(r)));
  });
  afterEach(() => vi.unstubAllGlobals());

  const items = [1, 2, 3];
  // `props` is spread last, so an explicit `undefined` also replaces a default. `rerender` starts
  // from the same `all`, which keeps the `items` array identical unless a test passes another one.
  const show = (props: Partial<RefreshListViewProps> = {}) => {
    const all = { onRefresh: () => undefined, onLoadMore, hasMore: true, items, ...props };
    const view = render(
      <RefreshListView testId="scroll" {...all}>
        <div>content</div>
      </RefreshListView>,
    );
    const el = screen.getByTestId('scroll');
    // jsdom does no layout and reports 0 for these sizes. The getter for `scrollHeight` reads
    // `height` each time, so a test changes the content's size by assigning the variable.
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 500 });
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => height });
    return { el, rerender: (p: Partial<RefreshListViewProps>) => view.rerender(<RefreshListView testId="scroll" {...all} {...p}><div>content</div></RefreshListView>) };
  };
  const scrollTo = (el: HTMLElement, top: number) => {
    el.scrollTop = top;
    fireEvent.scroll(el);
  };
  // Settles the oldest open load, then waits for an animation frame, because the component checks
  // the end again in a frame after a load ends.
  const land = async (result: LoadMoreResult) => {
    await act(async () => {
      pending.shift()?.(result);
      await new Promise((r) => requestAnimationFrame(r));
    });
  };

  it('asks at the end once at a time, and again at once when a page lands while the user sits there', async () => {
    const { el } = show();
    scrollTo(el, 1000);
    expect(onLoadMore).not.toHaveBeenCalled();
    scrollTo(el, 1450);
    // Still within reach, but the load from 1450 is running, so the count below stays at 1.
    scrollTo(el, 1480);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('load-more-line').textContent).toBe('加载中...');
    await land('loaded');
    // The height did not change, so 2000 - 1480 - 500 = 20 is still within reach and the check
    // after the landing asks by itself.
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('reads the sizes when asked: a page that grew or shrank before its size callback', async () => {
    const { el } = show();
    scrollTo(el, 1450);
    // Set before the landing, so the check that follows reads 4000 - 1450 - 500 = 2050 and does
    // not ask.
    height = 4000;
    await land('loaded');
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // The grown page's end, reached before the observer tells of the growth.
    scrollTo(el, 3450);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    height = 6000;
    await land('loaded');
    // Content removed under the user brings the end within reach: that asks too.
    height = 3950;
    // 3950 - 3450 - 500 = 0 is within reach, so the size callback asks without a scroll.
    act(() => FakeResizeObserver.resize());
    expect(onLoadMore).toHaveBeenCalledTimes(3);
  });

  it('a failed page offers the retry and does not ask again as the page changes size', async () => {
    const { el } = show();
    scrollTo(el, 1450);
    await land('failed');
    height = 1990;
    act(() => FakeResizeObserver.resize());
    // 1990 - 1460 - 500 = 30 is within reach, but so was the position before it. Moving on inside
    // the reach is no arrival, so the failure keeps waiting for the retry.
    scrollTo(el, 1460);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('加载失败，点击重试'));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('load-more-line').textContent).toBe('加载中...');
  });

  it('a rejected load-more also ends as failed', async () => {
    // Only the first call rejects; the component turns the rejection into `failed`, and the retry
    // line shows.
    onLoadMore.mockRejectedValueOnce(new Error('boom'));
    const { el } = show();
    scrollTo(el, 1450);
    await act(async () => undefined);
    expect(screen.getByTestId('load-more-retry')).toBeTruthy();
  });

  it('without a further page: "已加载完全部", and only the user scrolling down to the end asks', async () => {
    const { el } = show({ hasMore: false });
    expect(screen.getByTestId('load-more-line').textContent).toBe('已加载完全部');
    act(() => FakeResizeObserver.resize());
    expect(onLoadMore).not.toHaveBeenCalled();
    scrollTo(el, 1450);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    await land('none');
    act(() => FakeResizeObserver.resize());
    // 2000 - 1000 - 500 = 500 leaves the reach. Without this step the scroll to 1460 would not
    // count as an arrival and would not ask.
    scrollTo(el, 1000);
    scrollTo(el, 1460);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('a new list asks again after a failure; a list that was never paged shows no line', async () => {
    const { el, rerender } = show();
    scrollTo(el, 1450);
    await land('failed');
    // A different array resets the failed state and schedules a check in the next frame. The
    // position is still 50 from the end, so that check asks.
    rerender({ items: [4, 5] });
    await act(() => new Promise((r) => requestAnimationFrame(r)));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    // An empty list hides the paging line even though the second load has not ended.
    rerender({ items: [] });
    expect(screen.queryByTestId('load-more-line')).toBeNull();
  });

  it('a list without pages never asks and shows no paging line, wherever it is scrolled or pulled', async () => {
    const { el } = show({ onLoadMore: undefined, hasMore: undefined });
    scrollTo(el, 1450);
    act(() => FakeResizeObserver.resize());
    height = 300;
    fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(el, { touches: [{ clientY: 0 }] });
    fireEvent.touchEnd(el);
    await act(() => new Promise((r) => requestAnimationFrame(r)));
    expect(onLoadMore).not.toHaveBeenCalled();
    expect(screen.queryByTestId('load-more-line')).toBeNull();
    expect(screen.queryByTestId('load-more-retry')).toBeNull();
  });

  it('a pull-up on content too short to scroll asks, once per gesture', async () => {
    height = 300;
    // With `hasMore` false no size check asks by itself, so the one call comes from the pull. The
    // first move is 60 px up, past the 24 needed; the second finds the gesture already used.
    const { el } = show({ hasMore: false });
    fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(el, { touches: [{ clientY: 40 }] });
    fireEvent.touchMove(el, { touches: [{ clientY: 0 }] });
    fireEvent.touchEnd(el);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });
});

describe('pagedList', () => {
  // `next` stands for the page that arrives: the load puts it in place of `dataList`. Without it
  // the array stays the same object, which `pagedList` takes as a failure.
  const model = (over: Partial<PagedListModel> & { next?: unknown[] }): PagedListModel => {
    const vm = {
      dataList: [1] as readonly unknown[],
      hasMore: true,
      isLoading: false,
      onLoadingMore: async () => {
        if (over.next) vm.dataList = over.next;
      },
      ...over,
    };
    return vm;
  };

  it.each<[string, Partial<PagedListModel> & { next?: unknown[] }, LoadMoreResult]>([
    ['a page that landed', { next: [1, 2] }, 'loaded'],
    ['a page that failed (the list as it was)', {}, 'failed'],
    ['no page left (the model only toasts)', { hasMore: false }, 'none'],
    ['a load already running (the model ignores the ask)', { isLoading: true }, 'none'],
  ])('%s ends as %s', async (_name, over, result) => {
    const vm = model(over);
    const spy = vi.spyOn(vm, 'onLoadingMore');
    await expect(pagedList(vm).onLoadMore!()).resolves.toBe(result);
    // The model is called in the `none` cases too: `hasMore` and `isLoading` decide only the
    // outcome, not whether the call is made.
    expect(spy).toHaveBeenCalledTimes(1);
  });
});
