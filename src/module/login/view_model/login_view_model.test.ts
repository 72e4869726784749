// @vitest-environment node
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMockServer as withMockServer } from '@mock/node';
import { apiPath } from '@mock/util';
import { SMS_CODE } from '@mock/handlers/sign_in';
import { PageRoute, resetRootNavigator, type NavigatorState } from '@/baselib/navigator';
import { SpUtils } from '@/baselib/util/sp_utils';
import { AppConfig } from '@/common/config/app_config';
import { ConstKey } from '@/common/config/const_key';
import { resetSessionSeams, setSessionSeams } from '@/common/session/session_seams';
import { installRequestCore, settle, type RequestCoreHarness } from '@/test/request_core';
import { smsSign } from '../model/sms_sign';
import { LoginViewModel } from './login_view_model';

const server = withMockServer();
const SALT = 'Tst9Salt!';

let core: RequestCoreHarness;
let nav: NavigatorState;
let marks: number;
let aliases: string[];
/**
 * One array serves the whole module: `beforeEach` empties it by setting its length to 0, and the
 * listener added there pushes into it.
 */
const requests: Request[] = [];
/**
 * Both values are read while the module loads, before any hook overwrites them, so `afterEach` can
 * put the real configuration back.
 */
const savedSalt = AppConfig.smsSalt;
const savedReview = { ...AppConfig.review };

/**
 * Reads `core` at each call, because every test gets a new harness; a list taken once would belong
 * to an earlier test.
 */
const toastTexts = () => core.toasts.map((t) => t.text);
const names = () => nav.routes.map((r) => r.settings.name);

beforeEach(() => {
  core = installRequestCore();
  ConstKey.reset();
  AppConfig.smsSalt = SALT;
  AppConfig.review = { phone: '', code: '', session: '' };
  // Two pages lie above the tab frame on purpose. Going back to the frame leaves two names and
  // popping a single page leaves three, so the tests can tell `completeSignIn` from the review
  // account's plain pop.
  nav = resetRootNavigator();
  nav.push(new PageRoute(() => null, { name: '/' }));
  nav.push(new PageRoute(() => null, { name: '/bottom_bar_view' }));
  nav.push(new PageRoute(() => null, { name: '/collection_detail_page' }));
  nav.push(new PageRoute(() => null, { name: '/quick_login_page' }));
  marks = 0;
  aliases = [];
  // Stands in for the two side effects of a sign-in that leave no trace in the session: `marks`
  // counts the fresh marks and `aliases` lists the push aliases in order.
  setSessionSeams({ markJustLoggedIn: () => void marks++, setAlias: (a) => void aliases.push(a) });
  requests.length = 0;
  // A request body can be read only once, so a clone is kept; the tests call `json()` on it after
  // the mock handler may have consumed the original.
  server.events.on('request:start', ({ request }) => void requests.push(request.clone()));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Vitest runs a function returned from `beforeEach` as cleanup after the test. Without it the
  // listeners would pile up and a single request would be recorded several times.
  return () => server.events.removeAllListeners();
});

afterEach(() => {
  AppConfig.smsSalt = savedSalt;
  AppConfig.review = savedReview;
  resetSessionSeams();
});

/**
 * `getVerificationCode` resolves to nothing whether the server accepted or refused, so the outcome
 * is read from whether the callback ran.
 */
async function sendCode(vm: LoginViewModel, phone = '13800001001'): Promise<boolean> {
  let accepted = false;
  await vm.getVerificationCode(phone, () => {
    accepted = true;
  });
  return accepted;
}

