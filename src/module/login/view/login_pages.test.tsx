/*
 * Drives the login pages through a real navigator with a fake operator SDK and fake timers. Each
 * test starts from the same three routes, opens a page by its navigation call, moves the clock
 * with `wait`, then checks the route names, the recorded toasts and the fake's counters. The
 * navigator, SDK, toast list and log lines are module variables that `beforeEach` replaces, so no
 * test sees the previous one's. Times are exact: a check at 299 ms and another 1 ms later pin a
 * 300 ms delay.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, PageRoute, resetRootNavigator, type NavigatorState } from '@/baselib/navigator';
import { handleBackButton } from '@/baselib/navigator/system_back';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { AppConfig } from '@/common/config/app_config';
import { ConstKey } from '@/common/config/const_key';
import { LoginDataBean } from '@/common/models/login_data_bean';
import { Application } from '@/common/router/application';
import { Get } from '@/common/router/get';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { dependencyStore } from '@/common/router/route_observers';
import { JverifyUtil } from '@/module/login/view_model/jverify_util';
import { LoginViewModel } from '../view_model/login_view_model';
import { FakeOperatorLogin } from '@/test/fake_operator_login';
import type { AppLifecyclePlatform } from '@/platform/app_lifecycle';
import '../login_routes';
import { captureLog } from '@/test/log_capture';

let nav: NavigatorState;
let sdk: FakeOperatorLogin;
let toasts: string[];
let logs: string[];

const names = () => nav.routes.map((r) => r.settings.name);
/**
 * Stands in for the device in `handleBackButton`; its functions do nothing, so a back action shows
 * only in the route stack.
 */
const platform: AppLifecyclePlatform = { onBackButton: () => () => undefined, onAppStateChange: () => () => undefined, exitApp: () => undefined };

async function wait(ms: number) {
  // The clock moves inside `act`, so state changes made by timers and promises are rendered before
  // the next check.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(async () => {
  // Fake timers must be in place before anything renders, or a page's delay would run on the real
  // clock and `wait` could not reach it.
  vi.useFakeTimers();
  logs = captureLog().lines;
  toasts = [];
  // Empty texts are not recorded, so `toasts` lists only messages with words in them.
  ToastUtils.setHelper({ show: (text) => void (text && toasts.push(text)) });
  ConstKey.reset();
  dependencyStore.reset();
  sdk = new FakeOperatorLogin();
  // The pages use the `JverifyUtil` singleton, so it must get this test's fake before a page
  // opens.
  JverifyUtil.resetForTest(sdk);
  nav = resetRootNavigator();
  render(<NavigatorHost navigator={nav} initialRoute={() => new PageRoute(() => <div />, { name: '/' })} />);
  await act(async () => {
    void nav.push(new PageRoute(() => <div />, { name: '/bottom_bar_view' }));
    void nav.push(new PageRoute(() => <div />, { name: '/collection_detail_page' }));
  });
});

afterEach(() => {
  // Unmounting comes before the return to real timers, so the pages' cleanups clear their timeouts
  // on the fake clock that made them.
  cleanup();
  // The iOS case changes this shared setting; without the reset, later tests would skip the 300 ms
  // wait before the page closes.
  AppConfig.platform = 'android';
  vi.useRealTimers();
});

/**
 * Starts a navigation without waiting for its promise, then lets pending promises and timers due
 * now run, so the page is drawn but its 300 ms delay has not passed.
 */
async function open(go: () => unknown) {
  await act(async () => {
    void go();
  });
  await wait(0);
}

