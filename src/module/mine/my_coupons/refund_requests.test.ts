// @vitest-environment node
import { http, HttpResponse, delay } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useMockServer as withMockServer } from '@mock/node';
import { controls as coupons } from '@mock/handlers/my_coupons';
import { apiPath } from '@mock/util';
import { EventBusUtils } from '@/baselib/util/event_bus_utils';
import { LogoutEvent } from '@/common/event/app_events';
import { HttpUrls } from '@/common/net/http_urls';
import { signInStandIn } from '@/test/stand_in_session';
import { installRequestCore, settle, type RequestCoreHarness } from '@/test/request_core';
import { CouponRefundController } from './pages/coupon_refund/coupon_refund_controller';
import { PurchaseController } from './pages/purchase_record/purchase_controller';
import { refundClient } from './refund_client';

const server = withMockServer();
let logouts: number;
let stop: () => void;
/**
 * The Authorization header of each request in start order, null where a request carries none.
 */
let auth: (string | null)[];

const REASONS = apiPath('/order/vlrOrderRefund/getRefundReasonlList/31');
let h: RequestCoreHarness;

beforeEach(async () => {
  h = installRequestCore();
  await signInStandIn('3601');
  logouts = 0;
  // The subscription is kept so that stop can remove it. A listener left over from an earlier test
  // would raise the shared counter a second time for one logout, and the check for exactly 1 would
  // fail.
  const sub = EventBusUtils.instance.on(LogoutEvent, () => logouts++);
  stop = () => EventBusUtils.instance.off(sub);
  auth = [];
  // Attached after the sign-in, so auth[0] belongs to the first request of the test itself.
  server.events.on('request:start', ({ request }) => auth.push(request.headers.get('Authorization')));
});

afterEach(() => {
  stop();
  server.events.removeAllListeners();
});

describe('the refund client', () => {
  it('asks the refund amount with the bearer header and hands back the reply', async () => {
    const reply = await refundClient.send(HttpUrls.vlr_get_refund_amount, { query: { ticketId: 'T3001-1' } });
    // The client hands back the raw amount in hundredths; turning it into 8.8 is left to the
    // refund flow.
    expect(reply.data).toBe(880);
    expect(auth[0]).toMatch(/^Bearer tok-3601-/);
    expect(coupons.requestsOf('amount')[0].url).toBe('/app/api/ticket/vlr-identify-tickets/getRefundAmount?ticketId=T3001-1');
  });

  // A 401 can be the HTTP status or sit in the envelope of a 200 reply. Both must reject with the
  // same code and sign out once.
  it.each<[string, () => Response]>([
    ['HTTP status 401', () => new HttpResponse(null, { status: 401 })],
    ['envelope code 401', () => HttpResponse.json({ code: 401, desc: '登录已过期' })],
  ])('%s signs the session out and fails', async (_name, reply) => {
    server.use(http.put(apiPath('/api/ticket/vlrRefundDetails/cancelRefundDetailsApply'), reply));
    await expect(refundClient.send(HttpUrls.vlr_cancel_refund_request_url, { body: { orderNo: 'X' } })).rejects.toMatchObject({ code: '401' });
    // Gives pending work time to finish, so a logout event that comes after the rejection is still
    // counted.
    await settle();
    expect(logouts).toBe(1);
  });

  it('a late 401 of an older session leaves the current one', async () => {
    // Assigned only once the mock handler runs and creates its promise. That is why settle(10)
    // comes before release(): called earlier, it would still be undefined.
    let release!: () => void;
    server.use(http.put(apiPath('/api/ticket/vlrRefundDetails/cancelRefundDetailsApply'), async () => (await new Promise<void>((r) => (release = r)), HttpResponse.json({ code: 401 }))));
    const sent = refundClient.send(HttpUrls.vlr_cancel_refund_request_url, { body: { orderNo: 'X' } });
    await settle(10);
    // Signs in again while the first request is held open. The customer is 3601 both times, so
    // telling the old session from the new one cannot rest on the customer id. The caller still
    // gets its 401; only the sign-out is held back.
    await signInStandIn('3601');
    release();
    await expect(sent).rejects.toMatchObject({ code: '401' });
    await settle();
    expect(logouts).toBe(0);
  });

  // The message follows the kind of failure and not the body: the 500 row answers 'oops', but the
  // user reads the text for that status. The last row waits 200 ms against a deadline of 50, so it
  // times out.
  it.each<[string, () => Response | Promise<Response>, string]>([
    ['no reply', () => HttpResponse.error(), '网络连接异常，请稍后重试'],
    ['a server error', () => new HttpResponse('oops', { status: 500 }), '服务器内部错误'],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), '返回数据格式错误'],
    ['no answer within the deadline', async () => (await delay(200), HttpResponse.json({ code: 0 })), '响应超时，请稍后重试'],
  ])('%s fails with a message for the user', async (_name, reply, message) => {
    server.use(http.get(apiPath('/api/ticket/vlr-identify-tickets/getRefundAmount'), reply));
    await expect(refundClient.send(HttpUrls.vlr_get_refund_amount, { query: { ticketId: 'T' }, deadlineMs: 50 })).rejects.toMatchObject({ message });
  });
});

