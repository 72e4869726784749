/*
 * Drives the whole carousel on a fake clock and checks what a user would see: the page on screen,
 * the active dot and the item reported by a tap. Helpers find the visible page by its transform,
 * play a drag as a series of pointer events and move time forward inside `act`. Many waits are
 * 5000 ms for a turn plus about 400 ms for its animation to settle. The last group covers the dot
 * pagination, partly by calling its builder directly.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Swiper } from './swiper';
import { DotSwiperPaginationBuilder, SwiperCustomPagination, SwiperPagination, kTooManyDotsWarning, type SwiperPluginConfig } from './swiper_pagination';
import { captureLog } from '@/test/log_capture';

const WIDTH = 375;

/**
 * The argument is ignored; it only shows at the call site how many items are meant. The test id
 * carries the item index, not the page number.
 */
function banners(_n: number) {
  return (i: number) => <div data-testid={`banner-${i}`}>{`banner ${i}`}</div>;
}

/** The page on screen: the one whose offset is 0. */
function pageOnScreen(container: HTMLElement): HTMLElement {
  const pages = [...container.querySelectorAll<HTMLElement>('[data-page-number]')];
  // The pattern needs 0% directly after the bracket, so pages at 100% or -100% don't match. A
  // carousel caught in the middle of a turn has no page at 0 and fails the length check below.
  const shown = pages.filter((p) => /translate3d\(0%/.test(p.style.transform));
  expect(shown).toHaveLength(1);
  return shown[0];
}

function activeDot(): number {
  const dots = screen.getAllByTestId(/^pagination_/);
  // Gives the position of the active dot in DOM order, or -1 when no dot is active.
  return dots.findIndex((d) => d.hasAttribute('data-active'));
}

const dots = () => new SwiperPagination({ builder: new DotSwiperPaginationBuilder({ activeColor: 0xffffffff, color: 0x80ffffff, size: 6, activeSize: 6, space: 3 }) });

beforeEach(() => {
  vi.useFakeTimers();
  // A test DOM does no layout and would report a width of 0, so each element is given a fixed box
  // of 375 by 200.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: WIDTH, height: 200, x: 0, y: 0, top: 0, left: 0, right: WIDTH, bottom: 200, toJSON: () => ({}) } as DOMRect);
});
afterEach(() => {
  // Unmounts while the fake clock is still installed, so a timer cleared on unmount is cleared on
  // the clock that started it.
  cleanup();
  vi.useRealTimers();
});

/**
 * Presses at x = 200 and moves by `dx` in four equal steps 16 ms apart; a negative `dx` drags to
 * the left. With -30 the pointer passes 192.5, 185, 177.5 and 170. The whole gesture takes 4 × 16
 * + 200 = 264 ms of fake time, which counts towards any running autoplay timer.
 */
async function drag(el: HTMLElement, dx: number) {
  fireEvent.pointerDown(el, { pointerId: 1, isPrimary: true, button: 0, clientX: 200, clientY: 100 });
  const steps = 4;
  for (let i = 1; i <= steps; i++) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(16);
    });
    fireEvent.pointerMove(el, { pointerId: 1, isPrimary: true, clientX: 200 + (dx * i) / steps, clientY: 100 });
  }
  // hold still so the release carries no fling
  await act(async () => {
    await vi.advanceTimersByTimeAsync(200);
  });
  fireEvent.pointerMove(el, { pointerId: 1, isPrimary: true, clientX: 200 + dx, clientY: 100 });
  fireEvent.pointerUp(el, { pointerId: 1, isPrimary: true, clientX: 200 + dx, clientY: 100 });
}

