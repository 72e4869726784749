// @vitest-environment node
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMockServer as withMockServer } from '@mock/node';
import { openIdOf } from '@mock/handlers/sign_in';
import { apiPath } from '@mock/util';
import { PageRoute, resetRootNavigator, type NavigatorState } from '@/baselib/navigator';
import { AppConfig } from '@/common/config/app_config';
import { ConstKey } from '@/common/config/const_key';
import { LoginDataBean } from '@/common/models/login_data_bean';
import { Get } from '@/common/router/get';
import { dependencyStore } from '@/common/router/route_observers';
import { FluwxManager } from '@/common/util/fluwx_manager';
import { LoginViewModel } from '@/module/login/view_model/login_view_model';
import { PlatFormLoginViewModel } from '@/module/login/view_model/platform_login_view_model';
import { encodeSimToken } from '@/platform/operator_login/sim_token';
import { weChat } from '@/platform/wechat';
import { weChatControl } from '@/platform/wechat/browser';
import { FakeOperatorLogin } from '@/test/fake_operator_login';
import { installRequestCore, settle, type RequestCoreHarness } from '@/test/request_core';
import { JverifyUtil, maskId } from './jverify_util';
import { resetSessionSeams, setSessionSeams } from '@/common/session/session_seams';
import { captureLog } from '@/test/log_capture';

const server = withMockServer();

let core: RequestCoreHarness;
let nav: NavigatorState;
let sdk: FakeOperatorLogin;
let bridge: JverifyUtil;
/**
 * Counts calls of the `markJustLoggedIn` seam, which tells one completed sign-in from none or two.
 */
let marks: number;
let logs: string[];
const requests: Request[] = [];

const toastTexts = () => core.toasts.map((t) => t.text);
const names = () => nav.routes.map((r) => r.settings.name);
/**
 * `slice(2, 12)` drops the leading "0." and keeps up to ten base-36 digits. The random nonce makes
 * tokens differ between calls, so searching the log for one is a meaningful check.
 */
const token = (phone = '13800001002') => encodeSimToken(phone, 'nonce' + Math.random().toString(36).slice(2, 12));
/**
 * The WeChat code exchange and the phone binding post to the same path. In a binding test, index 0
 * is therefore the exchange and index 1 the binding.
 */
const platformCalls = () => requests.filter((r) => r.url.endsWith('/auth/platFormLogin'));

beforeEach(() => {
  core = installRequestCore();
  ConstKey.reset();
  dependencyStore.reset();
  nav = resetRootNavigator();
  // Three routes, with a detail page above the tab frame. A finished sign-in has to drop the
  // detail page, which is why tests wait for the stack to shrink from three names to two.
  nav.push(new PageRoute(() => null, { name: '/' }));
  nav.push(new PageRoute(() => null, { name: '/bottom_bar_view' }));
  nav.push(new PageRoute(() => null, { name: '/collection_detail_page' }));
  sdk = new FakeOperatorLogin();
  weChatControl.reset();
  FluwxManager.resetForTest(weChat);
  // Comes after the request core and the fake SDK are in place, because the bridge takes
  // `XApi.instance` here and its constructor starts the SDK set-up at once.
  bridge = JverifyUtil.resetForTest(sdk, weChat);
  marks = 0;
  setSessionSeams({ markJustLoggedIn: () => void marks++ });
  logs = captureLog().lines;
  requests.length = 0;
  // Cloned because a request body can be read once: the mock handler may consume the original,
  // while tests read the copy later with `json()`.
  server.events.on('request:start', ({ request }) => void requests.push(request.clone()));
  // Vitest runs a function returned from `beforeEach` as the test's clean-up. Without it,
  // listeners would pile up on the shared server and one request would be recorded several times.
  return () => server.events.removeAllListeners();
});

afterEach(() => {
  resetSessionSeams();
  // The platform is global state that the SMS-button test changes; left at "ios", it would leak
  // into later tests.
  AppConfig.platform = 'android';
});

/** Opens the one-step page and answers with what the callback heard. */
async function open(): Promise<[boolean, string | undefined][]> {
  // The array stays live after it is returned: the bridge keeps the callback, so later page
  // openings can still add entries to it.
  const heard: [boolean, string | undefined][] = [];
  await bridge.loginAuth((ok, msg) => heard.push([ok, msg]));
  return heard;
}

describe('set-up', () => {
  it('sets the SDK up once with the key, the channel and a 10 s time-out', () => {
    // The entry is there although no page was opened, since the constructor runs the set-up and
    // that method has no `await` to delay it.
    expect(sdk.setups).toEqual([{ appKey: AppConfig.jpushAppKey, channel: 'developer-default', timeout: 10000, setControlWifiSwitch: true }]);
  });
});

