/*
 * Drives the timeout slots with a fake clock, so time passes only through `advance`. The callbacks
 * record their names in `fired`, and `pending` on the clock shows whether a timer was really
 * cleared and not just ignored. The hook is tested through a mounted component, the plain slot on
 * its own.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from './clock';
import { timeoutSlot, useTimeout, type TimeoutSlot } from './use_timeout';
import { installFakeClock, type FakeClock } from '@/test/fake_clock';

let time: FakeClock;
let slot: TimeoutSlot;
const fired: string[] = [];

/**
 * Renders nothing; it only hands the hook's slot to the test through the module variable.
 */
function Holder() {
  slot = useTimeout();
  return null;
}

beforeEach(() => {
  time = installFakeClock();
  fired.length = 0;
});

afterEach(() => {
  cleanup();
  setClock(null);
});

describe('useTimeout', () => {
  it('runs the latest start only, and a callback may start the next one', async () => {
    render(<Holder />);
    slot.start(() => fired.push('first'), 100);
    slot.start(() => {
      fired.push('second');
      // The slot forgets its fired handle before calling back, so this start is kept. It runs at
      // 200 ms and is due at 250 ms.
      slot.start(() => fired.push('third'), 50);
    }, 200);
    await time.advance(200);
    expect(fired).toEqual(['second']);
    await time.advance(50);
    expect(fired).toEqual(['second', 'third']);
    slot.start(() => fired.push('cancelled'), 10);
    slot.cancel();
    await time.advance(10);
    expect(fired).toEqual(['second', 'third']);
  });

  it('clears what is pending on unmount and starts nothing afterwards', async () => {
    const view = render(<Holder />);
    slot.start(() => fired.push('pending'), 100);
    act(() => view.unmount());
    expect(time.pending).toBe(0);
    // After unmounting, `start` only cancels, so no new timer reaches the clock.
    slot.start(() => fired.push('late'), 10);
    await time.advance(200);
    expect(fired).toEqual([]);
    expect(time.pending).toBe(0);
  });
});

describe('timeoutSlot', () => {
  it('a start replaces the pending one; cancel clears it on the clock that set it, even after the clock changed', async () => {
    const owned = timeoutSlot();
    owned.start(() => fired.push('replaced'), 100);
    owned.start(() => fired.push('kept'), 100);
    expect(time.pending).toBe(1);
    await time.advance(100);
    expect(fired).toEqual(['kept']);
    owned.start(() => fired.push('cancelled'), 100);
    const next = installFakeClock();
    // The slot remembers the clock that issued its handle, so the cancel goes to `time` although
    // `next` is now the current clock.
    owned.cancel();
    expect([time.pending, next.pending]).toEqual([0, 0]);
    await time.advance(100);
    expect(fired).toEqual(['kept']);
  });
});
