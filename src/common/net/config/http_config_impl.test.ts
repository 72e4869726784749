// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useMockServer as withMockServer } from '@mock/node';
import { apiPath } from '@mock/util';
import { HttpErrorBean } from '@/baselib/net/model';
import { XApi } from '@/baselib/net/xapi';
import { AppConfig } from '@/common/config/app_config';
import { Gate } from '@/test/waits';
import { installRequestCore, type RequestCoreHarness } from '@/test/request_core';
import { HttpConfigImpl } from './http_config_impl';

const server = withMockServer();
let h: RequestCoreHarness;
/**
 * The /slow handler reads this variable when a request arrives, so a test can swap in a new gate
 * after the handler is installed.
 */
let gate: Gate;

beforeEach(() => {
  h = installRequestCore();
  gate = new Gate();
  // Open by default: /slow answers at once unless a test replaces the gate.
  gate.open();
  server.use(http.get(apiPath('/slow'), async () => {
    await gate.pass();
    return HttpResponse.json({ code: 0 });
  }));
});
// The platform is shared state; the iOS test would otherwise leak into later ones.
afterEach(() => {
  AppConfig.platform = 'android';
});

describe('HttpConfigImpl', () => {
  // Just the exact text 401 counts; a longer code or a stray space does not.
  it.each([
    ['401', true],
    ['4010', false],
    [' 401', false],
    ['401 ', false],
    ['-8', false],
  ])('code %j is a session error: %s', async (code, want) => {
    expect(await new HttpConfigImpl().isHttpRespTokenError(new HttpErrorBean(code, 'x'))).toBe(want);
  });

  it('shows the native dialog with the request tag and hides it with the same tag', async () => {
    await XApi.instance.request('/slow', true, 'GET', null, { type: 'Map' });
    expect(h.channel.calls).toEqual([
      { method: 'showHttpLoading', args: { tag: h.channel.shownTags[0], msg: null, canCancel: false, style: 'Circle' } },
      { method: 'hideHttpLoading', args: { tag: h.channel.shownTags[0] } },
    ]);
  });

  it('gives each request in flight its own tag', async () => {
    // All three are started before any is awaited, so a shared tag would shrink the set below 3.
    await Promise.all([1, 2, 3].map(() => XApi.instance.request('/slow', true, 'GET', null, { type: 'Map' })));
    expect(new Set(h.channel.shownTags).size).toBe(3);
  });

  it('on iOS shows no native dialog and makes no call', async () => {
    AppConfig.platform = 'ios';
    await XApi.instance.request('/slow', true, 'GET', null, { type: 'Map' });
    expect(h.channel.calls).toEqual([]);
  });

  it('the back button on the dialog cancels the request: one toast, then "-8" with no failure toast', async () => {
    // A fresh, unopened gate holds the answer back, so the request is still in flight when the
    // dialog is dismissed.
    gate = new Gate();
    const errors: string[] = [];
    const done = XApi.instance.request('/slow', true, 'GET', null, {
      type: 'Map',
      isShowFailToast: true,
      onError: (e) => errors.push(e.code!),
    });
    await gate.arrived();
    h.channel.pressBack(h.channel.shownTags[0]);
    // The second press must change nothing: one toast and one hide call are expected below.
    h.channel.pressBack(h.channel.shownTags[0]);
    // Settles while the gate is still shut, which shows that the cancel ended the request and not
    // the server's answer.
    await done;
    gate.open();
    expect(errors).toEqual(['-8']);
    // Failure toasts are switched on for this request, yet the cancel notice must be the sole
    // toast.
    expect(h.toasts).toEqual([{ text: '关闭Native弹窗，取消请求', isShowLong: false }]);
    expect(h.channel.calls.map((c) => c.method)).toEqual(['showHttpLoading', 'hideHttpLoading']);
  });
});
