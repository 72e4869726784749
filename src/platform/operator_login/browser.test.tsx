/*
 * Drives the simulated operator page as a user would, with the layout the app's own login page
 * builds. Each test starts from a reset simulation that has been set up again, opens the page,
 * acts on the rendered controls and then reads the collected events and results. Those arrive
 * through zero-delay timers, so a test has to let one task pass, or advance fake timers, before it
 * looks at them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { consumeClaimedBackButton } from '@/platform/back_claims';
import { PhoneBindingOneStepPage } from '@/module/login/view/phone_binding_one_step_page';
import { browserOperatorLogin as sdk, operatorLoginControl as control } from './browser';
import { decodeSimToken } from './sim_token';
import { OperatorCode, type OperatorEvent, type OperatorLoginResult } from './types';

/**
 * Waits for a real timer task, so it can't be used under fake timers; those tests advance the
 * clock themselves.
 */
const tick = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

let events: OperatorEvent[];
let results: OperatorLoginResult[];

/**
 * The layout and the result listener have to be in place before loginAuth, which takes both over
 * at the moment it is called.
 */
function openPage(widgets = PhoneBindingOneStepPage.createLoginCustomWidgets()): void {
  const ui = PhoneBindingOneStepPage.createLoginUIConfig();
  sdk.setCustomAuthorizationView({ isAutorotate: false, portraitConfig: ui, landscapeConfig: ui, widgets });
  // Holds on to this test's array, so a result delivered late can't land in the list of the next
  // test.
  const mine = results;
  sdk.addLoginResultListener((r) => mine.push(r));
  act(() => sdk.loginAuth({ autoDismiss: false, timeout: 10000 }));
}

beforeEach(() => {
  control.reset();
  events = [];
  results = [];
  // The reset also cleared the set-up flag, and without it loginAuth would answer with a failure
  // instead of a page.
  sdk.setup({ appKey: '', channel: 'developer-default', timeout: 10000, setControlWifiSwitch: true });
  const mine = events;
  sdk.addAuthPageEventListener((e) => mine.push(e));
});
afterEach(() => {
  // Reset comes before the return to real timers, so the page's timers are cleared by the same
  // clock that made them.
  control.reset();
  vi.useRealTimers();
});

