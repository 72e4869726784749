/*
 * Drives a tracker by hand, with no navigator, and checks which bound page states are told to
 * pause or resume, and in what order. `setup` gives each test its own tracker and call log, so
 * nothing leaks through the shared `lifeCycle`. A state binds to whatever route is on top at that
 * moment, so the tests bind right after a push or a replace.
 */
import { describe, expect, it } from 'vitest';
import { PageRoute } from '@/baselib/navigator/route';
import { Lifecycle } from './lifecycle';

function setup() {
  const lc = new Lifecycle();
  const calls: string[] = [];
  const state = (name: string) => ({ onResume: () => calls.push(`${name}.resume`), onPause: () => calls.push(`${name}.pause`) });
  const route = () => new PageRoute(() => null);
  return { lc, calls, state, route };
}

describe('Lifecycle', () => {
  it('binds the first state initialised while a route is on top, and only that one', () => {
    const { lc, calls, state, route } = setup();
    const a = route();
    lc.pushRoute(a);
    lc.bindImplIntoRoute(state('frame'));
    lc.bindImplIntoRoute(state('tab'));
    // Covering `a` pauses `frame`; `tab` came second, was ignored and so is in neither call.
    lc.pushRoute(route());
    lc.popRoute();
    expect(calls).toEqual(['frame.pause', 'frame.resume']);
  });

  it('replacing a route sends nothing and drops its binding', () => {
    const { lc, calls, state, route } = setup();
    const a = route();
    const b = route();
    lc.pushRoute(a);
    lc.bindImplIntoRoute(state('a'));
    lc.replaceRoute(b, a);
    expect(lc.routeQueue).toEqual([b]);
    // The new route took the place of `a` without its state, so this pause finds nobody until `b`
    // is bound.
    lc.didChangeAppLifecycleState('paused');
    expect(calls).toEqual([]);
    lc.bindImplIntoRoute(state('b'));
    lc.didChangeAppLifecycleState('paused');
    expect(calls).toEqual(['b.pause']);
  });

  it('removing a route below sends nothing; the top keeps its binding', () => {
    const { lc, calls, state, route } = setup();
    const a = route();
    const b = route();
    lc.pushRoute(a);
    lc.bindImplIntoRoute(state('a'));
    lc.pushRoute(b);
    lc.bindImplIntoRoute(state('b'));
    lc.removeRoute(a);
    expect(lc.routeQueue).toEqual([b]);
    // This pause came from pushing `b`; removing `a` adds nothing.
    expect(calls).toEqual(['a.pause']);
  });

  it.each([
    ['resumed', ['top.resume']],
    ['paused', ['top.pause']],
    ['inactive', []],
    ['detached', []],
  ] as const)('app state %s', (appState, expected) => {
    const { lc, calls, state, route } = setup();
    lc.pushRoute(route());
    lc.bindImplIntoRoute(state('top'));
    lc.didChangeAppLifecycleState(appState);
    expect(calls).toEqual(expected);
  });

  it('does nothing with an empty queue', () => {
    const { lc } = setup();
    expect(lc.popRoute()).toBeUndefined();
    lc.didChangeAppLifecycleState('paused');
    lc.didChangeAppLifecycleState('resumed');
  });
});
