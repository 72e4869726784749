/*
 * Checks the splash from its timing to its two ways out, the tab frame and the first-use
 * agreement. Time is a fake clock moved by hand, while settle lets pending promise work finish, so
 * the timing cases alternate the two. Each test starts with an empty key-value store and a fresh
 * navigator whose one route "/" stands for the splash. What a test stores under not_first_use,
 * user_data and login_token decides the path taken.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, PageRoute, resetRootNavigator, type NavigatorState } from '@/baselib/navigator';
import { setClock } from '@/baselib/util/clock';
import { SpUtils } from '@/baselib/util/sp_utils';
import { ConstKey } from '@/common/config/const_key';
import { VersionData } from '@/common/models/version_data';
import { dependencyStore } from '@/common/router/route_observers';
import { UpdateDialog } from '@/common/widgets/update_dialog';
import { MembershipPopupManager } from '@/module/membership_beta';
// The membership feature installs its popup at start.
import '@/module/membership_beta/membership_beta_routes';
import { MemoryKeyValueStore, setKeyValueStore } from '@/platform/storage';
import { installFakeClock, type FakeClock } from '@/test/fake_clock';
import { settle } from '@/test/request_core';
import { SplashViewModel } from '../view_model/splash_view_model';
import { showFirstUseAgreement } from './first_use_agreement_dialog';
import { takeHomeController } from '@/module/home';
import { prepareHome, restoreSession, runSplash, SplashPage, splashJump } from './splash_page';

let clock: FakeClock;
let nav: NavigatorState;

beforeEach(() => {
  setKeyValueStore(new MemoryKeyValueStore());
  ConstKey.reset();
  clock = installFakeClock();
  nav = resetRootNavigator();
  // splashJump acts on the root navigator, so it needs a route to replace or to cover with the
  // dialog.
  nav.push(new PageRoute(() => null, { name: '/' }));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Unmounting comes first: SplashPage clears its animation timer through clock(), which must
  // still be the fake clock that issued it.
  cleanup();
  setClock(null);
  setKeyValueStore(null);
  dependencyStore.reset();
  // The update layer outlives the route change, so the test that shows it would leave it to the
  // next one.
  UpdateDialog.removeUpdateDialog();
});

/**
 * A promise the test completes from outside. The executor runs synchronously, so resolve is set
 * before the function returns.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('runSplash', () => {
  it.each([
    ['the check ends after the animation', 1500],
    ['the check ends before the animation', 300],
  ])('when %s the 2.3 s count from the later of the two, and the jump runs once', async (_what, checkMs) => {
    // Replacing getData puts the end of the start-up work under the test's control; the real
    // version check does not run.
    const check = deferred();
    const vm = new SplashViewModel();
    vm.getData = () => check.promise;
    const jump = vi.fn(async () => undefined);
    const prepare = vi.fn(async () => undefined);
    runSplash(vm, (done) => void clock.setTimeout(done, 800), jump, prepare);
    clock.setTimeout(() => check.resolve(), checkMs);
    await settle();
    // With 1500 ms for the check, prepare is due at 1500 and the jump at 3800; with 300 ms the
    // animation is later, so they are due at 800 and 3100.
    const later = Math.max(800, checkMs);
    // One millisecond short of the later event just one of the two flags is set, so check returns
    // early.
    await clock.advance(later - 1);
    await settle();
    expect(prepare).not.toHaveBeenCalled();
    await clock.advance(1);
    await settle();
    // The home's loads go out when the 2.3 s start, not after them.
    expect(prepare).toHaveBeenCalledTimes(1);
    // One millisecond short of the full 2300.
    await clock.advance(2299);
    await settle();
    await clock.advance(0);
    expect(jump).not.toHaveBeenCalled();
    await clock.advance(1);
    expect(jump).toHaveBeenCalledTimes(1);
    // Running far past the due time shows that nothing books a second jump; the jumped flag in
    // runSplash lets check through once.
    await clock.advance(10000);
    expect(jump).toHaveBeenCalledTimes(1);
    expect(prepare).toHaveBeenCalledTimes(1);
  });

  it('a failed preparation is logged and the jump still runs', async () => {
    const vm = new SplashViewModel();
    vm.getData = async () => undefined;
    const jump = vi.fn(async () => undefined);
    // runSplash catches a rejected prepare on its own chain, apart from the delay, so the
    // rejection cannot hold up the jump.
    runSplash(vm, (done) => void clock.setTimeout(done, 800), jump, () => Promise.reject(new Error('store')));
    await settle();
    // The work is done after the settle above, so the 800 ms timer itself passes the check and
    // books the 2300 ms within this one advance.
    await clock.advance(800 + 2300);
    await settle();
    expect(jump).toHaveBeenCalledTimes(1);
  });
});

describe('prepareHome', () => {
  it.each([
    ['a returning user: the session is read and the home loads go out', true, true],
    ['first use: the loads wait for the agreement', false, false],
  ])('%s', async (_what, agreed, started) => {
    if (agreed) await SpUtils.setBool('not_first_use', true);
    // The record counts only beside a login_token of the same value, so both are stored.
    await SpUtils.setString('user_data', JSON.stringify({ token: 't1', user: { id: 7, customerCode: 'C7' } }));
    await SpUtils.setString('login_token', 't1');
    await prepareHome();
    // Expected in both rows: the session is read whether or not the agreement was accepted; only
    // the home loads depend on the flag.
    expect(ConstKey.token).toBe('t1');
    const taken = takeHomeController();
    // Disposed before the assertion, so a failing expectation leaves no live controller behind.
    taken.controller.dispose();
    expect(taken.loading).toBe(started);
  });

  it('a splash page gone before the jump leaves no timer and jumps nowhere', async () => {
    await SpUtils.setBool('not_first_use', true);
    const view = render(<SplashPage />);
    // The animation timer is due at 800 ms, so at 500 it is still waiting and the unmount has to
    // clear it.
    await clock.advance(500);
    view.unmount();
    expect(clock.pending).toBe(0);
    // The start-up work may still finish after the unmount. As the animation never reports its
    // end, check returns early and books no delay.
    await settle();
    await clock.advance(10000);
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    expect(clock.pending).toBe(0);
  });
});

describe('restoreSession', () => {
  const record = JSON.stringify({ token: 't1', user: { id: 7, customerCode: 'C7' } });
  // The columns are the case, the stored user_data, the expected token and the stored login_token;
  // null means the key is not written at all.
  it.each<[string, string | null, string, string | null]>([
    ['nothing stored', null, '', null],
    ['a session record beside its token', record, 't1', 't1'],
    ['a session record without its token', record, '', null],
    ['a session record beside another token', record, '', 't2'],
    ['a JSON list', '[1,2]', '', 't1'],
    ['a number', '42', '', 't1'],
    ['text that is not JSON', '{oops', '', 't1'],
    ['a token of the wrong type', JSON.stringify({ token: 5 }), '', 't1'],
  ])('%s gives the token "%s" without a crash', async (_what, stored, token, storedToken) => {
    if (stored !== null) await SpUtils.setString('user_data', stored);
    if (storedToken !== null) await SpUtils.setString('login_token', storedToken);
    await restoreSession();
    expect(ConstKey.token).toBe(token);
    // The customer fields are checked only where a session is expected.
    if (token) {
      expect(ConstKey.customerCode).toBe('C7');
      expect(ConstKey.customerId).toBe(7);
    }
  });
});

describe('splashJump', () => {
  // Sets the fields the version check would fill, without running it. splashJump shows the update
  // only when both hasUpdate and versionData are set.
  function viewModel(update?: VersionData): SplashViewModel {
    const vm = new SplashViewModel();
    if (update) {
      vm.hasUpdate = true;
      vm.versionData = update;
    }
    return vm;
  }

  it('agreed and signed out: the tab frame replaces the splash and the popup is asked for with ""', async () => {
    // The stub has to return a promise, because openTabsAndPopup chains a catch onto the result.
    const show = vi.spyOn(MembershipPopupManager, 'show').mockResolvedValue();
    await SpUtils.setBool('not_first_use', true);
    await splashJump(viewModel());
    expect(nav.routes.map((r) => r.name)).toEqual(['/bottom_bar_view']);
    expect(show).toHaveBeenCalledExactlyOnceWith('');
  });

  it('agreed with a stored session: the tab frame opens signed in and no popup is asked for', async () => {
    const show = vi.spyOn(MembershipPopupManager, 'show').mockResolvedValue();
    await SpUtils.setBool('not_first_use', true);
    await SpUtils.setString('user_data', JSON.stringify({ token: 't1', user: { id: 7, customerCode: 'C7' } }));
    await SpUtils.setString('login_token', 't1');
    // The session is restored before the tabs open. In the opposite order the token would still be
    // empty and the popup would be asked for.
    await splashJump(viewModel());
    expect(ConstKey.token).toBe('t1');
    expect(nav.routes.map((r) => r.name)).toEqual(['/bottom_bar_view']);
    expect(show).not.toHaveBeenCalled();
  });

  it('on first use the agreement opens over the splash', async () => {
    await splashJump(viewModel());
    // With no flag stored, "/" stays underneath, since the tab frame opens only from the
    // agreement's callback.
    expect(nav.routes.map((r) => [r.name, r.kind])).toEqual([
      ['/', 'page'],
      ['first_use_agreement', 'dialog'],
    ]);
  });

  it('with a newer version the update layer comes first and stays', async () => {
    vi.spyOn(MembershipPopupManager, 'show').mockResolvedValue();
    await SpUtils.setBool('not_first_use', true);
    await splashJump(viewModel(VersionData.fromJson({ versionCode: 9, versionName: '2.0.0' })));
    expect(UpdateDialog.isShowing).toBe(true);
    // The tab frame is the current route although the update layer is showing, so replacing the
    // splash does not take the layer away.
    expect(nav.currentRoute?.name).toBe('/bottom_bar_view');
  });
});

describe('first-use agreement', () => {
  it('ignores the back button and taps outside; "同意并使用" stores the flag, closes and goes on', async () => {
    render(<NavigatorHost navigator={nav} />);
    const onAgree = vi.fn();
    act(() => showFirstUseAgreement({ onAgree }));
    expect(screen.getByText('温馨提示')).toBeTruthy();

    // maybePop asks the route first, and the body's useWillPop answers false. The tap on the
    // barrier below is a separate way out, shut by barrierDismissible.
    await act(async () => void (await nav.maybePop()));
    act(() => fireEvent.click(screen.getByTestId('route-barrier')));
    expect(nav.currentRoute?.kind).toBe('dialog');

    act(() => fireEvent.click(screen.getByText('同意并使用')));
    await settle();
    expect(await SpUtils.get('not_first_use')).toBe(true);
    expect(onAgree).toHaveBeenCalledTimes(1);
    // Only the dialog's route is gone. The callback is a mock here, so no tab frame follows.
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('the two agreement rows open the H5 pages and the dialog stays', async () => {
    render(<NavigatorHost navigator={nav} />);
    act(() => showFirstUseAgreement({ onAgree: () => undefined }));
    act(() => fireEvent.click(screen.getByText('查看栖珑阁隐私协议')));
    expect(nav.currentRoute?.name).toMatch(/^\/?common_web_view_page\?/);
    // The page address travels encoded inside the route name, so it is decoded before the
    // comparison.
    expect(decodeURIComponent(nav.currentRoute!.name!)).toContain('/user_privacy_policy.html');
    // The web page lies above the dialog, so leaving it brings the user back to the unanswered
    // agreement.
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'dialog', 'page']);
  });
});
