/*
 * Checks the height rule that decides whether a soft keyboard is up, and how raised states reach
 * subscribers.
 */
import { describe, expect, it } from 'vitest';
import { keyboard } from './index';
import { keyboardControl, keyboardShown } from './browser';

describe('browser keyboard', () => {
  // The limit is a quarter of the window, 166.75 of 667: a loss of 67 is no keyboard, a loss of
  // 267 is. A zero-height window never counts.
  it.each([
    [667, 667, false],
    [600, 667, false],
    [400, 667, true],
    [0, 0, false],
  ])('viewport %d in a window of %d: keyboard %s', (vh, wh, shown) => {
    expect(keyboardShown(vh, wh)).toBe(shown);
  });

  it('tells subscribers of a raised state until they unsubscribe', () => {
    const seen: boolean[] = [];
    const stop = keyboard.subscribe((v) => seen.push(v));
    keyboardControl.raise('shown');
    keyboardControl.raise('hidden');
    keyboardControl.raise('hidden');
    stop();
    keyboardControl.raise('shown');
    // The repeated "hidden" arrives twice, because `raise` tells listeners even when the state is
    // unchanged.
    expect(seen).toEqual([true, false, false]);
    expect(keyboardControl.listeners()).toBe(0);
  });
});
