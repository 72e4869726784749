/*
 * Checks relativeTime against a fixed "now" of 15:20, so the results don't depend on when the
 * tests run. One table holds the empty text and well-formed times, the other the texts that must
 * come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { relativeTime } from './relative_time';

// Local time of the tests: Asia/Shanghai.
const NOW = new Date(2024, 5, 10, 15, 20);

describe('relativeTime', () => {
  it.each([
    ['', '1小时前'],
    ['2024-06-10 12:40:00', '3小时前'],
    ['2024-06-10 14:59:59', '1小时前'],
    ['2024-06-10 15:00:00', '刚刚'],
    // clock hours, not elapsed time; a later time of the day too
    ['2024-06-10 15:59:00', '刚刚'],
    ['2024-06-10 23:00:00', '刚刚'],
    ['2024-06-10 00:00:00', '15小时前'],
    ['2024-06-09 23:59:59', '2024-06-09'],
    ['2024-06-11 00:00:01', '2024-06-11'],
    ['2024-05-10 15:00:00', '2024-05-10'],
    ['2023-06-10 15:00:00', '2023-06-10'],
  ])('%j at 2024-06-10 15:20 gives %j', (text, shown) => {
    expect(relativeTime(text, NOW)).toBe(shown);
  });

  // February 30 matches the pattern but fails the range check, as that month has 29 days in 2024;
  // hour 24 fails it too.
  it.each(['2024-06-10', '2024-6-10 12:00:00', '2024-06-10T12:00:00', '2024-06-10 12:00:00.000', '2024-02-30 10:00:00', '2024-06-10 24:00:00', '昨天', ' 2024-06-10 12:00:00'])(
    'the malformed %j is shown as it came',
    (text) => {
      expect(relativeTime(text, NOW)).toBe(text);
    },
  );
});
