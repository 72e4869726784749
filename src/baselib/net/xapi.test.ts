// @vitest-environment node
import { http, HttpResponse, delay } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useMockServer as withMockServer } from '@mock/node';
import { apiPath } from '@mock/util';
import { eventBus } from '@/baselib/util/event_bus_utils';
import { LogoutEvent } from '@/common/event/app_events';
import { CollectionBean } from '@/module/home/model/collection_bean';
import { installRequestCore, settle, type RequestCoreHarness } from '@/test/request_core';
import { until } from '@/test/waits';
import { HttpConfigImpl } from '@/common/net/config/http_config_impl';
import { CancelToken, XApi } from './xapi';
import { RequestDeadline } from './request_deadline';
import type { HttpErrorBean } from './model';
import { LoginDataBean } from '@/common/models/login_data_bean';
import { session } from '@/common/session/session';

const server = withMockServer();
/**
 * One shared instance serves the whole file, but it reads its client and limits from static fields
 * of XApi. A later XApi.init therefore changes what this same reference does.
 */
const api = XApi.instance;
let h: RequestCoreHarness;

beforeEach(() => {
  h = installRequestCore();
});

/** A reply body sent exactly as written. */
function raw(body: string, status = 200) {
  // The text goes out unserialised because HttpResponse.json would normalise it: a body of
  // {"code":0.0} would arrive as 0, and a malformed or empty body could not be sent at all.
  return new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json' } });
}

/**
 * Answers whatever method the test uses on that path. A handler added through server.use is
 * matched before those added earlier, so the latest reply set for a path wins.
 */
function replyWith(body: string, path = '/x', status = 200) {
  server.use(http.all(apiPath(path), () => raw(body, status)));
}

/** Runs one request for a record and returns what reached the callbacks. */
async function requestOnce(body: string, opts: { isList?: boolean; status?: number } = {}) {
  replyWith(body, '/x', opts.status);
  // The difference between undefined and null in success matters: undefined means onSuccess did
  // not run, null means it ran without a payload. That is why success has no starting value here.
  const out: { success?: unknown; error?: HttpErrorBean; message?: string | null; complete: boolean } = { complete: false };
  // No isShowFailToast is given, so it falls back to false and failures reach only onError. The
  // literal type has to be kept with "as const", since the bean type handed to the callbacks is
  // inferred from it.
  const options = {
    type: 'CollectionBean' as const,
    onError: (e: HttpErrorBean) => (out.error = e),
    onComplete: () => (out.complete = true),
    onSuccessResultCallback: (r: { message: string | null }) => (out.message = r.message),
  };
  // The two calls differ in the empty case as well: requestList replaces a missing list with [],
  // while request passes null on.
  if (opts.isList) await api.requestList('/x', false, 'GET', (list) => (out.success = list), options);
  else await api.request('/x', false, 'GET', (bean) => (out.success = bean), options);
  return out;
}

