/*
 * Tests the inline video widget, the full-screen page and their helper functions against a fake
 * player and fake system bars. Before each test the player factory and the bars are replaced by
 * recorders, so a test can drive the player by hand (ready, fail, report) and then read back the
 * calls it received. Inline tests mount the widget inside a navigator, because going full screen
 * opens a page. The full-screen tests hand a fake controller straight to the page.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, PageRoute, resetRootNavigator, type NavigatorState } from '@/baselib/navigator';
import { eventBus } from '@/baselib/util/event_bus_utils';
import { MediaEvent } from '@/common/event/app_events';
import { setSystemBars, type SystemBarsPlatform } from '@/platform/system_bars';
import { setVideoControllerFactory } from '@/platform/video_player';
import { FakeVideoController } from '@/platform/video_player/fake_video_controller';
import { VideoFullPage, seekBarValue, seekTarget } from './video_full_page';
import { fitAspect } from './video_layout';
import { VideoWidget, inlinePlayerHeight, kBufferingText, kPlayErrorText, statusTextFor } from './video_widget';

/**
 * Filled by the factory below, in order of creation, so its length also proves how many players a
 * test caused to be made.
 */
let players: FakeVideoController[];
/**
 * The order of hide and show calls matters to the tests, so they are kept as a list rather than as
 * a final state.
 */
let bars: string[];
let nav: NavigatorState;

beforeEach(() => {
  players = [];
  bars = [];
  setVideoControllerFactory((url) => {
    const c = new FakeVideoController(url);
    players.push(c);
    return c;
  });
  const fakeBars: SystemBarsPlatform = {
    // void discards the new length that push returns, so the promise resolves to undefined.
    hide: async () => void bars.push('hide'),
    show: async () => void bars.push('show'),
  };
  setSystemBars(fakeBars);
  // A fresh navigator for each test, so pages opened by one test are not on the stack of the next.
  nav = resetRootNavigator();
});

afterEach(() => {
  // Unmount first: a full-screen page still mounted calls show on the system bars as it leaves,
  // and that call should reach the fake, not whatever is in place after the reset.
  cleanup();
  setVideoControllerFactory(null);
  setSystemBars(null);
  // Harmless for tests on real time; it undoes the fake clock even when a test fails halfway.
  vi.useRealTimers();
});

/**
 * Base state for the rows below, which switch on just the flags they are about.
 */
const none = { errorDescription: null, isInitialized: false, isBuffering: false };

describe('arithmetic', () => {
  // The rows fix the precedence: an error beats being initialized, being initialized beats
  // buffering and clears the text, and with no flag set the current text is kept.
  it.each([
    [{ ...none, errorDescription: 'x', isInitialized: true }, 'a', kPlayErrorText],
    [{ ...none, isInitialized: true, isBuffering: true }, 'a', ''],
    [{ ...none, isBuffering: true }, '', kBufferingText],
    [none, 'keep', 'keep'],
  ])('player value %j over "%s" shows "%s"', (value, current, text) => {
    expect(statusTextFor(value, current)).toBe(text);
  });

  it.each([
    [16 / 9, 250],
    [1, 250],
    [9 / 16, 600],
  ])('a video of ratio %d gets an inline height of %d', (r, h) => {
    // The scaling function is the identity here, so sizes come out unscaled. The third argument is
    // 600 / 0.9, about 666.67, and nine tenths of it is the 600 of the portrait row. These
    // divisions are inexact in floating point, hence toBeCloseTo.
    expect(inlinePlayerHeight(r, (n) => n, 667 / 0.9 - 67 / 0.9)).toBeCloseTo(h, 6);
  });

  // First row: 375 / (16 / 9) = 210.9375 is below 250, so the full width is used. Second row: 375
  // / (9 / 16) is about 666.67, over 600, so the height is capped and the width becomes 600 * 9 /
  // 16 = 337.5.
  it.each([
    [16 / 9, 375, 250, 375, 210.9375],
    [9 / 16, 375, 600, 337.5, 600],
  ])('a picture of ratio %d fits %d x %d as %d x %d', (r, w, h, ew, eh) => {
    expect(fitAspect(r, w, h)).toEqual({ width: ew, height: eh });
  });

  // The third row shows the rounding down, the last that an unknown length of 0 seeks to 0
  // whatever the fraction.
  it.each([
    [200_000, 0.4, 80_000],
    [3_725_500, 0.5, 1_862_750],
    [1001, 1 / 3, 333],
    [0, 0.7, 0],
  ])('a length of %d ms seeks at fraction %d to %d ms', (d, f, ms) => {
    expect(seekTarget(d, f)).toBe(ms);
  });

  // In the last row 999 ms is 0 whole seconds, so the bar stays empty even though the position is
  // 3 s.
  it.each([
    [80, 200_000, 0.4],
    [0, 0, 0],
    [3, 999, 0],
  ])('position %d s of %d ms draws the bar at %d', (p, d, v) => {
    expect(seekBarValue(p, d)).toBe(v);
  });
});