describe('OneStepLoginPage', () => {
  it('unavailable: the SMS form stays without a message; "快速登录" then says why', async () => {
    sdk.available = false;
    await open(() => NavigatorUtils.goOneStepLoginPage());
    await wait(300);
    // The page's own attempt at 300 ms ignores a failure, so the fourth route stays and no toast
    // appears. The tap below takes the `quickLogin` path, which shows the failure text.
    expect(names()).toEqual(['/', '/bottom_bar_view', '/collection_detail_page', '/one_step_login_page']);
    expect(screen.getByText('登录后更精彩')).toBeTruthy();
    expect(toasts).toEqual([]);
    fireEvent.click(screen.getByTestId('quick-login'));
    await wait(0);
    expect(toasts).toEqual(['当前网络环境不支持认证']);
    expect(names()).toHaveLength(4);
  });

  it.each<['android' | 'ios', number]>([
    ['android', 300],
    ['ios', 0],
  ])('available on %s: the operator page opens 300 ms after the first frame and the page leaves %i ms later', async (os, later) => {
    AppConfig.platform = os;
    await open(() => NavigatorUtils.goOneStepLoginPage());
    await wait(299);
    expect(sdk.opens).toHaveLength(0);
    await wait(1);
    expect(sdk.opens).toHaveLength(1);
    // On Android the page is still there at 300 ms and closes at 600 ms; on iOS it has already
    // gone by the time this line runs.
    if (later) {
      expect(names()).toContain('/one_step_login_page');
      await wait(later);
    }
    expect(names()).toEqual(['/', '/bottom_bar_view', '/collection_detail_page']);
    expect(sdk.isOpen).toBe(true);
  });

  it('an operator page opening after the page has gone touches no page', async () => {
    await open(() => NavigatorUtils.goOneStepLoginPage());
    // 600 ms covers both delays, 300 before the operator page opens and 300 before the login page
    // closes, so the login page is gone before the next push.
    await wait(600);
    await act(async () => {
      void nav.push(new PageRoute(() => <div />, { name: '/my_collection_page' }));
    });
    // Opens an operator page with no login page left; the new top route would be missing below if
    // a stale callback closed whatever is on top.
    act(() => JverifyUtil.instance._showPhoneBindingOneStepPage('oWx1234567890abcdef'));
    await wait(600);
    expect(names()).toEqual(['/', '/bottom_bar_view', '/collection_detail_page', '/my_collection_page']);
  });

  it('the phone field starts with the last user\'s number', async () => {
    // The token is empty, so the stored number alone is enough to fill the field.
    ConstKey.userData = LoginDataBean.fromJson({ token: '', user: { cellphone: '13800001002' } });
    sdk.available = false;
    await open(() => NavigatorUtils.goOneStepLoginPage());
    expect((screen.getByLabelText('手机号') as HTMLInputElement).value).toBe('13800001002');
  });
});

describe('QuickLoginPage', () => {
  it('closes the operator page 300 ms after it is drawn', async () => {
    await open(() => NavigatorUtils.goQuickLoginPage());
    await wait(299);
    expect(sdk.dismissals).toBe(0);
    await wait(1);
    expect(sdk.dismissals).toBe(1);
  });

  it('an empty phone field: "获取验证码" says the format is wrong, "登录" asks for the number', async () => {
    await open(() => NavigatorUtils.goQuickLoginPage());
    fireEvent.click(screen.getByTestId('send-code'));
    fireEvent.click(screen.getByTestId('login-submit'));
    await wait(0);
    // The order follows the taps. This page passes the wrong-format text for an empty number at
    // send-code, while `loginCheck` tests for an empty number first and has its own text.
    expect(toasts).toEqual(['手机号格式不正确', '请填写手机号']);
    expect(nav.routes.filter((r) => r.kind === 'dialog')).toHaveLength(0);
  });

  it('a valid number opens the captcha dialog; a tap outside closes it and sends nothing', async () => {
    await open(() => NavigatorUtils.goQuickLoginPage());
    fireEvent.change(screen.getByLabelText('手机号'), { target: { value: '13800001001' } });
    fireEvent.click(screen.getByTestId('send-code'));
    await wait(0);
    expect(screen.getByTestId('captcha-dialog').querySelector('iframe')!.getAttribute('src')).toBe(AppConfig.captchaUrl);
    // A tap on the barrier settles the dialog with undefined rather than a captcha report, so the
    // send-code label stays as it was.
    fireEvent.click(screen.getByTestId('route-barrier'));
    await wait(0);
    expect(screen.queryByTestId('captcha-dialog')).toBeNull();
    expect(screen.getByTestId('send-code').textContent).toBe('获取验证码');
  });

  it('the close icon pops the page', async () => {
    await open(() => NavigatorUtils.goQuickLoginPage());
    fireEvent.click(screen.getByTestId('login-close'));
    await wait(0);
    expect(names()).toEqual(['/', '/bottom_bar_view', '/collection_detail_page']);
  });

  it('"快速登录" with one-step login available hands over to the operator page', async () => {
    await open(() => NavigatorUtils.goQuickLoginPage());
    // Lets the page's own dismissal at 300 ms run first; otherwise it would fall into the wait
    // after the tap and dismiss the operator page just opened.
    await wait(300);
    fireEvent.click(screen.getByTestId('quick-login'));
    await wait(300);
    expect(sdk.isOpen).toBe(true);
    expect(names()).toEqual(['/', '/bottom_bar_view', '/collection_detail_page']);
  });
});

