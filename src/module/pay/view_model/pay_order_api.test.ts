// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useMockServer as withMockServer } from '@mock/node';
import { users } from '@mock/fixtures/users';
import { appShellState } from '@mock/handlers/app_shell';
import { controls as payment } from '@mock/handlers/payment';
import { EventBusUtils } from '@/baselib/util/event_bus_utils';
import { LogUtils } from '@/baselib/util/log_utils';
import { SpUtils } from '@/baselib/util/sp_utils';
import { ConstKey } from '@/common/config/const_key';
import { LogoutEvent } from '@/common/event/app_events';
import { signInStandIn } from '@/test/stand_in_session';
import { installRequestCore, settle, type RecordedToast } from '@/test/request_core';
import { until } from '@/test/waits';
import { alipayControl, resetWalletSimulations, storePurchaseControl, weChatControl } from '@/test/wallets';
import { paymentMethodsFor } from '../model/payment_method';
import { PayDialogState } from './pay_dialog_state';
import { ticketPayOrderApi } from './pay_order_api';

withMockServer();

/**
 * Taken by position, while `handlePayment` switches on `key`: if the Android list were reordered,
 * these names would start the wrong wallet.
 */
const [WECHAT, ALIPAY] = paymentMethodsFor('android');
let toasts: RecordedToast[];
let state: PayDialogState;
let logs: string[];
let logouts: number;
let stopLogout: () => void;

/**
 * Uses up the stream's only listener, so call it once per stream in a test. The returned array
 * keeps filling later, in microtasks, so wait before reading it.
 */
function collect(stream: PayDialogState['wechatStatusStream']): boolean[] {
  const got: boolean[] = [];
  stream.listen((v) => got.push(v));
  return got;
}

/** Lets wallet, store and request callbacks run (before checking that something did not happen). */
async function drain(): Promise<void> {
  // Several rounds, because one callback may start the next; an "it did not happen" check made too
  // early would pass for the wrong reason.
  for (let i = 0; i < 6; i++) await settle(5);
}

beforeEach(async () => {
  ({ toasts } = installRequestCore());
  await signInStandIn('1001');
  // `handlePayment` takes its product id from this map's `couponId`; without it the payment stops
  // at a toast and sends no order.
  await SpUtils.setMap({ couponId: 'VIP5', couponQuantity: 5, couponPrice: '128.0', couponName: '金卡会员' });
  logs = [];
  LogUtils.enabled = true;
  LogUtils.sink = (line) => logs.push(line);
  logouts = 0;
  const sub = EventBusUtils.instance.on(LogoutEvent, () => logouts++);
  stopLogout = () => EventBusUtils.instance.off(sub);
  // Built after the log sink is set, so lines from the constructor are captured too. A new state
  // also starts with no submitted receipts and unused streams.
  state = new PayDialogState(ticketPayOrderApi);
});

afterEach(() => {
  // Disposed before the simulations are reset, so a result emitted during the reset cannot reach
  // this test's streams.
  state.dispose();
  stopLogout();
  LogUtils.enabled = false;
  ConstKey.reset();
  resetWalletSimulations();
});

