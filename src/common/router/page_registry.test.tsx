/*
 * Runs the page registry, the per-route dependency store and the route history against a navigator
 * rendered in a host. Before each test the store is reset, a new root navigator gets its observers
 * and a first route named "/" is shown, which is why the expected route lists start with "/".
 * Tests then open pages through a registry made on the spot, through `Get`, through the app's
 * router or on `nav` itself, and read the result from the DOM, `Get` or the route lists.
 * Controllers are removed one frame after their route goes, so a check for removal has to await
 * `frame()` first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { resetRootNavigator } from '@/baselib/navigator/root_navigator';
import { NavigatorHost } from '@/baselib/navigator/navigator_host';
import { DialogRoute, PageRoute } from '@/baselib/navigator/route';
import type { NavigatorState } from '@/baselib/navigator/navigator';
import { Get, GetRouteExtension } from './get';
import { GetRouterUtil, pageRegistry, registryPageNames } from './get_router_util';
import { joinPageName, PageRegistry } from './page_registry';
import { afterNextFrame, attachRouteObservers, dependencyStore } from './route_observers';
import { Application } from './application';
import type { GetMiddleware } from './screen_registry';
import { registerRegistryPage, registerRouteScreen, registryPageScreen, unregisterRegistryPage, unregisterRouteScreen } from './screen_registry';
import { captureLog } from '@/test/log_capture';

class DeliverLogic {
  /**
   * Counts `onClose` calls, so a test can tell that the store closed the controller exactly once,
   * not merely dropped it.
   */
  closed = 0;
  onClose() {
    this.closed++;
  }
}
class AppWide {}

const events: string[] = [];
/**
 * The tag goes into one shared array, so the order of calls across several middlewares can be
 * compared. There is no `redirect`, so `resolve` stays on the page asked for.
 */
const mw = (tag: string): GetMiddleware => ({
  onPageBuilt: () => events.push(`${tag} built`),
  onPageDispose: () => events.push(`${tag} disposed`),
});

/**
 * Children are reached by joined names and inherit the parent's middlewares, but not its bindings.
 * The payment page's chain is child then parent; the address book page has no middleware of its
 * own and runs only the parent's.
 */
function deliverRegistry() {
  return new PageRegistry([
    {
      name: '/deliver_identification_page',
      popGesture: false,
      screen: {
        page: () => <div>send-in form</div>,
        bindings: [{ dependencies: () => Get.lazyPut(DeliverLogic, () => new DeliverLogic()) }],
        middlewares: [mw('parent')],
      },
      children: [
        {
          name: '/deliver_identification_payment_success_page',
          screen: {
            // Arguments are optional: the middleware test opens this page without a map, and
            // `args?.` keeps the build from throwing.
            page: (args) => <div data-testid="success">{String(args?.offlineCode ?? '')}</div>,
            middlewares: [mw('child')],
          },
        },
        { name: '/address_book_manage_page', screen: { page: () => <div data-testid="book" /> } },
      ],
    },
  ]);
}

let nav: NavigatorState;