describe('request', () => {
  it('delivers the record, then the envelope, then hides the loading it showed, then completes', async () => {
    server.use(http.get(apiPath('/app/piece/one'), () => HttpResponse.json({ code: 0, desc: 'ok', data: { id: 7, pieceName: '青花瓷' } })));
    const log: string[] = [];
    // Loading calls and callbacks are written to one log, since their order relative to each other
    // is what the test checks.
    h.channel.onCall = (method, tag) => log.push(`${method}:${tag}`);
    let bean: CollectionBean | null = null;
    await api.request('/app/piece/one', null, 'GET', (b) => {
      bean = b;
      log.push('onSuccess');
    }, {
      type: 'CollectionBean',
      onSuccessResultCallback: () => log.push('onSuccessResultCallback'),
      onComplete: () => log.push('onComplete'),
      onError: () => log.push('onError'),
    });
    expect(bean).toBeInstanceOf(CollectionBean);
    expect(bean!.pieceName).toBe('青花瓷');
    // No token was passed in, so the service made its own and used its id as the tag. The test can
    // learn that tag only from the channel; hiding must use the same one.
    const tag = h.channel.shownTags[0];
    // Hiding sits in the finally block of tracked, which common awaits before it calls onComplete.
    // That is why the hide entry comes after both success callbacks and before the completion.
    expect(log).toEqual([`showHttpLoading:${tag}`, 'onSuccess', 'onSuccessResultCallback', `hideHttpLoading:${tag}`, 'onComplete']);
    expect(api.liveTokens).toHaveLength(0);
  });

  // Each row gives a body and the outcome it must lead to. The codes show which stage refused it:
  // "-9" for an empty body, "-1" for one that is not JSON or not an object, "-3" for a payload
  // that did not decode. The list [1,2] parses but fails the object check, which has a longer
  // message of its own, so that row names only the code. Success is an exact comparison with the
  // success code, so "00" and "0.0" go to onError with their digits kept.
  it.each([
    ['ret and desc stand in for code and message', '{"ret":"0","desc":"ok"}', { ok: true, message: 'ok' }],
    ['an empty envelope is a success without payload', '{}', { ok: true, message: '未知信息', data: null }],
    ['the number 0 succeeds', '{"code":0,"message":"fine","data":{"id":1}}', { ok: true, message: 'fine' }],
    ['the empty text as data is no payload', '{"code":0,"data":""}', { ok: true, data: null }],
    ['two zeros are not success', '{"code":"00"}', { code: '00' }],
    ['a zero with a fraction is not success', '{"code":0.0,"desc":"x"}', { code: '0.0', message: 'x' }],
    ['text data for a record fails to decode', '{"code":0,"data":"abc"}', { code: '-3' }],
    ['a server code with text data keeps its code and desc', '{"code":500,"desc":"服务繁忙","data":"abc"}', { code: '500', message: '服务繁忙' }],
    ['a member of the wrong type fails to decode', '{"code":0,"data":{"id":"7"}}', { code: '-3' }],
    ['a body that is not JSON', 'not json', { code: '-1', message: '返回数据格式错误' }],
    ['a body that is a JSON list', '[1,2]', { code: '-1' }],
    ['an empty body', '', { code: '-9', message: 'response is null' }],
  ])('%s', async (_name, body, want: { ok?: boolean; code?: string; message?: string; data?: null }) => {
    const out = await requestOnce(body);
    expect(out.complete).toBe(true);
    if (want.ok) {
      expect(out.error).toBeUndefined();
      if (want.message) expect(out.message).toBe(want.message);
      // toBeNull refuses undefined, so this also proves that onSuccess was called. Rows without a
      // data member leave the payload unchecked.
      if (want.data === null) expect(out.success).toBeNull();
    } else {
      expect(out.success).toBeUndefined();
      expect(out.error?.code).toBe(want.code);
      if (want.message) expect(out.error?.message).toBe(want.message);
    }
  });

  it('delivers the decodable elements of a list and drops the others', async () => {
    // Of the four elements, 5 is not an object and "bad" is text where id must be a number. Both
    // are left out without failing the request, and ids 1 and 3 keep their order.
    const out = await requestOnce('{"code":0,"data":[{"id":1},5,{"id":"bad"},{"id":3}]}', { isList: true });
    expect((out.success as CollectionBean[]).map((b) => b.id)).toEqual([1, 3]);
  });

  it('gives an empty list with a server error code', async () => {
    const out = await requestOnce('{"code":7,"desc":"no","data":[{"id":1}]}', { isList: true });
    expect(out.error?.code).toBe('7');
    // Code "7" sends common to onRespError instead of deliver, so onSuccess is not called even
    // though the reply carried an element.
    expect(out.success).toBeUndefined();
  });

  it('without a connection completes first, then toasts long, then reports "-2"; nothing is sent or shown', async () => {
    h.setOnline(false);
    const sent: string[] = [];
    // Listens on the server rather than in a handler, so that a request to any address would be
    // noticed, even one without a handler.
    server.events.on('request:start', ({ request }) => sent.push(request.url));
    const log: string[] = [];
    const toastsAtError: number[] = [];
    await api.request('/x', true, 'GET', () => log.push('onSuccess'), {
      type: 'CollectionBean',
      isShowFailToast: true,
      // The toast count is taken inside the callback because the final state could not show the
      // order. Offline, common calls onComplete before onRespError, the reverse of the order used
      // once a request was sent.
      onComplete: () => log.push(`onComplete toasts=${h.toasts.length}`),
      onError: (e) => {
        // One toast is already there, since onRespError shows it before it calls onError.
        toastsAtError.push(h.toasts.length);
        log.push(`onError ${e.code}`);
      },
    });
    server.events.removeAllListeners();
    expect(log).toEqual(['onComplete toasts=0', 'onError -2']);
    expect(toastsAtError).toEqual([1]);
    expect(h.toasts).toEqual([{ text: '无网络连接，请检查网络设置', isShowLong: true }]);
    expect(sent).toEqual([]);
    // Loading was asked for with true, yet the offline branch returns before tracked, the place
    // where the indicator is shown.
    expect(h.channel.calls).toEqual([]);
  });

  // The two replies reach "401" by different routes: the first is a 200 whose envelope code is not
  // the success code, the second is rejected by axios and gets its status as code in toError. What
  // follows must be the same for both.
  it.each([
    ['an envelope code 401', () => HttpResponse.json({ code: 401, desc: '登录已过期' })],
    ['an HTTP status 401', () => HttpResponse.json({ msg: 'unauthorised' }, { status: 401 })],
  ])('%s ends with onError "401", onComplete and then one LogoutEvent', async (_n, reply) => {
    server.use(http.get(apiPath('/secure'), reply));
    const log: string[] = [];
    const sub = eventBus.on(LogoutEvent, () => log.push('LogoutEvent'));
    await api.request('/secure', false, 'GET', null, {
      type: 'Map',
      onError: (e) => log.push(`onError ${e.code}`),
      onComplete: () => log.push('onComplete'),
    });
    // checkTokenError asks the hook in a setTimeout of 0, so the event comes after the awaited
    // request has resolved. An immediate check would find only the first two entries.
    await until(() => expect(log).toContain('LogoutEvent'));
    // A second event would follow within the same turns.
    await settle(5);
    eventBus.off(sub);
    expect(log).toEqual(['onError 401', 'onComplete', 'LogoutEvent']);
  });

  it('a cancelled request reports "-8" "请求取消" and never toasts', async () => {
    // The handler does not answer by itself, so nothing but the cancellation can bring the request
    // to its end in good time.
    server.use(http.get(apiPath('/slow'), async () => {
      await delay('infinite');
      return HttpResponse.json({});
    }));
    const token = new CancelToken();
    let error: HttpErrorBean | undefined;
    let completed = false;
    // Kept as a promise and awaited only after the cancellation; awaiting it here would block the
    // very line that cancels.
    const done = api.request('/slow', false, 'GET', null, {
      type: 'Map',
      cancelToken: token,
      isShowFailToast: true,
      onError: (e) => (error = e),
      onComplete: () => (completed = true),
    });
    // The connection check and the URL join are awaited before the token is registered. From there
    // tracked runs into send without another wait, so a token seen here already has its abort
    // listener attached.
    await until(() => expect(api.liveTokens).toContain(token));
    api.cancelList([token]);
    await done;
    expect(error?.code).toBe('-8');
    expect(error?.message).toBe('请求取消');
    expect(completed).toBe(true);
    // isShowFailToast is true in this request; onRespError leaves the toast out because the code
    // is the one for cancellation.
    expect(h.toasts).toEqual([]);
  });

  // With the 500 the text body "oops" plays no part, since axios rejects the status and the
  // message comes from the status table. The network failure has no response at all and takes the
  // fixed transport message.
  it.each([
    ['a 500 keeps the status as code', () => new HttpResponse('oops', { status: 500 }), '500', '服务器内部错误'],
    ['a network failure is "-9"', () => HttpResponse.error(), '-9', '网络连接异常，请稍后重试'],
  ])('%s', async (_n, reply, code, message) => {
    server.use(http.get(apiPath('/fail'), reply));
    let error: HttpErrorBean | undefined;
    await api.request('/fail', false, 'GET', null, { type: 'Map', isShowFailToast: true, onError: (e) => (error = e) });
    expect(error?.code).toBe(code);
    expect(error?.message).toBe(message);
    expect(h.toasts).toEqual([{ text: message, isShowLong: true }]);
  });

  it('a throwing onSuccess still completes and hides the loading', async () => {
    replyWith('{"code":0,"data":{}}');
    let completed = false;
    // The error is caught and logged around the delivery, inside the function tracked runs. It
    // therefore neither rejects the request nor turns into onError, and the hide and completion
    // steps still follow.
    await api.request('/x', true, 'GET', () => {
      throw new Error('boom');
    }, { type: 'Map', onComplete: () => (completed = true) });
    expect(completed).toBe(true);
    expect(h.channel.calls.map((c) => c.method)).toEqual(['showHttpLoading', 'hideHttpLoading']);
  });

  it('a connect deadline ends the request with "-4"', async () => {
    server.use(http.get(apiPath('/hang'), async () => {
      await delay('infinite');
      return HttpResponse.json({});
    }));
    // Replaces the static client and base options, which the existing api instance picks up with
    // its next request.
    XApi.init(new ShortDeadlines());
    let error: HttpErrorBean | undefined;
    await api.request('/hang', false, 'GET', null, { type: 'Map', onError: (e) => (error = e) });
    // All three limits are 30 ms, so "-4" shows that the connect limit is the one that ran out.
    // The deadline aborts the request itself, and send checks for a fired deadline before it
    // considers a cancellation.
    expect(error?.code).toBe('-4');
    expect(error?.message).toBe('连接超时');
  });
});

