/*
 * Checks the page arithmetic, the next/previous requests and the turn animations behind the
 * carousel without rendering a component. Calling `attach()` takes the place of a mounted view,
 * and a stub animator takes the place of the browser's compositor. The animation tests run on fake
 * timers, so a turn progresses only when the test advances them, and promise callbacks need an
 * `await` before their effects can be asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IndexController } from './index_controller';
import { scaleForPosition } from './page_transformer';
import { TransformerPageController, kMiddleValue, renderPageFromRealPage } from './transformer_page_controller';
import { calcNextIndex, nearestPageOfItem } from './transformer_page_view';

describe('TransformerPageController index arithmetic', () => {
  it('starts a looping view of 3 items at item 0 of the middle page', () => {
    const c = new TransformerPageController({ initialPage: 0, itemCount: 3, loop: true });
    expect(c.initialPage).toBe(1_000_000_000);
    expect(c.getRenderIndexFromRealIndex(c.initialPage)).toBe(0);
    expect(c.pageCount).toBe(2_000_000_003);
  });

  // `%` keeps the sign of the left operand, so pages before the middle need a correction:
  // 999,999,999 gives -1 % 3 = -1, then -1 + 3 = 2.
  it.each([
    [999_999_999, 2],
    [1_000_000_005, 2],
    [1_000_000_003, 0],
    [0, 2], // far left still maps into range
  ])('maps page number %d of a 3-item loop to item %d', (page, item) => {
    const c = new TransformerPageController({ itemCount: 3, loop: true });
    expect(c.getRenderIndexFromRealIndex(page)).toBe(item);
  });

  it('uses page numbers as item indexes without looping, and maps everything to 0 with no items', () => {
    const plain = new TransformerPageController({ initialPage: 2, itemCount: 3 });
    expect(plain.initialPage).toBe(2);
    expect(plain.getRenderIndexFromRealIndex(2)).toBe(2);
    expect(plain.getRealIndexFromRenderIndex(1)).toBe(1);
    // The zero count is tested before the modulo, which would give NaN, and it also keeps
    // `pageCount` at 0 instead of 2,000,000,000.
    const empty = new TransformerPageController({ itemCount: 0, loop: true });
    expect(empty.pageCount).toBe(0);
    expect(empty.getRenderIndexFromRealIndex(1_000_000_007)).toBe(0);
  });

  // The same wrap with fractions: 999,999,999.25 lies 0.75 before the middle, and -0.75 + 3 =
  // 2.25, a quarter of the way from item 2 to item 0.
  it.each([
    [1_000_000_001.5, 3, 1.5],
    [999_999_999.25, 3, 2.25],
    [1_000_000_000, 3, 0],
  ])('reads fractional page %d of %d looping items as %d', (real, n, expected) => {
    expect(renderPageFromRealPage(real, true, n)).toBeCloseTo(expected, 6);
  });

  it('page fails with no view or two views attached, and reads the position with one', () => {
    const c = new TransformerPageController({ itemCount: 3, loop: true });
    expect(() => c.page).toThrow();
    const detach = c.attach();
    expect(c.page).toBe(0);
    const detach2 = c.attach();
    expect(() => c.page).toThrow();
    // Back to one attached view, so `page` is readable again; page middle + 4 then reads as 4 % 3
    // = 1.
    detach2();
    c.jumpToPage(kMiddleValue + 4);
    expect(c.page).toBe(1);
    detach();
    expect(() => c.page).toThrow();
  });

  it('keeps its page across a detach and a new attach', () => {
    const c = new TransformerPageController({ itemCount: 3 });
    // Attaches and detaches at once. Detaching the last view stops any animation but leaves the
    // page number alone, and a jump works with no view attached.
    c.attach()();
    c.jumpToPage(2);
    c.attach();
    expect(c.page).toBe(2);
  });

  it('clamps jumps to the page range', () => {
    const c = new TransformerPageController({ itemCount: 3 });
    c.jumpToPage(7);
    expect(c.realPage).toBe(2);
    c.jumpToPage(-1);
    expect(c.realPage).toBe(0);
  });
});

describe('next and previous requests', () => {
  // Without looping the target wraps at the ends: 2 + 1 = 3 becomes 0, and 0 - 1 becomes 2. With
  // looping it is just one page further, since the page range itself supplies the next page.
  it.each([
    // active page, next?, loop, count, target
    [2, true, false, 3, 0],
    [0, false, false, 3, 2],
    [1, true, false, 3, 2],
    [kMiddleValue + 2, true, true, 3, kMiddleValue + 3],
    [kMiddleValue, false, true, 3, kMiddleValue - 1],
  ])('from page %d (next %s, loop %s, %d items) targets %d', (active, next, loop, n, target) => {
    expect(calcNextIndex(active, next, loop, n)).toBe(target);
  });

  // From middle + 2, item 0 is at middle (2 away) and at middle + 3 (1 away), so the turn goes
  // forward. Without looping the item index is the page.
  it.each([
    [kMiddleValue + 2, 0, 3, kMiddleValue + 3],
    [kMiddleValue, 2, 3, kMiddleValue - 1],
    [kMiddleValue + 1, 1, 3, kMiddleValue + 1],
    [2, 0, 3, 0],
  ])('moves from page %d to item %d by the nearest page', (active, item, n, target) => {
    // The loop flag is derived from the row: pages near the middle value loop, and the plain page
    // 2 does not.
    expect(nearestPageOfItem(active, item, active >= kMiddleValue - 10, n)).toBe(target);
  });
});

describe('IndexController', () => {
  it('a request notifies and its future completes once the view completes it', async () => {
    const c = new IndexController();
    const seen: number[] = [];
    c.addListener(() => seen.push(c.event));
    let done = false;
    const f = c.next().then(() => (done = true));
    // Listeners run synchronously inside `next()`, before it returns its promise.
    expect(seen).toEqual([1]);
    expect(c.animation).toBe(true);
    await Promise.resolve();
    expect(done).toBe(false);
    c.complete();
    await f;
    expect(done).toBe(true);
  });

  it('a newer request leaves the earlier future open', async () => {
    const c = new IndexController();
    let first = false;
    void c.next().then(() => (first = true));
    const second = c.previous();
    c.complete();
    await second;
    // Gives a wrongly resolved first promise a turn to run its callback. Awaiting `first` itself
    // would hang, as it stays pending.
    await Promise.resolve();
    expect(first).toBe(false);
  });
});

describe('page animations', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('animates to the target and reports start and end of scrolling', async () => {
    const c = new TransformerPageController({ itemCount: 3 });
    c.attach();
    const events: string[] = [];
    c.addActivityListener({ onScrollStart: (d) => events.push(d ? 'start-drag' : 'start'), onScrollEnd: () => events.push('end') });
    let done = false;
    void c.animateToPage(1, { duration: 300 }).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(150);
    expect(c.realPage).toBeGreaterThan(0);
    expect(c.realPage).toBeLessThan(1);
    expect(done).toBe(false);
    // 350 ms in total rather than 300, because the last step falls on a frame: at 16 ms a frame,
    // the first one past the end comes at 304 ms.
    await vi.advanceTimersByTimeAsync(200);
    expect(c.realPage).toBe(1);
    expect(done).toBe(true);
    expect(events).toEqual(['start', 'end']);
  });

  it('a drag interrupts an animation: its future completes and the drag counts as a user scroll', async () => {
    const c = new TransformerPageController({ itemCount: 3 });
    c.attach();
    const events: string[] = [];
    c.addActivityListener({ onScrollStart: (d) => events.push(d ? 'start-drag' : 'start'), onScrollEnd: () => events.push('end') });
    let done = false;
    void c.animateToPage(2, { duration: 300 }).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(50);
    c.dragStart();
    await Promise.resolve();
    expect(done).toBe(true);
    c.dragUpdate(-0.2);
    void c.dragEnd(0);
    await vi.advanceTimersByTimeAsync(400);
    expect(Number.isInteger(c.realPage)).toBe(true);
    // No 'end' comes between the two starts, since the drag replaces the animation without passing
    // through idle. The settling turn after release adds no start either, so one 'end' closes the
    // whole gesture.
    expect(events).toEqual(['start', 'start-drag', 'end']);
  });

  // Release rounds to the nearest page after a fling shifts it by half a page: 0.2 + 0.5 = 0.7
  // settles on 1, and 0.8 - 0.5 = 0.3 on 0. In the last row the drag is clamped at 2, and 2.5
  // rounds to 3, which is clamped to 2 again.
  it.each([
    // start page, drag by, velocity (pages-ward px/s), settles on
    [0, 0.3, 0, 0],
    [0, 0.6, 0, 1],
    [0, 0.2, 400, 1],
    [1, -0.2, -400, 0],
    [2, 0.4, 400, 2], // the last page of a plain view stays
  ])('a drag from page %d by %d with velocity %d settles on page %d', async (start, by, v, end) => {
    const c = new TransformerPageController({ itemCount: 3 });
    c.attach();
    c.jumpToPage(start);
    c.dragStart();
    c.dragUpdate(by);
    void c.dragEnd(v);
    await vi.advanceTimersByTimeAsync(400);
    expect(c.realPage).toBe(end);
  });
});

describe('ScaleAndFadeTransformer', () => {
  // The rows fit a factor falling linearly from 1 at the centre to `scale` one page away, on
  // either side: 0.8 at -0.5 gives 0.9.
  it.each([
    [1.0, 0.7, 1],
    [0.8, 0, 1],
    [0.8, 1, 0.8],
    [0.8, -0.5, 0.9],
  ])('scale %d at position %d gives %d', (scale, pos, factor) => {
    expect(scaleForPosition(scale, pos)).toBeCloseTo(factor, 9);
  });
});

describe('compositor turns', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const setup = (answer: 'play' | 'refuse') => {
    const c = new TransformerPageController({ itemCount: 3, loop: true });
    c.attach();
    const played: { from: number; to: number; duration: number; easing: string }[] = [];
    const ended: string[] = [];
    // Each request is recorded before it is answered, so a refused turn still shows up in
    // `played`. `stop` reports 0.4 of a page past the start, as if the slide had been caught
    // there.
    c.setAnimator((from, to, duration, easing) => {
      played.push({ from, to, duration, easing });
      if (answer === 'refuse') return null;
      return { stop: () => (ended.push('stop'), from + 0.4), end: () => ended.push('end') };
    });
    const events: string[] = [];
    c.addActivityListener({ onScrollStart: (drag) => events.push(drag ? 'start drag' : 'start'), onScrollEnd: () => events.push('end') });
    return { c, played, ended, events };
  };

  it('hands a turn to the view and moves the page when it has run its course', async () => {
    const { c, played, ended, events } = setup('play');
    const done = c.animateToPage(kMiddleValue + 1, { duration: 300 });
    expect(played).toEqual([{ from: kMiddleValue, to: kMiddleValue + 1, duration: 300, easing: 'cubic-bezier(0.25, 0.1, 0.25, 1)' }]);
    expect(c.isScrolling).toBe(true);
    // The page number stays at the start for the whole slide and changes in one step at 300 ms, so
    // listeners see no fractional pages.
    vi.advanceTimersByTime(299);
    expect(c.realPage).toBe(kMiddleValue);
    vi.advanceTimersByTime(1);
    await done;
    expect(c.realPage).toBe(kMiddleValue + 1);
    expect(ended).toEqual(['end']);
    expect(events).toEqual(['start', 'end']);
  });

  it('a finger stops the turn where the view has got to', () => {
    const { c, ended, events } = setup('play');
    void c.animateToPage(kMiddleValue + 1);
    c.dragStart();
    expect(ended).toEqual(['stop']);
    // Numbers near 1,000,000,000 are stored in steps of about 0.0000001, so 0.4 is not held
    // exactly and six digits are compared.
    expect(c.realPage).toBeCloseTo(kMiddleValue + 0.4, 6);
    expect(c.isDragging).toBe(true);
    // Well past the 300 ms of the turn: the interrupted turn's timer must be cancelled, or it
    // would move the page to the target under the finger.
    vi.advanceTimersByTime(1000);
    expect(c.realPage).toBeCloseTo(kMiddleValue + 0.4, 6);
    expect(events).toEqual(['start', 'start drag']);
  });

  it('steps the page in frames when the view cannot play the turn', async () => {
    const { c, played } = setup('refuse');
    const done = c.animateToPage(kMiddleValue + 1, { duration: 100 });
    expect(played).toHaveLength(1);
    // The cap of 20 frames (320 ms for a 100 ms turn) keeps a turn that never ends from looping
    // forever here.
    for (let i = 0; i < 20 && c.isScrolling; i++) vi.advanceTimersByTime(16);
    await done;
    expect(c.realPage).toBe(kMiddleValue + 1);
  });
});
