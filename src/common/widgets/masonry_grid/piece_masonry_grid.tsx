import { memo, useCallback, useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import './piece_masonry_grid.css';
import {
  MasonryPlacement,
  RUN,
  TEXT_BLOCK,
  columnLayout,
  layoutUnits,
  nearRange,
  nearestUndrawn,
  pictureBand,
  runHeight,
  runSkippable,
  stepDrawn,
  type Band,
  type ColumnLayout,
  type WantedCard,
} from './masonry_layout';
import { ScrollAreaContext } from '@/baselib/custom_widget/refresh_list/refresh_list_view';
import { loadedPicture, prefetchPicture } from '@/common/widgets/picture_cache';

export { assignColumns } from './masonry_layout';

/**
 * Cards of the band drawn in one frame beyond the visible ones: the band fills in over a few frames
 * (visible cards first, at once), so no frame draws a whole run of cards.
 */
const PER_STEP = 2;
/** Cards farther away drawn in one idle moment of the page, while it has this much time left (ms). */
const PER_IDLE = 6;
const IDLE_LEFT_MS = 8;
/** Runs `fn` when the page is idle (within a short bound); a timer where the browser has no idle callbacks. */
const whenIdle = (fn: (deadline: IdleDeadline | null) => void): number =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(fn, { timeout: FILL_IDLE_MS }) : window.setTimeout(() => fn(null), FILL_IDLE_MS / 4);
const cancelIdle = (id: number): void => (typeof cancelIdleCallback === 'function' ? cancelIdleCallback(id) : window.clearTimeout(id));
/** The longest a band step waits for an idle moment. */
const FILL_IDLE_MS = 400;
/** Column width assumed before the grid has been laid out. */
const FALLBACK_COLUMN_WIDTH = 170;
/** Pictures loading ahead at one time, nearest first. */
const PREFETCHES = 8;

/** What the grid reads of a piece: its id (the card's key) and its pictures (their proportion is kept). */
export interface GridPiece {
  id?: number | null;
  appendPictureUrl?: string | null;
}

export interface PieceMasonryGridProps<T extends GridPiece> {
  pieces: readonly T[];
  /**
   * `aspect` is the picture's known proportion (height / width), so its box is right before it loads;
   * `near` is false for a card not drawn yet: it then needs only its frame (the grid sizes it).
   */
  renderCard: (piece: T, onAspect: (piece: T, ratio: number) => void, aspect: number | undefined, near: boolean) => ReactNode;
  gap: number;
  /** The address of the picture a card shows (loaded ahead); the first of `appendPictureUrl` by default. */
  pictureOf?: (piece: T) => string;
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
const firstPicture = (p: GridPiece) => (p.appendPictureUrl ?? '').split(',')[0];

/** The height of the first screen when the grid will measure itself (null where it cannot: every card draws). */
const firstScreen = (): number | null =>
  typeof ResizeObserver === 'undefined' || typeof window === 'undefined' || !(window.innerHeight > 0) ? null : window.innerHeight;

/**
 * What a run draws: its cards, each drawn (-1) or an empty frame of its height, the pictures'
 * proportions known, and whether the browser skips it.
 */
interface RunView {
  pieces: readonly GridPiece[];
  keys: readonly string[];
  heights: readonly number[];
  aspects: readonly (number | undefined)[];
  /** May be skipped by the browser while far from the view, at `size` (the height it lays out at). */
  skip: boolean;
  size: number;
  /** A drawn card in it has not been measured since it changed: the run is measured after this layout. */
  stale: boolean;
}

const sameItems = <T,>(a: readonly T[], b: readonly T[]) => a.length === b.length && a.every((x, i) => x === b[i]);
const sameView = (a: RunView, b: RunView) =>
  a.skip === b.skip &&
  a.size === b.size &&
  a.stale === b.stale &&
  sameItems(a.pieces, b.pieces) &&
  sameItems(a.keys, b.keys) &&
  sameItems(a.heights, b.heights) &&
  sameItems(a.aspects, b.aspects);

/** The runs' views, each with its own listeners: a run draws again by itself when its view changes. */
class RunViews {
  private readonly views = new Map<string, RunView>();
  private readonly listeners = new Map<string, Set<() => void>>();
  private readonly subscribers = new Map<string, (fn: () => void) => () => void>();

  get(id: string): RunView | undefined {
    return this.views.get(id);
  }

  /** Takes a view worked out afresh (an unchanged one keeps its identity); true when it changed. */
  set(id: string, view: RunView): boolean {
    const old = this.views.get(id);
    if (old && sameView(old, view)) return false;
    this.views.set(id, view);
    return true;
  }

  /** Keeps only the runs in `ids`. */
  keep(ids: ReadonlySet<string>): void {
    for (const id of [...this.views.keys()]) if (!ids.has(id)) this.views.delete(id);
  }

  notify(ids: Iterable<string>): void {
    for (const id of ids) for (const l of [...(this.listeners.get(id) ?? [])]) l();
  }

  subscribe(id: string): (fn: () => void) => () => void {
    let sub = this.subscribers.get(id);
    if (!sub) {
      sub = (fn) => {
        const set = this.listeners.get(id) ?? new Set();
        this.listeners.set(id, set);
        set.add(fn);
        return () => void set.delete(fn);
      };
      this.subscribers.set(id, sub);
    }
    return sub;
  }
}

interface GridRunProps {
  id: string;
  views: RunViews;
  /** The run's view when its owner drew: a changed one draws the run again with the owner. */
  stamp: RunView | undefined;
  render: (piece: GridPiece, aspect: number | undefined, near: boolean) => ReactNode;
  /** The run element's ref (it is measured), one per run. */
  refOf: (id: string) => (el: HTMLDivElement | null) => void;
  remeasure: (id: string) => void;
  gap: number;
  version: number;
}

const GridRun = memo(function GridRun({ id, views, render, refOf, remeasure, gap }: GridRunProps) {
  const view = useSyncExternalStore(views.subscribe(id), () => views.get(id));
  // A size observer tells of a change only: a run whose size stayed while a card in it changed is
  // observed afresh, so it is measured all the same.
  useLayoutEffect(() => {
    if (view?.stale) remeasure(id);
  });
  if (!view) return null;
  const { pieces, keys, heights, aspects, skip, size } = view;
  return (
    <div
      ref={refOf(id)}
      data-run={id}
      className={skip ? 'piece-masonry__block piece-masonry__block--far' : 'piece-masonry__block'}
      style={skip ? { gap, containIntrinsicHeight: `${size}px` } : { gap }}
    >
      {pieces.map((piece, k) => {
        const drawn = heights[k] < 0;
        return (
          <div key={keys[k]} data-key={keys[k]} className={drawn ? undefined : 'piece-masonry__far'} style={drawn ? undefined : { height: heights[k] }}>
            {render(piece, aspects[k], drawn)}
          </div>
        );
      })}
    </div>
  );
});

/** Where each card lies: its run and its place in the column. */
interface Laid {
  geometry: number;
  gap: number;
  columns: ColumnLayout[];
  heightOf: (i: number) => number;
}

/**
 * Two columns of piece cards in a staggered layout. A card keeps the column it was placed in. Every card
 * keeps its frame (order, taps); the cards near the visible part of the scroll area are drawn with
 * their pictures loaded ahead, the others while the page is idle, and a drawn card stays drawn. Runs of
 * cards far from the view are skipped by the browser at their exact height. Sizes of 0 (a page that is
 * not laid out) are ignored, so a page kept under another keeps its grid and its scroll position.
 */
export function PieceMasonryGrid<T extends GridPiece>({ pieces, renderCard, gap, pictureOf }: PieceMasonryGridProps<T>) {
  const scrollArea = useContext(ScrollAreaContext);
  const gridRef = useRef<HTMLDivElement>(null);
  const state = useRef({
    placement: new MasonryPlacement(),
    views: new RunViews(),
    /** Measured card heights by key. */
    heights: new Map<string, number>(),
    /** Drawn cards whose measured height is current. */
    exact: new Set<string>(),
    /** Picture proportions by address. */
    ratios: new Map<string, number>(),
    /** Pictures loaded ahead: under way, or settled (loaded or failed). */
    prefetched: new Map<string, 'loading' | 'settled'>(),
    prefetching: 0,
    columnWidth: 0,
    /** The visible part in grid coordinates and where pictures load and cards are drawn; null until laid out. */
    view: null as Band | null,
    band: null as Band | null,
    direction: 1 as 1 | -1,
    /** Keys of the drawn cards; null: all of them (where the grid cannot measure). */
    drawn: null as Set<string> | null,
    renderCard: null as PieceMasonryGridProps<T>['renderCard'] | null,
    pictureOf: firstPicture as (p: T) => string,
    version: 0,
    keys: [] as string[],
    pieces: [] as readonly T[],
    /** Works out the cards to draw in the next frame (set while mounted). */
    schedule: null as (() => void) | null,
    /** The runs whose view may have changed ('all' after a change of the columns), worked out at the next frame. */
    touched: 'all' as Set<string> | 'all',
    /** The run of each card, by key (from the last layout). */
    runOf: new Map<string, string>(),
    /** The run elements by id, and the observer measuring them (set while mounted). */
    runs: new Map<string, HTMLDivElement>(),
    sizes: null as ResizeObserver | null,
    refs: new Map<string, (el: HTMLDivElement | null) => void>(),
    /** Bumped by every change that can move a card (pieces, sizes, proportions, column width). */
    geometry: 0,
    laid: null as Laid | null,
    /** New pieces: their first frame draws only the visible cards, the rest of the band follows. */
    landing: false,
    /** Runs whose view holds a drawn card not measured since it changed. */
    staleRuns: new Set<string>(),
  }).current;
  state.pictureOf = pictureOf ?? firstPicture;

  const touch = (ids: Iterable<string> | 'all') => {
    if (state.touched === 'all') return;
    if (ids === 'all') state.touched = 'all';
    else for (const id of ids) state.touched.add(id);
  };
  const touchKey = (key: string) => {
    const id = state.runOf.get(key);
    if (id !== undefined) touch([id]);
  };
  /** A picture's proportion came in: the cards showing it take their box and are measured again. */
  const takeRatio = (picture: string, ratio: number): boolean => {
    if (state.ratios.get(picture) === ratio) return false;
    state.ratios.set(picture, ratio);
    state.geometry++;
    state.pieces.forEach((p, i) => {
      if (state.pictureOf(p) !== picture) return;
      state.exact.delete(state.keys[i]);
      touchKey(state.keys[i]);
    });
    return true;
  };

  const piecesChanged = state.pieces !== pieces;
  if (piecesChanged) {
    state.pieces = pieces;
    state.geometry++;
    state.keys = keysOf(pieces);
    const live = new Set(state.keys);
    if (state.drawn) state.drawn = new Set([...state.drawn].filter((k) => live.has(k)));
    for (const k of state.exact) if (!live.has(k)) state.exact.delete(k);
    touch('all');
    state.landing = true;
  }

  // Laid out again only after a change that can move a card: a scroll alone reuses the columns.
  const layout = (): Laid => {
    const laid = state.laid;
    if (laid && laid.geometry === state.geometry && laid.gap === gap) return laid;
    const heightOf = (i: number) => {
      const measured = state.heights.get(state.keys[i]);
      if (measured !== undefined) return measured;
      const w = state.columnWidth || FALLBACK_COLUMN_WIDTH;
      return layoutUnits(w * ((state.ratios.get(state.pictureOf(state.pieces[i])) ?? 1) + TEXT_BLOCK));
    };
    const columnOf = state.placement.place(state.keys, (i) => heightOf(i) + gap);
    const columns = [0, 1].map((c) => columnLayout(columnOf, c, heightOf, gap));
    // A card moves to another run only when the placement changed (new pieces): then every run is looked at.
    if (!laid || laid.columns.some((col, c) => !sameItems(col.items, columns[c].items)) || laid.gap !== gap) {
      state.runOf = new Map();
      columns.forEach((col, c) => col.items.forEach((i, pos) => state.runOf.set(state.keys[i], `${c}:${pos - (pos % RUN)}`)));
      touch('all');
    }
    state.laid = { geometry: state.geometry, gap, columns, heightOf };
    return state.laid;
  };
  /** The cards of the band, with their distance (in cards) from the visible ones. */
  const wanted = (columns: readonly ColumnLayout[], view: Band, band: Band): (WantedCard & { picture: string })[] => {
    const out: (WantedCard & { picture: string })[] = [];
    for (const col of columns) {
      const [first, last] = nearRange(col, band.top, band.bottom);
      const [from, to] = nearRange(col, view.top, view.bottom);
      for (let pos = first; pos <= last; pos++) {
        const picture = state.pictureOf(state.pieces[col.items[pos]]);
        const ready = picture === '' || state.prefetched.get(picture) === 'settled' || loadedPicture(picture) !== undefined;
        const distance = to < from ? Math.abs(pos - from) + 1 : pos < from ? from - pos : pos > to ? pos - to : 0;
        out.push({ key: state.keys[col.items[pos]], distance, ready, picture });
      }
    }
    return out;
  };
  /** Works out the touched runs' views; answers those that changed. */
  const workOutRuns = (): string[] => {
    const { columns, heightOf } = layout();
    const touched = state.touched;
    state.touched = new Set();
    const { drawn } = state;
    const changed: string[] = [];
    const all = new Set<string>();
    columns.forEach((col, c) => {
      for (let start = 0; start < col.items.length; start += RUN) {
        const id = `${c}:${start}`;
        all.add(id);
        if (touched !== 'all' && !touched.has(id) && state.views.get(id)) continue;
        const items = col.items.slice(start, start + RUN);
        const keys = items.map((i) => state.keys[i]);
        const isDrawn = keys.map((k) => drawn === null || drawn.has(k));
        const exact = keys.map((k, j) => !isDrawn[j] || state.exact.has(k));
        const view: RunView = {
          pieces: items.map((i) => state.pieces[i]),
          keys,
          heights: items.map((i, j) => (isDrawn[j] ? -1 : heightOf(i))),
          aspects: items.map((i) => state.ratios.get(state.pictureOf(state.pieces[i]))),
          skip: drawn !== null && runSkippable(exact),
          size: runHeight(
            items.map((i) => heightOf(i)),
            gap,
          ),
          stale: exact.some((e) => !e),
        };
        if (state.views.set(id, view)) changed.push(id);
        if (view.stale) state.staleRuns.add(id);
        else state.staleRuns.delete(id);
      }
    });
    if (touched === 'all') state.views.keep(all);
    return changed;
  };

  const { columns } = layout();
  if (state.view === null) {
    // Not laid out yet: the first screen at once (or every card where the grid cannot measure).
    const first = firstScreen();
    if (first === null) state.drawn = null;
    else {
      const view = { top: 0, bottom: first };
      const band = pictureBand(view, 1);
      state.band = band;
      state.drawn = stepDrawn(state.drawn ?? new Set(), wanted(columns, view, band), 0).drawn;
    }
    touch('all');
  } else if (piecesChanged && state.drawn !== null && state.band) {
    // New pieces in view draw with the pieces themselves, not a frame later.
    state.drawn = stepDrawn(state.drawn, wanted(columns, state.view, state.band), 0).drawn;
  }
  // Runs whose view changes in this render draw with it (the ones that did not keep theirs).
  workOutRuns();

  const onAspect = useCallback(
    (piece: T, ratio: number) => {
      if (takeRatio(state.pictureOf(piece), ratio)) state.schedule?.();
    },
    // `takeRatio` reads only the refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [state],
  );
  // Cards draw again when the owner's builder changes (a favourite changed), not when the view moves.
  if (state.renderCard !== renderCard) {
    state.renderCard = renderCard;
    state.version++;
  }
  const render = useCallback(
    (piece: GridPiece, aspect: number | undefined, near: boolean) => state.renderCard!(piece as T, onAspect, aspect, near),
    [state, onAspect],
  );

  // A passive effect: the scroll area's element is attached only after its children's layout effects ran.
  useEffect(() => {
    const grid = gridRef.current;
    const root = scrollArea?.current;
    if (!grid || !root || typeof ResizeObserver === 'undefined') return;
    const content = root.firstElementChild ?? grid;
    let frame = 0;
    let live = true;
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
        // Every drawn card lays out at the new width.
        state.exact.clear();
        touch('all');
      }
    };
    // The pictures of the band that are not in yet, nearest first, a few at a time (a visible card's
    // own picture element loads it).
    const prefetch = (cards: readonly (WantedCard & { picture: string })[]) => {
      const due = cards
        .filter((c) => c.distance > 0 && c.picture !== '' && !c.ready && !state.prefetched.has(c.picture))
        .sort((a, b) => a.distance - b.distance);
      for (const c of due) {
        if (state.prefetching >= PREFETCHES) break;
        const picture = c.picture;
        state.prefetched.set(picture, 'loading');
        state.prefetching++;
        void prefetchPicture(picture).then((ratio) => {
          state.prefetching--;
          state.prefetched.set(picture, 'settled');
          if (!live) return;
          if (ratio !== null) takeRatio(picture, ratio);
          schedule();
        });
      }
    };
    const sync = () => {
      frame = 0;
      if (geometry.viewHeight <= 0) return;
      const top = root.scrollTop - geometry.gridTop;
      if (state.view && top !== state.view.top) state.direction = top > state.view.top ? 1 : -1;
      const view = { top, bottom: top + geometry.viewHeight };
      const band = pictureBand(view, state.direction);
      state.view = view;
      state.band = band;
      const { columns } = layout();
      const cards = wanted(columns, view, band);
      prefetch(cards);
      const before = state.drawn ?? new Set(state.keys);
      const step = stepDrawn(before, cards, state.landing ? 0 : PER_STEP);
      state.landing = false;
      if (step.added > 0) for (const k of step.drawn) if (!before.has(k)) touchKey(k);
      state.drawn = step.drawn;
      // A run measured since its view was worked out is worked out again (it may be skipped now).
      for (const id of state.staleRuns) if (state.views.get(id)?.keys.every((k) => !step.drawn.has(k) || state.exact.has(k))) touch([id]);
      // Only the runs whose view changed draw again.
      state.views.notify(workOutRuns());
      if (!step.done) scheduleFill();
      scheduleIdleDraw();
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(sync);
    };
    // The band's cards beyond the visible ones fill in over the next frames (or idle moments), so that
    // they do not hold back the frames (and taps) right after a load or a scroll.
    let idle: number | null = null;
    const scheduleFill = () => {
      if (idle !== null) return;
      idle = whenIdle(() => {
        idle = null;
        schedule();
      });
    };
    // Every other card is drawn while the page has nothing else to do, nearest first: a card that
    // comes near later needs only its picture.
    let idleDraw: number | null = null;
    const scheduleIdleDraw = () => {
      if (idleDraw !== null || state.drawn === null || state.drawn.size >= state.keys.length) return;
      idleDraw = whenIdle((deadline) => {
        idleDraw = null;
        if (!live || !state.view || state.drawn === null) return;
        // Only in a real idle moment with time to spare (not on the timeout of a busy page).
        if (deadline === null || deadline.didTimeout || deadline.timeRemaining() < IDLE_LEFT_MS) {
          scheduleIdleDraw();
          return;
        }
        const { columns } = layout();
        const drawn = state.drawn;
        const next = nearestUndrawn(columns, state.view, (i) => drawn.has(state.keys[i]), PER_IDLE);
        if (next.length === 0) return;
        state.drawn = new Set(drawn);
        for (const i of next) {
          state.drawn.add(state.keys[i]);
          touchKey(state.keys[i]);
        }
        state.views.notify(workOutRuns());
        scheduleIdleDraw();
      });
    };
    state.schedule = schedule;
    // One observation per run: a run that changed size, or holds a card changed since it was measured,
    // has its drawn cards measured (layout is done when the observer is told, so reading is free). A run
    // the browser skips keeps the height it was given, and is never read.
    const sizes = new ResizeObserver((entries) => {
      let changed = false;
      for (const e of entries) {
        let measured = false;
        const el = e.target as HTMLElement;
        const id = el.dataset.run ?? '';
        const view = state.views.get(id);
        const h = e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height;
        // A run with no size is not laid out (a hidden page): keep what was measured.
        if (!view || h <= 0) continue;
        if (!view.stale && Math.abs(h - view.size) < 1e-6) continue;
        for (const child of el.children) {
          const key = (child as HTMLElement).dataset.key;
          if (key === undefined || !(state.drawn === null || state.drawn.has(key))) continue;
          const ch = child.getBoundingClientRect().height;
          if (ch <= 0) continue;
          if (state.heights.get(key) !== ch) {
            state.heights.set(key, ch);
            state.geometry++;
            measured = true;
          }
          if (!state.exact.has(key)) {
            state.exact.add(key);
            measured = true;
          }
        }
        if (measured) touch([id]);
        changed ||= measured;
      }
      if (changed) schedule();
    });
    state.sizes = sizes;
    for (const el of state.runs.values()) sizes.observe(el);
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
      live = false;
      if (frame) cancelAnimationFrame(frame);
      if (idle !== null) cancelIdle(idle);
      if (idleDraw !== null) cancelIdle(idleDraw);
      root.removeEventListener('scroll', schedule);
      state.schedule = null;
      state.sizes = null;
      area.disconnect();
      sizes.disconnect();
    };
    // `layout`, `wanted`, `workOutRuns` and `touch` read only the refs above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scrollArea, gap, state]);

  // Each run element is measured from its mount to its unmount.
  const refOf = useCallback(
    (id: string) => {
      let ref = state.refs.get(id);
      if (!ref) {
        ref = (el: HTMLDivElement | null) => {
          const old = state.runs.get(id);
          if (old && old !== el) {
            state.sizes?.unobserve(old);
            state.runs.delete(id);
          }
          if (el && old !== el) {
            state.runs.set(id, el);
            state.sizes?.observe(el);
          }
        };
        state.refs.set(id, ref);
      }
      return ref;
    },
    [state],
  );
  const remeasure = useCallback(
    (id: string) => {
      const el = state.runs.get(id);
      if (!el || !state.sizes) return;
      state.sizes.unobserve(el);
      state.sizes.observe(el);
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
        const runs: ReactNode[] = [];
        for (let start = 0; start < col.items.length; start += RUN) {
          const id = `${c}:${start}`;
          runs.push(
            <GridRun
              key={start}
              id={id}
              views={state.views}
              stamp={state.views.get(id)}
              render={render}
              refOf={refOf}
              remeasure={remeasure}
              gap={gap}
              version={state.version}
            />,
          );
        }
        return (
          <div key={c} className="piece-masonry__column" style={{ gap }}>
            {runs}
          </div>
        );
      })}
    </div>
  );
}
