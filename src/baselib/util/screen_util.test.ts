/*
 * Tests the viewport scaling with a mocked `clientWidth`, sending resize events by hand. The width
 * cache lives in the module and so carries over between tests; a resize is what empties it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtil, sw } from './screen_util';

describe('screen sizes', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // The mock is restored first because the listener added by `init` reads the width again during
    // this event, and would otherwise cache the mocked value.
    window.dispatchEvent(new Event('resize'));
  });

  it('reads the viewport width once, and again only after a resize', () => {
    const width = vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(750);
    window.dispatchEvent(new Event('resize'));
    // 750 / 375 gives a scale of 2, so 10 design units become 20 pixels.
    expect(sw(10)).toBe(20);
    expect(sw(15)).toBe(30);
    expect(ScreenUtil.screenWidth).toBe(750);
    expect(width).toHaveBeenCalledTimes(1);

    width.mockReturnValue(375);
    // The new width has no effect until a resize empties the cache.
    expect(sw(10)).toBe(20);
    window.dispatchEvent(new Event('resize'));
    expect(sw(10)).toBe(10);
    expect(width).toHaveBeenCalledTimes(2);
  });

  it('keeps the scale variable in step with the viewport', () => {
    const width = vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(375);
    window.dispatchEvent(new Event('resize'));
    ScreenUtil.init();
    expect(document.documentElement.style.getPropertyValue('--qlg-scale')).toBe('1');
    width.mockReturnValue(750);
    window.dispatchEvent(new Event('resize'));
    expect(document.documentElement.style.getPropertyValue('--qlg-scale')).toBe('2');
  });
});