describe('pay orders against the stand-in', () => {
  it('WeChat: one order with the five members in order and the bearer token; the wallet gets the reply', async () => {
    const got = collect(state.wechatStatusStream);
    await state.handlePayment(WECHAT);
    // Comparing JSON text pins member order and number types as well as values; `toEqual` on
    // objects would ignore the order.
    expect(payment.orderBodies().map((b) => JSON.stringify(b))).toEqual(['{"userId":"C1001","payChannel":1,"productId":"VIP5","count":1,"payForType":1}']);
    const [pay] = weChatControl.pays();
    expect(pay).toMatchObject({ appId: 'wx-standin-app', packageValue: 'Sign=WXPay' });
    expect(Number.isInteger(pay.timeStamp)).toBe(true);
    // The toast is shown before the value is added to the stream, so once `true` has arrived the
    // toast list can be checked without another wait.
    await until(() => expect(got).toEqual([true]));
    expect(toasts.map((t) => t.text)).toEqual(['购买成功']);
  });

  it('Alipay: the order string goes to the wallet; settling the order grants the level and the tickets', async () => {
    await state.handlePayment(ALIPAY);
    expect(alipayControl.pays()[0]).toMatch(/^app_id=standin&/);
    payment.settle();
    expect(users.get('1001')!.customerMemberLevel).toBe('2');
    // The 5 does not come from the client: the order sends count 1 and never the stored
    // `couponQuantity`.
    expect((appShellState.tickets.get('C1001') ?? []).map((t) => [t.ticketsType, t.totalNum])).toEqual([['1', 1], ['2', 5]]);
  });

  // Each row takes another branch of `reportStartFailure`: the reply's own desc, the fallback for
  // a null desc, and the message of a `PayOrderFailure` built from the status.
  it.each<[string, Parameters<typeof payment.refuseNextOrder>[0], string]>([
    ['code "0" as text', { textCode: true }, 'x'],
    ['a refusal without desc', { desc: null }, '支付下单失败，请稍后重试'],
    ['HTTP 500', { httpStatus: 500 }, '下单失败：服务器内部错误'],
  ])('%s: a toast, no wallet, nothing published', async (_what, how, toast) => {
    payment.refuseNextOrder(how);
    const got = collect(state.wechatStatusStream);
    await state.handlePayment(WECHAT);
    await drain();
    expect(toasts.map((t) => t.text)).toEqual([toast]);
    expect(weChatControl.pays()).toEqual([]);
    expect(got).toEqual([]);
  });

  it('a session the stand-in does not know signs the user out once, without a toast', async () => {
    // Replaced after sign-in; the token is read when the order is sent, so this request carries
    // the unknown one.
    ConstKey.token = 'tok-never-issued';
    await state.handlePayment(WECHAT);
    await until(() => expect(logouts).toBe(1));
    // Keeps running after the first logout, so that a second one would be counted.
    await drain();
    expect(logouts).toBe(1);
    expect(toasts).toEqual([]);
  });
});

describe('the App Store against the stand-in', () => {
  it('orders, buys through the host app, verifies the receipt once, finishes and grants', async () => {
    const got = collect(state.iosPaymentStatusStream);
    await state.purchaseNativeIos();
    await until(() => expect([got, storePurchaseControl.finished()]).toEqual([[true], ['sim-tx-1']]));
    const [order] = payment.orders();
    expect(order).toMatchObject({ payChannel: 3, state: 'paid' });
    // The verify request gets its order number from this stored value, not from memory.
    expect(await SpUtils.getString('couponOrderNo')).toBe(order.orderNo);
    expect(payment.verifyBodies().map((b) => Object.keys(b))).toEqual([['userId', 'orderNo', 'cellPhone', 'receiptData']]);
    // The verify carries the numeric customer id, whereas the pay order carries the customer code
    // "C1001".
    expect(payment.verifyBodies()[0]).toMatchObject({ userId: 1001, orderNo: order.orderNo, cellPhone: '13800001001' });
    expect(storePurchaseControl.finished()).toEqual(['sim-tx-1']);
    expect(got).toEqual([true]);
    expect(users.get('1001')!.customerMemberLevel).toBe('2');
  });

  it('a verify answered {"code":"0"} leaves the transaction open; the next update of that receipt is verified again', async () => {
    payment.refuseNextVerify({ textCode: true });
    const got = collect(state.iosPaymentStatusStream);
    await state.purchaseNativeIos();
    await until(() => expect(payment.verifyBodies()).toHaveLength(1));
    // The request is recorded before its reply is handled, so the reply needs time to take effect.
    await drain();
    expect(storePurchaseControl.finished()).toEqual([]);
    expect(got).toEqual([]);
    // The refused receipt was never marked as submitted and has left the in-flight set, so it is
    // sent again. The page's purchase is still outstanding, so this time `true` is published.
    storePurchaseControl.redeliverUnfinished();
    await until(() => expect([got, storePurchaseControl.finished()]).toEqual([[true], ['sim-tx-1']]));
    expect(payment.verifyBodies()).toHaveLength(2);
    expect(storePurchaseControl.finished()).toEqual(['sim-tx-1']);
    expect(got).toEqual([true]);
  });

  it('no log line holds the receipt, the phone, a sign, a prepay id, an order string or the customer code', async () => {
    await state.handlePayment(WECHAT);
    await state.handlePayment(ALIPAY);
    await state.purchaseNativeIos();
    await until(() => expect(storePurchaseControl.finished()).toEqual(['sim-tx-1']));
    const all = logs.join('\n');
    const receipt = String(payment.verifyBodies()[0].receiptData);
    const order = alipayControl.pays()[0];
    const wx = weChatControl.pays()[0];
    // Proves that lines were captured; with an empty log the checks below would pass without
    // testing anything.
    expect(all).toContain('applePayVerify');
    for (const secret of [receipt, '13800001001', wx.sign, wx.prepayId, order, 'C1001']) expect(all).not.toContain(secret);
  });
});