/**
 * The async variant lets promise callbacks run between timers, and `act` applies the resulting
 * state updates before the next assertion.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

describe('Swiper', () => {
  it('a looping carousel of 3 starts on item 0 and turns every 5000 ms, wrapping to item 0 after the last', async () => {
    const { container } = render(<Swiper itemCount={3} loop autoplay itemBuilder={banners(3)} pagination={dots()} />);
    expect(pageOnScreen(container).textContent).toBe('banner 0');
    // Looping pages start at a very high number, which leaves room to page backwards from item 0
    // as well.
    expect(pageOnScreen(container).dataset.pageNumber).toBe('1000000000');
    expect(activeDot()).toBe(0);
    await advance(4999);
    expect(activeDot()).toBe(0);
    // The clock now stands at 5399 ms: the turn began at 5000 and has had 399 ms to settle.
    await advance(400);
    expect(pageOnScreen(container).textContent).toBe('banner 1');
    expect(activeDot()).toBe(1);
    // These two waits take the clock to 15399 ms, past the turns at 10000 and 15000. Three turns
    // in all lead back to item 0, but on page 1000000003, since the page number keeps growing.
    await advance(5000);
    await advance(5000);
    expect(pageOnScreen(container).textContent).toBe('banner 0');
    expect(pageOnScreen(container).dataset.pageNumber).toBe('1000000003');
    expect(activeDot()).toBe(0);
  });

  it('onTap reports the item index, never the page number', async () => {
    const onTap = vi.fn();
    const { container } = render(<Swiper itemCount={3} loop autoplay itemBuilder={banners(3)} onTap={onTap} />);
    fireEvent.click(screen.getByTestId('banner-0'));
    // 16200 ms covers three turns, so the second click lands on item 0 again although the page
    // number has risen by 3.
    await advance(5400 * 3);
    fireEvent.click(pageOnScreen(container).querySelector('[data-testid^=banner]')!);
    expect(onTap.mock.calls).toEqual([[0], [0]]);
    await advance(5000);
    fireEvent.click(pageOnScreen(container).querySelector('[data-testid^=banner]')!);
    expect(onTap).toHaveBeenLastCalledWith(1);
  });

  it('a single banner runs no timer', async () => {
    render(<Swiper itemCount={1} loop={false} autoplay={false} itemBuilder={banners(1)} />);
    expect(vi.getTimerCount()).toBe(0);
    // With a single item even `autoplay` must not start a timer, as there is no other page to turn
    // to.
    render(<Swiper itemCount={1} loop={false} autoplay itemBuilder={banners(1)} />);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a drag pauses autoplay, which turns again 5000 ms after the scrolling ended', async () => {
    const { container } = render(<Swiper itemCount={3} loop autoplay itemBuilder={banners(3)} pagination={dots()} />);
    await advance(3000);
    const view = container.querySelector<HTMLElement>('[data-page-number]')!.parentElement!;
    // 30 of 375 pixels is only 8% of a page, so the carousel returns to where it was.
    await drag(view, -30); // too short to turn the page
    await advance(400); // settles back on item 0
    expect(activeDot()).toBe(0);
    // The clock now reads 3000 + 264 + 400 + 4000 = 7664 ms, well past the 5000 at which the first
    // timer was due.
    await advance(4000); // the timer started at mount would have fired by now
    expect(activeDot()).toBe(0);
    // Scrolling ended somewhere between 3264 and 3664 ms, so the new turn is due between 8264 and
    // 8664; the clock now stands at 8864.
    await advance(1200);
    expect(activeDot()).toBe(1);
  });

  it('dragging left from the first of two looping banners shows the second, dragging right the second too', async () => {
    const onTap = vi.fn();
    const { container } = render(<Swiper itemCount={2} loop itemBuilder={banners(2)} onTap={onTap} />);
    const view = container.querySelector<HTMLElement>('[data-page-number]')!.parentElement!;
    // 250 of 375 pixels is two thirds of a page, enough to turn it even without a fling.
    await drag(view, -250);
    await advance(400);
    expect(pageOnScreen(container).textContent).toBe('banner 1');
    // The first drag to the right only returns to the starting page; the second goes one page
    // below it.
    await drag(view, 250);
    await advance(400);
    await drag(view, 250);
    await advance(400);
    expect(pageOnScreen(container).textContent).toBe('banner 1');
    // One page below the start must map to the last item, 1 of 0..1, and not to a negative index.
    expect(Number(pageOnScreen(container).dataset.pageNumber)).toBe(999_999_999);
    // a click that ends a drag is not a tap
    expect(onTap).not.toHaveBeenCalled();
    const target = pageOnScreen(container).querySelector<HTMLElement>('[data-testid^=banner]')!;
    fireEvent.pointerDown(target, { pointerId: 2, isPrimary: true, button: 0, clientX: 100, clientY: 100 });
    fireEvent.pointerUp(target, { pointerId: 2, isPrimary: true, button: 0, clientX: 100, clientY: 100 });
    fireEvent.click(target);
    expect(onTap).toHaveBeenCalledWith(1);
  });

  it('banners that arrive later start on item 0 and turn by themselves', async () => {
    const { container, rerender } = render(<Swiper itemCount={0} loop={false} autoplay={false} itemBuilder={banners(0)} pagination={dots()} />);
    expect(container.querySelectorAll('[data-page-number]')).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
    // The same mounted component gets its items, `loop` and `autoplay` at once, so it has to pick
    // a starting page and start its timer on an update instead of on mount.
    rerender(<Swiper itemCount={3} loop autoplay itemBuilder={banners(3)} pagination={dots()} />);
    expect(pageOnScreen(container).textContent).toBe('banner 0');
    await advance(5400);
    expect(activeDot()).toBe(1);
  });

  it('fewer banners than the index on screen go back to item 0', async () => {
    const { container, rerender } = render(<Swiper itemCount={3} loop autoplay itemBuilder={banners(3)} pagination={dots()} />);
    await advance(5400 * 2);
    expect(activeDot()).toBe(2);
    // Two items allow only the indexes 0 and 1, so the current index 2 is no longer valid. The
    // checks follow without moving the clock, so the reset may not wait for a timer or an
    // animation.
    rerender(<Swiper itemCount={2} loop autoplay itemBuilder={banners(2)} pagination={dots()} />);
    expect(activeDot()).toBe(0);
    expect(pageOnScreen(container).textContent).toBe('banner 0');
  });

  it('turning autoplay off stops the timer; turning it on starts one', async () => {
    const { rerender } = render(<Swiper itemCount={3} loop autoplay itemBuilder={banners(3)} />);
    // The exact count matters: a second timer left over from an earlier render would fail here
    // too.
    expect(vi.getTimerCount()).toBe(1);
    rerender(<Swiper itemCount={3} loop autoplay={false} itemBuilder={banners(3)} />);
    expect(vi.getTimerCount()).toBe(0);
    rerender(<Swiper itemCount={3} loop autoplay itemBuilder={banners(3)} />);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('a custom pagination receives the active index, the item count and the page controller', async () => {
    const seen: SwiperPluginConfig[] = [];
    // The comma expression records each config and returns null, so this pagination draws nothing.
    const pagination = new SwiperPagination({ builder: new SwiperCustomPagination({ builder: (c) => (seen.push(c), null) }) });
    render(<Swiper itemCount={3} loop autoplay itemBuilder={banners(3)} pagination={pagination} />);
    await advance(5400);
    const last = seen[seen.length - 1];
    expect(last.activeIndex).toBe(1);
    expect(last.itemCount).toBe(3);
    // The controller reports the page relative to the start of the loop, so it reads 1 here and
    // not 1000000001.
    expect(last.pageController.page).toBe(1);
  });
});

describe('DotSwiperPaginationBuilder', () => {
  // The pair marks the limit: 20 dots are still accepted in silence, and 21 bring the warning.
  it.each([
    [21, true],
    [20, false],
  ])('with %d items warns about too many dots: %s', (n, warns) => {
    // Capturing starts before the render so that a warning logged while rendering is caught.
    const log = captureLog();
    render(<Swiper itemCount={n} itemBuilder={banners(n)} pagination={dots()} />);
    expect(log.has(kTooManyDotsWarning)).toBe(warns);
  });

  it('gives only the active dot the active size and colour, every dot the same margin', () => {
    const builder = new DotSwiperPaginationBuilder({ activeColor: 0xffff0000, color: 0x80ffffff, size: 6, activeSize: 10, space: 3 });
    // Calls the builder without a carousel; the dots depend on the index and the count, so a null
    // controller is enough here.
    render(<>{builder.build({ activeIndex: 1, itemCount: 3, pageController: null as never })}</>);
    const all = screen.getAllByTestId(/^pagination_/);
    expect(all.map((d) => d.style.margin)).toEqual(['3px', '3px', '3px']);
    const inner = all.map((d) => d.firstElementChild as HTMLElement);
    expect(inner.map((d) => d.style.width)).toEqual(['6px', '10px', '6px']);
    expect(inner[1].style.background).toBe('rgb(255, 0, 0)');
    // The alpha 0x80 is 128 / 255, which CSS shows rounded as 0.502.
    expect(inner[0].style.background).toBe('rgba(255, 255, 255, 0.502)');
  });
});
