// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useMockServer as withMockServer } from '@mock/node';
import { controls as coupons } from '@mock/handlers/my_coupons';
import { PageRoute, type NavigatorState, type Route } from '@/baselib/navigator';
import { apiPath } from '@mock/util';
import { AppConfig } from '@/common/config/app_config';
import { hostChannelsControl } from '@/platform/host_channels/browser';
import { signInStandIn } from '@/test/stand_in_session';
import { installRequestCore, type RecordedToast } from '@/test/request_core';
import { PurchaseRecord } from './my_coupons_models/purchase_record';
import { builtBy, freshRootStack, recordPushes, routeLabel } from '@/test/route_stack';
import './my_coupons_routes';
import { CouponRefundController, REFUND_SUBMITTED } from './pages/coupon_refund/coupon_refund_controller';
import { purchaseDetailOf, type PurchaseDetail, type RefundDetail } from './pages/purchase_detail/models/purchase_detail';
import { revokeRefund } from './pages/purchase_detail/purchase_detail_expired_page';
import { toggleRefundStatus } from './pages/purchase_detail/purchase_detail_page';

const server = withMockServer();

/**
 * These four are set anew by beforeEach, so no test sees the toasts or routes of the one before.
 */
let toasts: RecordedToast[];
let nav: NavigatorState;
let RECORDS: Route;
/**
 * One entry for each route pushed after the setup, in push order, worded by describePushed.
 */
let exits: unknown[][];

/** What was pushed above the records page: the refund page, the notice, or a fresh records page. */
function describePushed(route: Route): unknown[] {
  // The label picks the shape of the entry. A route of an unexpected kind falls through to its
  // bare label, so it still appears in exits and fails the comparison.
  const label = routeLabel(route);
  const props = builtBy(route)?.props ?? {};
  if (label === 'CouponRefundPage') {
    return ['refund', (props.detail as PurchaseDetail).orderNo, (props.refundDetail as RefundDetail).refundAmount, props.recordsRoute];
  }
  if (label === 'CupertinoAlert') return ['alert', props.text];
  if (label === 'PurchasePage') return ['fresh', nav.routes.map(routeLabel)];
  return [label];
}

/** "知道了" on the notice on top. */
function alertClosed(): void {
  // The notice is popped before its callback runs, so whatever follows the confirmation sees a
  // stack without it. When the top route has no onConfirm nothing happens, which lets the table
  // test call this for rows that show only a toast.
  const alert = nav.currentRoute;
  const onConfirm = builtBy(alert)?.props.onConfirm as (() => void) | undefined;
  if (!alert || !onConfirm) return;
  nav.pop();
  onConfirm();
}

/**
 * Builds a detail from a small record, with n in all three ids: detailOf(2) has ticket T3001-2,
 * order QLG202401020001 and transaction tx2. Entries in extra are spread last and replace the
 * defaults, as channelName does for App Store purchases.
 */
function detailOf(n: number, extra: Record<string, unknown> = {}): PurchaseDetail {
  return purchaseDetailOf(
    PurchaseRecord.fromJson({ ticketsId: `T3001-${n}`, orderNo: `QLG2024010${n}0001`, transactionId: `tx${n}`, price: 2550, channelName: '微信', ...extra }),
    'p.svg',
  );
}

const toastTexts = () => toasts.map((t) => t.text);

beforeEach(async () => {
  ({ toasts } = installRequestCore());
  await signInStandIn('3601');
  nav = freshRootStack();
  RECORDS = new PageRoute(() => null, { name: 'records' });
  // Pushed before the recorder is attached, so this setup step does not count as an exit.
  void nav.push(RECORDS);
  // Described as they arrive: a fresh records page by the stack it leaves.
  exits = recordPushes(nav, describePushed);
});

afterEach(() => {
  // Host channel calls and the platform outlive a single test; without this the iOS rows below
  // would leak into the next one.
  hostChannelsControl.reset();
  AppConfig.platform = 'android';
});