describe('CodeLoginPage', () => {
  const openCodeLogin = () => open(() => Application.router.navigateTo('/code_login_page'));
  beforeEach(async () => {
    // Runs after the outer setup and adds a fourth route, so the tests can tell a return to the
    // tab frame from a plain pop to the page below.
    await open(() => nav.push(new PageRoute(() => <div />, { name: '/my_collection_page' })));
  });

  it('an empty phone field asks for the number at both controls', async () => {
    await openCodeLogin();
    fireEvent.click(screen.getByTestId('send-code'));
    fireEvent.click(screen.getByTestId('login-submit'));
    await wait(0);
    expect(toasts).toEqual(['请填写手机号', '请填写手机号']);
  });

  it.each<[string, () => void]>([
    ['the close icon', () => fireEvent.click(screen.getByTestId('login-close'))],
    ['the system back action', () => void handleBackButton(nav, platform)],
  ])('%s shows the main tab frame', async (_name, leave) => {
    await openCodeLogin();
    act(leave);
    await wait(0);
    // From five routes to two: both ways out remove the pages above the tab frame, not just the
    // login page.
    expect(names()).toEqual(['/', '/bottom_bar_view']);
  });

  it('"快速登录" puts the quick login page in its place', async () => {
    await openCodeLogin();
    fireEvent.click(screen.getByTestId('quick-login'));
    await wait(0);
    // The last two names show a replacement: the code login page no longer lies between the
    // collection page and the quick login page.
    expect(names().slice(-2)).toEqual(['/my_collection_page', '/quick_login_page']);
  });

  it.each<[string, string]>([
    ['《栖珑阁隐私政策》', '/text_page?type=1'],
    ['《栖珑阁用户服务协议》', '/text_page?type=2'],
  ])('%s opens the text page of its type', async (title, route) => {
    await openCodeLogin();
    fireEvent.click(screen.getByText(title));
    await wait(0);
    // The link's type, '1' or '2', is part of the route name, so the name alone tells which text
    // was opened.
    expect(names()[names().length - 1]).toBe(route);
  });
});

describe('PhoneBindingByCodePage', () => {
  it('shows the binding form without "快速登录"; its middleware logs; back shows the tab frame', async () => {
    await open(() => Get.toNamed('/phone_binding_by_code_page'));
    expect(screen.getByText('绑定手机号')).toBeTruthy();
    expect(screen.getByTestId('login-submit').textContent).toBe('绑定');
    // The page passes no `onQuickLogin`, and the form then leaves the control out.
    expect(screen.queryByTestId('quick-login')).toBeNull();
    // Opening the route registers a `LoginViewModel` with `Get`, besides the one the page makes
    // for itself in `useSmsForm`.
    expect(Get.isRegistered(LoginViewModel)).toBe(true);
    expect(logs).toContain('[WechatLoginMiddleware] 路由重定向检查: /phone_binding_by_code_page');
    expect(logs).toContain('[WechatLoginMiddleware] 页面构建完成');
    await act(async () => {
      await handleBackButton(nav, platform);
    });
    await wait(20);
    expect(names()).toEqual(['/', '/bottom_bar_view']);
    expect(logs).toContain('[WechatLoginMiddleware] 页面销毁');
  });
});