beforeEach(() => {
  // Unmounting the host after a test disposes pages still open, and their middlewares write here
  // once more. Emptying the array keeps those entries out of the next test.
  events.length = 0;
  dependencyStore.reset();
  nav = resetRootNavigator();
  attachRouteObservers(nav);
  render(<NavigatorHost navigator={nav} initialRoute={() => new PageRoute(() => <div />, { name: '/' })} />);
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// The clean-up is queued for the next frame before this wait is, so it has run when the wait ends.
const frame = () => act(() => new Promise<void>((r) => afterNextFrame(r)));

describe('children and middlewares', () => {
  it('builds a child page from its joined name with the argument map', async () => {
    const registry = deliverRegistry();
    act(() => {
      // The promise settles only when the page is popped, so awaiting it here would hang. `void`
      // also keeps a promise from being returned to `act`, which would make `act` asynchronous.
      void registry.toNamed('/deliver_identification_page/deliver_identification_payment_success_page', {
        arguments: { offlineCode: 'OFF-7' },
      });
    });
    expect(screen.getByTestId('success').textContent).toBe('OFF-7');
    expect(Get.arguments).toEqual({ offlineCode: 'OFF-7' });
    expect(Get.currentRoute).toBe('/deliver_identification_page/deliver_identification_payment_success_page');
  });

  it("tells the child's middleware first, then the parent's, when built and when disposed", () => {
    const registry = deliverRegistry();
    act(() => void registry.toNamed('/deliver_identification_page/deliver_identification_payment_success_page'));
    expect(events).toEqual(['child built', 'parent built']);
    act(() => void nav.pop());
    // Disposal walks the same array forwards, so the child comes first again; the order is not
    // reversed as in nested clean-ups.
    expect(events).toEqual(['child built', 'parent built', 'child disposed', 'parent disposed']);
  });

  it("runs the page's binding before the page, not for its children", () => {
    const registry = deliverRegistry();
    act(() => void registry.toNamed('/deliver_identification_page/address_book_manage_page'));
    // `routeFor` runs only the bindings of the page's own screen, and the address book page has
    // none.
    expect(Get.isRegistered(DeliverLogic)).toBe(false);
    act(() => void registry.toNamed('/deliver_identification_page'));
    // True although the factory has not run yet: a lazy entry counts as registered before its
    // first `find`.
    expect(Get.isRegistered(DeliverLogic)).toBe(true);
  });

  it('does not know a child by its own name alone, nor an unknown name', async () => {
    const registry = deliverRegistry();
    const log = captureLog();
    const before = nav.routes.length;
    // Awaiting is fine here: with no page found, `toNamed` pushes nothing and returns a promise
    // already resolved with undefined.
    await expect(registry.toNamed('/deliver_identification_payment_success_page')).resolves.toBeUndefined();
    await expect(registry.toNamed('/nowhere')).resolves.toBeUndefined();
    expect(nav.routes.length).toBe(before);
    expect(log.lines).toContain('[Get] no page named /nowhere');
  });

  it('follows a redirect of a middleware', () => {
    const registry = new PageRegistry([
      { name: '/old', screen: { page: () => null, middlewares: [{ redirect: () => '/new' }] } },
      { name: '/new', screen: { page: () => <div data-testid="new" /> } },
    ]);
    // `resolve` looks up "/old", gets "/new" from the middleware, then finds no further redirect
    // there. The route is named after the page it ended on, not the name asked for. The lookup
    // gives up after 8 hops, so a redirect loop ends as an unknown page.
    act(() => void registry.toNamed('/old'));
    expect(Get.currentRoute).toBe('/new');
  });

  it('hands the popped value to the awaited push', async () => {
    const registry = new PageRegistry([{ name: '/purchase_coupon', screen: { page: () => null } }]);
    // The promise is kept before the pop, as it is the only way to the popped value.
    const done = registry.toNamed<string>('/purchase_coupon');
    act(() => void nav.pop('payment_success'));
    await expect(done).resolves.toBe('payment_success');
  });

  it('offNamed replaces the current route', () => {
    const registry = new PageRegistry([
      { name: '/a', screen: { page: () => null } },
      { name: '/b', screen: { page: () => null } },
    ]);
    act(() => void registry.toNamed('/a'));
    act(() => void registry.offNamed('/b'));
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', '/b']);
  });

  it('joins names with one "/" between', () => {
    // Plain joining gives "/a//b", and the run of slashes is then cut to one.
    expect(joinPageName('/a/', '/b')).toBe('/a/b');
    expect(joinPageName('/a', '/b')).toBe('/a/b');
  });
});

describe('per-route clean-up of the dependency store', () => {
  it("deletes a popped route's controllers one frame later and keeps the permanent ones", async () => {
    Get.put(new AppWide(), { permanent: true });
    const registry = deliverRegistry();
    act(() => void registry.toNamed('/deliver_identification_page'));
    // `find` builds the lazy controller. It must come before the pop, so that there is an instance
    // to close and a reference left to inspect afterwards.
    const logic = Get.find(DeliverLogic);
    act(() => void nav.pop());
    expect(Get.isRegistered(DeliverLogic)).toBe(true);
    await frame();
    expect(Get.isRegistered(DeliverLogic)).toBe(false);
    expect(logic.closed).toBe(1);
    expect(Get.isRegistered(AppWide)).toBe(true);
  });

  it('also cleans up after a page of the named-route table', async () => {
    // This page bypasses the registry and registers its controller while building, so the clean-up
    // can't depend on `runBindings` having tied the entry to the route.
    registerRouteScreen('/change_phone_page', () => {
      Get.put(new DeliverLogic());
      return null;
    });
    try {
      act(() => void Application.router.navigateTo('/change_phone_page'));
      expect(Get.isRegistered(DeliverLogic)).toBe(true);
      act(() => void nav.pop());
      await frame();
      expect(Get.isRegistered(DeliverLogic)).toBe(false);
    } finally {
      // Screen registrations outlive a test, so this one is taken back even when an expectation
      // fails.
      unregisterRouteScreen('/change_phone_page');
    }
  });

  it('a replaced route loses its controllers too', async () => {
    const registry = deliverRegistry();
    act(() => void registry.toNamed('/deliver_identification_page'));
    act(() => void Application.router.navigateTo('/bottom_bar_view', { replace: true }));
    await frame();
    expect(Get.isRegistered(DeliverLogic)).toBe(false);
  });

  it('registrations made on the page below after a pop belong to that page', async () => {
    const registry = deliverRegistry();
    act(() => void registry.toNamed('/deliver_identification_page'));
    act(() => void nav.pop());
    // Must happen between the pop and the frame: the clean-up of the popped page is still pending,
    // and it may take only that page's entries, not this one.
    Get.put(new AppWide());
    await frame();
    expect(Get.isRegistered(AppWide)).toBe(true);
  });

  it('find throws for a type nobody registered; delete refuses a permanent entry unless forced', () => {
    expect(() => Get.find(DeliverLogic)).toThrow(/DeliverLogic/);
    Get.put(new AppWide(), { permanent: true });
    expect(Get.delete(AppWide)).toBe(false);
    // Succeeds only because the refused call before it left the entry in place.
    expect(Get.delete(AppWide, { force: true })).toBe(true);
  });

  it('keeps tagged entries apart and builds a lazy one once', () => {
    const factory = vi.fn(() => new DeliverLogic());
    Get.lazyPut(DeliverLogic, factory, { tag: 'a' });
    // The entry exists only under tag "a"; asking without a tag does not find it.
    expect(Get.isRegistered(DeliverLogic)).toBe(false);
    expect(Get.find(DeliverLogic, 'a')).toBe(Get.find(DeliverLogic, 'a'));
    expect(factory).toHaveBeenCalledTimes(1);
  });
});

describe('the route history', () => {
  it('follows pushes, replaces, pops and dialogs, and is the same live list', () => {
    // Taken once and never read again from `GetRouteExtension` until the end, so the later
    // expectations hold only if the same array is changed in place.
    const history = GetRouteExtension.history;
    expect(history.map((r) => r.settings.name)).toEqual(['/']);
    act(() => void Application.router.navigateTo('/a_page'));
    act(() => void Application.router.navigateTo('/b_page', { replace: true }));
    expect(history.map((r) => r.settings.name)).toEqual(['/', '/b_page']);
    const dialog = new DialogRoute(() => null);
    act(() => void nav.push(dialog));
    // The dialog was given no name, so it is recognised by identity.
    expect(history[history.length - 1]).toBe(dialog);
    act(() => void nav.pop());
    expect(history.map((r) => r.settings.name)).toEqual(['/', '/b_page']);
    expect(Get.history).toBe(history);
    expect(GetRouteExtension.history).toBe(history);
  });

  it('forgets routes removed below the top', () => {
    const a = new PageRoute(() => null, { name: '/x' });
    act(() => void nav.push(a));
    act(() => void nav.push(new PageRoute(() => null, { name: '/y' })));
    // Removes "/x" while "/y" lies on top of it, a change that involves no pop of the top route.
    act(() => nav.removeRoute(a));
    expect(GetRouteExtension.history.map((r) => r.settings.name)).toEqual(['/', '/y']);
  });
});

describe('the app registry', () => {
  it('holds the 14 pages and the two children by their joined names', () => {
    expect(GetRouterUtil.pages()).toHaveLength(14);
    const names = pageRegistry().names;
    // 14 top-level pages plus 2 children; `pages()` counts only the former, while `names` lists
    // children under their joined names.
    expect(names).toHaveLength(16);
    expect(new Set(names)).toEqual(new Set(Object.values(registryPageNames)));
    expect(pageRegistry().has('/deliver_identification_payment_success_page')).toBe(false);
    expect(pageRegistry().definition('/deliver_identification_page')?.popGesture).toBe(false);
  });

  it('a known page without a screen yet shows the empty page', () => {
    // Its feature registered a screen since: take it out for this test.
    const registered = registryPageScreen('/messagePage');
    // Must precede `toNamed`, since the screen is looked up when the route is made. Without one,
    // the route shows the empty page and no bindings run.
    unregisterRegistryPage('/messagePage');
    try {
      act(() => void Get.toNamed('/messagePage'));
      expect(Get.currentRoute).toBe('/messagePage');
      expect(screen.getByTestId('empty-route-page')).toBeTruthy();
    } finally {
      if (registered) registerRegistryPage('/messagePage', registered);
    }
  });
});
