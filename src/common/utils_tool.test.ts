// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMockServer as withMockServer } from '@mock/node';
import { apiPath } from '@mock/util';
import { PageRoute, resetRootNavigator, type NavigatorState } from '@/baselib/navigator';
import { SpUtils } from '@/baselib/util/sp_utils';
import { AppConfig } from '@/common/config/app_config';
import { ConstKey } from '@/common/config/const_key';
import { installRequestCore, type RequestCoreHarness } from '@/test/request_core';
import { UtilsTool, faceVerTokenOf, faceVerValues, isAcceptedFaceVerLink } from './utils_tool';
import { captureLog } from '@/test/log_capture';

const server = withMockServer();
let core: RequestCoreHarness;
let nav: NavigatorState;

function tokenReply(body: Parameters<typeof HttpResponse.json>[0]) {
  // Handlers added with server.use are matched before the ones already registered, so this body
  // answers the token request.
  server.use(http.get(apiPath('/app/auth/baidu/token'), () => HttpResponse.json(body)));
}

beforeEach(() => {
  core = installRequestCore();
  ConstKey.reset();
  nav = resetRootNavigator();
  // faceVerValues is one module-level object that the code under test mutates. Without this reset,
  // a link stored by one test would still be there when a later test checks that nothing was
  // stored.
  faceVerValues.baiduFaceVerLink = '';
  faceVerValues.baiduFaceVerToken = '';
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // The host list is shared static state as well, so a host allowed in one test must not stay
  // allowed in the next.
  AppConfig.faceVerHosts = [];
});

describe('setHeader', () => {
  it('is "Bearer " and nothing without a stored token', async () => {
    // The prefix is joined without a condition, so a session without a token still sends the
    // header, trailing blank included.
    expect(await new UtilsTool().setHeader()).toEqual({ Authorization: 'Bearer ' });
  });

  it("carries the session's token", async () => {
    await SpUtils.setString('login_token', 'abc');
    await SpUtils.setString('user_data', JSON.stringify({ token: 'abc' }));
    expect(await new UtilsTool().setHeader()).toEqual({ Authorization: 'Bearer abc' });
  });
});

describe('logPut', () => {
  it('masks secrets and personal numbers of the parameters and the URL', async () => {
    const log = captureLog();
    // The phone number stands in both the URL and the parameters because logPut masks them on
    // separate paths, redactUrl and redactValue. The piece name has to survive, which rules out
    // blanking everything.
    await new UtilsTool().logPut('/app/auth/x?token=t0k3n&cellphone=13800001111', '登录', {
      param: { cellphone: '13800001111', verificationCode: '246810', loginToken: 'lt-secret', pieceName: '青花瓷' },
    });
    const line = log.text();
    expect(line).toContain('青花瓷');
    for (const secret of ['13800001111', '246810', 'lt-secret', 't0k3n']) expect(line).not.toContain(secret);
  });
});

