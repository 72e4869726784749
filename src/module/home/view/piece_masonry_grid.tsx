import { memo, useCallback, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import './piece_masonry_grid.css';
import { MasonryPlacement, TEXT_BLOCK, columnLayout, columnWindow, nearRange, stepNear, type ColumnLayout, type WantedCard } from './masonry_layout';
import { ScrollAreaContext } from '@/baselib/custom_widget/refresh_list/refresh_list_view';

export { assignColumns } from './masonry_layout';

/** Cards rendered beyond the visible ones, in each column and each direction. */
const OVERSCAN = 20;
/**
 * Cards beyond the visible ones that start rendering in one frame: a moved window fills in over a few
 * frames (visible cards first, at once), so no frame renders a whole run of cards.
 */
const PER_FRAME = 3;
/**
 * Before the grid has been laid out (where it can measure): only the cards of the first screen and
 * this many more per column render, so the first frame is drawn sooner; the rest follow a frame later.
 */
const FIRST_OVERSCAN = 0;
/** Runs `fn` when the page is idle (within a short bound); a timer where the browser has no idle callbacks. */
const whenIdle = (fn: () => void): number =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(fn, { timeout: FILL_IDLE_MS }) : window.setTimeout(fn, FILL_IDLE_MS / 4);
const cancelIdle = (id: number): void => (typeof cancelIdleCallback === 'function' ? cancelIdleCallback(id) : window.clearTimeout(id));
/** The longest a fill step waits for an idle moment. */
const FILL_IDLE_MS = 400;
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

/** The height of the first screen when the grid will measure itself (null where it cannot: every card renders). */
const firstScreen = (): number | null =>
  typeof ResizeObserver === 'undefined' || typeof window === 'undefined' || !(window.innerHeight > 0) ? null : window.innerHeight;

/** Cards of a column redrawn together: a moved window redraws only the runs it enters or leaves. */
const BLOCK = 16;

interface GridBlockProps {
  pieces: readonly GridPiece[];
  keys: readonly string[];
  /** Per card: -1 renders it whole, a height renders its empty frame of that height. */
  heights: readonly number[];
  render: (piece: GridPiece, near: boolean) => ReactNode;
  /** The card frame's ref (it is measured), one per key. */
  refOf: (key: string) => (el: HTMLDivElement | null) => void;
  gap: number;
  version: number;
}

const sameItems = <T,>(a: readonly T[], b: readonly T[]) => a.length === b.length && a.every((x, i) => x === b[i]);

const GridBlock = memo(
  function GridBlock({ pieces, keys, heights, render, refOf, gap }: GridBlockProps) {
    // Only a run of empty frames may be skipped: it keeps exactly their height, and no picture in it waits.
    const far = heights.every((h) => h >= 0);
    const size = far ? heights.reduce((sum, h) => sum + h, 0) + gap * (heights.length - 1) : 0;
    return (
      <div
        className={far ? 'piece-masonry__block piece-masonry__block--far' : 'piece-masonry__block'}
        style={far ? { gap, containIntrinsicHeight: `${size}px` } : { gap }}
      >
        {pieces.map((piece, k) => {
          const near = heights[k] < 0;
          return (
            <div
              key={keys[k]}
              ref={refOf(keys[k])}
              data-key={keys[k]}
              className={near ? undefined : 'piece-masonry__far'}
              style={near ? undefined : { height: heights[k] }}
            >
              {render(piece, near)}
            </div>
          );
        })}
      </div>
    );
  },
  (a, b) =>
    a.version === b.version &&
    a.gap === b.gap &&
    a.render === b.render &&
    a.refOf === b.refOf &&
    sameItems(a.pieces, b.pieces) &&
    sameItems(a.keys, b.keys) &&
    sameItems(a.heights, b.heights),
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
    /** Keys of the cards rendered whole; null: all of them (where the grid cannot measure). */
    near: null as Set<string> | null,
    renderCard: null as PieceMasonryGridProps<T>['renderCard'] | null,
    version: 0,
    keys: [] as string[],
    pieces: [] as readonly T[],
    /** Works out the cards to render again in the next frame. */
    schedule: null as (() => void) | null,
    /** The card frames by key, and the observer measuring them (set while mounted). */
    cards: new Map<string, HTMLDivElement>(),
    sizes: null as ResizeObserver | null,
    refs: new Map<string, (el: HTMLDivElement | null) => void>(),
    /** Bumped by every change that can move a card (pieces, sizes, proportions, column width). */
    geometry: 0,
    laid: null as { geometry: number; gap: number; columns: ColumnLayout[]; heightOf: (i: number) => number } | null,
  }).current;
  useSyncExternalStore(state.redraw.subscribe, () => state.redraw.version);

  if (state.pieces !== pieces) {
    state.pieces = pieces;
    state.geometry++;
    state.keys = keysOf(pieces);
    if (state.near) {
      const live = new Set(state.keys);
      state.near = new Set([...state.near].filter((k) => live.has(k)));
    }
  }

  // Laid out again only after a change that can move a card: a scroll alone reuses the columns.
  const layout = () => {
    const laid = state.laid;
    if (laid && laid.geometry === state.geometry && laid.gap === gap) return laid;
    const heightOf = (i: number) => {
      const measured = state.heights.get(state.keys[i]);
      if (measured !== undefined) return measured;
      const w = state.columnWidth || FALLBACK_COLUMN_WIDTH;
      return w * ((state.ratios.get(pictureOf(state.pieces[i])) ?? 1) + TEXT_BLOCK);
    };
    const columnOf = state.placement.place(state.keys, (i) => heightOf(i) + gap);
    const columns = [0, 1].map((c) => columnLayout(columnOf, c, heightOf, gap));
    state.laid = { geometry: state.geometry, gap, columns, heightOf };
    return state.laid;
  };
  /** The cards that should render whole, with their distance (in cards) from the visible ones. */
  const wanted = (columns: readonly ColumnLayout[], top: number, bottom: number, overscan: number): WantedCard[] => {
    const out: WantedCard[] = [];
    for (const col of columns) {
      const w = columnWindow(col, top, bottom, overscan);
      const [from, to] = nearRange(col, top, bottom);
      for (let pos = w.first; pos <= w.last; pos++) {
        out.push({ key: state.keys[col.items[pos]], distance: pos < from ? from - pos : pos > to ? pos - to : 0 });
      }
    }
    return out;
  };
  const { columns, heightOf } = layout();
  if (state.band === null) {
    // Not laid out yet: the first screen at once (or every card where the grid cannot measure).
    const first = firstScreen();
    state.near = first === null ? null : new Set(wanted(columns, 0, first, FIRST_OVERSCAN).map((w) => w.key));
  }
  const near = state.near;

  const onAspect = useCallback(
    (piece: T, ratio: number) => {
      if (state.ratios.get(pictureOf(piece)) === ratio) return;
      state.ratios.set(pictureOf(piece), ratio);
      state.geometry++;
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
      if (w > 0 && state.columnWidth !== (w - gap) / 2) {
        state.columnWidth = (w - gap) / 2;
        state.geometry++;
      }
    };
    const sync = () => {
      frame = 0;
      if (geometry.viewHeight <= 0) return;
      const top = root.scrollTop - geometry.gridTop;
      state.band = { top, bottom: top + geometry.viewHeight };
      const current = state.near ?? new Set(state.keys);
      const step = stepNear(current, wanted(layout().columns, top, top + geometry.viewHeight, OVERSCAN), PER_FRAME);
      const changed = step.near.size !== current.size || [...step.near].some((k) => !current.has(k));
      state.near = step.near;
      if (changed) state.redraw.bump();
      if (!step.done) scheduleFill();
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(sync);
    };
    // Cards beyond the visible ones fill in while the page is idle, so that they do not hold back
    // the frames (and taps) right after a load or a scroll; the visible ones never wait for this.
    let idle: number | null = null;
    const scheduleFill = () => {
      if (idle !== null) return;
      idle = whenIdle(() => {
        idle = null;
        schedule();
      });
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
        state.geometry++;
        changed = true;
      }
      if (changed) schedule();
    });
    state.sizes = sizes;
    for (const el of state.cards.values()) sizes.observe(el);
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
      if (idle !== null) cancelIdle(idle);
      root.removeEventListener('scroll', schedule);
      state.schedule = null;
      state.sizes = null;
      area.disconnect();
      sizes.disconnect();
    };
    // `layout` reads only the refs above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scrollArea, gap, state]);

  // Each card frame is measured from its mount to its unmount.
  const refOf = useCallback(
    (key: string) => {
      let ref = state.refs.get(key);
      if (!ref) {
        ref = (el: HTMLDivElement | null) => {
          const old = state.cards.get(key);
          if (old && old !== el) {
            state.sizes?.unobserve(old);
            state.cards.delete(key);
          }
          if (el && old !== el) {
            state.cards.set(key, el);
            state.sizes?.observe(el);
          }
        };
        state.refs.set(key, ref);
      }
      return ref;
    },
    [state],
  );
  // New pieces may change what is near.
  useEffect(() => {
    state.schedule?.();
  }, [pieces, state]);

  return (
    <div className="piece-masonry" data-testid="piece-grid" ref={gridRef} style={{ gap }}>
      {columns.map((col, c) => {
        const blocks: ReactNode[] = [];
        for (let start = 0; start < col.items.length; start += BLOCK) {
          const items = col.items.slice(start, start + BLOCK);
          blocks.push(
            <GridBlock
              key={start}
              pieces={items.map((i) => pieces[i])}
              keys={items.map((i) => state.keys[i])}
              heights={items.map((i) => (near === null || near.has(state.keys[i]) ? -1 : heightOf(i)))}
              render={render}
              refOf={refOf}
              gap={gap}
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
