function part(n: number): string {
  if (n > 9) return String(n);
  if (n >= 1) return '0' + n;
  return '00';
}

export const TimeUtils = {
  /** A whole number of seconds as "hh:mm:ss"; hours grow past two digits (100:00:00). */
  getCurrentPosition(seconds: number): string {
    const s = Math.trunc(seconds);
    const h = Math.trunc(s / 3600);
    const m = Math.trunc(s / 60) - 60 * h;
    const r = s - 3600 * h - 60 * m;
    return `${part(h)}:${part(m)}:${part(r)}`;
  },
};