describe('records and reasons', () => {
  // Stricter than the refund reasons below, where entries read before a bad one are kept.
  it.each<[string, () => void]>([
    ['a record of a wrong type', () => coupons.wrongTypeNext()],
    ['a refusal with a null "data"', () => coupons.nullDataNext()],
  ])('%s fails the whole list', async (_name, arrange) => {
    arrange();
    await expect(new PurchaseController().loadPurchaseRecords()).rejects.toThrow();
  });

  it('reads the records of the session customer in reply order', async () => {
    const list = await new PurchaseController().loadPurchaseRecords();
    // Compared as an ordered array, so sorting the records in the controller would fail here.
    expect(list.map((r) => r.desc)).toEqual(['金卡会员', '体验卡', '银卡会员', '钻石会员', '体验卡（旧）', '年度礼包']);
  });

  it('one row per description, the later id kept in the first place; a bad entry keeps what came before and says so', async () => {
    // The result is a Map from description to id. Setting an existing key replaces its value but
    // keeps its position, which is how a later id can stand in the first place.
    expect([...(await new CouponRefundController().fetchRefundReasons())]).toEqual([
      ['不想要了', '13'],
      ['买错了', '12'],
    ]);
    // The second reasonId is the number 2, not a string, so reading stops there: 'a' is kept,
    // while 'b' and the well-formed 'c' after it are lost.
    server.use(
      http.get(REASONS, () =>
        HttpResponse.json({ code: 0, data: [{ reasonId: '1', reasonDesc: 'a' }, { reasonId: 2, reasonDesc: 'b' }, { reasonId: '3', reasonDesc: 'c' }] }),
      ),
    );
    expect([...(await new CouponRefundController().fetchRefundReasons())]).toEqual([['a', '1']]);
    expect(h.toasts).toEqual([{ text: '加载失败，请稍后重试', isShowLong: false }]);
  });

  // Each row ends with the exact toast expected; the lost connection is the only one shown long.
  it.each<[string, () => void, { text: string; isShowLong: boolean }]>([
    ['refused', () => coupons.refuseNext('reasons'), { text: '服务繁忙，请稍后再试', isShowLong: false }],
    ['refused without a text', () => server.use(http.get(REASONS, () => HttpResponse.json({ code: 500 }))), { text: '加载失败，请稍后重试', isShowLong: false }],
    ['cut off', () => server.use(http.get(REASONS, () => HttpResponse.error())), { text: '网络连接异常，请稍后重试', isShowLong: true }],
    ['answered with no list', () => server.use(http.get(REASONS, () => HttpResponse.json({ code: 0, data: null }))), { text: '加载失败，请稍后重试', isShowLong: false }],
  ])('reasons %s: none, and the user is told why', async (_n, arrange, toast) => {
    arrange();
    // The call resolves with an empty map instead of rejecting, so the caller has no failure to
    // catch.
    expect((await new CouponRefundController().fetchRefundReasons()).size).toBe(0);
    expect(h.toasts).toEqual([toast]);
  });
});
