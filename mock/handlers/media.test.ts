/*
 * Checks parseRange with a table of headers: ends are inclusive and cut to the size, and unusable
 * headers give null.
 */
import { describe, expect, it } from 'vitest';
import { parseRange } from './media';

describe('parseRange', () => {
  it.each([
    ['bytes=0-', 100, [0, 99]],
    ['bytes=10-19', 100, [10, 19]],
    ['bytes=90-200', 100, [90, 99]],
    ['bytes=-10', 100, [90, 99]],
    ['bytes=100-', 100, null],
    ['bytes=5-2', 100, null],
    ['items=0-1', 100, null],
    [null, 100, null],
  ])('%s over %d bytes is %j', (header, size, expected) => {
    expect(parseRange(header, size)).toEqual(expected);
  });
});