/**
 * Declared below its use, which works because the test body runs only after the whole module has
 * been evaluated. Using it directly in a describe callback above would fail.
 */
class ShortDeadlines extends HttpConfigImpl {
  override configBaseOptions() {
    return { ...super.configBaseOptions(), connectTimeout: 30, sendTimeout: 30, receiveTimeout: 30 };
  }
}

describe('what goes on the wire', () => {
  // The leading wildcard matches any host and any path prefix, so one handler records requests to
  // the base URL and to foreign hosts. The returned array is still empty and fills as requests
  // arrive.
  function capture(path = '/w') {
    const seen: { method: string; url: string; body: string; auth: string | null }[] = [];
    server.use(http.all(`*${path}`, async ({ request }) => {
      seen.push({ method: request.method, url: request.url, body: await request.text(), auth: request.headers.get('Authorization') });
      return HttpResponse.json({ code: 0 });
    }));
    return seen;
  }

  // Every row passes the same data. The GET branch of send does not copy it into the config, and
  // with a null method the config names none, so the client's default applies.
  it.each([
    ['GET sends no body', 'GET', 'GET', ''],
    ['POST sends the body', 'POST', 'POST', '{"a":1}'],
    ['PUT sends the body', 'PUT', 'PUT', '{"a":1}'],
    ['no method takes the default POST', null, 'POST', '{"a":1}'],
  ])('%s', async (_n, method, wireMethod, body) => {
    const seen = capture();
    await api.request('/w', false, method, null, { type: 'Map', data: { a: 1 } });
    expect(seen[0].method).toBe(wireMethod);
    expect(seen[0].body).toBe(body);
  });

  it('puts relative paths behind the base URL, "/app" paths too, and leaves full URLs alone', async () => {
    const seen = capture();
    await api.request('/app/w', false, 'GET', null, { type: 'Map' });
    await api.request('http://other.test/w', false, 'GET', null, { type: 'Map' });
    expect(seen.map((s) => s.url)).toEqual(['http://api.test/app/app/w', 'http://other.test/w']);
  });

  it('writes query parameters in the given order, a missing value as its bare name', async () => {
    const seen = capture();
    await api.request('/w', false, 'GET', null, {
      type: 'Map',
      queryParameters: { size: 20, page: 1, pieceCategoryId: null, pieceName: '青 花&瓷' },
    });
    // The null value is written as the key alone, without "=". Encoding turns the space into %20
    // and "&" into %26, so the value cannot split into a second parameter.
    expect(new URL(seen[0].url).search).toBe('?size=20&page=1&pieceCategoryId&pieceName=' + encodeURIComponent('青 花&瓷'));
  });

  it('signed out sends the bare "Bearer"; a sign-in\'s token goes with the next request', async () => {
    const seen = capture();
    await api.request('/w', false, 'GET', null, { type: 'Map' });
    // Nothing is initialised again between the two requests, so the token has to be looked up per
    // request and not once when the client is built.
    session.save(LoginDataBean.fromJson({ token: 'tok-1' }));
    await api.request('/w', false, 'GET', null, { type: 'Map' });
    // Header values lose trailing blanks on the wire; the interceptor's own test sees "Bearer ".
    expect(seen.map((s) => s.auth)).toEqual(['Bearer', 'Bearer tok-1']);
  });

  it('a full URL to another host carries no Authorization, even one the caller set', async () => {
    const seen = capture();
    session.save(LoginDataBean.fromJson({ token: 'tok-1' }));
    await api.commonRequestJson('http://other.test/w', 'GET', null, { headers: { Authorization: 'Bearer mine' } }, { isShowLoading: false });
    await api.commonRequestJson('/w', 'GET', null, { headers: { Authorization: 'Bearer mine' } }, { isShowLoading: false });
    // On the foreign host even the caller's header is removed; on the app's own host the session's
    // token replaces it.
    expect(seen.map((s) => s.auth)).toEqual([null, 'Bearer tok-1']);
  });
});