describe('loginAuth', () => {
  it('unavailable: the callback hears so and nothing opens', async () => {
    // `loginAuth` returns right after telling the callback, before it builds a layout or adds
    // listeners.
    sdk.available = false;
    expect(await open()).toEqual([[false, '当前网络环境不支持认证']]);
    expect(sdk.opens).toHaveLength(0);
  });

  it('available: opens the page with the login layout and reports the opening', async () => {
    // The success entry comes from the SDK's page-opened event, not from `loginAuth` itself, which
    // calls the callback directly just for unavailability.
    expect(await open()).toEqual([[true, '成功']]);
    const view = sdk.lastView!;
    expect(view.isAutorotate).toBe(false);
    expect(view.landscapeConfig).toEqual(view.portraitConfig);
    expect(view.portraitConfig).toMatchObject({
      logBtnText: '一键登录',
      navTransparent: true,
      logoHidden: true,
      privacyState: false,
      privacyText: ['使用手机号登录并同意', ''],
    });
    expect(view.portraitConfig.clauses.map((c) => c.name)).toEqual(['栖珑阁隐私政策', '栖珑阁用户服务协议']);
    expect(view.widgets.map((w) => [w.widgetId, w.title])).toEqual([
      ['jv_login_title', '登录后更精彩'],
      ['jv_code_login_button', '短信验证登录'],
      ['jv_wechat_login_button', '微信登录'],
    ]);
  });

  it('offers no WeChat control where WeChat is not installed', async () => {
    weChatControl.setInstalled(false);
    await open();
    expect(sdk.lastView!.widgets.map((w) => w.widgetId)).not.toContain('jv_wechat_login_button');
  });

  it('a later opening reaches only the latest callback', async () => {
    const first = await open();
    const second = await open();
    expect(first).toEqual([[true, '成功']]);
    expect(second).toEqual([[true, '成功']]);
    // Opening the binding page raises another page-opened event but does not replace the held
    // callback. The second callback therefore goes from one entry to two, while the first stays at
    // one.
    bridge._showPhoneBindingOneStepPage(openIdOf('wx-x'));
    expect(first).toHaveLength(1);
    expect(second).toHaveLength(2);
  });

  it('a confirmed token signs in: "登录成功", the session, the mark, the one tab frame, then the page closes', async () => {
    await open();
    const t = token();
    sdk.confirm(t);
    // Closing the page is the last step, after the save, the mark and the navigation have been
    // awaited, so the checks below need no further waiting.
    await vi.waitUntil(() => sdk.dismissals > 0);
    const req = requests.find((r) => r.url.includes('/auth/oauth-login'))!;
    expect(new URL(req.url).searchParams.get('loginToken')).toBe(t);
    expect(toastTexts()).toEqual(['登录成功']);
    expect(ConstKey.userData.user?.id).toBe(1002);
    expect(marks).toBe(1);
    expect(names()).toEqual(['/', '/bottom_bar_view']);
    expect(sdk.isOpen).toBe(false);
    // On success the bridge logs the code and the operator but leaves out `message`, which carries
    // the token.
    expect(logs.join('\n')).not.toContain(t);
  });

  it('a token the server refuses shows its message; the page stays and hears no second confirmation', async () => {
    await open();
    sdk.confirm('forged-token');
    await vi.waitUntil(() => core.toasts.length > 0);
    await settle();
    expect(toastTexts()).toEqual(['一键登录失败，请使用其他方式登录']);
    expect(sdk.isOpen).toBe(true);
    // Nothing in the bridge's result handler blocks a second request, so a count of one shows that
    // the listener is not called again after its first result. The longer settle gives a stray
    // request time to appear.
    sdk.confirm(token());
    await settle(20);
    expect(requests.filter((r) => r.url.includes('/auth/oauth-login'))).toHaveLength(1);
    expect(ConstKey.token).toBe('');
    expect(logs.join('\n')).not.toContain('forged-token');
  });

  // Both replies end at the same `!bean?.token` check, one through a missing record and one
  // through a missing token. No request error has been toasted, so the bridge shows its own text.
  it.each([
    ['no record', { code: 0, data: null }],
    ['a record without a token', { code: 0, data: { user: { id: 1002 } } }],
  ])('an accepted token with %s is no sign-in: it says so and the page stays', async (_n, reply) => {
    server.use(http.get(apiPath('/app/auth/oauth-login'), () => HttpResponse.json(reply)));
    await open();
    sdk.confirm(token());
    await vi.waitUntil(() => core.toasts.length > 0);
    expect([toastTexts(), ConstKey.token, sdk.isOpen]).toEqual([['登录失败，请稍后重试'], '', true]);
  });

  // Any code other than the success code takes the branch without an `await`, so the dismissal can
  // be checked immediately after the result.
  it.each([6001, 6002, 6003])('a result %i brings no token and closes the page', async (code) => {
    await open();
    sdk.result({ code, message: 'x', operator: '' });
    expect(sdk.dismissals).toBe(1);
    expect(requests).toHaveLength(0);
  });

  // The number is how often the bridge itself closes the operator page: on iOS in the same timer
  // callback that opens the SMS page, on Android not at all.
  it.each<['android' | 'ios', number]>([
    ['android', 0],
    ['ios', 1],
  ])('"短信验证登录" on %s opens the SMS page at the next turn; the page closes at once %i times', async (platform, closed) => {
    AppConfig.platform = platform;
    await open();
    sdk.tap('jv_code_login_button');
    // The navigation sits in a zero-delay timer, so the route must still be absent here and appear
    // after `settle()`.
    expect(names()).not.toContain('/quick_login_page');
    await settle();
    expect(names()[names().length - 1]).toBe('/quick_login_page');
    expect(sdk.dismissals).toBe(closed);
  });
});

