/** Geometry of the upload progress ring. Angles in degrees, clockwise on screen. */

/** Centre text: the percentage with one decimal and " %", or the completion text at 1.0. */
export function progressText(value: number, completeText: string): string {
  if (value === 1.0) return completeText;
  return (value * 100).toFixed(1) + ' %';
}

/** Radius of the ring's centre line. */
export function ringRadius(radius: number, strokeWidth: number): number {
  return radius - strokeWidth / 2;
}

/** The widest centre text that stays inside the ticks (they start at 0.75 of the ring's radius), with some air. */
export function textRoom(radius: number, strokeWidth: number): number {
  return 1.4 * ringRadius(radius, strokeWidth);
}

export function sweepDegrees(value: number): number {
  return value * 360;
}

/** Whether tick i (of `dotCount`, tick 0 below the centre) is reached. */
export function tickReached(i: number, value: number, dotCount: number): boolean {
  return (360 / dotCount) * i <= value * 360;
}

function pointOnCircle(cx: number, cy: number, r: number, deg: number): [number, number] {
  const rad = (deg * Math.PI) / 180;
  return [cx + r * Math.cos(rad), cy + r * Math.sin(rad)];
}

const fmt = (n: number) => String(Math.round(n * 1000) / 1000);

/** SVG path of an arc from `startDeg` sweeping `sweepDeg` clockwise; empty when there is no sweep. */
export function arcPath(cx: number, cy: number, r: number, startDeg: number, sweepDeg: number): string {
  if (!(sweepDeg > 0)) return '';
  const sweep = Math.min(sweepDeg, 360);
  if (sweep >= 360) {
    // A full circle: two half arcs.
    const [x0, y0] = pointOnCircle(cx, cy, r, startDeg);
    const [x1, y1] = pointOnCircle(cx, cy, r, startDeg + 180);
    return `M ${fmt(x0)} ${fmt(y0)} A ${fmt(r)} ${fmt(r)} 0 1 1 ${fmt(x1)} ${fmt(y1)} A ${fmt(r)} ${fmt(r)} 0 1 1 ${fmt(x0)} ${fmt(y0)}`;
  }
  const [x0, y0] = pointOnCircle(cx, cy, r, startDeg);
  const [x1, y1] = pointOnCircle(cx, cy, r, startDeg + sweep);
  return `M ${fmt(x0)} ${fmt(y0)} A ${fmt(r)} ${fmt(r)} 0 ${sweep > 180 ? 1 : 0} 1 ${fmt(x1)} ${fmt(y1)}`;
}

/**
 * The arrowhead's outline around the centre, before the turn: its tip points away from the centre, half-way
 * between the centre and the ring.
 */
export function arrowPoints(r: number): [number, number][] {
  const u = r / 50;
  const a = -r / 2;
  const start: [number, number] = [0, a - 2 * u];
  return [
    start,
    [2 * u, a + 4 * u],
    [0, a + 2 * u],
    start,
    [-2 * u, a + 4 * u],
    [0, a + 2 * u],
    start,
  ];
}

/** Turn of the arrowhead: it starts at the bottom and travels clockwise with the progress. */
export function arrowRotation(value: number): number {
  return 180 + value * 360;
}