describe('申请退款 on the detail page', () => {
  it('an App Store purchase opens the refund page with 0 and asks nothing', async () => {
    await toggleRefundStatus(detailOf(3, { channelName: '苹果' }), RECORDS);
    expect(exits).toEqual([['refund', 'QLG202401030001', 0, RECORDS]]);
    expect(coupons.requestsOf('amount')).toEqual([]);
  });

  it('asks the amount by ticket id and opens the refund page with it in yuan', async () => {
    await toggleRefundStatus(detailOf(1), RECORDS);
    // The mock answers 880 for this ticket, in hundredths, and the page opens with 880 / 100 =
    // 8.8.
    expect(coupons.requestsOf('amount').map((r) => r.url)).toEqual(['/app/api/ticket/vlr-identify-tickets/getRefundAmount?ticketId=T3001-1']);
    expect(exits).toEqual([['refund', 'QLG202401010001', 8.8, RECORDS]]);
  });

  // Each row holds a title, a setup step, the expected exits and the expected toasts. The first
  // needs no setup, because the mock already answers ticket T3001-2 with a text in place of an
  // amount. The second shows that the string '8.8' is not parsed: only a real number counts.
  it.each<[string, () => void, unknown[][], string[]]>([
    ['a "desc" (a package past refund): only the notice', () => undefined, [['alert', '该套餐已使用，无法申请退款']], []],
    [
      'a "data" that is no number: nothing opens',
      () => server.use(http.get(apiPath('/api/ticket/vlr-identify-tickets/getRefundAmount'), () => HttpResponse.json({ code: 0, data: '8.8' }))),
      [],
      ['获取退款金额失败，请稍后重试'],
    ],
    [
      'no reply: nothing opens',
      () => server.use(http.get(apiPath('/api/ticket/vlr-identify-tickets/getRefundAmount'), () => HttpResponse.error())),
      [],
      ['网络连接异常，请稍后重试'],
    ],
  ])('%s', async (_name, arrange, expected, toastsShown) => {
    arrange();
    // The promise is kept and awaited only after the notice is closed, since the flow may be
    // waiting for that confirmation.
    const done = toggleRefundStatus(detailOf(2), RECORDS);
    // A notice adds to exits and a failure adds to toasts, so polling the sum covers either
    // outcome.
    await expect.poll(() => exits.length + toasts.length).toBeGreaterThan(0);
    alertClosed();
    await done;
    expect(exits).toEqual(expected);
    expect(toastTexts()).toEqual(toastsShown);
  });
});

describe('撤销退款 on the expired page', () => {
  it('accepted: the record is back in effect, a fresh list and "撤销成功"', async () => {
    await revokeRefund('QLG202401040001', RECORDS);
    expect(coupons.requestsOf('withdraw').map((r) => r.body)).toEqual(['{"orderNo":"QLG202401040001"}']);
    expect(coupons.stateOf('QLG202401040001')).toBe('1');
    // The stack holds the root and the new page only: RECORDS was taken off, not covered by a
    // second list.
    expect(exits).toEqual([['fresh', ['/', 'PurchasePage']]]);
    expect(toastTexts()).toEqual(['撤销成功']);
  });

  it.each<[string, () => void, string]>([
    ['refused with a text: that text', () => coupons.refuseNext('withdraw', '撤销处理中'), '撤销处理中'],
    ['refused without a text: the fallback', () => coupons.refuseNext('withdraw', ''), '撤销失败，请稍后重试'],
    ['no reply: the transport message', () => server.use(http.put(apiPath('/api/ticket/vlrRefundDetails/cancelRefundDetailsApply'), () => HttpResponse.error())), '网络连接异常，请稍后重试'],
  ])('%s, and the page stays', async (_name, arrange, text) => {
    arrange();
    await revokeRefund('QLG202401040001', RECORDS);
    expect(exits).toEqual([]);
    expect(toastTexts()).toEqual([text]);
    // '4' is the state an accepted application sets, and '1' the one a withdrawal restores; a
    // failed withdrawal leaves the application standing.
    expect(coupons.stateOf('QLG202401040001')).toBe('4');
  });
});