describe('the WeChat road', () => {
  // Resolves once the button is tapped, not when the sign-in ends, so callers wait for a visible
  // effect. The page is opened first because `loginAuth` is what registers the button's listener.
  async function tapWeChat(code: string | null, outcome: 'success' | 'deny' | 'cancel' = 'success'): Promise<void> {
    weChatControl.setAuthOutcome(outcome, code ?? undefined);
    await open();
    sdk.tap('jv_wechat_login_button');
  }

  // A function rather than a value, because the view model is registered when the WeChat button is
  // tapped, and the registry is emptied before each test.
  const state = () => Get.find(LoginViewModel).platFormLoginViewModel.state;

  it('a bound account signs in: the session, "登录成功", the mark, the page closed, the tab frame', async () => {
    await tapWeChat('wx-code-1001');
    // Navigation is the final step of this branch, so two names on the stack mean that the
    // session, toast, mark and dismissal are done.
    await vi.waitUntil(() => names().length === 2);
    const body = await platformCalls()[0].json();
    expect(body).toEqual({ cellphone: '', verificationCode: 'wx-code-1001', loginType: 'weChat', openId: '', checkCodeFlag: 1 });
    expect(ConstKey.userData.user?.id).toBe(1001);
    expect(toastTexts()).toEqual(['登录成功']);
    expect(marks).toBe(1);
    expect(sdk.isOpen).toBe(false);
    expect(state().isSuccess).toBe(true);
    expect(Get.isRegistered(PlatFormLoginViewModel)).toBe(true);
  });

  it('an unbound account opens the binding page with the openId kept', async () => {
    await tapWeChat('wx-new-one');
    // The first opening is the login page and the second the binding page. The single dismissal
    // checked below belongs to the login page; the binding page is still open.
    await vi.waitUntil(() => sdk.opens.length === 2);
    const view = sdk.lastView!;
    expect(view.portraitConfig).toMatchObject({ logBtnText: '一键绑定', navTransparent: false, navColor: 0xffffffff });
    expect(view.widgets.map((w) => [w.widgetId, w.title])).toEqual([
      ['jv_binding_title', '绑定手机号'],
      ['jv_binding_other_phone', '绑定其他手机号'],
    ]);
    expect(state()).toMatchObject({ openId: openIdOf('wx-new-one'), needBinding: true, isLoading: false });
    expect(sdk.dismissals).toBe(1);
    // The log receives the id through `maskId`, so the whole value must not occur in it.
    expect(logs.join('\n')).not.toContain(openIdOf('wx-new-one'));
  });

  it('confirming the binding binds the phone, signs in and says "绑定成功" last', async () => {
    await tapWeChat('wx-new-two');
    await vi.waitUntil(() => sdk.opens.length === 2);
    const t = token('13800001002');
    sdk.confirm(t);
    await vi.waitUntil(() => toastTexts().includes('绑定成功'));
    const body = await platformCalls()[1].json();
    expect(body).toEqual({ loginToken: t, openId: openIdOf('wx-new-two'), loginType: 'weChat', bindingType: 'oneStep' });
    // The first text comes from saving the session, the second from the end of the binding, after
    // the navigation has been started.
    expect(toastTexts()).toEqual(['登录成功', '绑定成功']);
    expect(ConstKey.userData.user?.id).toBe(1002);
    // The first exchange asked for a binding and marked nothing; the one mark comes from the
    // binding.
    expect(marks).toBe(1);
    expect(names()).toEqual(['/', '/bottom_bar_view']);
    expect(sdk.isOpen).toBe(false);
    expect(logs.join('\n')).not.toContain(t);
  });

  // The first two rows end in the result listener, where an empty message falls back to "绑定失败".
  // The third reaches the server: the refusal's text is toasted first, then the bridge adds its
  // own text for an empty reply.
  it.each<[string, (s: FakeOperatorLogin) => void, string[]]>([
    ['leaving the binding page shows the SDK\'s message', (s) => s.result({ code: 6002, message: '用户取消登录', operator: '' }), ['用户取消登录']],
    ['a result without a message shows "绑定失败"', (s) => s.result({ code: 6001, message: '', operator: '' }), ['绑定失败']],
    ['a token the server refuses shows its "msg", then "绑定失败，请重试"', (s) => s.confirm('forged'), ['本机号码认证失败', '绑定失败，请重试']],
  ])('%s and closes the page', async (_name, act, toasts) => {
    await tapWeChat('wx-new-three');
    await vi.waitUntil(() => sdk.opens.length === 2);
    act(sdk);
    await vi.waitUntil(() => core.toasts.length > 0);
    // The wait above ends at the first toast; settling lets a second one arrive before the exact
    // comparison.
    await settle();
    expect(toastTexts()).toEqual(toasts);
    expect(sdk.isOpen).toBe(false);
    expect(ConstKey.token).toBe('');
  });

  // Code 5 asks for a binding when it answers the exchange, but here it is a plain failure like
  // any other non-zero code.
  it.each<[string, JsonBodyType, string]>([
    ['code 5 again with a "msg"', { code: 5, msg: '该手机号已绑定其他微信', desc: 'oWxabc' }, '该手机号已绑定其他微信'],
    ['code 5 again without one', { code: 5, desc: 'oWxabc' }, '绑定失败'],
  ])('a binding answered with %s shows %j', async (_name, reply, toast) => {
    await tapWeChat('wx-new-six');
    await vi.waitUntil(() => sdk.opens.length === 2);
    // Replaced only once the binding page is open, because the first exchange uses the same path
    // and would otherwise receive this reply.
    server.use(http.post(apiPath('/app/auth/platFormLogin'), () => HttpResponse.json(reply)));
    sdk.confirm(token());
    await vi.waitUntil(() => core.toasts.length > 0);
    expect(toastTexts()).toEqual([toast]);
    expect(sdk.isOpen).toBe(false);
  });

  it('"绑定其他手机号" closes the page and opens the binding by SMS code without arguments', async () => {
    await tapWeChat('wx-new-four');
    await vi.waitUntil(() => sdk.opens.length === 2);
    sdk.tap('jv_binding_other_phone');
    await settle();
    expect(sdk.isOpen).toBe(false);
    expect(names()[names().length - 1]).toBe('/phone_binding_by_code_page');
    // The openId is not handed over as a route argument; the bridge has stored it in the WeChat
    // state.
    expect(nav.currentRoute?.settings.arguments).toBeUndefined();
  });

  // An empty error text falls back to "微信授权失败"; otherwise WeChat's own text is shown. Without an
  // authorisation code there is nothing to exchange, hence no request.
  it.each<[string, 'deny' | 'cancel', string | undefined, string]>([
    ['a refusal without a text', 'deny', undefined, '微信授权失败'],
    ['a cancel with its text', 'cancel', '用户取消了授权', '用户取消了授权'],
  ])('%s toasts and keeps the page open', async (_name, outcome, errStr, toast) => {
    weChatControl.setAuthOutcome(outcome, undefined, errStr);
    await open();
    sdk.tap('jv_wechat_login_button');
    await vi.waitUntil(() => core.toasts.length > 0);
    expect(toastTexts()).toEqual([toast]);
    expect(sdk.isOpen).toBe(true);
    expect(state()).toMatchObject({ isLoading: false, isSuccess: false, errorMessage: toast });
    expect(platformCalls()).toHaveLength(0);
  });

  // Each attempt has its own subscription, ended by its first authorisation response. Were the
  // refused attempt still listening, the one later approval would be exchanged twice.
  it('after a refusal a second attempt sends one exchange, for the second authorisation only', async () => {
    await tapWeChat(null, 'deny');
    await vi.waitUntil(() => core.toasts.length > 0);
    weChatControl.setAuthOutcome('success', 'wx-code-1001');
    sdk.tap('jv_wechat_login_button');
    await vi.waitUntil(() => names().length === 2);
    await settle(10);
    expect(platformCalls()).toHaveLength(1);
  });

  it('WeChat not installed: no request, no toast, the reason kept', async () => {
    weChatControl.setInstalled(false);
    await open();
    // The page has no WeChat button in this case, so the two steps of its listener are called by
    // hand. Their order matters: the click does nothing until a login view model is registered.
    bridge._initPlatformLoginViewModel();
    bridge.handleWechatLoginClick();
    await settle(10);
    expect(weChatControl.auths()).toEqual([]);
    expect(toastTexts()).toEqual([]);
    // A failed start is written to the state without raising a failure event, and that event is
    // what shows the toast.
    expect(state()).toMatchObject({ isLoading: false, errorMessage: 'Exception: 微信登录发起失败' });
  });

  // An empty openId and one containing "<" both fail the `OPEN_ID` pattern. The text expected for
  // code 500 is thrown for an empty reply, so an error answer reaches the bridge as an empty map.
  it.each<[string, JsonBodyType, string]>([
    ['code 5 without an openId', { code: 5, msg: '请绑定' }, 'Exception: 获取openid失败'],
    ['code 5 with an openId of odd characters', { code: 5, desc: 'o<script>' }, 'Exception: 获取openid失败'],
    ['another code', { code: 500, msg: '服务繁忙' }, 'Exception: 微信登录接口返回数据为空'],
  ])('a reply with %s fails with a toast', async (_name, reply, message) => {
    server.use(http.post(apiPath('/app/auth/platFormLogin'), () => HttpResponse.json(reply)));
    await tapWeChat('wx-any');
    await vi.waitUntil(() => toastTexts().includes(message));
    expect(sdk.opens).toHaveLength(1);
    expect(state().errorMessage).toBe(message);
  });

  it('a reply with code 0 and no data is no sign-in: it says so and the page stays', async () => {
    server.use(http.post(apiPath('/app/auth/platFormLogin'), () => HttpResponse.json({ code: 0, msg: 'ok' })));
    // `names()` builds a new array, so this is a snapshot that later navigation cannot alter.
    const before = names();
    await tapWeChat('wx-any');
    // No "Exception: " prefix here, because this failure is a plain `Error` and not a
    // `RoadFailure`.
    await vi.waitUntil(() => toastTexts().includes('登录失败，请稍后重试'));
    expect([ConstKey.token, marks, sdk.isOpen, names()]).toEqual(['', 0, true, before]);
  });

  it('disposing the state holder through the registry resets the road\'s state', async () => {
    await tapWeChat('wx-new-five');
    await vi.waitUntil(() => sdk.opens.length === 2);
    // Held before the deletion so that the checks read the very object that was disposed; until
    // then it carries an openId and `needBinding: true`.
    const s = state();
    Get.delete(PlatFormLoginViewModel);
    expect([s.isSuccess, s.errorMessage, s.openId, s.needBinding, s.isLoading]).toEqual([false, '', '', false, false]);
  });
});