describe('getVerificationCode', () => {
  it('sends the GET with cellphone, time and a sign over time and salt, then runs the callback and toasts', async () => {
    // A time slightly in the past shows that the view model takes it from the injected function:
    // one that read the clock itself would send a value about 1234 ms later.
    const time = Date.now() - 1234;
    const vm = new LoginViewModel(() => time);
    const order: string[] = [];
    core.toasts.length = 0;
    // The callback notes how many toasts exist when it runs. "callback:0" therefore proves that it
    // comes before the success toast, which a check made afterwards could not show.
    await vm.getVerificationCode('13800001001', () => order.push('callback:' + toastTexts().length));
    expect(requests).toHaveLength(1);
    const url = new URL(requests[0].url);
    expect(requests[0].method).toBe('GET');
    expect(url.pathname).toBe('/app/app/auth/v2/send-verification-code');
    expect([...url.searchParams.keys()]).toEqual(['cellphone', 'sign', 'time']);
    expect(url.searchParams.get('cellphone')).toBe('13800001001');
    expect(url.searchParams.get('time')).toBe(String(time));
    expect(url.searchParams.get('sign')).toBe(smsSign(time, SALT));
    expect(order).toEqual(['callback:0']);
    expect(toastTexts()).toEqual(['获取验证码成功']);
    expect(core.channel.shownTags).toHaveLength(1);
  });

  // Only a numeric 0 counts as accepted. A refusal shows the server's "desc" if there is one;
  // otherwise the `refusedText` passed by `getVerificationCode` appears, as it does for the array
  // reply.
  it.each<[string, JsonBodyType, string[]]>([
    ['a refusal shows its "desc"', { code: 429, desc: '验证码发送过于频繁，请稍后再试' }, ['验证码发送过于频繁，请稍后再试']],
    ['a code of "0" as text is a refusal', { code: '0', desc: '发送失败' }, ['发送失败']],
    ['a refusal without "desc" still says so', { code: 1 }, ['获取验证码失败，请稍后重试']],
    ['a reply that is not an object', [1, 2], ['获取验证码失败，请稍后重试']],
  ])('%s and runs no callback', async (_name, body, toasts) => {
    server.use(http.get(apiPath('/app/auth/v2/send-verification-code'), () => HttpResponse.json(body)));
    expect(await sendCode(new LoginViewModel())).toBe(false);
    expect(toastTexts()).toEqual(toasts);
  });

  it('without a connection says so and runs no callback', async () => {
    core.setOnline(false);
    expect(await sendCode(new LoginViewModel())).toBe(false);
    expect(toastTexts()).toEqual(['无网络连接，请检查网络设置']);
    expect(requests).toHaveLength(0);
  });
});

describe('phoneCodeLogin', () => {
  it('with the sent code: "登录成功", the session saved and marked fresh, back to the one tab frame', async () => {
    const vm = new LoginViewModel();
    // The mock server accepts `SMS_CODE` only for a number that was sent a code; the review
    // account tests below skip this step and get the expired-code message instead.
    await sendCode(vm);
    core.toasts.length = 0;
    await vm.phoneCodeLogin('13800001001', SMS_CODE);
    // `requests` also holds the GET made by `sendCode`, so the sign-in is found by its path and
    // not by position.
    const login = requests.find((r) => r.url.endsWith('/app/app/auth/login'))!;
    expect(login.method).toBe('POST');
    expect(await login.json()).toEqual({ cellphone: '13800001001', verificationCode: SMS_CODE });
    expect(toastTexts()).toEqual(['登录成功']);
    expect(ConstKey.token).not.toBe('');
    expect(ConstKey.userData.user?.id).toBe(1001);
    expect(aliases).toEqual(['C1001']);
    expect(marks).toBe(1);
    expect(names()).toEqual(['/', '/bottom_bar_view']);
    // `saveSignIn` is started but not awaited, so the store write may still be running when
    // `phoneCodeLogin` resolves. The values in `ConstKey` are already set by then, which is why
    // they are checked before this wait.
    await settle();
    expect(await SpUtils.getString('login_token')).toBe(ConstKey.token);
  });

  it('without a tab frame on the stack the frame takes the login page\'s place', async () => {
    // Replaces the four-page stack from `beforeEach`. `names` reads the `nav` variable at each
    // call, so it follows this new navigator.
    nav = resetRootNavigator();
    nav.push(new PageRoute(() => null, { name: '/' }));
    nav.push(new PageRoute(() => null, { name: '/quick_login_page' }));
    const vm = new LoginViewModel();
    await sendCode(vm);
    await vm.phoneCodeLogin('13800001001', SMS_CODE);
    // `completeSignIn` does not wait for `goBottomBarView`, so the navigation gets time to finish
    // before the stack is read.
    await settle();
    expect(names()).toEqual(['/', '/bottom_bar_view']);
  });

  it('a wrong code shows the server\'s message and changes nothing', async () => {
    const vm = new LoginViewModel();
    await sendCode(vm);
    core.toasts.length = 0;
    // A failed request goes on to `reviewAccountLogin`. The review phone is blank here and cannot
    // equal the number sent, so the server's message stays the only toast.
    await vm.phoneCodeLogin('13800001001', '000000');
    expect(core.toasts).toEqual([{ text: '验证码错误', isShowLong: true }]);
    expect(ConstKey.token).toBe('');
    expect(marks).toBe(0);
    expect(names()).toEqual(['/', '/bottom_bar_view', '/collection_detail_page', '/quick_login_page']);
  });

  // Both replies carry code 0, so the request itself succeeds; the sign-in stops at the check for
  // a token, before anything is saved or any page is left.
  it.each([
    ['a record without a token', { code: 0, data: { user: { id: 1 } } }],
    ['no record', { code: 0, data: null }],
  ])('a success with %s is no sign-in and says so', async (_n, reply) => {
    server.use(http.post(apiPath('/app/auth/login'), () => HttpResponse.json(reply)));
    await new LoginViewModel().phoneCodeLogin('13800001001', SMS_CODE);
    expect(toastTexts()).toEqual(['登录失败，请稍后重试']);
    expect(ConstKey.token).toBe('');
    expect(names()).toHaveLength(4);
  });

  describe('the review account', () => {
    const record = { token: 'review-token', user: { id: 9, cellphone: '13900000000', customerCode: 'C9' } };
    // Runs after the outer `beforeEach`, which blanks the review settings, so this assignment is
    // the one the tests see. The record is stored as JSON text, the form in which the
    // configuration holds it.
    beforeEach(() => {
      AppConfig.review = { phone: '13900000000', code: '246810', session: JSON.stringify(record) };
    });

    // No code was sent to this number, so the server refuses first and its message is the first
    // toast; the second comes from `reviewAccountLogin`. That path calls `saveSignInData` and not
    // `completeSignIn`, hence the alias but no fresh mark, and three pages left out of four.
    it('signs in with its record after the failure, pops one page and marks nothing', async () => {
      await new LoginViewModel().phoneCodeLogin('13900000000', '246810');
      expect(toastTexts()).toEqual(['验证码已失效，请重新获取', '登录成功']);
      expect(ConstKey.token).toBe('review-token');
      expect(aliases).toEqual(['C9']);
      expect(marks).toBe(0);
      expect(names()).toEqual(['/', '/bottom_bar_view', '/collection_detail_page']);
    });

    // Each row matches one half of the configured pair, which shows that phone and code must both
    // be equal. The single toast is the server's refusal.
    it.each([
      ['its phone with another code', '13900000000', '111111'],
      ['another phone with its code', '13800001001', '246810'],
    ])('is not used for %s', async (_name, phone, code) => {
      await new LoginViewModel().phoneCodeLogin(phone, code);
      expect(toastTexts()).toEqual(['验证码已失效，请重新获取']);
      expect(ConstKey.token).toBe('');
      expect(names()).toHaveLength(4);
    });
  });
});

