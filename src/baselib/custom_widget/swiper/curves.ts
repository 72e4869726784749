/** An easing curve: maps the elapsed fraction 0..1 of an animation to its progress 0..1; `css` is its CSS easing when it has one. */
export type Curve = ((t: number) => number) & { css?: string };

/** A cubic Bézier easing curve through (0,0), (a,b), (c,d), (1,1). */
export function cubicCurve(a: number, b: number, c: number, d: number): Curve {
  const coord = (p1: number, p2: number, t: number) => 3 * p1 * (1 - t) * (1 - t) * t + 3 * p2 * (1 - t) * t * t + t * t * t;
  const curve: Curve = (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x; the curve's x is monotonic for control points inside 0..1.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (coord(a, c, mid) < t) lo = mid;
      else hi = mid;
    }
    return coord(b, d, (lo + hi) / 2);
  };
  curve.css = `cubic-bezier(${a}, ${b}, ${c}, ${d})`;
  return curve;
}

export const Curves = {
  linear: Object.assign((t: number) => Math.min(1, Math.max(0, t)), { css: 'linear' }) as Curve,
  ease: cubicCurve(0.25, 0.1, 0.25, 1.0),
  easeOut: cubicCurve(0.0, 0.0, 0.58, 1.0),
};
