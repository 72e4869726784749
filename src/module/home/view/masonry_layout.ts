/** Height of a card beyond its picture, in column widths (name and heart rows), until it is measured. */
export const TEXT_BLOCK = 0.38;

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

/** The cards of one column to render (`first`..`last`, positions in the column) and the room above and below them. */
export interface ColumnWindow {
  first: number;
  last: number;
  before: number;
  after: number;
}

/** The items of a column that overlap `top`..`bottom`, and `overscan` more on each side. */
export function columnWindow(col: ColumnLayout, top: number, bottom: number, overscan: number): ColumnWindow {
  const n = col.items.length;
  if (n === 0) return { first: 0, last: -1, before: 0, after: 0 };
  const [from, to] = nearRange(col, top, bottom);
  const first = Math.min(n - 1, Math.max(0, from - overscan));
  const last = Math.max(first, Math.min(n - 1, to + overscan));
  return { first, last, before: col.tops[first], after: col.height - (col.tops[last] + col.heights[last]) };
}

/** A card the grid wants rendered whole, and how many cards it lies from the visible ones (0: visible). */
export interface WantedCard {
  key: string;
  distance: number;
}

/**
 * The cards to render whole in the next frame: every visible one at once, then at most `budget` more of
 * the wanted ones (nearest first); at most `2 * budget` cards no longer wanted go back to empty frames.
 * `done` tells whether the set is now exactly the wanted one (else another frame should go on).
 */
export function stepNear(near: ReadonlySet<string>, wanted: readonly WantedCard[], budget: number): { near: Set<string>; done: boolean } {
  const next = new Set(near);
  const wantedKeys = new Set<string>();
  const missing: WantedCard[] = [];
  for (const w of wanted) {
    wantedKeys.add(w.key);
    if (!next.has(w.key)) missing.push(w);
  }
  missing.sort((a, b) => a.distance - b.distance);
  let added = 0;
  for (const w of missing) {
    if (w.distance > 0 && added >= budget) break;
    next.add(w.key);
    if (w.distance > 0) added++;
  }
  let removed = 0;
  let extra = 0;
  for (const key of near) {
    if (wantedKeys.has(key)) continue;
    if (removed < 2 * budget) {
      next.delete(key);
      removed++;
    } else extra++;
  }
  return { near: next, done: extra === 0 && added === missing.filter((w) => w.distance > 0).length };
}
