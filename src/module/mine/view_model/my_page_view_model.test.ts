// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { useMockServer as withMockServer } from '@mock/node';
import { controls } from '@mock/handlers/mine_send';
import { apiPath, sessions } from '@mock/util';
import { ConstKey } from '@/common/config/const_key';
import { signInStandIn } from '@/test/stand_in_session';
import { installRequestCore, type RequestCoreHarness } from '@/test/request_core';
import { DEREGISTER_FAILED, MyPageViewModel } from './my_page_view_model';

/**
 * Created at module level so that every case below shares one mock server; a case changes its
 * replies through controls or server.use.
 */
const server = withMockServer();
let h: RequestCoreHarness;

// The harness comes first, since texts() reads the toasts of the current h, and the sign-in is
// awaited so that logoutUser() has a session to end.
beforeEach(async () => {
  h = installRequestCore();
  await signInStandIn('3001');
});

const texts = () => h.toasts.map((t) => t.text);

describe('deregistration', () => {
  it('only the number 0 deregisters, without query or body; the session ends on the server', async () => {
    const vm = new MyPageViewModel();
    // The third argument makes the refusal carry the text "0" instead of the number, so the first
    // call shows that a look-alike success returns false and leaves the token in sessions. The
    // second call gets the normal reply.
    controls.refuseNext('unsubscribe', '存在未完成订单', true);
    expect(await vm.logoutUser()).toBe(false);
    expect(sessions.has(ConstKey.token)).toBe(true);
    expect(await vm.logoutUser()).toBe(true);
    expect(sessions.has(ConstKey.token)).toBe(false);
    expect(texts()).toEqual(['存在未完成订单']);
    expect(controls.requests('unsubscribe')).toEqual([
      { query: '', body: '' },
      { query: '', body: '' },
    ]);
  });

  // A missing and an empty "desc" both end in the fallback text, while the last two rows toast the
  // request service's own message.
  it.each<[string, () => Response, string]>([
    ['a refusal without "desc"', () => HttpResponse.json({ code: 1 }), DEREGISTER_FAILED],
    ['a refusal with an empty "desc"', () => HttpResponse.json({ code: 500, desc: '' }), DEREGISTER_FAILED],
    ['no reply', () => HttpResponse.error(), '网络连接异常，请稍后重试'],
    ['an HTTP error', () => new HttpResponse(null, { status: 502 }), '网关错误'],
  ])('%s tells the user and keeps the session', async (_what, reply, toast) => {
    server.use(http.delete(apiPath('/app/auth/unsubscribe'), reply));
    expect(await new MyPageViewModel().logoutUser()).toBe(false);
    expect(texts()).toEqual([toast]);
    expect(ConstKey.isSignedIn).toBe(true);
  });
});
