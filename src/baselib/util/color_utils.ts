/** Colours as 32-bit ARGB numbers (0xAARRGGBB), the form the screens' colour constants are written in. */
export type Argb = number;

function channels(c: Argb): [number, number, number, number] {
  const v = c >>> 0;
  return [(v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff];
}

/** CSS text of an ARGB colour. */
export function argbToCss(c: Argb): string {
  const [a, r, g, b] = channels(c);
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** Linear blend of two colours channel by channel (alpha included); t 0 gives `a`, 1 gives `b`. */
export function lerpColor(a: Argb, b: Argb, t: number): Argb {
  const ca = channels(a);
  const cb = channels(b);
  const mix = ca.map((v, i) => Math.max(0, Math.min(255, Math.round(v + (cb[i] - v) * t))));
  return ((mix[0] << 24) | (mix[1] << 16) | (mix[2] << 8) | mix[3]) >>> 0;
}

export function lerpDouble(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}