/**
 * Mounts the widget as the first page of the navigator, checks that exactly one player was made,
 * and returns it for the test to drive.
 */
function renderInline(props: { height?: number; controls?: boolean } = {}) {
  render(<NavigatorHost navigator={nav} initialRoute={() => new PageRoute(() => <VideoWidget url="https://v.test/a.mp4" {...props} />, { name: '/' })} />);
  expect(players).toHaveLength(1);
  return players[0];
}

describe('VideoWidget', () => {
  it('shows "缓冲中..." until the player is ready, then the picture without text', async () => {
    const p = renderInline();
    expect(screen.getByTestId('video-status').textContent).toBe(kBufferingText);
    expect(p.calls).toContain('initialize');
    // The async act lets the state updates and promises set off by the report settle before the
    // assertions.
    await act(async () => p.ready());
    expect(screen.queryByTestId('video-status')).toBeNull();
    expect(screen.getByTestId('video-picture')).toBeTruthy();
  });

  it.each([
    ['wide', 1280, 720],
    ['portrait', 720, 1280],
  ])('in a frame of 178 a %s video stays inside it', async (_kind, w, h) => {
    const p = renderInline({ height: 178 });
    await act(async () => p.ready(200_000, w, h));
    expect(screen.getByTestId('video-widget').style.height).toBe('178px');
    // An upper bound rather than an exact height: the wide and the portrait video fit the frame
    // differently, but neither may stick out of it.
    expect(parseFloat(screen.getByTestId('video-picture-tap').style.height)).toBeLessThanOrEqual(178);
  });

  it('without controls shows the picture but no play or full-screen button', async () => {
    const p = renderInline({ controls: false });
    await act(async () => p.ready());
    expect(screen.getByTestId('video-picture')).toBeTruthy();
    expect(screen.queryByTestId('video-play-toggle')).toBeNull();
    expect(screen.queryByTestId('video-fullscreen')).toBeNull();
  });

  it('shows "播放出错" when the player fails, also before it was ready', async () => {
    const p = renderInline();
    // ready was never called, so this covers a player that fails while loading; the loading sign
    // has to give way to the error text.
    await act(async () => p.fail());
    expect(screen.getByTestId('video-status').textContent).toBe(kPlayErrorText);
    expect(screen.queryByTestId('video-loading')).toBeNull();
    expect(screen.queryByTestId('video-play-toggle')).toBeNull();
  });

  it('a MediaEvent pauses a playing video and the play symbol returns', async () => {
    const p = renderInline();
    await act(async () => p.ready());
    fireEvent.click(screen.getByTestId('video-play-toggle'));
    expect(screen.getByTestId('video-play-toggle').getAttribute('aria-label')).toBe('暂停');
    await act(async () => {
      eventBus.emit(new MediaEvent());
      // Yields one microtask inside act, so that work queued by the event is done before the
      // checks.
      await Promise.resolve();
    });
    // Counts the calls, since a second pause for one event would also be an error.
    expect(p.calls.filter((c) => c === 'pause')).toHaveLength(1);
    expect(screen.getByTestId('video-play-toggle').getAttribute('aria-label')).toBe('播放');
  });

  it('a MediaEvent before the player is ready pauses it too', async () => {
    const p = renderInline();
    await act(async () => {
      eventBus.emit(new MediaEvent());
      await Promise.resolve();
    });
    expect(p.calls).toContain('pause');
  });

  it('playing hides the controls after 1 s; a tap on the picture brings them back; pausing leaves them shown', async () => {
    // Has to come before the render and the play click, so that the hide timer is created on the
    // fake clock.
    vi.useFakeTimers();
    const p = renderInline();
    await act(async () => p.ready());
    fireEvent.click(screen.getByTestId('video-play-toggle'));
    // 999 ms and then 1 ms more pin the limit down: the controls are still there just before 1000
    // ms and gone at it.
    act(() => void vi.advanceTimersByTime(999));
    expect(screen.getByTestId('video-fullscreen')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('video-play-toggle')).toBeNull();
    expect(screen.queryByTestId('video-fullscreen')).toBeNull();
    // The toggle is not in the document while the controls are hidden, so the picture has to be
    // tapped before the video can be paused.
    fireEvent.click(screen.getByTestId('video-picture-tap'));
    fireEvent.click(screen.getByTestId('video-play-toggle'));
    expect(p.value.isPlaying).toBe(false);
    // Twice the hide delay, to show that no timer left over from playing hides the controls of a
    // paused video.
    act(() => void vi.advanceTimersByTime(2000));
    expect(screen.getByTestId('video-play-toggle')).toBeTruthy();
  });

  it('opens the full-screen page on the same player and disposes the player only when it leaves', async () => {
    const p = renderInline();
    await act(async () => p.ready());
    fireEvent.click(screen.getByTestId('video-play-toggle'));
    fireEvent.click(screen.getByTestId('video-fullscreen'));
    expect(screen.getByTestId('video-full-page')).toBeTruthy();
    // Still one player, so the full-screen page took over the inline controller instead of loading
    // the video again.
    expect(players).toHaveLength(1);
    await act(async () => {
      fireEvent.click(screen.getByTestId('video-full-back'));
    });
    expect(screen.queryByTestId('video-full-page')).toBeNull();
    // Closing the page neither pauses nor disposes the player, since the inline widget still owns
    // it.
    expect(p.value.isPlaying).toBe(true);
    expect(p.disposed).toBe(false);
    // Unmounts the inline widget, the owner: this is when the player must be disposed, with no
    // listener left on it.
    cleanup();
    expect(p.disposed).toBe(true);
    expect(p.listenerCount).toBe(0);
  });
});

