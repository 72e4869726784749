// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { useMockServer as withMockServer } from '@mock/node';
import { apiPath } from '@mock/util';
import { endpoint, shape } from '@/baselib/net/endpoint';
import { HttpCode } from '@/baselib/net/http_codes';
import type { HttpErrorBean } from '@/baselib/net/model';
import type { RawReply } from '@/baselib/net/raw_reply';
import { Requests, type SendArgs } from '@/baselib/net/requests';
import { Gate } from '@/test/waits';
import { installRequestCore, type RequestCoreHarness } from '@/test/request_core';
import { BaseCommonViewModel } from './base_common_view_model';

const server = withMockServer();
let h: RequestCoreHarness;

beforeEach(() => {
  h = installRequestCore();
});

/**
 * The keys are declared and sent out of alphabetical order (b before a, z before y), so a sender
 * that sorted them would fail the order test.
 */
const echo = endpoint({ method: 'POST', path: '/app/echo/{code}', query: shape<{ b: number; a: string }>(), body: shape<{ z: number; y: number }>() });
const slow = endpoint({ method: 'GET', path: '/app/slow' });

/** A model that exposes its base's request family to the test. */
class ProbeViewModel extends BaseCommonViewModel {
  errors: HttpErrorBean[] = [];
  /**
   * The base constructor calls this before `errors` and `calls` are set, so it must not read a
   * field of this class.
   */
  override getTag() {
    return 'ProbeViewModel';
  }
  /**
   * The first three ask for a failure toast, so an empty toast list after a cancel shows that
   * cancelling itself is silent and not that toasts were off.
   */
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
  /**
   * `args` is spread last, so a caller can override the loading flag as well as add toast texts or
   * an `accept` rule.
   */
  sendSlow(args: SendArgs<never, never, never> = {}) {
    return this.send(slow, { isShowLoading: false, ...args });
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
      // Holds the reply back, so the token list can be read while the request is still in flight.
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
      // `withToken` adds the token before it calls the sender, so it is in the list by the time
      // the handler is reached.
      expect(vm.cancelTokenList).toHaveLength(1);
      gate.release();
      await done;
      // The `finally` of `withToken` takes the token out again before the caller's await
      // continues.
      expect(vm.cancelTokenList).toEqual([]);
      expect(vm.errors).toEqual([]);

      const second = vm.calls[call]();
      await gate.arrived(2);
      // Taken before `dispose`, since the cancelled request removes its token from the list as it
      // ends.
      const [token] = vm.cancelTokenList;
      vm.dispose();
      // The gate is still closed here, so only the cancel can end this request; waiting for a
      // reply would hang the test.
      await second;
      gate.open();
      expect(token.isCancelled).toBe(true);
      // A single entry: the first, finished call reported nothing, and the cancelled one reached
      // `onError` once with its own code.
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
    // The space becomes %20, the slash %2F and 中 its three UTF-8 bytes, so the value stays one
    // segment. Query and body are compared as text, because parsed objects would hide a change of
    // key order.
    expect(seen).toEqual({ path: '/app/app/echo/C%201%2F%E4%B8%AD', query: '?b=1&a=%E4%B8%AD', body: '{"z":1,"y":2}' });
    expect(ok).toBe(true);
  });

  it('hands a refused raw reply to its reader, not to onError, and toasts nothing', async () => {
    // The refusal sits in the body of an HTTP 200 reply, so the transport succeeds and `onReply`
    // gets it with `isOk` false.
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
    // The body goes out as raw text, because `HttpResponse.json` would write 0.0 as 0 and the row
    // about a written 0.0 would test nothing.
    server.use(http.get(apiPath('/app/slow'), () => new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } })));
    const reply = await new ProbeViewModel().common();
    expect(reply).toMatchObject(expected);
    // The HTTP status stays readable beside the parsed reply, even in the rows where `isOk` is
    // false.
    expect(reply?.response?.status).toBe(200);
  });

  it('a common raw reply that is not JSON gives null and reports it', async () => {
    server.use(http.get(apiPath('/app/slow'), () => new HttpResponse('<html>', { headers: { 'Content-Type': 'text/html' } })));
    const vm = new ProbeViewModel();
    // Null here means that no reply could be read; a refusal would have given a reply with `isOk`
    // false.
    expect(await vm.common()).toBeNull();
    expect(vm.errors.map((e) => [e.code, e.message])).toEqual([['-1', '返回数据格式错误']]);
  });
});


