/*
 * Tests the navigator's route stack: which routes remain after an operation, what the observers
 * are told and in which order, and with what value a route's promise settles. A helper builds a
 * stack of named pages with a recording observer, which turns each notification into a short text
 * that can be compared. Nothing is rendered, as the route builders return null.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState, type NavigatorObserver } from './navigator';
import { BottomSheetRoute, DialogRoute, PageRoute, withName, type Route } from './route';
import { captureLog } from '@/test/log_capture';

function page(name: string) {
  return new PageRoute<string>(() => null, { name });
}

/** Records every observer call as text, e.g. "push b over a". */
function recorder() {
  const calls: string[] = [];
  // A dash stands for no route, as below the first one, and also for a route without a name.
  const n = (r: Route | null) => r?.settings.name ?? '-';
  const observer: NavigatorObserver = {
    didPush: (r, p) => calls.push(`push ${n(r)} over ${n(p)}`),
    didPop: (r, p) => calls.push(`pop ${n(r)} to ${n(p)}`),
    didRemove: (r, p) => calls.push(`remove ${n(r)} above ${n(p)}`),
    // The new route comes first in the callback but last in the text.
    didReplace: (nr, o) => calls.push(`replace ${n(o)} by ${n(nr)}`),
  };
  return { calls, observer };
}

/**
 * Builds a stack with the first name at the bottom and returns its routes in the same order.
 */
function stackOf(...names: string[]) {
  const rec = recorder();
  const nav = new NavigatorState([rec.observer]);
  const routes = names.map((x) => page(x));
  // The promise of a push settles only when its route leaves the stack, so it is not awaited here.
  routes.forEach((r) => void nav.push(r));
  // Drops the pushes of the setup. The array is emptied in place because the observer keeps
  // writing to this same one.
  rec.calls.length = 0;
  return { nav, routes, calls: rec.calls };
}

const names = (nav: NavigatorState) => nav.routes.map((r) => r.settings.name);

