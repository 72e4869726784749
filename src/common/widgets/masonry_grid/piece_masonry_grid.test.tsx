import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { ScrollAreaContext } from '@/baselib/custom_widget/refresh_list/refresh_list_view';
import { prefetchPicture } from '@/common/widgets/picture_cache';
import { PieceMasonryGrid, type GridPiece } from './piece_masonry_grid';

vi.mock('@/common/widgets/picture_cache', () => ({ prefetchPicture: vi.fn(), loadedPicture: () => undefined, notePictureLoaded: () => undefined }));

/** A size observer the test tells of sizes. */
class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  readonly observed = new Set<Element>();
  readonly observeCalls: Element[] = [];
  constructor(readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(el: Element): void {
    this.observed.add(el);
    this.observeCalls.push(el);
  }
  unobserve(el: Element): void {
    this.observed.delete(el);
  }
  disconnect(): void {
    this.observed.clear();
  }
  /** Tells the observer of elements' sizes (laid out). */
  tell(sizes: [Element, number][]): void {
    const entries = sizes.map(([target, blockSize]) => ({ target, borderBoxSize: [{ blockSize, inlineSize: 0 }], contentRect: { height: blockSize } }));
    this.callback(entries as unknown as ResizeObserverEntry[], this as unknown as ResizeObserver);
  }
}

const GAP = 10;
// Column width 170 until laid out: a card with a square picture is estimated 170 * 1.38 high, in 1/64 px.
const EST = Math.round(170 * 1.38 * 64) / 64;
const pieces = (n: number): GridPiece[] => Array.from({ length: n }, (_, i) => ({ id: 100 + i, appendPictureUrl: `http://p/${i}.png,http://p/${i}b.png` }));

let frames: FrameRequestCallback[] = [];
let idles: IdleRequestCallback[] = [];
/** How much time an idle moment of the page has left (0: the page is busy, only the bound passes). */
let idleTime = 0;
/** Runs the frames (and idle steps) that are due, until none is left or only a busy page's polling is. */
const flush = (rounds = 50) =>
  act(() => {
    for (let k = 0; k < rounds && (frames.length > 0 || idles.length > 0); k++) {
      if (frames.length > 0) {
        for (const f of frames.splice(0)) f(0);
        continue;
      }
      for (const f of idles.splice(0)) f({ didTimeout: idleTime === 0, timeRemaining: () => idleTime });
    }
  });

/** The area the grid scrolls in: 667 high, scrolled to `scrollTop`. */
function scrollArea() {
  const root = document.createElement('div');
  Object.defineProperty(root, 'clientHeight', { value: 667 });
  document.body.appendChild(root);
  return root;
}

/** Card frames lay out at the heights the test gives them (by key), the rest at 0. */
const laidOut = new Map<string, number>();

function setup(n = 80) {
  const root = scrollArea();
  const aspects = new Map<number, (ratio: number) => void>();
  const tree = (count: number) => (
    <ScrollAreaContext.Provider value={{ current: root }}>
      <PieceMasonryGrid
        pieces={pieces(count)}
        gap={GAP}
        renderCard={(p, onAspect, aspect, near) => {
          aspects.set(p.id!, (r) => onAspect(p, r));
          return <div data-testid="card" data-near={near} data-id={p.id} data-aspect={aspect ?? ''} />;
        }}
      />
    </ScrollAreaContext.Provider>
  );
  const view = render(tree(n));
  const areaObserver = FakeResizeObserver.all.find((o) => o.observed.has(root))!;
  // The other observer measures the runs.
  const runObserver = FakeResizeObserver.all.find((o) => o !== areaObserver)!;
  act(() => areaObserver.tell([[root, 667]]));
  flush();
  const run = (id: string) => view.container.querySelector<HTMLElement>(`[data-run="${id}"]`)!;
  const card = (id: number) => view.container.querySelector<HTMLElement>(`[data-id="${id}"]`)!;
  /** The browser lays the run out: its drawn cards at their heights, the run at their sum. */
  const layOut = (id: string) => {
    const el = run(id);
    let sum = 0;
    for (const f of el.children) sum += laidOut.get((f as HTMLElement).dataset.key!) ?? parseFloat((f as HTMLElement).style.height);
    act(() => runObserver.tell([[el, sum + GAP * (el.children.length - 1)]]));
    flush();
  };
  const scrollTo = (top: number) => {
    root.scrollTop = top;
    root.dispatchEvent(new Event('scroll'));
    flush();
  };
  const showPieces = (count: number) => view.rerender(tree(count));
  return { ...view, root, run, card, layOut, scrollTo, aspects, runObserver, showPieces };
}

