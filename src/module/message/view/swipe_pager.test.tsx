/*
 * Drags, cancels and ends transitions on a three-page pager, then checks which pages are still
 * drawn. Pointer events are fired on a card and bubble up to the pager, as they do for a user.
 * Since the slide ends only on a transition end event, the tests send that event themselves.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { SwipePager } from './swipe_pager';

/**
 * The pager doesn't hold the index itself, so this host feeds `onSwipe` back into `index`; without
 * that a drag would never change the page.
 */
function Pager() {
  const [index, setIndex] = useState(0);
  return (
    <SwipePager
      index={index}
      onSwipe={setIndex}
      testId="pager"
      pages={['a', 'b', 'c'].map((name) => (
        <button key={name} type="button" data-testid={`card-${name}`}>
          {name}
        </button>
      ))}
    />
  );
}

const pager = () => screen.getByTestId('pager');
const track = () => pager().firstElementChild as HTMLElement;
/** Which pages may be seen (not hidden), by name. */
const seen = () =>
  Array.from(track().children)
    .filter((page) => (page as HTMLElement).style.visibility !== 'hidden')
    .map((page) => page.textContent);

/**
 * Every event keeps pointer 1, because the pager ignores a pointer other than the one that went
 * down. Button 0 matters too: other mouse buttons start no drag.
 */
const at = (dx: number, dy = 0) => ({ pointerId: 1, pointerType: 'mouse', button: 0, clientX: 200 + dx, clientY: 100 + dy });

/** A mouse drag on the card `from` through the moves [dx, dy], let go at the last one. */
function drag(from: string, moves: [number, number][]) {
  const card = screen.getByTestId(`card-${from}`);
  act(() => void fireEvent.pointerDown(card, at(0)));
  for (const [dx, dy] of moves) act(() => void fireEvent.pointerMove(card, at(dx, dy)));
  const [dx, dy] = moves.at(-1) ?? [0, 0];
  act(() => void fireEvent.pointerUp(card, at(dx, dy)));
}

function transitionEnd(el: Element, propertyName: string) {
  act(() => void fireEvent.transitionEnd(el, { propertyName }));
}

afterEach(cleanup);

describe('SwipePager', () => {
  it('a drag turns the page; the page left stays drawn until the row itself has moved', () => {
    render(<Pager />);
    // Letting go at -120 passes the 20% share for any width below 600 px, so the index becomes 1.
    // While the row slides, both neighbours of the new page stay visible, hence a, b and c.
    drag('a', [[-20, 0], [-60, 0], [-120, 0]]);
    expect(screen.getByTestId('card-b').parentElement!.getAttribute('aria-hidden')).toBe('false');
    expect(seen()).toEqual(['a', 'b', 'c']);
    // The pressed card's fade ends first: the row is still on its way.
    transitionEnd(screen.getByTestId('card-a'), 'opacity');
    // This one comes from the row but for another property, so it must not end the slide either.
    transitionEnd(track(), 'opacity');
    expect(seen()).toEqual(['a', 'b', 'c']);
    transitionEnd(track(), 'transform');
    expect(seen()).toEqual(['b']);
  });

  // The first drag ends with the row shown at 0, so there is nothing to slide. The second passes
  // the 8 px slop vertically, is marked as not horizontal and never moves the row.
  it.each<[string, [number, number][]]>([
    ['brought back to where it started', [[-20, 0], [-40, 0], [0, 0]]],
    ['that moves up and down', [[0, 30], [0, 60]]],
  ])('a drag %s leaves only the current page drawn at once', (_what, moves) => {
    render(<Pager />);
    drag('a', moves);
    expect(seen()).toEqual(['a']);
    // Nothing is left sliding, so a tab change afterwards jumps.
    expect(track().className).not.toContain('sliding');
  });

  it('a cancelled drag that had moved the row slides it back, then draws only the current page', () => {
    render(<Pager />);
    const card = screen.getByTestId('card-a');
    act(() => void fireEvent.pointerDown(card, at(0)));
    act(() => void fireEvent.pointerMove(card, at(-30)));
    // A cancel never turns the page, whatever the distance; the row was shown at -30, so it has a
    // way back to slide.
    act(() => void fireEvent.pointerCancel(card, at(-30)));
    expect(track().className).toContain('sliding');
    transitionEnd(track(), 'transform');
    expect(seen()).toEqual(['a']);
  });
});
