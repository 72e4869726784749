/**
 * Cuts a straight line of `length` into dashes: starting at `start`, a dash of `dash`, a gap of `gap`, and so on
 * while the distance is below the length; a dash that would pass the end stops there.
 */
export function dashSegments(length: number, dash: number, gap: number, start = 1): [number, number][] {
  const out: [number, number][] = [];
  if (!(dash > 0) || gap < 0) return length > start ? [[start, length]] : out;
  for (let d = start; d < length; d += dash + gap) out.push([d, Math.min(d + dash, length)]);
  return out;
}
