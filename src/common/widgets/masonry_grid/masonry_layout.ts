/** Height of a card beyond its picture, in column widths (name and heart rows), until it is measured. */
export const TEXT_BLOCK = 0.38;

/**
 * A length in the browser's layout units (1/64 px): an empty frame given it lays out at exactly this
 * height, so the sums the grid works out are the ones the browser lays out.
 */
export function layoutUnits(px: number): number {
  return Math.round(px * 64) / 64;
}

/**
 * Places items, in list order, each into the shorter of two columns. The first `kept.length` items
 * keep the columns they have; `heightOf` gives an item's height (gap included).
 */
export function placeColumns(count: number, heightOf: (index: number) => number, kept: readonly number[] = []): number[] {
  const columns: number[] = [];
  const heights = [0, 0];
  for (let i = 0; i < count; i++) {
    const c = i < kept.length ? kept[i] : heights[1] < heights[0] ? 1 : 0;
    columns.push(c);
    heights[c] += heightOf(i);
  }
  return columns;
}

/** Places cards by their pictures' proportions (height / width; square until known), as two lists of indexes. */
export function assignColumns(ratios: readonly (number | undefined)[]): [number[], number[]] {
  const out: [number[], number[]] = [[], []];
  placeColumns(ratios.length, (i) => (ratios[i] ?? 1) + TEXT_BLOCK).forEach((c, i) => out[c].push(i));
  return out;
}

/**
 * Remembers where each card went: a list that starts like the previous one keeps the columns of the
 * common start (a further page, a changed favourite, a reload of the first page), the rest is placed anew.
 */
export class MasonryPlacement {
  private keys: readonly string[] = [];
  private columns: number[] = [];

  place(keys: readonly string[], heightOf: (index: number) => number): readonly number[] {
    if (keys === this.keys) return this.columns;
    let same = 0;
    const n = Math.min(keys.length, this.keys.length);
    while (same < n && keys[same] === this.keys[same]) same++;
    this.columns = placeColumns(keys.length, heightOf, this.columns.slice(0, same));
    this.keys = keys;
    return this.columns;
  }
}

/** One column: its items (list indexes), where each lies and how tall it is, and the column's height. */
export interface ColumnLayout {
  items: number[];
  tops: number[];
  heights: number[];
  height: number;
  /** Position in the column of a list index. */
  indexOf: Map<number, number>;
}

/** Stacks the items placed in `column`, `gap` apart. */
export function columnLayout(columnOf: readonly number[], column: number, heightOf: (index: number) => number, gap: number): ColumnLayout {
  const out: ColumnLayout = { items: [], tops: [], heights: [], height: 0, indexOf: new Map() };
  let y = 0;
  columnOf.forEach((c, i) => {
    if (c !== column) return;
    const h = heightOf(i);
    out.indexOf.set(i, out.items.length);
    out.items.push(i);
    out.tops.push(y);
    out.heights.push(h);
    y += h + gap;
  });
  out.height = out.items.length > 0 ? y - gap : 0;
  return out;
}

/** Positions in the column (first, last) of the items that overlap `top`..`bottom`; last < first when none. */
export function nearRange(col: ColumnLayout, top: number, bottom: number): [number, number] {
  const n = col.items.length;
  // First item whose bottom lies below `top`.
  let lo = 0;
  let hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (col.tops[mid] + col.heights[mid] > top) hi = mid;
    else lo = mid + 1;
  }
  const first = lo;
  // First item that starts at or below `bottom`.
  lo = first;
  hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (col.tops[mid] >= bottom) hi = mid;
    else lo = mid + 1;
  }
  return [first, lo - 1];
}

/** A stretch of the grid, in grid coordinates. */
export interface Band {
  top: number;
  bottom: number;
}

/** Screens ahead of the scroll direction, and behind it, in which pictures load and cards are drawn. */
export const LEAD_SCREENS = 2;
export const TRAIL_SCREENS = 1;