describe('raw replies', () => {
  it('requestJson hands an error envelope to onSuccess', async () => {
    replyWith('{"code":500,"desc":"失败","n":1.50}');
    let body: unknown;
    let errored = false;
    await api.requestJson('/x', 'GET', (b) => (body = b), { isShowLoading: false, onError: () => (errored = true) });
    // requestJson does not judge the envelope code: whatever parses goes to onSuccess, here a 500
    // too. Callers have to read the code themselves.
    expect(body).toEqual({ code: 500, desc: '失败', n: 1.5 });
    expect(errored).toBe(false);
  });

  // The limit is 2^53 - 1 = 9007199254740991, which stays a number. An integer such as
  // -9007199254740993 has no exact double and would be rounded, so it arrives as text. Callers
  // must therefore expect an id as a number or as text, depending on its size.
  it.each([
    ['an id beyond 2^53 keeps its digits', '{"code":0,"data":1234567890123456789}', { code: 0, data: '1234567890123456789' }],
    ['a negative one too', '{"code":0,"data":{"id":-9007199254740993}}', { code: 0, data: { id: '-9007199254740993' } }],
    ['the largest exact integer stays a number', '{"code":0,"data":9007199254740991}', { code: 0, data: 9007199254740991 }],
    ['long digits inside a text are untouched', '{"code":0,"data":"12345678901234567890","n":1.5}', { code: 0, data: '12345678901234567890', n: 1.5 }],
    ['a long fraction stays a number', '{"code":0,"n":0.12345678901234567}', { code: 0, n: Number('0.12345678901234567') }],
    ['a repeated key still decodes, the last wins', '{"code":0,"data":12345678901234567890,"data":2}', { code: 0, data: 2 }],
  ])('requestJson: %s', async (_n, text, expected) => {
    replyWith(text);
    let body: unknown;
    await api.requestJson('/x', 'GET', (b) => (body = b), { isShowLoading: false });
    expect(body).toEqual(expected);
  });

  it('requestJson reports a body that is not JSON instead of dropping it', async () => {
    replyWith('<html>');
    let error: HttpErrorBean | undefined;
    await api.requestJson('/x', 'GET', () => undefined, { isShowLoading: false, onError: (e) => (error = e) });
    expect(error?.code).toBe('-1');
  });

  it('commonRequestJson returns the reply with its text body', async () => {
    replyWith('{"code":0,"data":{"a":1}}');
    const r = await api.commonRequestJson('/x', 'POST', null);
    expect(r?.status).toBe(200);
    // The body stays the text that was sent, although it was parsed once to check it; the caller
    // decodes it.
    expect(r?.data).toBe('{"code":0,"data":{"a":1}}');
  });

  it.each([
    ['a text body that is not JSON', () => raw('<html>'), { code: '-1', message: '返回数据格式错误' }],
    ['an HTTP 500', () => new HttpResponse('x', { status: 500 }), { code: '500' }],
    ['no connection', null, { code: '-2' }],
  ])('commonRequestJson never toasts but reports: %s', async (_n, reply, reported) => {
    // A null reply stands for the offline case, where no handler is needed because nothing is
    // sent.
    if (reply) server.use(http.all(apiPath('/x'), reply));
    else h.setOnline(false);
    let error: HttpErrorBean | undefined;
    const r = await api.commonRequestJson('/x', 'GET', (e) => (error = e));
    // A failure shows twice: null as the return value and the details through onError. A caller
    // that passes no onError learns only that it failed.
    expect(r).toBeNull();
    expect(error).toMatchObject(reported);
    expect(h.toasts).toEqual([]);
  });
});

