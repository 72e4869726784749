/*
 * Runs the bottom bar frame on a real navigator against the mock server, with fake push, app
 * lifecycle and clock. A test first signs in if it needs a session, then mounts the frame, then
 * acts through taps, bus events, the back button or a lifecycle change. Results are read from the
 * route stack, the recorded tab events, the server's hit counters and the shared app context. Two
 * kinds of time are at work: `clock` moves the app's delays by hand, while `settle` and `idle`
 * give requests time to answer.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMockServer as withMockServer } from '@mock/node';
import { apiPath } from '@mock/util';
import { openSession, updateUser } from '@mock/fixtures/users';
import { appShellState } from '@mock/handlers/app_shell';
import { NavigatorHost, PageRoute, handleBackButton, resetRootNavigator, type NavigatorState } from '@/baselib/navigator';
import { setClock } from '@/baselib/util/clock';
import { EventBusUtils } from '@/baselib/util/event_bus_utils';
import { SpUtils } from '@/baselib/util/sp_utils';
import { ConstKey } from '@/common/config/const_key';
import { appContextController } from '@/common/controllers/app_context_controller';
import { LogoutEvent, MainTabEvent, ReadTotalEvent } from '@/common/event/app_events';
import { LoginDataBean } from '@/common/models/login_data_bean';
import { dependencyStore } from '@/common/router/route_observers';
import { registerTabPage, TAB_PAGES } from '@/common/router/screen_registry';
import { JPushUtil } from '@/common/util/jpush_util';
import { LoginUtils } from '@/common/util/login_utils';
import { MembershipPopupManager } from '@/module/membership_beta';
import { BrowserPush } from '@/platform/push/browser';
import { setPushPlatform } from '@/platform/push';
import { installFakeAppLifecycle, type FakeAppLifecycle } from '@/test/fake_app_lifecycle';
import { installFakeClock, type FakeClock } from '@/test/fake_clock';
import { installRequestCore, settle, type RequestCoreHarness } from '@/test/request_core';
import { until } from '@/test/waits';
import { BottomBarView } from './bottom_bar_view';
import '@/module/baidu_face_ver_page/baidu_face_ver_routes';
import '@/module/membership_beta/membership_beta_routes';
import { installSessionSeams } from '@/common/session/install_session_seams';
import { resetSessionSeams } from '@/common/session/session_seams';

const server = withMockServer();

let core: RequestCoreHarness;
let clock: FakeClock;
let nav: NavigatorState;
let lifecycle: FakeAppLifecycle;
let push: BrowserPush;
/**
 * One `[from, to]` pair for each tab event, in order; index 0 is home, 1 research and 3 mine.
 */
let tabEvents: [number, number][];
let hits: Record<string, number>;

/**
 * Saves a session for customer 1001. Fields in `user` win over the defaults because they are
 * spread last, but they change only the local record and not the server's.
 */
async function signIn(user: Record<string, unknown> = {}): Promise<void> {
  const token = openSession('1001');
  await LoginUtils.saveLoginData(
    LoginDataBean.fromJson({ token, user: { id: 1001, customerCode: 'C1001', cellphone: '13800001001', ...user } }),
  );
  await settle();
}

/**
 * Call `signIn` first if the test needs a session, since the frame does its start-up work while
 * mounting. Advancing by 0 runs timers that are already due without reaching the 1 s popup delay,
 * and the 30 ms let the first requests answer.
 */
async function mountFrame(): Promise<void> {
  render(<NavigatorHost navigator={nav} />);
  act(() => void nav.push(new PageRoute(() => <BottomBarView />, { name: '/bottom_bar_view' })));
  await act(async () => {
    await clock.advance(0);
    await settle(30);
  });
}

/** Lets requests answer and React render. */
async function idle(ms = 30): Promise<void> {
  await act(async () => {
    await settle(ms);
  });
}

/**
 * `hidden: true` also finds tabs outside the accessibility tree, so a lookup does not depend on
 * whether another route covers the frame.
 */
const tab = (label: string) => screen.getByRole('tab', { name: label, hidden: true });