describe('send: one outcome, told by one rule', () => {
  // Returns a function, so the handler builds a new response for each request.
  const reply = (body: Parameters<typeof HttpResponse.json>[0]) => () => HttpResponse.json(body);

  // The columns are name, answer, arguments, expected outcome and expected toasts. For a refusal
  // the reply's `desc` wins over `refusedText`: 500 with 服务繁忙 shows that text, 500 alone shows
  // 提交失败, and with neither there is no toast and `toasted` is false. Refusals use the short toast,
  // failures the long one with the request's own message, so `refusedText` is ignored when the
  // connection is cut.
  it.each<[string, () => Response, SendArgs<never, never, never>, object, { text: string; isShowLong: boolean }[]]>([
    ['accepted', reply({ code: 0, desc: 'ok', data: { id: 7 } }), { refusedText: '提交失败' }, { ok: true, data: { id: 7 } }, []],
    ['refused with a reason', reply({ code: 500, desc: '服务繁忙' }), { refusedText: '提交失败' }, { ok: false, reason: 'refused', toasted: true }, [{ text: '服务繁忙', isShowLong: false }]],
    ['refused without a reason', reply({ code: 500 }), { refusedText: '提交失败' }, { ok: false, reason: 'refused', toasted: true }, [{ text: '提交失败', isShowLong: false }]],
    ['refused without a reason or a fallback', reply({ code: 500 }), {}, { ok: false, reason: 'refused', toasted: false }, []],
    ['code "0" as text is a refusal', reply({ code: '0', desc: 'success' }), {}, { ok: false, reason: 'refused', toasted: true }, [{ text: 'success', isShowLong: false }]],
    ['a body that is no object is a refusal', reply([1]), { refusedText: '提交失败' }, { ok: false, reason: 'refused', toasted: true }, [{ text: '提交失败', isShowLong: false }]],
    ['a refusal left to the caller', reply({ code: 500, desc: '服务繁忙' }), { isShowRefusalToast: false }, { ok: false, reason: 'refused', toasted: false }, []],
    ['accepted by its own rule', reply({ result: true }), { accept: (r) => r.map?.result === true }, { ok: true }, []],
    ['code 0 refused by its own rule', reply({ code: 0, data: 3 }), { accept: (r) => r.isOk && Array.isArray(r.data) }, { ok: false, reason: 'refused', toasted: false }, []],
    ['cut off', () => HttpResponse.error(), { refusedText: '提交失败' }, { ok: false, reason: 'failed', toasted: true }, [{ text: '网络连接异常，请稍后重试', isShowLong: true }]],
    ['an HTTP error', () => new HttpResponse(null, { status: 502 }), {}, { ok: false, reason: 'failed', toasted: true }, [{ text: '网关错误', isShowLong: true }]],
    ['cut off, left to the caller', () => HttpResponse.error(), { isShowFailToast: false }, { ok: false, reason: 'failed', toasted: false }, []],
  ])('%s', async (_name, answer, args, outcome, toasts) => {
    server.use(http.get(apiPath('/app/slow'), answer));
    const result = await new ProbeViewModel().sendSlow(args);
    // Compares only the fields a row lists, so a refusal may carry its reply and a failure its
    // error without each row repeating them.
    expect(result).toMatchObject(outcome);
    expect(h.toasts).toEqual(toasts);
  });

  it('keeps the reply and the error for the caller', async () => {
    server.use(http.get(apiPath('/app/slow'), reply({ code: 30, desc: '已领取' })));
    const refused = await new ProbeViewModel().sendSlow();
    // The checks narrow the result type before `reply` is read; with any other outcome the
    // expression is false, not 30, and the test fails.
    expect(refused.ok === false && refused.reason === 'refused' && refused.reply.code).toBe(30);
    // Going offline makes the second send end as a failure, which carries `error` where the
    // refusal carried `reply`.
    h.setOnline(false);
    const failed = await new ProbeViewModel().sendSlow({ isShowFailToast: false });
    expect(failed.ok === false && failed.reason === 'failed' && failed.error.code).toBe(HttpCode.noNetwork);
    // Just the refusal's toast is left, since the failed send turned its own off.
    expect(h.toasts).toEqual([{ text: '已领取', isShowLong: false }]);
  });

  it('without a connection sends nothing and toasts the request service message', async () => {
    let sent = 0;
    // Counts each request that reaches the server, so a count of 0 shows that the send stopped
    // before the network.
    server.use(http.get(apiPath('/app/slow'), () => (sent++, HttpResponse.json({ code: 0 }))));
    h.setOnline(false);
    // Called without a view model, so the offline rule is seen to belong to `Requests` and not to
    // the model's wrapper.
    expect(await Requests.send(slow, { isShowLoading: false })).toMatchObject({ ok: false, reason: 'failed', toasted: true });
    expect(sent).toBe(0);
    expect(h.toasts).toEqual([{ text: '无网络连接，请检查网络设置', isShowLong: true }]);
  });

  it('shows the loading indicator unless told not to', async () => {
    server.use(http.get(apiPath('/app/slow'), reply({ code: 0 })));
    await Requests.send(slow);
    await new ProbeViewModel().sendSlow();
    // Two sends but one indicator: the first relies on the default, while `sendSlow` turns loading
    // off.
    expect(h.channel.shownTags).toHaveLength(1);
  });

  // Both kinds of reply are tried, because a disposed model must report neither a refusal nor a
  // success.
  it.each([
    ['a refusal', { code: 500, desc: '服务繁忙' }],
    ['an acceptance', { code: 0 }],
  ])('a model disposed while waiting for %s ends cancelled and toasts nothing', async (_name, body) => {
    const gate = new Gate();
    server.use(http.get(apiPath('/app/slow'), async () => (await gate.pass(), HttpResponse.json(body))));
    const vm = new ProbeViewModel();
    // With `refusedText` set and refusal toasts left on, handling the refusal would leave a toast
    // behind.
    const done = vm.sendSlow({ refusedText: '提交失败' });
    await gate.arrived(1);
    vm.dispose();
    gate.open();
    // A cancel is an outcome of its own, with neither reply nor error, so a caller can tell it
    // from a refusal or a failure.
    expect(await done).toEqual({ ok: false, reason: 'cancelled', toasted: false });
    expect(h.toasts).toEqual([]);
  });
});
