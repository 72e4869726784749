/*
 * Moves the SMS countdown through its 60 seconds without real waiting and checks its label,
 * counter and readiness along the way. Each second is a separate timer that schedules the next, so
 * the count of pending timers shows whether a countdown is alive. Time comes from Vitest's fake
 * timers, a hand-fed source or the app's fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock } from '@/baselib/util/clock';
import { installFakeClock } from '@/test/fake_clock';
import { SmsCodeCountdown } from './sms_code_countdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SmsCodeCountdown', () => {
  it.each<[number, string, boolean]>([
    [0, '获取验证码', false],
    [999, '获取验证码', false],
    [1000, '已发送(59s)', false],
    [30000, '已发送(30s)', false],
    [59000, '已发送(1s)', false],
    [60000, '重新获取', true],
    [90000, '重新获取', true],
  ])('%i ms after the start it reads %j (can send: %s)', (ms, label, canSend) => {
    const c = new SmsCodeCountdown();
    c.start();
    vi.advanceTimersByTime(ms);
    expect(c.label).toBe(label);
    expect(c.canSend).toBe(canSend);
    // At the end `tick` calls `cancel`, which puts the counter back to 60, so it never rests at 0.
    expect(c.counter).toBe(canSend ? 60 : 60 - Math.floor(ms / 1000));
  });

  it('tells its listeners on every tick and stops its timer at the end', () => {
    const c = new SmsCodeCountdown();
    const heard = vi.fn();
    c.addListener(heard);
    c.start();
    vi.advanceTimersByTime(60000);
    // One call comes from `start` itself and 60 from the ticks.
    expect(heard).toHaveBeenCalledTimes(61);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a new start runs from 60 again', () => {
    const c = new SmsCodeCountdown();
    c.start();
    vi.advanceTimersByTime(20000);
    c.start();
    vi.advanceTimersByTime(1000);
    expect(c.label).toBe('已发送(59s)');
    // A single timer remains because `start` cancels the old one first; two chains would count
    // down at double speed.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops on disposal, and a start afterwards runs nothing', () => {
    const c = new SmsCodeCountdown();
    c.start();
    vi.advanceTimersByTime(3000);
    c.dispose();
    expect(vi.getTimerCount()).toBe(0);
    c.start();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes its timers from the source it is given', () => {
    const pending: (() => void)[] = [];
    // `push` returns the new length, which serves as the timer handle. Nothing fires until the
    // test takes a callback out and runs it.
    const c = new SmsCodeCountdown({ setTimeout: (fn) => pending.push(fn), clearTimeout: () => undefined });
    c.start();
    pending.shift()!();
    expect(c.label).toBe('已发送(59s)');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs on the app\'s clock', async () => {
    const fake = installFakeClock();
    try {
      const c = new SmsCodeCountdown();
      c.start();
      await fake.advance(59000);
      expect(c.label).toBe('已发送(1s)');
      await fake.advance(1000);
      expect(c.label).toBe('重新获取');
      expect(fake.pending).toBe(0);
    } finally {
      // Runs even when an assertion fails, so the fake clock does not stay installed for later
      // tests.
      setClock(null);
    }
  });
});