describe('PieceMasonryGrid', () => {
  const innerHeight0 = window.innerHeight;
  const waiting = new Map<string, (ratio: number | null) => void>();
  beforeEach(() => {
    FakeResizeObserver.all = [];
    frames = [];
    idles = [];
    idleTime = 0;
    laidOut.clear();
    waiting.clear();
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    Object.defineProperty(window, 'innerHeight', { value: 667, configurable: true });
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    vi.stubGlobal('requestIdleCallback', (f: IdleRequestCallback) => idles.push(f));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    vi.mocked(prefetchPicture).mockImplementation((address) => new Promise((resolve) => waiting.set(address, resolve)));
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return { top: 0, height: laidOut.get(this.dataset.key ?? '') ?? 0 } as DOMRect;
    });
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    Object.defineProperty(window, 'innerHeight', { value: innerHeight0, configurable: true });
    document.body.innerHTML = '';
  });
  const settle = async (address: string, ratio: number | null) => {
    await act(async () => waiting.get(address)!(ratio));
    flush();
  };

  it('loads the pictures ahead of the view nearest first, a few at a time, and draws a card once its picture is in', async () => {
    const g = setup();
    // Visible at once: three cards of each column (0, 2, 4 on the left, 1, 3, 5 on the right).
    const drawn = () => [...g.container.querySelectorAll('[data-near=true]')].map((c) => Number(c.getAttribute('data-id')) - 100);
    expect(drawn().sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5]);
    // Then the cards below, nearest first, eight at a time; the cover picture, not the others.
    expect(vi.mocked(prefetchPicture).mock.calls.map(([a]) => a)).toEqual([6, 7, 8, 9, 10, 11, 12, 13].map((i) => `http://p/${i}.png`));
    expect(g.card(106).dataset.near).toBe('false');
    await settle('http://p/6.png', 1.5);
    // In: the card draws with its proportion, and the next picture starts.
    expect(g.card(106).dataset.near).toBe('true');
    expect(g.card(106).dataset.aspect).toBe('1.5');
    expect(vi.mocked(prefetchPicture)).toHaveBeenLastCalledWith('http://p/14.png');
    // A picture that fails draws its card all the same (it shows the failure itself).
    await settle('http://p/7.png', null);
    expect(g.card(107).dataset.near).toBe('true');
    // Nothing beyond two screens below the view.
    expect(vi.mocked(prefetchPicture).mock.calls.map(([a]) => a)).not.toContain('http://p/20.png');
  });

  it('a first page landing in a laid-out grid draws its visible cards with it, not a frame later', () => {
    const g = setup(0);
    g.showPieces(80);
    expect([...g.container.querySelectorAll('[data-near=true]')].map((c) => Number(c.getAttribute('data-id')) - 100).sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('draws the cards far from the view while the page is idle, nearest first, and only then', async () => {
    const g = setup();
    const drawn = () => new Set([...g.container.querySelectorAll('[data-near=true]')].map((c) => Number(c.getAttribute('data-id')) - 100));
    // A busy page: the bound of an idle wait passes, nothing more is drawn.
    flush(5);
    expect(drawn().size).toBe(6);
    idleTime = 20;
    flush(1);
    // Six at a time, the nearest below the view first (the visible ones end at 4 and 5).
    expect([...drawn()].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    flush();
    expect(drawn().size).toBe(80);
  });

  it('skips runs far from the view at exactly their height, drawn cards included, and never takes a drawn card down', async () => {
    const g = setup();
    for (const i of [0, 2, 4]) laidOut.set(String(100 + i), [233.828125, 187.015625, 301.5][i / 2]);
    for (const i of [1, 3, 5]) laidOut.set(String(100 + i), 240.25);
    g.layOut('0:0');
    g.layOut('1:0');
    const first = g.card(100);
    // Far below: the first runs leave the band.
    g.scrollTo(9000);
    const run = g.run('0:0');
    expect(run.classList.contains('piece-masonry__block--far')).toBe(true);
    // Its drawn cards at their measured heights, its empty frames at theirs, unrounded.
    const frames = [...run.children] as HTMLElement[];
    const expected = 233.828125 + 187.015625 + 301.5 + frames.slice(3).reduce((s, f) => s + parseFloat(f.style.height), 0) + GAP * (frames.length - 1);
    expect(parseFloat(run.style.containIntrinsicHeight)).toBeCloseTo(expected, 9);
    // The drawn card is the same element: its content was never taken down.
    expect(g.card(100)).toBe(first);
    expect(first.dataset.near).toBe('true');
    // Every piece keeps its frame, drawn or not; the runs with the cards just drawn at the view (not
    // measured yet) are laid out as usual.
    expect(g.container.querySelectorAll('[data-testid=card]')).toHaveLength(80);
    const unskipped = [...g.container.querySelectorAll<HTMLElement>('[data-run]')].filter((r) => !r.classList.contains('piece-masonry__block--far'));
    expect(unskipped.map((r) => r.dataset.run)).toEqual(['0:32', '1:32']);
    expect(unskipped.every((r) => r.style.containIntrinsicHeight === '')).toBe(true);
  });

  it('a drawn card not yet measured keeps its run laid out, and the run is measured again after a change of the card', () => {
    const g = setup();
    // Measured but not told yet: drawn cards have no exact height, so their run is not skipped even far away.
    g.scrollTo(9000);
    expect(g.run('0:0').classList.contains('piece-masonry__block--far')).toBe(false);
    // A run holding only empty frames is skipped at their heights.
    const frames = [...g.run('0:16').children] as HTMLElement[];
    expect(g.run('0:16').classList.contains('piece-masonry__block--far')).toBe(true);
    expect(parseFloat(g.run('0:16').style.containIntrinsicHeight)).toBeCloseTo(16 * EST + 15 * GAP, 9);
    expect(frames.every((f) => f.style.height === `${EST}px`)).toBe(true);
    for (const i of [0, 2, 4]) laidOut.set(String(100 + i), 250);
    g.layOut('0:0');
    expect(g.run('0:0').classList.contains('piece-masonry__block--far')).toBe(true);
    // The picture of card 0 turns out tall: its run is laid out again and observed afresh.
    const observedBefore = g.runObserver.observeCalls.length;
    act(() => g.aspects.get(100)!(2));
    flush();
    expect(g.run('0:0').classList.contains('piece-masonry__block--far')).toBe(false);
    expect(g.runObserver.observeCalls.slice(observedBefore)).toContain(g.run('0:0'));
    laidOut.set('100', 420.5);
    g.layOut('0:0');
    expect(g.run('0:0').classList.contains('piece-masonry__block--far')).toBe(true);
    expect(parseFloat(g.run('0:0').style.containIntrinsicHeight)).toBeCloseTo(420.5 + 250 + 250 + 13 * EST + 15 * GAP, 9);
  });
});
