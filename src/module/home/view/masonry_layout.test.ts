/*
 * Checks the layout arithmetic of the two-column grid with plain numbers and no DOM. The cases
 * follow the order of use: cards are given columns, a column is stacked and cut to a window, and
 * cards are then rendered whole a few per frame. Heights are small or round, so each expected
 * value can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { MasonryPlacement, assignColumns, columnLayout, columnWindow, placeColumns, stepNear } from './masonry_layout';

describe('MasonryPlacement', () => {
  const heights = (hs: number[]) => (i: number) => hs[i];

  it('keeps the columns of placed cards when their heights change and a further page comes', () => {
    // With equal heights a tie goes left, which gives 0, 1, 0, 1. In the second call the kept
    // cards make the columns 6 and 2 high, so "e" and "f" both go right, to 3 and then 4.
    const p = new MasonryPlacement();
    expect(p.place(['a', 'b', 'c', 'd'], heights([1, 1, 1, 1]))).toEqual([0, 1, 0, 1]);
    // "a" turned out tall: "c" and "d" stay where they are, the new cards go to the shorter column.
    expect(p.place(['a', 'b', 'c', 'd', 'e', 'f'], heights([5, 1, 1, 1, 1, 1]))).toEqual([0, 1, 0, 1, 1, 1]);
    // The same list again (a favourite changed) keeps everything.
    const keys = ['a', 'b', 'c', 'd', 'e', 'f'];
    // This is a new array with equal keys, so the keys are compared one by one. Placed anew, equal
    // heights would give 0, 1, 0, 1, 0, 1.
    expect(p.place(keys, heights([1, 1, 1, 1, 1, 1]))).toEqual([0, 1, 0, 1, 1, 1]);
  });

  it('keeps the common start of a reloaded list and places the rest anew', () => {
    const p = new MasonryPlacement();
    p.place(['a', 'b', 'c', 'd'], heights([3, 1, 1, 1]));
    // "a" and "b" stay, at 3 and 1; "x" and "y" then fill the right column to 2 and 3. In the next
    // call the first key differs, so nothing is kept and "a" moves to the right.
    expect(p.place(['a', 'b', 'x', 'y'], heights([3, 1, 1, 1]))).toEqual([0, 1, 1, 1]);
    expect(p.place(['z', 'a'], heights([1, 3]))).toEqual([0, 1]);
  });

  it('places like the plain rule when nothing is kept', () => {
    // The heights run 2/0, 2/1, 2/2, then the tie sends the fourth card left to 3/2, and the last
    // goes right.
    expect(placeColumns(5, heights([2, 1, 1, 1, 1]))).toEqual([0, 1, 1, 0, 1]);
  });
});

describe('column windows', () => {
  // Column 0 holds items 0, 2, 4, ... each 100 high, 10 apart: item k of the column lies at 110 k.
  const columnOf = Array.from({ length: 40 }, (_, i) => i % 2);
  const col = columnLayout(columnOf, 0, () => 100, 10);

  it('stacks the column', () => {
    expect(col.items.slice(0, 3)).toEqual([0, 2, 4]);
    expect(col.tops.slice(0, 3)).toEqual([0, 110, 220]);
    // Twenty cards but only nineteen gaps: 2190, with no gap after the last card.
    expect(col.height).toBe(20 * 110 - 10);
  });

  // In the middle, cards 9 to 11 overlap 1000 to 1300, and two more on each side give 7 to 13.
  // Between two cards the overlap is empty (first 1, last 0), and an overscan of 1 widens it to 0
  // to 1.
  it.each([
    ['the top', 0, 300, 2, { first: 0, last: 4 }],
    ['the middle', 1000, 1300, 2, { first: 7, last: 13 }],
    ['a band between two cards', 105, 108, 1, { first: 0, last: 1 }],
    ['past the end', 5000, 5300, 3, { first: 17, last: 19 }],
    ['everything', -1e6, 1e6, 0, { first: 0, last: 19 }],
  ])('at %s', (_where, top, bottom, overscan, expected) => {
    const w = columnWindow(col, top, bottom, overscan);
    expect({ first: w.first, last: w.last }).toEqual(expected);
    // The room above and below and the rendered cards make up the column exactly.
    const rendered = col.tops[w.last] + col.heights[w.last] - col.tops[w.first];
    // For the middle case this is 770 + 760 + 660 = 2190.
    expect(w.before + rendered + w.after).toBe(col.height);
    expect(w.before).toBe(col.tops[w.first]);
  });

  it('is empty for an empty column', () => {
    // `last` lies below `first`, so a loop from one to the other renders nothing.
    expect(columnWindow(columnLayout([], 0, () => 1, 0), 0, 100, 5)).toEqual({ first: 0, last: -1, before: 0, after: 0 });
  });
});

describe('stepNear', () => {
  // Reads "e3" as key "e" at distance 3; a key without a number is visible, at distance 0.
  const w = (spec: string) => spec.split(' ').map((t) => ({ key: t.replace(/\d+$/, ''), distance: Number(/\d+$/.exec(t)?.[0] ?? 0) }));
  const sorted = (s: Set<string>) => [...s].sort().join('');

  // In the second case "b" and "c", both at distance 1, use up the budget of 2, so "d" and "e"
  // wait and `done` is false. Visible cards do not count towards the budget.
  it.each([
    // near before, wanted (key + distance), budget: near after, done
    ['visible cards come at once, whatever the budget', '', 'a b c d', 1, 'abcd', true],
    ['nearest of the others first, at most the budget', 'a', 'a e3 b1 d2 c1', 2, 'abc', false],
    ['the last of them', 'abc', 'a e3 b1 d2 c1', 2, 'abcde', true],
    ['nothing to do', 'ab', 'a b1', 3, 'ab', true],
  ])('%s', (_what, before, wanted, budget, after, done) => {
    const step = stepNear(new Set(before.split('').filter(Boolean)), w(wanted), budget);
    expect(sorted(step.near)).toBe(after);
    expect(step.done).toBe(done);
  });

  it('lets cards no longer wanted go, twice the budget per frame, and keeps the wanted ones', () => {
    // Five cards are unwanted and a budget of 1 lets two go, which leaves "a" and three others.
    const step = stepNear(new Set('abcdef'), w('a'), 1);
    expect(step.near.size).toBe(4);
    expect(step.near.has('a')).toBe(true);
    expect(step.done).toBe(false);
  });

  // The first frame drops "x", "y" and "z" and adds "b", "c" and "d"; the second adds "e" and "f",
  // the third "g" and "h". A further call changes nothing.
  it('reaches the wanted set in a few frames and stays there', () => {
    const wanted = w('a b c1 d1 e2 f2 g3 h3');
    let near = new Set(['x', 'y', 'z', 'a']);
    let frames = 0;
    for (let done = false; !done; frames++) ({ near, done } = stepNear(near, wanted, 2));
    expect(sorted(near)).toBe('abcdefgh');
    expect(frames).toBe(3);
    expect(stepNear(near, wanted, 2)).toEqual({ near, done: true });
  });
});

describe('assignColumns', () => {
  // Each ratio gets `TEXT_BLOCK` (0.38) added. For 2, 1, 1, 1 the left column starts at 2.38 and
  // the right grows to 1.38 and 2.76, so the last card goes left. An unknown ratio counts as 1.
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
