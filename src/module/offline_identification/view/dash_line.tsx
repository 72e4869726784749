import { useMemo } from 'react';
import { dashesFor } from '../model/dash_line';

/** A grey dashed line of the given size (dash 5, gap 3), cut at its right edge. */
export function DashLine({ width, height }: { width: number; height: number }) {
  const dashes = useMemo(() => dashesFor(width), [width]);
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true" style={{ display: 'block', overflow: 'hidden' }}>
      {dashes.map((d) => (
        <rect key={d.x} x={d.x} y={0} width={d.width} height={height} fill="#9E9E9E" />
      ))}
    </svg>
  );
}
