/** A text that is not in the expected date-time form. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

export interface DateFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** Writes calendar fields with a date pattern: yyyy yy MM M dd d HH H mm m ss s; other characters stay. */
export function formatDateFields(f: DateFields, pattern: string): string {
  return pattern.replace(/yyyy|yy|MM|M|dd|d|HH|H|mm|m|ss|s/g, (token) => {
    switch (token) {
      case 'yyyy':
        return pad(f.year, 4);
      case 'yy':
        return pad(f.year % 100);
      case 'MM':
        return pad(f.month);
      case 'M':
        return String(f.month);
      case 'dd':
        return pad(f.day);
      case 'd':
        return String(f.day);
      case 'HH':
        return pad(f.hour);
      case 'H':
        return String(f.hour);
      case 'mm':
        return pad(f.minute);
      case 'm':
        return String(f.minute);
      case 'ss':
        return pad(f.second);
      default:
        return String(f.second);
    }
  });
}

/** The local calendar fields of a moment. */
export function localFields(d: Date): DateFields {
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
  };
}

// "yyyy-MM-dd HH:mm:ss" read leniently: single-digit fields pass, a "T" may stand for the blank, and whatever follows
// the seconds (a fraction, a zone) is ignored.
const DATE_TIME = /^\s*(\d{1,4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2}):(\d{1,2})/;

function daysIn(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

export class DateTimeUtils {
  /** Reads a "yyyy-MM-dd HH:mm:ss" text and writes the same wall-clock time with `pattern`. */
  static getFormatStrToStr(text: string, pattern: string): string {
    const m = DATE_TIME.exec(text ?? '');
    if (!m) throw new FormatException(`Trying to read yyyy-MM-dd HH:mm:ss from ${String(text)}`);
    const [year, month, day, hour, minute, second] = m.slice(1, 7).map(Number);
    const valid =
      month >= 1 && month <= 12 && day >= 1 && day <= daysIn(year, month) && hour <= 23 && minute <= 59 && second <= 59;
    if (!valid) throw new FormatException(`Not a date-time: ${text}`);
    return formatDateFields({ year, month, day, hour, minute, second }, pattern);
  }
}
