/** The dashes of a dashed line: 5 long, one every 8, from 0; the last one cut at the right edge. */
export const DASH = { length: 5, step: 8 } as const;

export interface Dash {
  x: number;
  width: number;
}

/** The dashes drawn in a line `width` wide: width / 8 (whole) + 1 of them, clipped; cut-away ones are left out. */
export function dashesFor(width: number): Dash[] {
  const count = Math.trunc(width / DASH.step) + 1;
  const dashes: Dash[] = [];
  for (let i = 0; i < count; i++) {
    const x = i * DASH.step;
    const w = Math.min(DASH.length, width - x);
    if (w > 0) dashes.push({ x, width: w });
  }
  return dashes;
}