// Ids of up to six characters are hidden entirely. The longer one has thirteen and keeps its first
// three, "oWx", and its last two, "90".
it.each([
  ['abc', '***'],
  ['oWx1234567890', 'oWx***90'],
])('maskId(%j) is %j', (id, want) => {
  expect(maskId(id)).toBe(want);
});

describe('the end of a sign-in', () => {
  const record = () => LoginDataBean.fromJson({ token: 'tok-7', user: { id: 7, customerCode: 'C7' } });

  it('the save step returns with the session live, then the mark, then the tab frame', async () => {
    const nav = resetRootNavigator();
    nav.push(new PageRoute(() => null, { name: '/one_step_login_page' }));
    const order: string[] = [];
    // The mark entry records the token at the moment of the call, so "mark tok-7" proves that the
    // session was already live.
    setSessionSeams({ setAlias: () => void order.push('alias'), markJustLoggedIn: () => order.push(`mark ${ConstKey.token}`) });
    await JverifyUtil.completeSignIn(record());
    expect(order).toEqual(['alias', 'mark tok-7']);
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/bottom_bar_view']);
  });

  it('can leave the fresh sign-in unmarked', async () => {
    const mark = vi.fn();
    setSessionSeams({ markJustLoggedIn: mark });
    // Leaving out the mark must not skip the save, so the token is checked as well.
    await JverifyUtil.completeSignIn(record(), { markFresh: false });
    expect(mark).not.toHaveBeenCalled();
    expect(ConstKey.token).toBe('tok-7');
  });
});
