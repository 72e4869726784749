// The relative time of an article ("3小时前", "刚刚", or its date), in clock hours of the local day.

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/**
 * "" gives "1小时前"; another calendar day than `now` gives the date "yyyy-MM-dd"; the same day gives the
 * difference of the hours of the day ("刚刚" below 1, also for a later time). A text that is not
 * "yyyy-MM-dd HH:mm:ss" is shown as it came.
 */
export function relativeTime(text: string, now: Date): string {
  if (text === '') return '1小时前';
  const m = DATE_TIME.exec(text);
  if (!m) return text;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month) || hour > 23 || minute > 59 || second > 59) return text;
  if (year !== now.getFullYear() || month !== now.getMonth() + 1 || day !== now.getDate()) return text.slice(0, 10);
  const hours = now.getHours() - hour;
  return hours < 1 ? '刚刚' : `${hours}小时前`;
}