describe('face-verification link', () => {
  // The link is cut at the first "&" and the text after the last "=" is taken. "?a=b=c&token=T1"
  // is thus reduced to "?a=b=c" and gives "c". A link without "=" comes back whole, and its ":"
  // and "/" later fail the token character check.
  it.each([
    ['https://face.test/h5?token=T123&x=1', 'T123'],
    ['https://face.test/h5?a=b=c&token=T1', 'c'],
    ['https://face.test/h5?token=T9', 'T9'],
    ['https://face.test/h5', 'https://face.test/h5'],
  ])('token of %s is %s', (link, token) => {
    expect(faceVerTokenOf(link)).toBe(token);
  });

  // h5.test is not in the list set below; it passes through the host of AppConfig.h5Host.
  // "javascript:alert(1)" parses as a URL but fails the protocol check, while "not a link" makes
  // the URL constructor throw, which counts as a refusal.
  it.each([
    ['https://face.test/h5?token=1', true],
    ['https://h5.test/face.html?token=1', true],
    ['https://evil.test/h5?token=1', false],
    ['javascript:alert(1)', false],
    ['not a link', false],
  ])('%s is accepted: %s', (link, accepted) => {
    AppConfig.faceVerHosts = ['face.test'];
    expect(isAcceptedFaceVerLink(link)).toBe(accepted);
  });

  it('stores the link and its token and opens the face page, asking with the customer code and the bearer header', async () => {
    AppConfig.faceVerHosts = ['face.test'];
    ConstKey.customerCode = 'C1001';
    await SpUtils.setString('login_token', 'tok');
    let seen: Request | null = null;
    server.events.on('request:start', ({ request }) => {
      // A clone is kept so that the request can be inspected after the call has finished with the
      // original.
      seen = request.clone();
    });
    tokenReply({ code: 0, data: 'https://face.test/h5?token=T123&callback=x' });
    await new UtilsTool().getBaiduFaceVerLinkData();
    expect(new URL(seen!.url).searchParams.get('customerCode')).toBe('C1001');
    expect(seen!.headers.get('Authorization')).toBe('Bearer tok');
    // The link is stored whole, callback included; only the token stops at the first "&".
    expect(faceVerValues).toEqual({ baiduFaceVerLink: 'https://face.test/h5?token=T123&callback=x', baiduFaceVerToken: 'T123' });
    expect(nav.currentRoute?.name).toBe('/authentication_page');
    // The server is shared by the tests of this file, so the listener would otherwise keep firing
    // in later ones.
    server.events.removeAllListeners();
  });

  it('hands the caller what the face page closed with', async () => {
    AppConfig.faceVerHosts = ['face.test'];
    tokenReply({ code: 0, data: 'https://face.test/h5?token=T123' });
    const result = vi.fn();
    // A page lies underneath, so the pop closes only the face page and leaves a route on the
    // stack.
    nav.push(new PageRoute(() => null, { name: '/bottom_bar_view' }));
    await new UtilsTool().getBaiduFaceVerLinkData(result);
    nav.pop('isVerifiedSuccess');
    // The method resolves without waiting for the face page to close, so the result arrives on its
    // own, some time after the pop.
    await vi.waitFor(() => expect(result).toHaveBeenCalledWith('isVerifiedSuccess'));
  });

  // The array body fails the reply.map check, and the reply without data reaches the final
  // fallback text. The last two rows each break one condition: the foreign host carries a
  // well-formed token, and "a/b" sits on an allowed host but contains a slash.
  it.each([
    ['the server\'s desc', { code: 1, desc: '请先登录' }, '请先登录'],
    ['"数据为空" without desc', { code: 0 }, '数据为空'],
    ['"数据为空" for a body that is not an object', [1], '数据为空'],
    ['a refusal for a link on a foreign host', { code: 0, data: 'https://evil.test/h5?token=T1' }, '认证链接无效，请稍后再试'],
    ['a refusal for a token with foreign characters', { code: 0, data: 'https://face.test/h5?token=a/b' }, '认证链接无效，请稍后再试'],
  ])('a reply without a usable link toasts %s and opens nothing', async (_what, body, toast) => {
    AppConfig.faceVerHosts = ['face.test'];
    tokenReply(body);
    await new UtilsTool().getBaiduFaceVerLinkData();
    expect(core.toasts.map((t) => t.text)).toEqual([toast]);
    expect(nav.routes).toHaveLength(0);
    expect(faceVerValues.baiduFaceVerLink).toBe('');
  });

  it('a failed request shows the request service\'s message and opens nothing', async () => {
    server.use(http.get(apiPath('/app/auth/baidu/token'), () => HttpResponse.error()));
    await new UtilsTool().getBaiduFaceVerLinkData();
    // Comparing the whole list also proves that onError's toast is the only one: the method
    // returns on the missing reply before its own "数据为空".
    expect(core.toasts).toEqual([{ text: '网络连接异常，请稍后重试', isShowLong: true }]);
    expect(nav.routes).toHaveLength(0);
  });
});
