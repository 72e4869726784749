/*
 * Checks the pure layout arithmetic of the masonry grid, without a DOM. Small hand-made heights
 * and bands go in, and exact columns, ranges, heights and drawing steps are expected back. The
 * cases follow the grid's work: placing cards, stacking columns, finding what is near the view and
 * choosing what to draw next.
 */
import { describe, expect, it } from 'vitest';
import { MasonryPlacement, assignColumns, columnLayout, layoutUnits, nearRange, nearestUndrawn, pictureBand, placeColumns, runHeight, runSkippable, stepDrawn } from './masonry_layout';

describe('MasonryPlacement', () => {
  const heights = (hs: number[]) => (i: number) => hs[i];

  // Equal heights alternate because a tie goes to column 0. In the second call the kept cards add
  // up to 6 and 2, so "e" goes right (3), and so does "f".
  it('keeps the columns of placed cards when their heights change and a further page comes', () => {
    const p = new MasonryPlacement();
    expect(p.place(['a', 'b', 'c', 'd'], heights([1, 1, 1, 1]))).toEqual([0, 1, 0, 1]);
    // "a" turned out tall: "c" and "d" stay where they are, the new cards go to the shorter column.
    expect(p.place(['a', 'b', 'c', 'd', 'e', 'f'], heights([5, 1, 1, 1, 1, 1]))).toEqual([0, 1, 0, 1, 1, 1]);
    // The same list again (a favourite changed) keeps everything.
    const keys = ['a', 'b', 'c', 'd', 'e', 'f'];
    // Placed afresh, equal heights would give 0, 1, 0, 1, 0, 1; the result differs because all six
    // keys match and keep their columns.
    expect(p.place(keys, heights([1, 1, 1, 1, 1, 1]))).toEqual([0, 1, 0, 1, 1, 1]);
  });

  it('keeps the common start of a reloaded list and places the rest anew', () => {
    const p = new MasonryPlacement();
    p.place(['a', 'b', 'c', 'd'], heights([3, 1, 1, 1]));
    // "a" and "b" keep columns of 3 and 1; "x" makes the right one 2, still shorter, so "y"
    // follows it.
    expect(p.place(['a', 'b', 'x', 'y'], heights([3, 1, 1, 1]))).toEqual([0, 1, 1, 1]);
    // Only a common start counts: "z" differs at index 0, so "a" loses its old column 0 although
    // it is still in the list.
    expect(p.place(['z', 'a'], heights([1, 3]))).toEqual([0, 1]);
  });

  it('places like the plain rule when nothing is kept', () => {
    // Column heights run 2/0, 2/1, 2/2, then the tie sends item 3 left (3/2) and item 4 goes
    // right.
    expect(placeColumns(5, heights([2, 1, 1, 1, 1]))).toEqual([0, 1, 1, 0, 1]);
  });
});

describe('columns', () => {
  // Column 0 holds items 0, 2, 4, ... each 100 high, 10 apart: item k of the column lies at 110 k.
  const columnOf = Array.from({ length: 80 }, (_, i) => i % 2);
  const col = columnLayout(columnOf, 0, () => 100, 10);

  it('stacks the column', () => {
    expect(col.items.slice(0, 3)).toEqual([0, 2, 4]);
    expect(col.tops.slice(0, 3)).toEqual([0, 110, 220]);
    expect(col.height).toBe(40 * 110 - 10);
  });

  // Results are positions in the column, not list indexes. Both edges are exclusive: card 0 ends
  // at 100 and card 1 starts at 110, so the band 100 to 110 meets neither. An empty result still
  // tells the place, as first = last + 1.
  it.each([
    ['the top', 0, 300, [0, 2]],
    ['a band between two cards', 105, 108, [1, 0]],
    ['a band touching a card only at its edge', 100, 110, [1, 0]],
    ['past the end', 5000, 5300, [40, 39]],
  ])('cards overlapping %s', (_where, top, bottom, expected) => {
    expect(nearRange(col, top, bottom)).toEqual(expected);
  });

  it("a run lays out at its cards' heights and the gaps between them, unrounded", () => {
    expect(runHeight([], 8)).toBe(0);
    expect(runHeight([100], 8)).toBe(100);
    // Measured heights come in 1/64 px: the sum keeps them, as the column stacks them.
    const hs = [233.828125, 187.015625, 301.5];
    expect(runHeight(hs, 8)).toBe(738.34375);
    expect(runHeight(hs, 8)).toBe(columnLayout([0, 0, 0], 0, (i) => hs[i], 8).height);
  });
});

describe('layoutUnits', () => {
  // For example, 234.6 * 64 = 15014.4 rounds to 15014, and 15014 / 64 = 234.59375. The last row is
  // exactly half a unit, which rounds up.
  it.each([
    [234.6, 234.59375],
    [233.828125, 233.828125],
    [100.004, 100],
    [100.01, 100.015625],
    [0.0078125, 0.015625],
  ])('%d px lays out at %d', (px, laid) => {
    expect(layoutUnits(px)).toBe(laid);
  });
});

