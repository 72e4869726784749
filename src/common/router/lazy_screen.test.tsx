/*
 * Checks how screens fetched on demand behave on the navigation stack: waiting, shown, failed and
 * fetched again. The first group pushes `lazyScreen` components directly; the second goes through
 * a PageRegistry whose definition loads its page and bindings. Both hold the fetch open with a
 * deferred promise, so a test can look at the stack before the code arrives and then settle it
 * inside `act`. A fresh navigator, dependency store and toast list are set up before each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Component, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '@/baselib/navigator/navigator_host';
import type { NavigatorState } from '@/baselib/navigator/navigator';
import { PageRoute } from '@/baselib/navigator/route';
import { resetRootNavigator } from '@/baselib/navigator/root_navigator';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { Get } from './get';
import { lazyScreen, PageSuspense, SCREEN_LOAD_FAILED } from './lazy_screen';
import { PageRegistry } from './page_registry';
import { attachRouteObservers, dependencyStore } from './route_observers';

/** A module fetch the test settles by hand. */
function deferredModule<M>() {
  // Unset until `load` has been called, so a test must show the screen before it settles anything.
  let settle!: { resolve: (m: M) => void; reject: (e: unknown) => void };
  const load = vi.fn(
    () =>
      new Promise<M>((resolve, reject) => {
        // Each fetch overwrites the previous pair, so `settle()` acts on the latest one. The retry
        // tests depend on this: their second `settle()` reaches the second promise.
        settle = { resolve, reject };
      }),
  );
  // `settle` is returned as a function because the variable is still unset here; handing out its
  // value would freeze undefined.
  return { load, settle: () => settle };
}

/**
 * Keeps a click count in its own state, so a remount would show as the number falling back to 0.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" data-testid="counter" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

let nav: NavigatorState;
let toasts: string[];

beforeEach(() => {
  toasts = [];
  ToastUtils.setHelper({ show: (text) => void toasts.push(String(text)) });
  dependencyStore.reset();
  // The new navigator has to exist before the observers are attached and the host is rendered,
  // since both are given this very object.
  nav = resetRootNavigator();
  attachRouteObservers(nav);
  render(<NavigatorHost navigator={nav} initialRoute={() => new PageRoute(() => <div data-testid="first" />, { name: '/' })} />);
  // React logs errors that reach a boundary, which the failure tests provoke on purpose.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => cleanup());

/**
 * Waits one zero-delay timer inside `act`, so promise callbacks already queued run and their React
 * updates are applied.
 */
const settleTurn = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * Wraps the page in PageSuspense, which supplies both the blank waiting state and the boundary
 * that answers a failed fetch.
 */
function push(page: ReactNode, name = '/lazy'): void {
  act(() => void nav.push(new PageRoute(() => <PageSuspense>{page}</PageSuspense>, { name })));
}