describe('platFormLogin', () => {
  const body = { cellphone: '', verificationCode: 'wx-code-1001', loginType: 'weChat', openId: '', checkCodeFlag: 1 };

  it('posts the map unchanged, without the loading dialog, and answers a reply with code 0 whole', async () => {
    const reply = await new LoginViewModel().platFormLogin(body);
    expect(await requests[0].json()).toEqual(body);
    // `shownTags` gains an entry when the loading dialog opens, as the send-code test shows; this
    // call passes `isShowLoading: false`.
    expect(core.channel.shownTags).toEqual([]);
    expect(reply).toMatchObject({ code: 0, data: { user: { id: 1001 } } });
  });

  // Code 5 is handed back to the caller like code 0, with its "desc" left for the caller to
  // present, so no toast appears.
  it('answers a reply with code 5 whole', async () => {
    const reply = await new LoginViewModel().platFormLogin({ ...body, verificationCode: 'wx-other' });
    expect(reply.code).toBe(5);
    expect(typeof reply.desc).toBe('string');
    expect(toastTexts()).toEqual([]);
  });

  // Here the text comes from "msg", not from "desc" as in the SMS calls, and there is no fallback
  // text. The code is compared as a number, so "0" does not pass for success.
  it.each<[string, JsonBodyType, string[]]>([
    ['another code shows "msg"', { code: 500, msg: '账号已冻结' }, ['账号已冻结']],
    ['another code without "msg" shows nothing', { code: 500 }, []],
    ['a code of "0" as text is another code', { code: '0', msg: '异常' }, ['异常']],
  ])('%s and answers an empty map', async (_name, replyBody, toasts) => {
    server.use(http.post(apiPath('/app/auth/platFormLogin'), () => HttpResponse.json(replyBody)));
    expect(await new LoginViewModel().platFormLogin(body)).toEqual({});
    expect(toastTexts()).toEqual(toasts);
  });

  // `HttpResponse.error()` breaks the connection instead of answering, so no reply is decoded and
  // `platFormLogin` falls through to its empty map. With `isShowFailToast` off, the user sees
  // nothing.
  it('a transport failure is only logged and answers an empty map', async () => {
    server.use(http.post(apiPath('/app/auth/platFormLogin'), () => HttpResponse.error()));
    expect(await new LoginViewModel().platFormLogin(body)).toEqual({});
    expect(toastTexts()).toEqual([]);
  });
});