describe('the simulated operator page', () => {
  it('shows the masked number, the slogan, the layout\'s texts and the operator\'s clause, then reports the opening', async () => {
    control.setPhone('13912345678');
    openPage();
    // Of the eleven digits the first three and the last four stay: 139 and 5678.
    expect(screen.getByTestId('operator-number').textContent).toBe('139****5678');
    expect(screen.getByText('中国移动提供认证服务')).toBeTruthy();
    expect(screen.getByTestId('operator-login-button').textContent).toBe('一键登录');
    expect(screen.getByTestId('operator-widget-jv_login_title').textContent).toBe('登录后更精彩');
    const privacy = screen.getByTestId('operator-privacy-box').parentElement!.textContent;
    // The operator's own clause follows the two from the layout, although the layout doesn't list
    // it.
    expect(privacy).toBe('使用手机号登录并同意《栖珑阁隐私政策》《栖珑阁用户服务协议》《中国移动认证服务条款》');
    await tick();
    expect(events.map((e) => e.code)).toEqual([OperatorCode.pageOpened]);
  });

  it('a confirmation without the tick shows the hint and brings no result', async () => {
    openPage();
    fireEvent.click(screen.getByTestId('operator-login-button'));
    await tick();
    expect(screen.getByRole('status').textContent).toBe('请先阅读并勾选协议');
    expect(results).toEqual([]);
  });

  it('the hint goes 2 s after the last tap, and closing the page leaves no timer behind', () => {
    vi.useFakeTimers();
    openPage();
    const hint = () => screen.queryByRole('status')?.textContent ?? null;
    // The first tap would end the hint at 2000 ms. The second, at 1500 ms, moves the end to 3500
    // ms, so the hint is still there at 2500 and gone at 3500.
    fireEvent.click(screen.getByTestId('operator-login-button'));
    act(() => vi.advanceTimersByTime(1500));
    fireEvent.click(screen.getByTestId('operator-login-button'));
    act(() => vi.advanceTimersByTime(1000));
    expect(hint()).toBe('请先阅读并勾选协议');
    act(() => vi.advanceTimersByTime(1000));
    expect(hint()).toBeNull();

    fireEvent.click(screen.getByTestId('operator-login-button'));
    act(() => sdk.dismissLoginAuthView());
    // One millisecond lets the deferred page events run, so any timer still counted would be the
    // hint's.
    act(() => vi.advanceTimersByTime(1));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a ticked confirmation brings one 6000 result with a token for the SIM\'s number; the page stays open', async () => {
    control.setPhone('13800001002');
    openPage();
    fireEvent.click(screen.getByTestId('operator-privacy-box'));
    fireEvent.click(screen.getByTestId('operator-login-button'));
    await tick();
    expect(results).toHaveLength(1);
    expect(results[0]).toMatchObject({ code: 6000, operator: 'CM' });
    expect(decodeSimToken(results[0].message)).toEqual({ phone: '13800001002' });
    expect(control.isOpen()).toBe(true);
    // The first result used up the page's listeners, so a second confirmation has nobody to report
    // to.
    fireEvent.click(screen.getByTestId('operator-login-button'));
    await tick();
    expect(results).toHaveLength(1);
  });

  it('every token differs', async () => {
    const tokens = new Set<string>();
    for (let i = 0; i < 3; i++) {
      // Opening again closes the page of the previous round, so the queries find one page and one
      // result is added per round.
      openPage();
      fireEvent.click(screen.getByTestId('operator-privacy-box'));
      fireEvent.click(screen.getByTestId('operator-login-button'));
      await tick();
      tokens.add(results[i].message);
    }
    expect(tokens.size).toBe(3);
  });

  it.each<[string, () => void]>([
    ['its return control', () => fireEvent.click(screen.getByTestId('operator-return'))],
    ['the back button', () => expect(consumeClaimedBackButton()).toBe(true)],
  ])('leaving by %s closes it and reports a cancel', async (_name, leave) => {
    openPage();
    act(leave);
    await tick();
    // Both ways out go through the same leaving step, so they must look alike from outside.
    expect(control.isOpen()).toBe(false);
    expect(screen.queryByTestId('operator-login-page')).toBeNull();
    expect(results).toEqual([{ code: OperatorCode.userCancelled, message: '用户取消登录', operator: '' }]);
    // The claim on the back button ends with the page; a claim left behind would swallow the next
    // press.
    expect(consumeClaimedBackButton()).toBe(false);
  });

  it('unavailable: no page, a failure result with the reason', async () => {
    control.setAvailable(false);
    // Set-up has succeeded here, so the answer comes from the availability switch alone.
    expect(await sdk.checkVerifyEnable()).toEqual({ result: false });
    openPage();
    await tick();
    expect(control.isOpen()).toBe(false);
    expect(results).toEqual([{ code: OperatorCode.loginFailed, message: '当前网络环境不支持认证', operator: '' }]);
  });

  it.each<['fail' | 'timeout', number, number]>([
    ['fail', 0, OperatorCode.loginFailed],
    ['timeout', 10000, OperatorCode.loginTimeout],
  ])('an operator that answers %s gives no token', async (outcome, wait, code) => {
    vi.useFakeTimers();
    control.setConfirmOutcome(outcome);
    openPage();
    fireEvent.click(screen.getByTestId('operator-privacy-box'));
    fireEvent.click(screen.getByTestId('operator-login-button'));
    // The time-out fires at 10000 ms and hands its result to a further zero-delay timer, hence the
    // extra millisecond.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(wait + 1);
    });
    expect(results.map((r) => r.code)).toEqual([code]);
  });

  it('a tap on an extra control reaches the latest listener for its id', async () => {
    const heard: string[] = [];
    sdk.addClickWidgetEventListener('jv_code_login_button', () => heard.push('old'));
    // Registering the same id again replaces the first listener, so 'old' must not be heard.
    sdk.addClickWidgetEventListener('jv_code_login_button', (id) => heard.push(id));
    openPage();
    fireEvent.click(screen.getByTestId('operator-widget-jv_code_login_button'));
    // No listener is registered for this control, so the tap adds nothing.
    fireEvent.click(screen.getByTestId('operator-widget-jv_login_title'));
    await tick();
    expect(heard).toEqual(['jv_code_login_button']);
  });

  it('a clause opens in the SDK\'s own page with its title; its return leaves the page open', async () => {
    openPage();
    fireEvent.click(screen.getByText('《中国移动认证服务条款》'));
    expect(screen.getByTestId('operator-clause-page').textContent).toContain('中国移动认证服务条款');
    // The clause page's one button is its return control; it must not close the login page
    // underneath.
    fireEvent.click(screen.getByTestId('operator-clause-page').querySelector('button')!);
    expect(screen.queryByTestId('operator-clause-page')).toBeNull();
    expect(control.isOpen()).toBe(true);
  });

  it('closing it from the app removes it and reports the close', async () => {
    openPage();
    act(() => sdk.dismissLoginAuthView());
    await tick();
    expect(screen.queryByTestId('operator-login-page')).toBeNull();
    expect(events.map((e) => e.code)).toEqual([OperatorCode.pageOpened, OperatorCode.pageClosed]);
    // A close from the app isn't a cancel by the user, so the result listener stays silent.
    expect(results).toEqual([]);
  });
});