beforeEach(() => {
  core = installRequestCore();
  ConstKey.reset();
  clock = installFakeClock();
  nav = resetRootNavigator();
  lifecycle = installFakeAppLifecycle();
  push = new BrowserPush();
  setPushPlatform(push);
  JPushUtil.reset();
  // As start-up connects them: the sign-out removes the push alias and the start-up popup mark.
  installSessionSeams();
  // The popup manager is static and outlives a test, so its request list and showing flag are
  // cleared by hand.
  MembershipPopupManager.requests.length = 0;
  MembershipPopupManager.isShowing = false;
  tabEvents = [];
  const sub = EventBusUtils.instance.on(MainTabEvent, (e) => tabEvents.push([e.fromIndex, e.toIndex]));
  hits = appShellState.hits;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Vitest runs a function returned from `beforeEach` as a teardown; this way the subscription can
  // stay a local variable.
  return () => EventBusUtils.instance.off(sub);
});

afterEach(() => {
  // Unmounts first, while the fake clock and push platform are still in place for whatever the
  // frame does on leaving.
  cleanup();
  setClock(null);
  setPushPlatform(null);
  JPushUtil.reset();
  resetSessionSeams();
  dependencyStore.reset();
});

describe('BottomBarView', () => {
  it('shows the pages the features registered: home at once, research only once it is first shown', async () => {
    // Has to happen before the frame is mounted, so that home finds its page at the first render.
    for (const name of TAB_PAGES) registerTabPage(name, () => <div data-testid={'tab-body-' + name} />);
    try {
      await mountFrame();
      expect(screen.getByTestId('tab-body-home')).toBeTruthy();
      expect(screen.queryByTestId('tab-body-research')).toBeNull();
      fireEvent.click(tab('研学'));
      await idle();
      expect(screen.getByTestId('tab-body-research')).toBeTruthy();
      expect(screen.queryByTestId('tab-body-mine')).toBeNull();
    } finally {
      for (const name of TAB_PAGES) registerTabPage(name, null);
    }
  });

  it('shows the four labels with home current, and registers with the app context after its first frame', async () => {
    await mountFrame();
    expect(within(document.querySelector('nav.bottom-bar') as HTMLElement).getAllByRole('tab').map((t) => t.textContent)).toEqual(['首页', '研学', '消息', '我的']);
    expect(tab('首页').getAttribute('aria-selected')).toBe('true');
    expect(appContextController().bottomBarViewState).not.toBeNull();
    expect(appContextController().bottomBarViewContext).not.toBeNull();
  });

  it('signed out: 消息 and 我的 open the one-step login and the tab stays; home and research switch', async () => {
    await mountFrame();
    for (const label of ['消息', '我的']) {
      act(() => fireEvent.click(tab(label)));
      expect(nav.currentRoute?.name).toBe('/one_step_login_page');
      // Closes the login again, so that the next label starts from the same stack.
      act(() => void nav.pop());
      expect(tab('首页').getAttribute('aria-selected')).toBe('true');
    }
    act(() => fireEvent.click(tab('研学')));
    // A tap on the tab already shown still sends an event, with equal indexes: `[1, 1]`.
    act(() => fireEvent.click(tab('研学')));
    await settle();
    expect(tabEvents).toEqual([
      [0, 1],
      [1, 1],
    ]);
    // Without a session the frame must not ask for the unread total, not even when tabs change.
    expect(hits.unread ?? 0).toBe(0);
  });

  it('the centre button asks a signed-out user to sign in first', async () => {
    await mountFrame();
    act(() => fireEvent.click(screen.getByTestId('centre-button')));
    expect(nav.currentRoute?.name).toBe('/one_step_login_page');
  });

  // The two statuses separate the outcomes: "01" opens the page, while "00" is stopped by the
  // guard, which puts the prompt on top instead.
  it.each([
    ['verified', '01', '/online_identification_page'],
    ['not verified', '00', 'auth_dialog'],
  ])('signed in and %s (status %s), the centre button leads to %s', async (_what, status, top) => {
    // The frame refreshes the user at start, so the server holds the same status.
    updateUser('1001', { customerStatus: status });
    await signIn({ customerStatus: status });
    await mountFrame();
    act(() => fireEvent.click(screen.getByTestId('centre-button')));
    // The real-name dialog's code is fetched on first use.
    await act(() => until(() => expect(nav.currentRoute?.name).toBe(top)));
  });

  it.each([
    ['the text "3"', { code: 0, total: '3' }],
    ['a list', [1, 2]],
  ])('an unread reply with %s leaves the dot as it was', async (_what, body) => {
    // Starts with a visible dot; from a hidden one, a reply wrongly read as 0 could not be told
    // from a reply that was ignored.
    appShellState.unread.set('1001', 4);
    await signIn();
    await mountFrame();
    await idle();
    // Replaces the reply only after the first total has arrived, so the malformed one is the
    // answer to the event below.
    server.use(http.get(apiPath('/app/message/message-inbox/get-no-read-type-total'), () => HttpResponse.json(body)));
    act(() => EventBusUtils.instance.emit(new ReadTotalEvent()));
    await idle();
    expect(screen.queryByTestId('unread-dot')).not.toBeNull();
  });

  it.each([
    [0, false],
    [3, true],
  ])('signed in, an unread total of %i shows the dot: %s', async (total, dot) => {
    appShellState.unread.set('1001', total);
    await signIn();
    await mountFrame();
    await idle();
    expect(screen.queryByTestId('unread-dot') !== null).toBe(dot);
  });

  it('a failed unread request leaves the dot as it was; ReadTotalEvent asks again', async () => {
    appShellState.unread.set('1001', 2);
    await signIn();
    await mountFrame();
    await idle();
    expect(screen.queryByTestId('unread-dot')).not.toBeNull();
    server.use(http.get(apiPath('/app/message/message-inbox/get-no-read-type-total'), () => HttpResponse.error()));
    act(() => EventBusUtils.instance.emit(new ReadTotalEvent()));
    await idle();
    expect(screen.queryByTestId('unread-dot')).not.toBeNull();
    // Drops the failing handler, so the stock one answers again with the total set on the next
    // line.
    server.resetHandlers();
    appShellState.unread.set('1001', 0);
    act(() => EventBusUtils.instance.emit(new ReadTotalEvent()));
    await idle();
    expect(screen.queryByTestId('unread-dot')).toBeNull();
  });

  it('signed in, tapping 消息 switches and fetches the unread total again', async () => {
    await signIn();
    await mountFrame();
    await idle();
    // The frame has already asked once or more at start, so the tap is measured as a difference
    // from this value.
    const before = hits.unread;
    act(() => fireEvent.click(tab('消息')));
    await idle();
    expect(tab('消息').getAttribute('aria-selected')).toBe('true');
    expect(hits.unread).toBe(before + 1);
  });

  it('signed in at start: refreshes the user, registers the push alias, and shows the popup 1 s later once', async () => {
    await signIn();
    await mountFrame();
    await idle();
    expect(push.alias).toBe('C1001');
    // The mount advanced the clock by 0 ms only, so the 1 s delay is still open.
    expect(MembershipPopupManager.requests).toEqual([]);
    await act(async () => {
      await clock.advance(1000);
      await settle();
    });
    // Exactly one request, made with the customer code of the signed-in user.
    expect(MembershipPopupManager.requests).toEqual(['C1001']);
    expect(appContextController().membershipPopupShownOnAppStart).toBe(true);
  });

  it('no start-up popup right after a sign-in (the sign-in shows its own)', async () => {
    await signIn();
    appContextController().isJustLoggedIn = true;
    // Taken from the same fake clock the frame uses, so the sign-in is 0 ms old when the frame
    // mounts.
    appContextController().justLoggedInTime = clock.now();
    await mountFrame();
    await act(async () => {
      await clock.advance(1000);
      await settle();
    });
    expect(MembershipPopupManager.requests).toEqual([]);
  });

  it('LogoutEvent on the mine tab: home tab, session and alias gone, one-step login above the frame', async () => {
    await signIn();
    await mountFrame();
    await idle();
    act(() => fireEvent.click(tab('我的')));
    // A page above the frame, to show that signing out removes it and does not just put the login
    // on top.
    act(() => void nav.push(new PageRoute(() => null, { name: '/setting_page' })));
    await settle();
    expect(tabEvents).toEqual([[0, 3]]);
    // Forgets the switch to mine, so the list below holds only what the sign-out caused.
    tabEvents.length = 0;
    // Sets the mark by hand; otherwise the later check for false would pass without anything
    // having cleared it.
    appContextController().markMembershipPopupShownOnAppStart();
    act(() => EventBusUtils.instance.emit(new LogoutEvent()));
    await idle();
    expect(tab('首页').getAttribute('aria-selected')).toBe('true');
    expect(tabEvents).toEqual([[3, 0]]);
    // The stored session has to be gone as well, or the next start would find the old login.
    for (const key of ['login_token', 'user_data', 'customer_id', 'nick_name']) expect(await SpUtils.getString(key)).toBeNull();
    expect(appContextController().membershipPopupShownOnAppStart).toBe(false);
    expect(ConstKey.token).toBe('');
    expect(ConstKey.customerCode).toBe('');
    // The user record in memory outlives the sign-out; only the token and the customer code are
    // emptied.
    expect(ConstKey.userData.user?.cellphone).toBe('13800001001');
    expect(push.alias).toBeNull();
    expect(nav.routes.map((r) => r.name)).toEqual(['/bottom_bar_view', '/one_step_login_page']);
  });

  it('several LogoutEvents at once (every request of a stale session refused) open one one-step login', async () => {
    await signIn();
    await mountFrame();
    await idle();
    act(() => {
      // All three are sent in one synchronous run, before the asynchronous part of the first
      // sign-out can finish.
      for (let i = 0; i < 3; i++) EventBusUtils.instance.emit(new LogoutEvent());
    });
    await idle();
    expect(nav.routes.map((r) => r.name)).toEqual(['/bottom_bar_view', '/one_step_login_page']);
  });

  it('back once toasts, twice within 2 s leaves the app', async () => {
    await mountFrame();
    await act(async () => {
      await handleBackButton(nav, lifecycle);
    });
    expect(core.toasts.map((t) => t.text)).toEqual(['再按一次返回键退出应用!']);
    // 1 ms past the 2 s window, so the second press counts as a first one and toasts again.
    await clock.advance(2001);
    await act(async () => {
      await handleBackButton(nav, lifecycle);
    });
    expect(lifecycle.exits).toBe(0);
    expect(core.toasts).toHaveLength(2);
    // Exactly 2000 ms after the second press still counts as within the window, so the third press
    // leaves the app.
    await clock.advance(2000);
    await act(async () => {
      await handleBackButton(nav, lifecycle);
    });
    expect(lifecycle.exits).toBe(1);
    // Leaving goes through the app lifecycle; the frame itself is never popped.
    expect(nav.routes.map((r) => r.name)).toEqual(['/bottom_bar_view']);
  });

  it.each([
    ['signed out', false, 1],
    ['signed in', true, 0],
  ])('returning to the foreground %s checks the version with %i request', async (_what, signedIn, requests) => {
    if (signedIn) await signIn();
    await mountFrame();
    let asked = 0;
    // Attached after mounting, so requests the frame makes at start are not counted.
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('search-app-version')) asked++;
    });
    act(() => lifecycle.setActive(true));
    await until(() => expect(asked).toBe(requests));
    // No further request follows.
    await idle(30);
    server.events.removeAllListeners();
    expect(asked).toBe(requests);
  });

  it('leaving clears the app context only when it still holds this frame', async () => {
    await mountFrame();
    const app = appContextController();
    const own = app.bottomBarViewContext;
    expect(own).not.toBeNull();
    // Stands for a newer frame that has registered itself before the old one is gone.
    const other = {};
    app.setBottomBarViewContext(other);
    // Unmounting runs the frame's teardown, which must compare the context with its own before
    // clearing it.
    cleanup();
    expect(app.bottomBarViewContext).toBe(other);
  });
});