describe('lazyScreen', () => {
  it('fetches on first showing, then renders at once and keeps a shown page mounted', async () => {
    const m = deferredModule<{ Counter: typeof Counter }>();
    const Lazy = lazyScreen(m.load, 'Counter');
    expect(m.load).not.toHaveBeenCalled();

    push(<Lazy label="甲" />);
    expect(screen.queryByTestId('counter')).toBeNull();
    // The async form of `act` is needed because the component appears only after several promise
    // steps: the fetch, the `then` in `lazyScreen` and React's own lazy wrapper.
    await act(async () => m.settle().resolve({ Counter }));
    act(() => screen.getByTestId('counter').click());
    expect(screen.getByTestId('counter').textContent).toBe('甲 1');

    // A second page of the same screen needs no fetch and shows in the same turn.
    push(<Lazy label="乙" />, '/lazy2');
    // '甲 1' shows that the covered page kept its state, and '乙 0' that the new one rendered
    // without waiting.
    expect(screen.getAllByTestId('counter').map((b) => b.textContent)).toEqual(['甲 1', '乙 0']);
    expect(m.load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch shows the empty page and a toast, leaves the stack usable, and the next showing fetches again', async () => {
    const m = deferredModule<{ Counter: typeof Counter }>();
    const Lazy = lazyScreen(m.load, 'Counter');
    push(<Lazy label="甲" />);
    await act(async () => m.settle().reject(new TypeError('Failed to fetch dynamically imported module')));
    expect(screen.getByTestId('empty-route-page')).toBeTruthy();
    expect(toasts).toEqual([SCREEN_LOAD_FAILED]);

    act(() => nav.pop());
    expect(screen.getByTestId('first')).toBeTruthy();
    push(<Lazy label="甲" />);
    // Showing the failure swapped in a new lazy wrapper. The old one would have kept its rejection
    // and failed again without calling `load`.
    expect(m.load).toHaveBeenCalledTimes(2);
    await act(async () => m.settle().resolve({ Counter }));
    expect(screen.getByTestId('counter').textContent).toBe('甲 0');
  });

  it('leaves other render errors of a page to the boundaries above it', () => {
    class Outer extends Component<{ children: ReactNode }, { caught: string | null }> {
      override state = { caught: null as string | null };
      static getDerivedStateFromError(e: Error) {
        return { caught: e.message };
      }
      override render() {
        return this.state.caught ?? this.props.children;
      }
    }
    const Broken = () => {
      throw new Error('坏了');
    };
    // Removes the navigator host rendered in `beforeEach`, so the body text below comes from this
    // render alone.
    cleanup();
    render(
      <Outer>
        <PageSuspense>
          <Broken />
        </PageSuspense>
      </Outer>,
    );
    // The inner boundary rethrows what is not a ScreenLoadError, so the outer one catches the
    // original message.
    expect(document.body.textContent).toBe('坏了');
    expect(toasts).toEqual([]);
  });
});

describe('lazy registry pages', () => {
  class BindingLogic {}
  const events: string[] = [];

  // Makes a one-page registry whose steps write to `events` in the order they run; the caller's
  // `load` decides when the code arrives.
  function registry(load: () => Promise<unknown>) {
    return new PageRegistry([
      {
        name: '/select_coupon',
        screen: {
          load: async () => {
            await load();
            events.push('fetched');
            return {
              page: () => {
                // Looks up the binding at build time, so the entry itself records whether the
                // bindings ran before the page was built.
                events.push(`built, binding ${Get.isRegistered(BindingLogic) ? 'registered' : 'missing'}`);
                return <div data-testid="coupon-page" />;
              },
              bindings: [{ dependencies: () => Get.lazyPut(BindingLogic, () => new BindingLogic()) }],
            };
          },
          middlewares: [{ redirect: (r) => (events.push(`redirect check ${r}`), null), onPageBuilt: () => void events.push('page built') }],
        },
      },
    ]);
  }

  beforeEach(() => {
    events.length = 0;
  });

  it('asks the middlewares first, runs the bindings once the code is there and before the page is built', async () => {
    const m = deferredModule<unknown>();
    const r = registry(m.load);
    act(() => void r.toNamed('/select_coupon'));
    // The route is already on the stack while its code is pending, which is what lets the user go
    // back from a slow page.
    expect(nav.routes.at(-1)?.settings.name).toBe('/select_coupon');
    expect(events).toEqual(['redirect check /select_coupon']);
    await act(async () => m.settle().resolve({}));
    expect(screen.getByTestId('coupon-page')).toBeTruthy();
    expect(events).toEqual(['redirect check /select_coupon', 'fetched', 'built, binding registered', 'page built']);

    // Fetched once: the next opening is an ordinary page, its bindings run before the push.
    act(() => nav.pop());
    // Lets callbacks queued by the pop finish before the list is emptied, so none of them can show
    // up in the second opening's events.
    await settleTurn();
    events.length = 0;
    act(() => void r.toNamed('/select_coupon'));
    expect(events).toEqual(['redirect check /select_coupon', 'built, binding registered', 'page built']);
    expect(m.load).toHaveBeenCalledTimes(1);
  });

  // The bindings belong to an open page: running them after the pop would leave an entry in the
  // store for a page that is no longer there.
  it('a page closed while its code is on the way registers nothing', async () => {
    const m = deferredModule<unknown>();
    const r = registry(m.load);
    act(() => void r.toNamed('/select_coupon'));
    act(() => nav.pop());
    await act(async () => m.settle().resolve({}));
    expect(Get.isRegistered(BindingLogic)).toBe(false);
  });

  it('a failed fetch shows the empty page and a toast; the next opening fetches again', async () => {
    const m = deferredModule<unknown>();
    const r = registry(m.load);
    act(() => void r.toNamed('/select_coupon'));
    await act(async () => m.settle().reject(new TypeError('Failed to fetch')));
    expect(screen.getByTestId('empty-route-page')).toBeTruthy();
    expect(toasts).toEqual([SCREEN_LOAD_FAILED]);
    act(() => nav.pop());
    act(() => void r.toNamed('/select_coupon'));
    // Had the second opening reused the first fetch, this would resolve an already rejected
    // promise and the coupon page would not appear.
    await act(async () => m.settle().resolve({}));
    expect(screen.getByTestId('coupon-page')).toBeTruthy();
  });
});
