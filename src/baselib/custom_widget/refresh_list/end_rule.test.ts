/*
 * Runs `EndRule` through scripted steps without a DOM, the sizes being plain numbers. Steps of
 * kind `scroll`, `change` and `ask` carry the answer the rule must give; `landed` and `reset` only
 * move its state. A table holds the scripts, one loop plays them, and a separate test follows
 * `phase`, which the answers alone do not show.
 */
import { describe, expect, it } from 'vitest';
import { EndRule, type LoadMoreResult } from './end_rule';

// The area is 500 high; the end is within reach under 120 from the bottom.
type Step =
  | { kind: 'scroll' | 'change'; top: number; height: number; client: number; asks: boolean }
  | { kind: 'landed'; result: LoadMoreResult }
  | { kind: 'ask'; asks: boolean }
  | { kind: 'reset' };

const scroll = (top: number, height: number, asks: boolean): Step => ({ kind: 'scroll', top, height, client: 500, asks });
/**
 * `client` comes last because only the row about an area that is not laid out passes it. With 0
 * there, the distance 0 - 0 - 0 = 0 would count as within reach, so the false comes from the
 * height guard.
 */
const change = (top: number, height: number, asks: boolean, client = 500): Step => ({ kind: 'change', top, height, client, asks });
const landed = (result: LoadMoreResult): Step => ({ kind: 'landed', result });
const ask = (asks: boolean): Step => ({ kind: 'ask', asks });
const reset: Step = { kind: 'reset' };

/**
 * A row is a title, the owner's `hasMore` and the steps. In the first row 1200 - 300 - 500 = 400
 * is out of reach and 1200 - 600 - 500 = 100 asks; after the landing 2200 - 600 - 500 = 1100 is
 * out again, and 2200 - 1650 - 500 = 50 asks.
 */
const cases: [string, boolean | undefined, Step[]][] = [
  [
    'content grows: a landed page moves the end away, the new end asks again',
    true,
    [scroll(300, 1200, false), scroll(600, 1200, true), landed('loaded'), change(600, 2200, false), scroll(1650, 2200, true)],
  ],
  [
    'content shrinks under the user: the end within reach asks, seen by the size callback',
    true,
    [scroll(1000, 2000, false), change(1000, 1550, true), change(1000, 1550, false)],
  ],
  [
    'content shrinks and the scroll position follows it down: still asks',
    true,
    [scroll(1400, 3000, false), scroll(700, 1250, true), change(700, 1250, false)],
  ],
  [
    'a page lands while the user sits at the end: asked again at once',
    true,
    [scroll(1400, 2000, true), landed('loaded'), change(1400, 2000, true)],
  ],
  [
    'a scroll event before the size callback decides on the live sizes',
    true,
    [scroll(1400, 2000, true), landed('loaded'), scroll(2450, 3000, true), change(2450, 3000, false)],
  ],
  [
    'a failed page waits for the user: the retry line or a scroll down into reach',
    true,
    [
      scroll(1400, 2000, true),
      landed('failed'),
      change(1400, 2000, false),
      change(1400, 2100, false),
      scroll(1450, 2100, false),
      ask(true),
      landed('failed'),
      scroll(800, 2100, false),
      scroll(1550, 2100, true),
      landed('loaded'),
      change(1550, 3100, false),
    ],
  ],
  [
    'no page left: only a scroll down into reach asks (the owner says "已加载完全部")',
    false,
    [
      change(0, 400, false),
      change(0, 2000, false),
      scroll(1450, 2000, true),
      landed('none'),
      change(1450, 2000, false),
      scroll(1460, 2000, false),
      scroll(900, 2000, false),
      // Content that shrinks under the user is no arrival.
      scroll(900, 1450, false),
      scroll(0, 1450, false),
      scroll(950, 1450, true),
    ],
  ],
  [
    'one load at a time',
    true,
    [scroll(1400, 2000, true), change(1400, 2000, false), scroll(1450, 2000, false), scroll(100, 2000, false), scroll(1480, 2000, false), ask(false)],
  ],
  [
    'a list that never says the end: only the user asks, also after a page that landed',
    undefined,
    [change(0, 2000, false), scroll(1450, 2000, true), landed('loaded'), change(1450, 2000, false), scroll(1000, 2000, false), scroll(1460, 2000, true)],
  ],
  [
    'an empty page does not ask again by itself, a new list does',
    true,
    [change(0, 300, true), landed('none'), change(0, 300, false), change(0, 320, false), reset, change(0, 320, true)],
  ],
  [
    'a new list after a failure asks again',
    true,
    [scroll(1400, 2000, true), landed('failed'), change(0, 2000, false), reset, change(0, 400, true)],
  ],
  ['an area that is not laid out has no end', true, [change(0, 0, false, 0), change(0, 300, true)]],
];

describe('EndRule', () => {
  it.each(cases)('%s', (_name, hasMore, steps) => {
    // A fresh rule for each row, but one for all its steps: an answer depends on the steps before
    // it.
    const rule = new EndRule();
    rule.hasMore = hasMore;
    steps.forEach((step, i) => {
      const at = `step ${i + 1}`;
      switch (step.kind) {
        case 'scroll':
        case 'change':
          // A check that answers false still matters, as it stores the reach and the scroll
          // position. In the failed-page row the scroll to 800 leaves reach, and only so does the
          // one to 1550 count as an arrival.
          expect(rule.check(step.kind, { scrollTop: step.top, scrollHeight: step.height, clientHeight: step.client }), at).toBe(step.asks);
          break;
        case 'landed':
          rule.landed(step.result);
          break;
        case 'ask':
          expect(rule.ask(), at).toBe(step.asks);
          break;
        case 'reset':
          rule.reset();
          break;
      }
    });
  });

  it('shows the phase the list footer draws', () => {
    const rule = new EndRule();
    rule.hasMore = true;
    // 300 - 0 - 500 = -200 is under 120, so content shorter than the area asks without a scroll.
    rule.check('change', { scrollTop: 0, scrollHeight: 300, clientHeight: 500 });
    expect(rule.phase).toBe('loading');
    // A reset during a load keeps `loading`; going to `idle` here would let a second load start
    // beside the first.
    rule.reset();
    expect(rule.phase).toBe('loading');
    rule.landed('failed');
    expect(rule.phase).toBe('failed');
    rule.reset();
    expect(rule.phase).toBe('idle');
  });
});
