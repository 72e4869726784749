import { memo, useCallback, useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import './piece_masonry_grid.css';
import { MasonryPlacement, TEXT_BLOCK, columnLayout, columnWindow, type ColumnWindow } from './masonry_layout';
import { ScrollAreaContext } from './pull_refresh_scroll';

export { assignColumns } from './masonry_layout';

/** Cards rendered beyond the visible ones, in each column and each direction. */
const OVERSCAN = 20;
/** Column width assumed before the grid has been laid out. */
const FALLBACK_COLUMN_WIDTH = 170;

/** What the grid reads of a piece: its id (the card's key) and its pictures (their proportion is kept). */
export interface GridPiece {
  id?: number | null;
  appendPictureUrl?: string | null;
}

export interface PieceMasonryGridProps<T extends GridPiece> {
  pieces: readonly T[];
  /**
   * `aspect` is the picture's known proportion (height / width), so its box is right before it loads;
   * `near` is false for a card far from the visible part: it then needs only its frame (the grid sizes it).
   */
  renderCard: (piece: T, onAspect: (piece: T, ratio: number) => void, aspect: number | undefined, near: boolean) => ReactNode;
  gap: number;
}

/** A key per card: the piece id, with a mark for a piece the list holds more than once. */
function keysOf(pieces: readonly GridPiece[]): string[] {
  const seen = new Map<string, number>();
  return pieces.map((p, i) => {
    if (p.id === undefined || p.id === null) return `#${i}`;
    const id = String(p.id);
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return n === 0 ? id : `${id}~${n}`;
  });
}
const pictureOf = (p: GridPiece) => p.appendPictureUrl ?? '';

const sameWindows = (a: readonly ColumnWindow[] | null, b: readonly ColumnWindow[] | null) =>
  a === b ||
  (a !== null &&
    b !== null &&
    a.every((w, c) => w.first === b[c].first && w.last === b[c].last && Math.abs(w.before - b[c].before) < 1 && Math.abs(w.after - b[c].after) < 1));

/** Cards of a column redrawn together: a moved window redraws only the runs it enters or leaves. */
const BLOCK = 16;

interface GridBlockProps {
  pieces: readonly GridPiece[];
  keys: readonly string[];
  /** Per card: -1 renders it whole, a height renders its empty frame of that height. */
  heights: readonly number[];
  render: (piece: GridPiece, near: boolean) => ReactNode;
  version: number;
}

const sameItems = <T,>(a: readonly T[], b: readonly T[]) => a.length === b.length && a.every((x, i) => x === b[i]);

const GridBlock = memo(
  function GridBlock({ pieces, keys, heights, render }: GridBlockProps) {
    return (
      <>
        {pieces.map((piece, k) => {
          const near = heights[k] < 0;
          return (
            <div key={keys[k]} data-key={keys[k]} className={near ? undefined : 'piece-masonry__far'} style={near ? undefined : { height: heights[k] }}>
              {render(piece, near)}
            </div>
          );
        })}
      </>
    );
  },
  (a, b) =>
    a.version === b.version && a.render === b.render && sameItems(a.pieces, b.pieces) && sameItems(a.keys, b.keys) && sameItems(a.heights, b.heights),
);

/** A counter that the grid reads with `useSyncExternalStore`, so that a redraw happens before the next paint. */
class Signal {
  private readonly listeners = new Set<() => void>();
  version = 0;
  bump(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
  readonly subscribe = (fn: () => void) => {
    this.listeners.add(fn);
    return () => void this.listeners.delete(fn);
  };
}

/**
 * Two columns of piece cards in a staggered layout. A card keeps the column it was placed in. Every card
 * keeps its frame (order, taps), but only the cards near the visible part of the scroll area render
 * their content; the others are empty frames of their measured (or estimated) height. Sizes of 0 (a page
 * that is not laid out) are ignored, so a page kept under another keeps its grid and its scroll position.
 */
export function PieceMasonryGrid<T extends GridPiece>({ pieces, renderCard, gap }: PieceMasonryGridProps<T>) {
  const scrollArea = useContext(ScrollAreaContext);
  const gridRef = useRef<HTMLDivElement>(null);
  const state = useRef({
    placement: new MasonryPlacement(),
    redraw: new Signal(),
    /** Measured card heights by key. */
    heights: new Map<string, number>(),
    /** Picture proportions by address. */
    ratios: new Map<string, number>(),
    columnWidth: 0,
    /** The visible part in grid coordinates; null until laid out. */
    band: null as { top: number; bottom: number } | null,
    shown: null as ColumnWindow[] | null,
    renderCard: null as PieceMasonryGridProps<T>['renderCard'] | null,
    version: 0,
    keys: [] as string[],
    pieces: [] as readonly T[],
    /** Works out the cards to render again in the next frame. */
    schedule: null as (() => void) | null,
    /** Starts measuring the cards rendered since the last call. */
    observeCards: null as (() => void) | null,
  }).current;
  useSyncExternalStore(state.redraw.subscribe, () => state.redraw.version);

  if (state.pieces !== pieces) {
    state.pieces = pieces;
    state.keys = keysOf(pieces);
  }

  const layout = () => {
    const heightOf = (i: number) => {
      const measured = state.heights.get(state.keys[i]);
      if (measured !== undefined) return measured;
      const w = state.columnWidth || FALLBACK_COLUMN_WIDTH;
      return w * ((state.ratios.get(pictureOf(state.pieces[i])) ?? 1) + TEXT_BLOCK);
    };
    const columnOf = state.placement.place(state.keys, (i) => heightOf(i) + gap);
    const columns = [0, 1].map((c) => columnLayout(columnOf, c, heightOf, gap));
    const band = state.band;
    const windows = band ? columns.map((col) => columnWindow(col, band.top, band.bottom, OVERSCAN)) : null;
    return { columns, windows, heightOf };
  };
  const { columns, windows, heightOf } = layout();
  state.shown = windows;

  const onAspect = useCallback(
    (piece: T, ratio: number) => {
      state.ratios.set(pictureOf(piece), ratio);
    },
    [state],
  );
  // Cards draw again when the owner's builder changes (a favourite changed), not when the window moves.
  if (state.renderCard !== renderCard) {
    state.renderCard = renderCard;
    state.version++;
  }
  const render = useCallback(
    (piece: GridPiece, near: boolean) => state.renderCard!(piece as T, onAspect, state.ratios.get(pictureOf(piece)), near),
    [state, onAspect],
  );

  // A passive effect: the scroll area's element is attached only after its children's layout effects ran.
  useEffect(() => {
    const grid = gridRef.current;
    const root = scrollArea?.current;
    if (!grid || !root || typeof ResizeObserver === 'undefined') return;
    const content = root.firstElementChild ?? grid;
    let frame = 0;
    // Geometry is read where layout is done anyway (in the observers' callbacks); a frame after a
    // scroll reads only scrollTop.
    const geometry = { gridTop: 0, viewHeight: 0 };
    const measure = () => {
      geometry.viewHeight = root.clientHeight;
      geometry.gridTop = grid.getBoundingClientRect().top - root.getBoundingClientRect().top + root.scrollTop;
      const w = grid.clientWidth;
      if (w > 0) state.columnWidth = (w - gap) / 2;
    };
    const sync = () => {
      frame = 0;
      if (geometry.viewHeight <= 0) return;
      const top = root.scrollTop - geometry.gridTop;
      state.band = { top, bottom: top + geometry.viewHeight };
      if (!sameWindows(layout().windows, state.shown)) state.redraw.bump();
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(sync);
    };
    state.schedule = schedule;
    const sizes = new ResizeObserver((entries) => {
      let changed = false;
      for (const e of entries) {
        const key = (e.target as HTMLElement).dataset.key;
        const h = e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height;
        // A card with no size is not laid out (a hidden page): keep what was measured.
        const far = (e.target as HTMLElement).classList.contains('piece-masonry__far');
        if (key === undefined || far || h <= 0 || state.heights.get(key) === h) continue;
        state.heights.set(key, h);
        changed = true;
      }
      if (changed) schedule();
    });
    const observed = new Set<Element>();
    state.observeCards = () => {
      for (const column of grid.children) {
        for (const el of column.children) {
          if (observed.has(el)) continue;
          observed.add(el);
          sizes.observe(el);
        }
      }
      for (const el of observed) {
        if (el.isConnected) continue;
        observed.delete(el);
        sizes.unobserve(el);
      }
    };
    state.observeCards();
    const area = new ResizeObserver(() => {
      measure();
      schedule();
    });
    // The scroll area's size, and its content's (anything above the grid that grows moves it).
    area.observe(root);
    area.observe(content);
    area.observe(grid);
    root.addEventListener('scroll', schedule, { passive: true });
    return () => {
      if (frame) cancelAnimationFrame(frame);
      root.removeEventListener('scroll', schedule);
      state.schedule = null;
      state.observeCards = null;
      area.disconnect();
      sizes.disconnect();
    };
    // `layout` reads only the refs above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scrollArea, gap, state]);

  // Every render may have mounted cards, and new pieces may change what is near.
  useLayoutEffect(() => {
    state.observeCards?.();
  });
  useEffect(() => {
    state.schedule?.();
  }, [pieces, state]);

  return (
    <div className="piece-masonry" data-testid="piece-grid" ref={gridRef} style={{ gap }}>
      {columns.map((col, c) => {
        const w = windows?.[c];
        const blocks: ReactNode[] = [];
        for (let start = 0; start < col.items.length; start += BLOCK) {
          const end = Math.min(col.items.length, start + BLOCK) - 1;
          const from = w ? Math.max(start, w.first) : start;
          const to = w ? Math.min(end, w.last) : end;
          const items = col.items.slice(start, end + 1);
          blocks.push(
            <GridBlock
              key={start}
              pieces={items.map((i) => pieces[i])}
              keys={items.map((i) => state.keys[i])}
              heights={items.map((i, k) => (start + k >= from && start + k <= to ? -1 : heightOf(i)))}
              render={render}
              version={state.version}
            />,
          );
        }
        return (
          <div key={c} className="piece-masonry__column" style={{ gap }}>
            {blocks}
          </div>
        );
      })}
    </div>
  );
}