describe('提交申请', () => {
  // The defaults make a valid submission, so a test passes only what it wants to differ.
  const submit = (c: CouponRefundController, d: PurchaseDetail, reasonId = '13', text = '不需要了') => c.submitApplication(d, reasonId, text, RECORDS);

  it('without a reason sends nothing', async () => {
    expect(await submit(new CouponRefundController(), detailOf(1), '')).toBe('noReason');
    expect(toastTexts()).toEqual(['请选择退款原因']);
    expect(coupons.requestsOf('apply')).toEqual([]);
  });

  it('accepted: the body in order, the notice, and after "知道了" a fresh list; taps meanwhile are ignored', async () => {
    const c = new CouponRefundController();
    const first = submit(c, detailOf(1), '13', '');
    expect(await submit(c, detailOf(1))).toBe('busy');
    await expect.poll(() => exits).toEqual([['alert', REFUND_SUBMITTED]]);
    // The reply is in by now and the notice is open, yet the controller is still busy: the lock
    // lasts until the user confirms, not just until the server answers.
    expect(await submit(c, detailOf(1))).toBe('busy');
    alertClosed();
    expect(await first).toBe('submitted');
    expect(exits).toEqual([['alert', REFUND_SUBMITTED], ['fresh', ['/', 'PurchasePage']]]);
    // Three calls led to one request. The body is compared as raw text, so the order of its keys
    // matters too; comparing parsed objects would miss a swap.
    expect(coupons.requestsOf('apply').map((r) => r.body)).toEqual(['{"orderNo":"QLG202401010001","refundReason":"","refundType":"13"}']);
    expect(coupons.stateOf('QLG202401010001')).toBe('4');
  });

  it('refused: "退款提交失败 " and the text; the next tap sends again', async () => {
    const c = new CouponRefundController();
    coupons.refuseNext('apply', '退款通道维护中');
    expect(await submit(c, detailOf(1))).toBe('refused');
    expect(toastTexts()).toEqual(['退款提交失败 退款通道维护中']);
    expect(exits).toEqual([]);
    // The same controller is used on purpose: a refusal has to release the busy lock. refuseNext
    // affected only the request before, so this one is accepted.
    const again = submit(c, detailOf(1));
    await expect.poll(() => exits.length).toBe(1);
    alertClosed();
    expect(await again).toBe('submitted');
  });

  // The store refund needs both iOS and an App Store purchase. Rows two and three each change one
  // of the two and end in the PUT.
  it.each<[string, 'android' | 'ios', string, 'store' | 'submitted']>([
    ['iOS, an App Store purchase: the store refund, no PUT', 'ios', '苹果', 'store'],
    ['iOS, a WeChat purchase: the PUT', 'ios', '微信', 'submitted'],
    ['Android, an App Store purchase: the PUT', 'android', '苹果', 'submitted'],
  ])('%s', async (_name, os, channelName, outcome) => {
    AppConfig.platform = os;
    const done = submit(new CouponRefundController(), detailOf(3, { channelName }));
    // Only the PUT path shows a notice; waiting for an exit on the store path would time out.
    if (outcome === 'submitted') {
      await expect.poll(() => exits.length).toBe(1);
      alertClosed();
    }
    expect(await done).toBe(outcome);
    const storeCalls = hostChannelsControl.calls().filter((c) => c.method === 'vlr_refund');
    // The store is given the transaction id of the detail, tx3 for n = 3, and must not be called
    // at all when the PUT is used.
    expect(storeCalls.map((c) => c.arguments)).toEqual(outcome === 'store' ? [{ transactionId: 'tx3' }] : []);
    expect(coupons.requestsOf('apply')).toHaveLength(outcome === 'store' ? 0 : 1);
    if (outcome === 'store') expect(exits).toEqual([]);
  });
});
