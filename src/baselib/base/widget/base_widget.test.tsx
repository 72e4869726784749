/*
 * Renders pages inside a real navigator host with a fake platform lifecycle and checks what a page
 * hears, shows and returns as routes come and go. The probe page appends its callbacks to a shared
 * list, which many tests empty after mounting so that the later assertion covers one action alone.
 * Routes are opened on the root navigator and closed through it, the back icon or the platform's
 * back button. Each test starts with a new navigator, platform and list.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost, PageRoute, installAppLifecycle, resetRootNavigator, showDialog, showModalBottomSheet, useWillPop, type NavigatorState } from '@/baselib/navigator';
import { installFakeAppLifecycle, type FakeAppLifecycle } from '@/test/fake_app_lifecycle';
import { setAppLifecycle } from '@/platform/app_lifecycle';
import { BaseWidget, useBaseFunction, type BaseWidgetState } from './base_widget';
import { NavigatorManger } from './navigator_manger';

let nav: NavigatorState;
let platform: FakeAppLifecycle;
let calls: string[];
let uninstall: () => void;

beforeEach(() => {
  // The dialog helpers are called without a navigator, so the tests rely on this root one being
  // where their routes land.
  nav = resetRootNavigator();
  platform = installFakeAppLifecycle();
  uninstall = installAppLifecycle(nav, platform);
  calls = [];
});

afterEach(() => {
  // Unmounting comes first, so the pages run their pause and destroy steps while the lifecycle is
  // still installed.
  cleanup();
  uninstall();
  setAppLifecycle(null);
  // The list of live page names is a singleton, so a leftover name would change which page counts
  // as top in the next test.
  NavigatorManger.instance.names.length = 0;
});

/** A page that records its life in `calls`. */
function Probe({ name, title, children }: { name: string; title?: string; children?: React.ReactNode }) {
  return (
    <BaseWidget
      name={name}
      onCreate={(p) => {
        calls.push(`${name}.create`);
        // This works inside `onCreate` because `init` sets the rebuild hook before calling it;
        // without the hook a setter returns unchanged.
        if (title) p.setAppBarTitle(title);
      }}
      onResume={() => calls.push(`${name}.resume`)}
      onPause={() => calls.push(`${name}.pause`)}
      onDestroy={() => calls.push(`${name}.destroy`)}
    >
      <div data-testid={`body-${name}`}>{children}</div>
    </BaseWidget>
  );
}

function pageOf(name: string, node: React.ReactNode = <Probe name={name} />) {
  return new PageRoute(() => node, { name });
}

function mount(first = pageOf('Home')) {
  render(<NavigatorHost navigator={nav} initialRoute={() => first} />);
}

/**
 * Several pages stay mounted at once and share the title's test id, so the lookup starts from the
 * named body and climbs to its own page.
 */
const title = (name: string) => screen.getByTestId(`body-${name}`).closest('.qlg-page')!.querySelector('[data-testid="app-bar-title"]')!.textContent;