/**
 * The part of the grid whose pictures load and whose cards are drawn: the visible part and two screens
 * more in the direction of the scroll (1 down, -1 up), one behind it. A card drawn here has its picture
 * before it comes into view at a normal pace.
 */
export function pictureBand(view: Band, direction: 1 | -1): Band {
  const screen = Math.max(0, view.bottom - view.top);
  const ahead = LEAD_SCREENS * screen;
  const behind = TRAIL_SCREENS * screen;
  return direction > 0 ? { top: view.top - behind, bottom: view.bottom + ahead } : { top: view.top - ahead, bottom: view.bottom + behind };
}

/** Cards of a column laid out together as one run; the browser skips a run far from the view. */
export const RUN = 16;

/** The height a run of cards lays out at: theirs and the gaps between them. */
export function runHeight(heights: readonly number[], gap: number): number {
  let sum = 0;
  for (const h of heights) sum += h;
  return heights.length > 0 ? sum + gap * (heights.length - 1) : 0;
}

/**
 * Whether the browser may skip a run (`content-visibility: auto`, which it does while the run is far
 * from the view): only when every card in it has its exact height (an empty frame, whose height the
 * grid sets, or a drawn card measured since it last changed), so that the skipped run keeps exactly the
 * height it lays out at. A run with a card not measured yet is laid out, and measured, first.
 */
export function runSkippable(exact: readonly boolean[]): boolean {
  return exact.every(Boolean);
}

/**
 * A card of the band and how many cards it lies from the visible ones (0: visible); `ready` once its
 * picture has loaded (or failed, or it has none), so it draws at its final height.
 */
export interface WantedCard {
  key: string;
  distance: number;
  ready: boolean;
}

/**
 * The cards drawn after the next frame: the ones drawn before (a drawn card stays drawn), every visible
 * one at once, and at most `budget` more of the ready ones, nearest first. `done` tells whether no ready
 * card is left waiting (else another step should go on).
 */
export function stepDrawn(drawn: ReadonlySet<string>, wanted: readonly WantedCard[], budget: number): { drawn: Set<string>; added: number; done: boolean } {
  const next = new Set(drawn);
  const waiting: WantedCard[] = [];
  let added = 0;
  for (const w of wanted) {
    if (next.has(w.key)) continue;
    if (w.distance === 0) {
      next.add(w.key);
      added++;
    } else if (w.ready) waiting.push(w);
  }
  waiting.sort((a, b) => a.distance - b.distance);
  const take = Math.min(budget, waiting.length);
  for (let k = 0; k < take; k++) next.add(waiting[k].key);
  return { drawn: next, added: added + take, done: take === waiting.length };
}

/**
 * Up to `count` cards not drawn yet (list indexes), nearest the visible part first (in cards, column by
 * column), for drawing while the page is idle.
 */
export function nearestUndrawn(columns: readonly ColumnLayout[], view: Band, isDrawn: (index: number) => boolean, count: number): number[] {
  const out: number[] = [];
  const spans = columns.map((col) => {
    const [from, to] = nearRange(col, view.top, view.bottom);
    // No card in view: the nearest ones lie on either side of where the view is.
    return to < from ? [from, from - 1] : [from, to];
  });
  const longest = Math.max(0, ...columns.map((c) => c.items.length));
  const take = (col: ColumnLayout, pos: number) => {
    if (pos < 0 || pos >= col.items.length || out.length >= count) return;
    const i = col.items[pos];
    if (!isDrawn(i)) out.push(i);
  };
  columns.forEach((col, c) => {
    for (let pos = spans[c][0]; pos <= spans[c][1]; pos++) take(col, pos);
  });
  for (let d = 1; d <= longest && out.length < count; d++) {
    columns.forEach((col, c) => {
      take(col, spans[c][1] + d);
      take(col, spans[c][0] - d);
    });
  }
  return out;
}
