/*
 * Mounts a navigator stack and drives the shared spinner through it, checking the routes on the
 * stack, the elements on screen and the promises handed to callers. The spinner's state is static
 * and outlives a test, so it is closed after each one.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageRoute, handleBackButton } from '@/baselib/navigator';
import { act, mountStack, unmountStack } from '@/test/page_harness';
import { installFakeAppLifecycle } from '@/test/fake_app_lifecycle';
import { setAppLifecycle } from '@/platform/app_lifecycle';
import { LoadingManager } from './loading_manager';

// A spinner left open would make the next test's `showLoading` return the old promise and push no
// route.
afterEach(() => {
  LoadingManager.hideLoading();
  unmountStack();
  setAppLifecycle(null);
});

describe('LoadingManager', () => {
  it('two showLoading calls show one spinner and both settle on hideLoading', async () => {
    const { nav } = mountStack();
    const settled: string[] = [];
    act(() => {
      void LoadingManager.showLoading().then(() => settled.push('a'));
      void LoadingManager.showLoading().then(() => settled.push('b'));
    });
    expect(screen.getAllByTestId('loading-manager')).toHaveLength(1);
    // The first page plus a single spinner route: the second call joined the first.
    expect(nav.routes).toHaveLength(2);
    act(() => LoadingManager.hideLoading());
    // Callbacks of `then` run as microtasks, not inside `hideLoading`, so the test yields before
    // reading `settled`.
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toEqual(['a', 'b']);
    expect(nav.routes).toHaveLength(1);
    expect(screen.queryByTestId('loading-manager')).toBeNull();
  });

  it('the back button does not close it, and a tap outside does not either', async () => {
    const { nav } = mountStack();
    const platform = installFakeAppLifecycle();
    act(() => void LoadingManager.showLoading());
    await act(() => handleBackButton(nav, platform));
    act(() => screen.getByTestId('route-barrier').click());
    expect(LoadingManager.isShowing).toBe(true);
    expect(nav.routes).toHaveLength(2);
    // The refused back press must not fall through to leaving the app either.
    expect(platform.exits).toBe(0);
  });

  it('hideLoading closes its own route even when a page was pushed over it', () => {
    const { nav } = mountStack();
    act(() => void LoadingManager.showLoading());
    act(() => void nav.push(new PageRoute(() => <div>next</div>, { name: '/next' })));
    act(() => LoadingManager.hideLoading());
    // Popping the top route would have removed /next and left the spinner in place.
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', '/next']);
  });

  it('hideLoading while closed changes nothing; a spinner closed by others lets a new one open', async () => {
    const { nav } = mountStack();
    act(() => LoadingManager.hideLoading());
    expect(nav.routes).toHaveLength(1);
    let done!: Promise<void>;
    act(() => {
      done = LoadingManager.showLoading();
    });
    // Removes the route without `hideLoading`; `done` still settles because the manager listens to
    // the route's `popped` promise, which also clears the way for a new spinner.
    act(() => void nav.removeRoute(nav.currentRoute!));
    await done;
    expect(LoadingManager.isShowing).toBe(false);
    act(() => void LoadingManager.showLoading());
    expect(screen.getAllByTestId('loading-manager')).toHaveLength(1);
  });
});
