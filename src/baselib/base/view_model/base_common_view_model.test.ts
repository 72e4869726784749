// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { useMockServer as withMockServer } from '@mock/node';
import { apiPath } from '@mock/util';
import { endpoint, shape } from '@/baselib/net/endpoint';
import { HttpCode } from '@/baselib/net/http_codes';
import type { HttpErrorBean } from '@/baselib/net/model';
import type { RawReply } from '@/baselib/net/raw_reply';
import { Gate } from '@/test/waits';
import { installRequestCore, type RequestCoreHarness } from '@/test/request_core';
import { BaseCommonViewModel } from './base_common_view_model';

const server = withMockServer();
let h: RequestCoreHarness;

beforeEach(() => {
  h = installRequestCore();
});

const echo = endpoint({ method: 'POST', path: '/app/echo/{code}', query: shape<{ b: number; a: string }>(), body: shape<{ z: number; y: number }>() });
const slow = endpoint({ method: 'GET', path: '/app/slow' });

/** A model that exposes its base's request family to the test. */
class ProbeViewModel extends BaseCommonViewModel {
  errors: HttpErrorBean[] = [];
  override getTag() {
    return 'ProbeViewModel';
  }
  readonly calls = {
    request: () => this.request(slow, { isShowLoading: false, isShowFailToast: true, onError: (e) => this.errors.push(e) }),
    requestList: () => this.requestList(slow, { isShowLoading: false, isShowFailToast: true, onError: (e) => this.errors.push(e) }),
    requestJson: () => this.requestJson(slow, { isShowLoading: false, isShowFailToast: true, onError: (e) => this.errors.push(e) }),
    commonRequestJson: () => this.commonRequestJson(slow, { isShowLoading: false, onError: (e) => this.errors.push(e) }),
    uploadFile: () =>
      this.uploadFile(slow, { path: 'a/b.jpg', data: new Blob(['x']) }, { onError: (e) => this.errors.push(e) }),
  };
  sendEcho(code: string, onReply: (r: RawReply) => void) {
    return this.requestJson(echo, { path: { code }, query: { b: 1, a: '中' }, body: { z: 1, y: 2 }, isShowLoading: false, onReply });
  }
  common() {
    return this.commonRequestJson(slow, { isShowLoading: false, onError: (e) => this.errors.push(e) });
  }
  /** Compile-time checks of the endpoint types; never run. */
  typeChecks() {
    // @ts-expect-error a query key the endpoint does not take
    void this.requestJson(echo, { query: { b: 1, a: 'x', c: 2 } });
    // @ts-expect-error a body of the wrong shape
    void this.requestJson(echo, { body: { z: '1', y: 2 } });
    // @ts-expect-error a path name the endpoint does not have
    void this.requestJson(echo, { path: { id: '1' } });
    // @ts-expect-error a query for an endpoint that takes none
    void this.requestJson(slow, { query: { a: 1 } });
    // @ts-expect-error the record key decides what onSuccess gets
    void this.request(endpoint({ method: 'GET', path: '/app/x', type: 'LoginDataBean' }), { onSuccess: (bean: { nope: number } | null) => bean });
  }
}

describe('requests of a view model', () => {
  it.each(['request', 'requestList', 'requestJson', 'commonRequestJson', 'uploadFile'] as const)(
    '%s holds its token while in flight, forgets it when done, and is cancelled by dispose',
    async (call) => {
      const gate = new Gate();
      server.use(
        http.all(apiPath('/app/slow'), async () => {
          await gate.pass();
          return HttpResponse.json({ code: 0, data: null });
        }),
      );
      const vm = new ProbeViewModel();
      const done = vm.calls[call]();
      await gate.arrived(1);
      expect(vm.cancelTokenList).toHaveLength(1);
      gate.release();
      await done;
      expect(vm.cancelTokenList).toEqual([]);
      expect(vm.errors).toEqual([]);

      const second = vm.calls[call]();
      await gate.arrived(2);
      const [token] = vm.cancelTokenList;
      vm.dispose();
      await second;
      gate.open();
      expect(token.isCancelled).toBe(true);
      expect(vm.errors.map((e) => e.code)).toEqual([HttpCode.cancelled]);
      expect(vm.cancelTokenList).toEqual([]);
      expect(h.toasts).toEqual([]);
    },
  );

  it('fills path values URI-encoded and sends query and body keys in the order given', async () => {
    let seen: { path: string; query: string; body: string } | null = null;
    server.use(
      http.post(apiPath('/app/echo/:code'), async ({ request }) => {
        const url = new URL(request.url);
        seen = { path: url.pathname, query: url.search, body: await request.text() };
        return HttpResponse.json({ code: 0 });
      }),
    );
    let ok = false;
    await new ProbeViewModel().sendEcho('C 1/中', (r) => (ok = r.isOk));
    expect(seen).toEqual({ path: '/app/app/echo/C%201%2F%E4%B8%AD', query: '?b=1&a=%E4%B8%AD', body: '{"z":1,"y":2}' });
    expect(ok).toBe(true);
  });

  it('hands a refused raw reply to its reader, not to onError, and toasts nothing', async () => {
    server.use(http.post(apiPath('/app/echo/:code'), () => HttpResponse.json({ code: 500, desc: '服务繁忙', data: null })));
    const vm = new ProbeViewModel();
    let reply: RawReply | null = null;
    await vm.sendEcho('x', (r) => (reply = r));
    expect(reply).toMatchObject({ isOk: false, code: 500, desc: '服务繁忙' });
    expect(vm.errors).toEqual([]);
    expect(h.toasts).toEqual([]);
  });

  it.each([
    ['code 0 with data', '{"code":0,"desc":"ok","data":{"id":7}}', { isOk: true, desc: 'ok', dataMap: { id: 7 } }],
    ['a written 0.0 is not the number 0', '{"code":0.0,"desc":"x"}', { isOk: false, desc: 'x' }],
    ['the text "0" is not the number 0', '{"code":"0"}', { isOk: false, desc: '' }],
    ['a desc that is not text reads as ""', '{"code":1,"desc":5,"data":[1]}', { isOk: false, desc: '', dataMap: null, data: [1] }],
    ['a body that is not an object', '[1,2]', { isOk: false, map: null }],
  ])('a common raw reply: %s', async (_, body, expected) => {
    server.use(http.get(apiPath('/app/slow'), () => new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } })));
    const reply = await new ProbeViewModel().common();
    expect(reply).toMatchObject(expected);
    expect(reply?.response?.status).toBe(200);
  });

  it('a common raw reply that is not JSON gives null without an error', async () => {
    server.use(http.get(apiPath('/app/slow'), () => new HttpResponse('<html>', { headers: { 'Content-Type': 'text/html' } })));
    const vm = new ProbeViewModel();
    expect(await vm.common()).toBeNull();
    expect(vm.errors).toEqual([]);
  });
});

