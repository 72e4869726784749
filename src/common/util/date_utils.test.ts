/*
 * Checks that a date-time text is rewritten field by field with a pattern, and that a text which
 * cannot be read raises FormatException instead of giving a wrong date.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeUtils, FormatException } from './date_utils';

describe('DateTimeUtils.getFormatStrToStr', () => {
  it.each<[string, string, string]>([
    ['2024-05-01 10:20:30', 'yyyy-MM-dd', '2024-05-01'],
    ['2024-05-01 10:20:30', 'yyyy-MM-dd HH:mm', '2024-05-01 10:20'],
    ['2024-05-01 10:20:30.123', 'yyyy-MM-dd HH:mm', '2024-05-01 10:20'],
    ['2024-05-01T23:59:59.000Z', 'yyyy-MM-dd HH:mm', '2024-05-01 23:59'],
    ['2024-5-1 9:05:00', 'yyyy-MM-dd HH:mm', '2024-05-01 09:05'],
    ['2024-02-29 00:00:00', 'yyyy年M月d日', '2024年2月29日'],
    ['2024-12-31 08:09:10', 'yyyy.MM.dd HH:mm:ss', '2024.12.31 08:09:10'],
  ])('%s with %s -> %s (wall-clock time, no zone shift)', (text, pattern, out) => {
    expect(DateTimeUtils.getFormatStrToStr(text, pattern)).toBe(out);
  });

  // The first three texts fail the regular expression; the last three match it but fail the range
  // check: 2023 is no leap year, so daysIn gives 28 and day 29 is refused.
  it.each([
    ['a date without time', '2024-05-01'],
    ['another form', '2024/05/01 10:20:30'],
    ['empty', ''],
    ['month 13', '2024-13-01 10:20:30'],
    ['30 February', '2023-02-29 10:20:30'],
    ['hour 24', '2024-05-01 24:00:00'],
  ])('%s raises a format error', (_label, text) => {
    expect(() => DateTimeUtils.getFormatStrToStr(text, 'yyyy-MM-dd')).toThrow(FormatException);
  });
});
