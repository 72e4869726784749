// @vitest-environment node
import { http, HttpResponse, delay } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useMockServer as withMockServer } from '@mock/node';
import { apiPath } from '@mock/util';
import { endpoint } from '@/baselib/net/endpoint';
import { Requests } from '@/baselib/net/requests';
import { XApi } from '@/baselib/net/xapi';
import { eventBus, type Subscription } from '@/baselib/util/event_bus_utils';
import { LogoutEvent } from '@/common/event/app_events';
import { LoginDataBean } from '@/common/models/login_data_bean';
import { session } from '@/common/session/session';
import { installRequestCore, settle } from '@/test/request_core';

// How a refused session signs out: every form of request, and only for the session that is current.

const server = withMockServer();
const secure = endpoint({ method: 'GET', path: '/app/secure' });

let logouts: number;
let sub: Subscription;

// Each test starts signed in as tok-a with a count of zero, so an expected 1 or 0 speaks only of
// what that test did.
beforeEach(() => {
  installRequestCore();
  session.save(LoginDataBean.fromJson({ token: 'tok-a', user: { id: 1, customerCode: 'C1' } }));
  logouts = 0;
  sub = eventBus.on(LogoutEvent, () => void logouts++);
});

// A listener left on the shared bus would go on raising `logouts` in later tests, so one event
// would count as 2.
afterEach(() => eventBus.off(sub));

/**
 * The entries are factories because a response body can be read only once; each test needs a fresh
 * one. Tests below pick `refusals[0]` and `refusals[2]` by index, so the order matters.
 */
const refusals: [string, () => Response][] = [
  ['an envelope code 401 at HTTP 200', () => HttpResponse.json({ code: 401, desc: '登录已过期，请重新登录', data: null })],
  ['an envelope code "401" as text', () => HttpResponse.json({ code: '401', desc: '登录已过期', data: null })],
  ['an HTTP status 401', () => HttpResponse.json({ code: 401, desc: '登录已过期' }, { status: 401 })],
];

/**
 * Each entry is a function, so nothing is sent until the test has registered its handler and calls
 * `send`.
 */
const forms: [string, () => Promise<unknown>][] = [
  ['request', () => Requests.request(secure, { isShowLoading: false })],
  ['requestJson', () => Requests.requestJson(secure, { isShowLoading: false })],
  ['commonRequestJson', () => Requests.commonRequestJson(secure, { isShowLoading: false })],
];

describe('a refused session', () => {
  // Three forms crossed with three refusals give nine cases. The form and the refusal come first
  // in each tuple because the two %s of the title take the arguments in order.
  it.each(refusals.flatMap(([how, reply]) => forms.map(([form, send]) => [form, how, reply, send] as const)))(
    '%s answered with %s posts one LogoutEvent',
    async (_form, _how, reply, send) => {
      server.use(http.get(apiPath('/app/secure'), reply));
      await send();
      await settle(5);
      expect(logouts).toBe(1);
    },
  );

  it('the raw reply still reaches its caller, before the LogoutEvent', async () => {
    server.use(http.get(apiPath('/app/secure'), refusals[0][1]));
    const order: string[] = [];
    // This listener and `onReply` push to the same array, which makes their order comparable.
    const sub2 = eventBus.on(LogoutEvent, () => void order.push('LogoutEvent'));
    await Requests.requestJson(secure, { isShowLoading: false, onReply: (r) => void order.push(`reply ${String(r.code)}`) });
    await settle(5);
    // Unsubscribing comes before the assertion, so a failing `expect` does not leave the listener
    // on the bus.
    eventBus.off(sub2);
    expect(order).toEqual(['reply 401', 'LogoutEvent']);
  });

  // Both raw forms run against one count, so a sign-out by either fails the case. The 4010 row
  // shows that the code is compared as a whole, not searched for 401.
  it.each<[string, unknown]>([
    ['code 0', { code: 0, data: null }],
    ['another error code', { code: 500, desc: '服务繁忙' }],
    ['a code that merely holds 401', { code: 4010, desc: 'x' }],
    ['a "401" elsewhere in the body', { code: 0, data: { code: 401 } }],
  ])('a raw reply with %s signs nobody out', async (_name, body) => {
    server.use(http.get(apiPath('/app/secure'), () => HttpResponse.json(body as Record<string, unknown>)));
    await Requests.requestJson(secure, { isShowLoading: false });
    await Requests.commonRequestJson(secure, { isShowLoading: false });
    await settle(5);
    expect(logouts).toBe(0);
  });
});

describe('a late refusal of an old session', () => {
  it.each(refusals.flatMap(([how, reply]) => forms.map(([form, send]) => [form, how, reply, send] as const)))(
    '%s sent before a new sign-in and answered late with %s leaves the new session in place',
    async (_form, _how, reply, send) => {
      let answer!: () => void;
      // The promise executor runs at once, so `answer` is set before the handler can wait on
      // `held`.
      const held = new Promise<void>((r) => (answer = r));
      server.use(
        http.get(apiPath('/app/secure'), async () => {
          await held;
          return reply();
        }),
      );
      // Awaiting here would hang: the handler replies only after `answer()` is called further
      // down.
      const inFlight = send();
      // Gives the old request time to go out before the session changes.
      await delay(20);
      // Signed out and in again while the old request is outstanding.
      await session.signOut();
      // The user is the same as before, so only the token tells the new session from the old one.
      session.save(LoginDataBean.fromJson({ token: 'tok-b', user: { id: 1, customerCode: 'C1' } }));
      answer();
      await inFlight;
      await settle(5);
      // The listener was on during `signOut` as well, so zero also means that the deliberate
      // sign-out posted no event.
      expect(logouts).toBe(0);
      expect(session.token).toBe('tok-b');
    },
  );

  // Goes through `XApi` directly instead of `Requests`, with tok-a still current.
  it('a refusal of the session that is current still counts after other requests', async () => {
    server.use(http.get(apiPath('/app/secure'), refusals[2][1]));
    await XApi.instance.request('/app/secure', false, 'GET', null, { type: 'Map' });
    await settle(5);
    expect(logouts).toBe(1);
  });

  it('a 401 of another host, which never carried the session, signs nobody out', async () => {
    // Status and code equal those of the test above; the absolute address is what makes the
    // outcome differ.
    server.use(http.get('http://other.test/x', () => HttpResponse.json({ code: 401 }, { status: 401 })));
    await XApi.instance.request('http://other.test/x', false, 'GET', null, { type: 'Map' });
    await settle(5);
    expect(logouts).toBe(0);
  });
});