describe('BaseWidget', () => {
  it('shows its type name as the title until a title is set', () => {
    mount();
    // `void` keeps the callback from returning the push promise, which settles only once the page
    // is popped; `act` would otherwise treat the callback as asynchronous.
    act(() => void nav.push(pageOf('Titled', <Probe name="Titled" title="我的藏品" />)));
    expect(title('Home')).toBe('Home');
    expect(title('Titled')).toBe('我的藏品');
  });

  it.each([
    ['a dialog', () => void showDialog(() => <div>dialog</div>)],
    ['a bottom sheet', () => void showModalBottomSheet(() => <div>sheet</div>)],
    ['a page', () => void nav.push(pageOf('Other'))],
  ])('%s over the page pauses it; closing it resumes it', (_l, open) => {
    mount();
    calls.length = 0;
    act(open);
    // Filtered by name because the pushed page of the third case records its own `Other.create`
    // too.
    expect(calls.filter((c) => c.startsWith('Home'))).toEqual(['Home.pause']);
    act(() => void nav.pop());
    expect(calls.filter((c) => c.startsWith('Home'))).toEqual(['Home.pause', 'Home.resume']);
  });

  it('app background pauses the page of the top route; foreground resumes it', () => {
    mount();
    act(() => void nav.push(pageOf('Top')));
    calls.length = 0;
    act(() => platform.setActive(false));
    act(() => platform.setActive(true));
    expect(calls).toEqual(['Top.pause', 'Top.resume']);
  });

  it('replacing the top route sends neither onPause nor onResume', () => {
    mount();
    calls.length = 0;
    act(() => void nav.pushReplacement(pageOf('Next')));
    // The leaving page is taken out like a popped one (pause, destroy); the new page hears nothing.
    expect(calls).toEqual(['Home.pause', 'Home.destroy', 'Next.create']);
    calls.length = 0;
    // The dialog shows that the replacement is bound to its route: it hears a pause although it
    // never got a resume.
    act(() => void showDialog(() => null));
    expect(calls).toEqual(['Next.pause']);
  });

  it('a popped page is paused, then destroyed; the page below resumes first', () => {
    mount();
    act(() => void nav.push(pageOf('Top')));
    calls.length = 0;
    act(() => void nav.pop());
    // The resume comes from the route change; the other two come from `unmount`, which pauses a
    // page that is still top by name and not marked paused, then destroys it.
    expect(calls).toEqual(['Home.resume', 'Top.pause', 'Top.destroy']);
    expect(NavigatorManger.instance.names).toEqual(['Home']);
  });

  it('binds only the outer page of a route to the route tracker', () => {
    mount();
    act(() => void nav.push(pageOf('Frame', <Probe name="Frame"><Probe name="Tab" /></Probe>)));
    // React runs a child's layout effect before its parent's, so `Tab` initialises first; its
    // `init` calls the parent's `init` before recording anything, which puts `Frame.create` ahead
    // of `Tab.create`.
    expect(calls.filter((c) => c.endsWith('create'))).toEqual(['Home.create', 'Frame.create', 'Tab.create']);
    calls.length = 0;
    act(() => void showDialog(() => null));
    expect(calls).toEqual(['Frame.pause']);
  });

  it('the back icon pops elsewhere and leaves the app on the first route', () => {
    mount();
    act(() => void nav.push(pageOf('Top')));
    // The page below stays mounted, so there are two back icons; index 1 belongs to `Top`.
    act(() => fireEvent.click(screen.getAllByTestId('app-bar-back')[1]));
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['Home']);
    expect(platform.exits).toBe(0);
    // With one route left `canPop()` is false, so `finish` exits the app and the route stays in
    // the stack.
    act(() => fireEvent.click(screen.getByTestId('app-bar-back')));
    expect(platform.exits).toBe(1);
    expect(nav.routes).toHaveLength(1);
  });

  it('keeps the pages below mounted and hidden, with their state', () => {
    function Counter() {
      const [n, setN] = useState(0);
      return <button onClick={() => setN(n + 1)}>count {n}</button>;
    }
    mount(pageOf('Home', <Probe name="Home"><Counter /></Probe>));
    fireEvent.click(screen.getByText('count 0'));
    act(() => void nav.push(pageOf('Top')));
    // Finding `count 1` proves that the click's state outlived the push; a remounted counter would
    // read `count 0`.
    const layer = screen.getByText('count 1').closest('.qlg-route')!;
    expect(layer.classList.contains('qlg-route--hidden')).toBe(true);
    expect(layer.hasAttribute('inert')).toBe(true);
    act(() => void nav.pop());
    expect(screen.getByText('count 1').closest('.qlg-route')!.classList.contains('qlg-route--hidden')).toBe(false);
  });

  it('a dialog leaves the page below it painted', () => {
    mount();
    act(() => void showDialog(() => <div>dialog</div>));
    expect(screen.getByTestId('body-Home').closest('.qlg-route')!.classList.contains('qlg-route--hidden')).toBe(false);
  });

  it('setters change the frame while mounted and do nothing after the page left', () => {
    let page!: BaseWidgetState;
    function Grab() {
      page = useBaseFunction();
      return null;
    }
    mount(pageOf('Home', <Probe name="Home"><Grab /></Probe>));
    act(() => {
      page.setAppBarRightTitle(<span>保存</span>);
      page.setBackIconHide();
    });
    expect(screen.getByText('保存')).toBeTruthy();
    expect((screen.getByTestId('app-bar-back').parentElement as HTMLElement).style.visibility).toBe('hidden');
    act(() => page.setAppBarVisible(false));
    expect(screen.queryByTestId('app-bar-title')).toBeNull();
    // Unmounting clears the rebuild hook, so the late setter changes nothing and the title keeps
    // the page name taken at creation.
    cleanup();
    page.setAppBarTitle('late');
    expect(page.title).toBe('Home');
  });

  it('finish hands its value to the awaited push', async () => {
    let page!: BaseWidgetState;
    function Grab() {
      page = useBaseFunction();
      return null;
    }
    mount();
    let done!: Promise<unknown>;
    act(() => {
      // Assigned in a block body so that `act` gets no promise; the push is still pending until
      // `finish` pops the route with its value.
      done = nav.push(pageOf('Pick', <Probe name="Pick"><Grab /></Probe>));
    });
    act(() => page.finish('payment_success'));
    await expect(done).resolves.toBe('payment_success');
  });

  it.each([
    ['pops the top route', 2, ['Home'], 0],
    ['leaves the app on the first route', 1, ['Home'], 1],
  ])('the back button %s', async (_l, depth, after, exits) => {
    mount();
    if (depth > 1) act(() => void nav.push(pageOf('Top')));
    // The asynchronous `act` lets promise work started by the back press finish before the stack
    // is read.
    await act(async () => platform.pressBack());
    expect(nav.routes.map((r) => r.settings.name)).toEqual(after);
    expect(platform.exits).toBe(exits);
  });

  it('a back guard of the page keeps its route until it lets go', async () => {
    let allow = false;
    function Guarded() {
      // The guard reads the outer variable at each call, so flipping `allow` later needs no
      // re-render.
      useWillPop(() => allow);
      return null;
    }
    mount();
    act(() => void nav.push(pageOf('Form', <Probe name="Form"><Guarded /></Probe>)));
    await act(async () => platform.pressBack());
    expect(nav.routes).toHaveLength(2);
    allow = true;
    await act(async () => platform.pressBack());
    expect(nav.routes).toHaveLength(1);
    expect(platform.exits).toBe(0);
  });

  it('a tap on the dimmed layer closes a dismissible dialog only', async () => {
    mount();
    act(() => void showDialog(() => <div>keep</div>, { barrierDismissible: false }));
    await act(async () => fireEvent.click(screen.getByTestId('route-barrier')));
    expect(nav.routes).toHaveLength(2);
    // Takes the first dialog away by code, leaving a single barrier for the next lookup.
    act(() => void nav.pop());
    act(() => void showDialog(() => <div>go</div>));
    await act(async () => fireEvent.click(screen.getByTestId('route-barrier')));
    expect(nav.routes).toHaveLength(1);
  });
});