describe('VideoFullPage', () => {
  // Renders the page without a navigator around it. The player is ready and positioned before the
  // render, so the first frame already has a length of 200 s.
  async function renderFull(position = 0) {
    const p = new FakeVideoController('https://v.test/a.mp4');
    p.ready(200_000);
    p.report({ position });
    render(<VideoFullPage controller={p} />);
    return p;
  }

  it('starts at the player position and shows the length', async () => {
    // 65400 ms is cut down to 65 s, shown as 00:01:05, and 200000 ms is 200 s, or 00:03:20.
    await renderFull(65_400);
    expect(screen.getByTestId('video-position').textContent).toBe('00:01:05');
    expect(screen.getByTestId('video-duration').textContent).toBe('00:03:20');
  });

  it('a tap at 40 % of the bar of a 3 min 20 s video seeks to 80 s; the text follows the next report', async () => {
    const p = await renderFull();
    const bar = screen.getByTestId('seek-bar');
    // The bar spans 100 to 300, so a tap at 180 is 80 / 200 = 0.4, and 0.4 of 200000 ms is 80000.
    vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue({ left: 100, width: 200, top: 0, height: 25 } as DOMRect);
    fireEvent.pointerDown(bar, { pointerId: 1, clientX: 180 });
    expect(p.calls).toContain('seekTo 80000');
    // The seek alone leaves the text unchanged; it moves only once the player reports its new
    // position.
    expect(screen.getByTestId('video-position').textContent).toBe('00:00:00');
    act(() => p.report({ position: 80_000 }));
    expect(screen.getByTestId('video-position').textContent).toBe('00:01:20');
  });

  it('a tap on the page hides the bar and the system bars, a second brings both back, leaving shows the bars', async () => {
    await renderFull();
    fireEvent.click(screen.getByTestId('video-full-page'));
    expect(screen.queryByTestId('video-control-bar')).toBeNull();
    expect(bars).toEqual(['hide']);
    fireEvent.click(screen.getByTestId('video-full-page'));
    expect(screen.getByTestId('video-control-bar')).toBeTruthy();
    expect(bars).toEqual(['hide', 'show']);
    // Hides the bars once more, so that the last show in the list can only come from the page's
    // cleanup on unmount.
    fireEvent.click(screen.getByTestId('video-full-page'));
    cleanup();
    expect(bars).toEqual(['hide', 'show', 'hide', 'show']);
  });

  it('taps on the controls do not toggle the bar; the widen button insets the bar by 100 and back', async () => {
    const p = await renderFull();
    fireEvent.click(screen.getByTestId('video-full-play'));
    expect(p.calls).toContain('play');
    fireEvent.click(screen.getByTestId('video-full-wide'));
    expect(screen.getByTestId('video-control-bar').style.padding).toBe('8px 100px');
    fireEvent.click(screen.getByTestId('video-full-wide'));
    expect(screen.getByTestId('video-control-bar').style.padding).toBe('8px 0px');
    // No system bar call at all: the button clicks never reached the root's toggle.
    expect(bars).toEqual([]);
  });

  it('shows an empty bar and 00:00:00 for a length not yet known', async () => {
    // Never made ready, so the page has to draw without a length and must not put the result of a
    // division by zero on the slider.
    const p = new FakeVideoController('x');
    render(<VideoFullPage controller={p} />);
    expect(screen.getByTestId('video-duration').textContent).toBe('00:00:00');
    expect(screen.getByTestId('seek-bar').getAttribute('aria-valuenow')).toBe('0');
  });
});