describe('NavigatorState', () => {
  it('push settles with the value the route is popped with', async () => {
    const { nav } = stackOf('a');
    // The promise is kept and awaited only after the pop; awaiting it here would never finish.
    const done = nav.push(page('b'));
    expect(nav.currentRoute?.settings.name).toBe('b');
    expect(nav.pop('chosen')).toBe(true);
    await expect(done).resolves.toBe('chosen');
  });

  it('never pops the first route', () => {
    const { nav, calls } = stackOf('a');
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['a']);
    expect(calls).toEqual([]);
  });

  // Each row holds a label, the operation, the names left from bottom to top, and the observer
  // calls in order. Every row starts from a, b, c. `pushAndRemoveUntil` reports the push over the
  // old top first and then the removals from the top down, each with the route below it at that
  // moment.
  it.each([
    ['push', (nav: NavigatorState) => void nav.push(page('d')), ['a', 'b', 'c', 'd'], ['push d over c']],
    ['pop', (nav: NavigatorState) => nav.pop(), ['a', 'b'], ['pop c to b']],
    ['pushReplacement', (nav: NavigatorState) => void nav.pushReplacement(page('d')), ['a', 'b', 'd'], ['replace c by d']],
    ['replace in the middle', (nav: NavigatorState, r: Route[]) => nav.replace(r[1], page('d')), ['a', 'd', 'c'], ['replace b by d']],
    ['removeRoute in the middle', (nav: NavigatorState, r: Route[]) => nav.removeRoute(r[1]), ['a', 'c'], ['remove b above a']],
    ['removeRoute of a route not on the stack', (nav: NavigatorState) => nav.removeRoute(page('x')), ['a', 'b', 'c'], []],
    ['popUntil a name', (nav: NavigatorState) => nav.popUntil(withName('a')), ['a'], ['pop c to b', 'pop b to a']],
    ['popUntil a name not on the stack stops at the first route', (nav: NavigatorState) => nav.popUntil(withName('zz')), ['a'], ['pop c to b', 'pop b to a']],
    ['pushAndRemoveUntil a name', (nav: NavigatorState) => void nav.pushAndRemoveUntil(page('d'), withName('a')), ['a', 'd'], ['push d over c', 'remove c above b', 'remove b above a']],
    ['closeRoute of the top route pops it', (nav: NavigatorState, r: Route[]) => nav.closeRoute(r[2]), ['a', 'b'], ['pop c to b']],
    ['closeRoute of a route under the top takes out only that one', (nav: NavigatorState, r: Route[]) => nav.closeRoute(r[1]), ['a', 'c'], ['remove b above a']],
    ['closeRoute of a route not on the stack', (nav: NavigatorState) => nav.closeRoute(page('x')), ['a', 'b', 'c'], []],
    ['pushAndRemoveUntil nothing', (nav: NavigatorState) => void nav.pushAndRemoveUntil(page('d'), () => false), ['d'], ['push d over c', 'remove c above b', 'remove b above a', 'remove a above -']],
  ])('%s changes the stack and tells the observers', (_label, act, after, told) => {
    const { nav, routes, calls } = stackOf('a', 'b', 'c');
    act(nav, routes);
    expect(names(nav)).toEqual(after);
    expect(calls).toEqual(told);
  });

  it('settles replaced and removed routes with their results', async () => {
    const { nav, routes } = stackOf('a', 'b', 'c');
    // The stack goes from a, b, c to a, b, d, then a, d, and ends as a, e, so of the three
    // original routes only the first stays active.
    void nav.pushReplacement(page('d'), 'replaced');
    nav.removeRoute(routes[1], 'removed');
    void nav.pushAndRemoveUntil(page('e'), withName('a'));
    // A settled promise keeps its value, so the results can be read after the routes are gone.
    await expect(routes[2].popped).resolves.toBe('replaced');
    await expect(routes[1].popped).resolves.toBe('removed');
    expect(routes.map((r) => r.isActive)).toEqual([true, false, false]);
  });

  it('closeRoute settles the route once: a second close, or one after it left, changes nothing', async () => {
    const { nav, routes, calls } = stackOf('a');
    const sheet = new BottomSheetRoute<string>(() => null, { name: 'sheet' });
    const done = nav.push(sheet);
    // Something opened over the sheet meanwhile (a loading dialog): the sheet's close takes out the sheet.
    const over = new DialogRoute(() => null, { name: 'over' });
    void nav.push(over);
    calls.length = 0;
    // The sheet is not on top, so it is removed rather than popped, and the route above it stays.
    expect(nav.closeRoute(sheet, 'closed')).toBe(true);
    // The second close returns false and its value is dropped: the promise below still gives the
    // first one.
    expect(nav.closeRoute(sheet, 'again')).toBe(false);
    expect(names(nav)).toEqual(['a', 'over']);
    await expect(done).resolves.toBe('closed');
    // This pop takes `over` off the stack, so closing it afterwards finds nothing to do.
    nav.pop();
    expect(nav.closeRoute(over)).toBe(false);
    // The only route stays, as with pop.
    expect(nav.closeRoute(routes[0])).toBe(false);
    expect(names(nav)).toEqual(['a']);
    expect(calls).toEqual(['remove sheet above a', 'pop over to a']);
  });

  it('maybePop asks the top route first and leaves the first route to the caller', async () => {
    const { nav } = stackOf('a');
    const dialog = new DialogRoute(() => null, { name: 'd' });
    void nav.push(dialog);
    let allow = false;
    // The callback reads `allow` at each call, so the same guard first refuses and later agrees.
    dialog.addWillPop(() => allow);
    // True means the request was dealt with, not that a route left: the dialog refused and is
    // still on top.
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(nav.currentRoute).toBe(dialog);
    allow = true;
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(names(nav)).toEqual(['a']);
    // With only the first route left the answer is false, and what happens next is up to the
    // caller.
    await expect(nav.maybePop()).resolves.toBe(false);
  });

  it('dialogs and sheets are routes like pages', () => {
    const { nav, calls } = stackOf('a');
    void nav.push(new DialogRoute(() => null, { name: 'dialog' }));
    void nav.push(new BottomSheetRoute(() => null, { name: 'sheet' }));
    nav.pop();
    expect(calls).toEqual(['push dialog over a', 'push sheet over dialog', 'pop sheet to dialog']);
    // The sheet is already popped; the page is opaque and the dialog is not.
    expect(nav.routes.map((r) => r.opaque)).toEqual([true, false]);
  });

  it('refuses to show one route twice', () => {
    const { nav, routes } = stackOf('a', 'b');
    // The error is thrown by the call itself and not through the promise, hence the wrapping
    // function.
    expect(() => nav.push(routes[0])).toThrow();
  });

  it('pushNamed builds the route through the route factory', async () => {
    const { nav } = stackOf('a');
    // The factory has to be set before `pushNamed` is used. Returning null means the name is
    // unknown, which makes `pushNamed` throw an error containing that name.
    nav.onGenerateRoute = (s) => (s.name === '/known' ? new PageRoute(() => null, s) : null);
    const done = nav.pushNamed<string>('/known', { id: 7 });
    expect(nav.currentRoute?.settings).toEqual({ name: '/known', arguments: { id: 7 } });
    nav.pop('ok');
    await expect(done).resolves.toBe('ok');
    expect(() => nav.pushNamed('/unknown')).toThrow('/unknown');
  });

  it('an observer that throws does not stop the others', () => {
    const rec = recorder();
    // The failing observer comes first, so the recorder hears of the push only if the error is
    // caught for each observer separately.
    const nav = new NavigatorState([{ didPush: () => { throw new Error('boom'); } }, rec.observer]);
    // Capturing starts before the push, so that the logged failure is not missed.
    const log = captureLog();
    void nav.push(page('a'));
    expect(rec.calls).toEqual(['push a over -']);
    expect(log.has('observer failed Error: boom')).toBe(true);
  });
});
