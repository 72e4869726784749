/*
 * Drives RequestDeadline through its phases on a fake clock and records the codes it reports. Each
 * case starts with the connect limit of 100 ms already running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestDeadline, type TimeoutCode } from './request_deadline';

const LIMITS = { connect: 100, send: 1000, receive: 300 };

describe('RequestDeadline', () => {
  let fired: TimeoutCode[];
  let d: RequestDeadline;
  beforeEach(() => {
    // Must come before start(), which would otherwise set a real timer that the test cannot
    // advance.
    vi.useFakeTimers();
    fired = [];
    d = new RequestDeadline(LIMITS, (c) => fired.push(c));
    d.start();
  });
  afterEach(() => vi.useRealTimers());

  it('nothing heard from the client: a connect timeout', () => {
    vi.advanceTimersByTime(99);
    expect(fired).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fired).toEqual(['-4']);
    expect(d.fired).toBe('-4');
  });

  it('upload under way: the send limit replaces the connect limit', () => {
    d.uploadProgress(10, 100);
    vi.advanceTimersByTime(999);
    // Further progress does not restart the send limit: 999 + 1 ms after the first report it
    // fires.
    d.uploadProgress(50, 100);
    expect(fired).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fired).toEqual(['-5']);
  });

  it('upload done: a receive timeout, counted from the last bytes that arrived', () => {
    d.uploadProgress(100, 100);
    vi.advanceTimersByTime(250);
    d.downloadProgress();
    vi.advanceTimersByTime(250);
    expect(fired).toEqual([]);
    vi.advanceTimersByTime(50);
    expect(fired).toEqual(['-6']);
  });

  it('a stopped deadline never fires', () => {
    d.stop();
    // Returns early in the done phase, so no new timer is set.
    d.downloadProgress();
    vi.advanceTimersByTime(10000);
    expect(fired).toEqual([]);
  });
});