describe('pictureBand', () => {
  // The view is 600 high, so scrolling down adds 600 above and 1200 below. The band is not cut at
  // the grid's top: scrolling up gives 1000 - 1200 = -200.
  it.each([
    ['down: two screens ahead, one behind', 1, { top: 1000, bottom: 1600 }, { top: 400, bottom: 2800 }],
    ['up: two screens ahead (above), one behind', -1, { top: 1000, bottom: 1600 }, { top: -200, bottom: 2200 }],
    ['an empty view stays empty', 1, { top: 50, bottom: 50 }, { top: 50, bottom: 50 }],
  ] as const)('%s', (_what, direction, view, band) => {
    expect(pictureBand(view, direction)).toEqual(band);
  });
});

describe('runSkippable', () => {
  it.each([
    ['a run whose heights are all exact', [true, true, true], true],
    ['a run with a drawn card not measured since it changed', [true, false, true], false],
  ])('%s', (_what, exact, skippable) => {
    expect(runSkippable(exact)).toBe(skippable);
  });
});

describe('stepDrawn', () => {
  // "k<distance>" is a card whose picture is still on its way, "k<distance>!" one that is ready.
  const w = (spec: string) =>
    spec.split(' ').map((t) => {
      // Keys are single letters, so a set of cards can be written as one string; a missing
      // distance means 0, a visible card.
      const m = /^([a-z])(\d*)(!?)$/.exec(t)!;
      return { key: m[1], distance: Number(m[2] || 0), ready: m[3] === '!' };
    });
  const sorted = (s: Set<string>) => [...s].sort().join('');

  // `done` looks at ready cards only: in "b1 c2!" it is true although "b" is not drawn, so the
  // arrival of its picture has to start another step.
  it.each([
    // drawn before, wanted, budget: drawn after, done
    ['visible cards come at once, whatever the budget and their pictures', '', 'a b c d', 1, 'abcd', true],
    ['nearest of the ready ones first, at most the budget', 'a', 'a e3! b1! d2! c1!', 2, 'abc', false],
    ['the last of them', 'abc', 'a e3! b1! d2! c1!', 2, 'abcde', true],
    ['a card whose picture is still on its way waits', '', 'b1 c2!', 3, 'c', true],
    ['drawn cards stay drawn when the band has moved on', 'xyz', 'a b1!', 3, 'abxyz', true],
    ['nothing to do', 'ab', 'a b1!', 3, 'ab', true],
  ])('%s', (_what, before, wanted, budget, after, done) => {
    const step = stepDrawn(new Set(before.split('').filter(Boolean)), w(wanted), budget);
    expect(sorted(step.drawn)).toBe(after);
    // The difference in length is enough because drawn cards are never removed.
    expect(step.added).toBe(after.length - before.length);
    expect(step.done).toBe(done);
  });

  it('draws the whole band in a few steps and stays there', () => {
    const wanted = w('a b c1! d1! e2! f2! g3! h3!');
    let drawn = new Set(['x']);
    let steps = 0;
    // Step one draws "a" and "b" outside the budget plus "c" and "d"; then come "e" and "f", then
    // "g" and "h", which leaves nothing waiting.
    for (let done = false; !done; steps++) ({ drawn, done } = stepDrawn(drawn, wanted, 2));
    expect(sorted(drawn)).toBe('abcdefghx');
    expect(steps).toBe(3);
    expect(stepDrawn(drawn, wanted, 2)).toEqual({ drawn, added: 0, done: true });
  });
});

describe('nearestUndrawn', () => {
  // Two columns of ten cards 100 high, 10 apart: list index 2k in column 0, 2k + 1 in column 1, position k.
  const columnOf = Array.from({ length: 20 }, (_, i) => i % 2);
  const columns = [0, 1].map((c) => columnLayout(columnOf, c, () => 100, 10));

  // The view 330 to 540 covers positions 3 and 4, giving 6, 8, 7, 9; one step outwards then adds
  // 10 and 4 on the left, 11 and 5 on the right. Below every card the search starts past position
  // 9 and only its upward side finds any.
  it.each([
    ['the visible ones first, then outwards on both sides', { top: 330, bottom: 540 }, [], 8, [6, 8, 7, 9, 10, 4, 11, 5]],
    ['drawn cards are passed over', { top: 330, bottom: 540 }, [6, 7, 8, 9, 10, 11], 4, [4, 5, 12, 2]],
    ['a view below every card starts from the last ones', { top: 5000, bottom: 5300 }, [], 3, [18, 19, 16]],
    ['no more than there are', { top: 0, bottom: 300 }, [...Array(18).keys()], 5, [18, 19]],
  ])('%s', (_what, view, drawn, count, expected) => {
    const isDrawn = new Set<number>(drawn);
    expect(nearestUndrawn(columns, view, (i) => isDrawn.has(i), count)).toEqual(expected);
  });
});

describe('assignColumns', () => {
  // Each ratio gains 0.38 for the text. In the third row the left column stands at 2.38 while the
  // right grows to 1.38 and 2.76, so the last card returns left. An unknown ratio counts as 1.
  it.each([
    [[], [[], []]],
    [[1, 1, 1, 1], [[0, 2], [1, 3]]],
    // a tall first picture: the next two go right
    [[2, 1, 1, 1], [[0, 3], [1, 2]]],
    [[undefined, 0.5, 0.5], [[0], [1, 2]]],
  ])('places %j as %j', (ratios, columns) => {
    expect(assignColumns(ratios)).toEqual(columns);
  });
});
