/*
 * Checks how the list of live pages answers which name is top or second from the top, and which
 * entry a removal takes. Each test builds its own manager, leaving the shared instance alone.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorManger } from './navigator_manger';

const named = (n: string) => ({ getWidgetName: () => n });

describe('NavigatorManger', () => {
  it.each([
    [[], 'A', false, false],
    [['A'], 'A', true, false],
    [['A', 'B'], 'A', false, true],
    [['A', 'B'], 'B', true, false],
    [['B', 'A', 'A'], 'A', true, true],
  ])('names %j: %s top=%s second=%s', (names, page, top, second) => {
    const m = new NavigatorManger();
    names.forEach((n) => m.addWidget(named(n)));
    // A newly built object still matches, since pages are compared by name; with `B, A, A` the
    // name `A` is therefore both top and second.
    expect(m.isTopPage(named(page))).toBe(top);
    expect(m.isSecondTop(named(page))).toBe(second);
  });

  it('removes the oldest entry of a name', () => {
    const m = new NavigatorManger();
    ['A', 'B', 'A'].forEach((n) => m.addWidget(named(n)));
    m.removeWidget(named('A'));
    expect(m.names).toEqual(['B', 'A']);
  });

  it('answers false when the name cannot be read', () => {
    const m = new NavigatorManger();
    m.addWidget(named('A'));
    const broken = { getWidgetName: (): string => { throw new Error('gone'); } };
    expect(m.isTopPage(broken)).toBe(false);
    expect(m.isSecondTop(broken)).toBe(false);
  });
});
