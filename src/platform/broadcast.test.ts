/*
 * Checks the timing, order and error isolation of the broadcast with one throwing and one
 * recording listener.
 */
import { describe, expect, it } from 'vitest';
import { LaterBroadcast } from './broadcast';
import { captureLog } from '@/test/log_capture';

describe('LaterBroadcast', () => {
  it('delivers later, in order, and a failing listener does not stop the others', async () => {
    const b = new LaterBroadcast<number>('test');
    const got: number[] = [];
    const log = captureLog();
    // Registered first, so the recording listener is reached only if delivery goes on after the
    // throw.
    b.listen(() => {
      throw new Error('boom');
    });
    b.listen((n) => got.push(n));
    b.emit(1);
    b.emit(2);
    expect(got).toEqual([]);
    // This timer is queued after those of both emits, so it fires once both values are delivered.
    await new Promise((r) => setTimeout(r, 0));
    expect(got).toEqual([1, 2]);
    expect(log.lines.filter((l) => l.includes('listener failed Error: boom'))).toHaveLength(2);
  });
});
