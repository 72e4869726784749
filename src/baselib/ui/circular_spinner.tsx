/*
 * Draws one open arc on an SVG circle; the imported styles go with it.
 */
import './circular_spinner.css';
import './spin.css';

/** An indeterminate circular spinner. */
export function CircularSpinner({ size = 36, color = '#FFFFFF', strokeWidth = 2 }: { size?: number; color?: string; strokeWidth?: number }) {
  // Half the stroke lies outside the radius, so size 36 with stroke 2 gives r = 17 and the outer
  // edge just touches the box.
  const r = (size - strokeWidth) / 2;
  const c = 2 * Math.PI * r;
  return (
    <svg className="qlg-spinner" width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="progressbar" aria-label="加载中">
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={color} strokeWidth={strokeWidth} strokeLinecap="round" strokeDasharray={`${c * 0.7} ${c}`} />
    </svg>
  );
}