describe('uploadFile', () => {
  it('sends the part "file" under the last path segment and reports progress', async () => {
    let name: string | undefined;
    let content: string | undefined;
    server.use(http.post(apiPath('/upload'), async ({ request }) => {
      const form = await request.formData();
      const file = form.get('file') as File;
      name = file.name;
      content = await file.text();
      return HttpResponse.json({ code: 0, data: 'https://cdn.test/a.jpg' });
    }));
    const progress: [number, number][] = [];
    let status: number | undefined;
    // The blob is supplied, so the path is not fetched and serves only for the name: the last "/"
    // of "/tmp/photos/a.jpg" is at index 11, which leaves "a.jpg".
    await api.uploadFile('/upload', { path: '/tmp/photos/a.jpg', data: new Blob(['picture-bytes']) }, null, (r) => (status = r.status), (s, t) => progress.push([s, t]));
    expect(name).toBe('a.jpg');
    expect(content).toBe('picture-bytes');
    expect(status).toBe(200);
    expect(progress.length).toBeGreaterThan(0);
    const [sent, total] = progress[progress.length - 1];
    // An unknown total would be reported as -1, so equality also shows that the size was known.
    expect(sent).toBe(total);
  });

  it('allows 120000 ms for sending and keeps 30000 ms for the rest', async () => {
    server.use(http.post(apiPath('/upload'), () => HttpResponse.json({ code: 0 })));
    server.use(http.get(apiPath('/plain'), () => HttpResponse.json({ code: 0 })));
    const limits: unknown[] = [];
    const original = RequestDeadline.prototype.start;
    // The original method is saved first because the replacement still has to start the real
    // deadline. It is a plain function, not an arrow, so that "this" is the deadline whose limits
    // are recorded.
    vi.spyOn(RequestDeadline.prototype, 'start').mockImplementation(function (this: RequestDeadline) {
      limits.push((this as unknown as { limits: unknown }).limits);
      original.call(this);
    });
    await api.uploadFile('/upload', { path: 'a.jpg', data: new Blob(['v']) }, null, null);
    await api.request('/plain', false, 'GET', null, { type: 'Map' });
    // The second entry shows that the longer send limit belongs to the upload alone: uploadFile
    // spreads the limits into a new object and leaves the base options as they are.
    expect(limits).toEqual([
      { connect: 30000, send: 120000, receive: 30000 },
      { connect: 30000, send: 30000, receive: 30000 },
    ]);
  });

  it('a path without "/" is sent under the whole path', async () => {
    let name: string | undefined;
    server.use(http.post(apiPath('/upload'), async ({ request }) => {
      name = ((await request.formData()).get('file') as File).name;
      return HttpResponse.json({ code: 0 });
    }));
    await api.uploadFile('/upload', { path: 'plain.mp4', data: new Blob(['v']) }, null, null);
    // Without a "/" lastIndexOf gives -1, and fileNameOf then returns the path unchanged.
    expect(name).toBe('plain.mp4');
  });

  it('toasts only a missing connection', async () => {
    server.use(http.post(apiPath('/upload'), () => new HttpResponse('x', { status: 502 })));
    const codes: string[] = [];
    // This failure happens after sending, where uploadFile passes false for the toast, so the
    // caller's onError is the only notice. The offline branch passes true.
    await api.uploadFile('/upload', { path: 'a.jpg', data: new Blob(['v']) }, (e) => codes.push(e.code!), null);
    expect(h.toasts).toEqual([]);
    h.setOnline(false);
    await api.uploadFile('/upload', { path: 'a.jpg', data: new Blob(['v']) }, (e) => codes.push(e.code!), null);
    expect(codes).toEqual(['502', '-2']);
    expect(h.toasts).toEqual([{ text: '无网络连接，请检查网络设置', isShowLong: true }]);
  });
});
