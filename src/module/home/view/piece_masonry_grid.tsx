import { useCallback, useState, type ReactNode } from 'react';
import type { CollectionBean } from '../model/collection_bean';

/** Height of a card beyond its picture, in column widths (name and heart rows). */
const TEXT_BLOCK = 0.38;

/**
 * Places each card, in list order, into the shorter of two columns; a picture counts as square
 * until it has loaded and its own proportions are known.
 */
export function assignColumns(ratios: readonly (number | undefined)[]): [number[], number[]] {
  const columns: [number[], number[]] = [[], []];
  const heights = [0, 0];
  ratios.forEach((r, i) => {
    const c = heights[1] < heights[0] ? 1 : 0;
    columns[c].push(i);
    heights[c] += (r ?? 1) + TEXT_BLOCK;
  });
  return columns;
}

export interface PieceMasonryGridProps {
  pieces: readonly CollectionBean[];
  renderCard: (piece: CollectionBean, onAspect: (piece: CollectionBean, ratio: number) => void) => ReactNode;
  gap: number;
}

/** Two columns of piece cards in a staggered layout. */
export function PieceMasonryGrid({ pieces, renderCard, gap }: PieceMasonryGridProps) {
  const [ratios, setRatios] = useState<ReadonlyMap<string, number>>(new Map());
  const keyOf = (p: CollectionBean, i: number) => (p.id !== undefined ? String(p.id) : `#${i}`);
  const onAspect = useCallback((piece: CollectionBean, ratio: number) => {
    const key = piece.appendPictureUrl ?? '';
    setRatios((m) => (m.get(key) === ratio ? m : new Map(m).set(key, ratio)));
  }, []);
  const columns = assignColumns(pieces.map((p) => ratios.get(p.appendPictureUrl ?? '')));
  return (
    <div className="piece-masonry" data-testid="piece-grid" style={{ display: 'flex', gap, alignItems: 'flex-start' }}>
      {columns.map((col, c) => (
        <div key={c} style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap }}>
          {col.map((i) => (
            <div key={keyOf(pieces[i], i)}>{renderCard(pieces[i], onAspect)}</div>
          ))}
        </div>
      ))}
    </div>
  );
}
