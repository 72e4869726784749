/*
 * Tests PayDialogState from the stored package to the published result, with simulated wallets,
 * host channel and store and a fake order server. A payment reads the package in hand, creates an
 * order for its channel and passes the reply to the wallet or the host; the outcome comes back
 * later and appears as a boolean on that channel's stream. WeChat and Alipay results count while
 * their own payment is outstanding. Store transactions are verified with the server first, and are
 * handled even when no purchase is waiting. Because outcomes arrive asynchronously, the tests
 * settle before they look at streams, toasts or finished transactions.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RawReply } from '@/baselib/net/raw_reply';
import { LogUtils } from '@/baselib/util/log_utils';
import { SpUtils } from '@/baselib/util/sp_utils';
import { ConstKey } from '@/common/config/const_key';
import { LoginDataBean, User } from '@/common/models/login_data_bean';
import { installRequestCore, settle, type RecordedToast } from '@/test/request_core';
import { alipayControl, hostChannelsControl, resetWalletSimulations, storePurchaseControl, weChatControl } from '@/test/wallets';
import { HostChannel, HostMethod } from '@/platform/host_channels';
import { session } from '@/common/session/session';
import { defaultPayDialogPlatform, PayDialogState, PayOrderFailure, type PayOrderApi } from './pay_dialog_state';
import type { PayOrderBody } from '@/common/payment/pay_order';
import type { StoreVerifyBody } from '../model/pay_order';
import { paymentMethodsFor } from '../model/payment_method';

/**
 * Relies on the order of the android list: WeChat first, Alipay second.
 */
const [WECHAT, ALIPAY] = paymentMethodsFor('android');
/**
 * The timestamp is a string of digits here and must reach the wallet as a number; a value such as
 * 'abc' makes the order fail.
 */
const WX_DATA = { appid: 'wx1', partnerId: 'p1', packageVal: 'Sign=WXPay', prepayId: 'wx-prepay-77', sign: 'S1GN', nonceStr: 'n', timestamp: '1767225600' };

/** A stand-in server: replies by pay channel, verify replies in turn. */
class FakeApi implements PayOrderApi {
  orders: PayOrderBody[] = [];
  verifies: StoreVerifyBody[] = [];
  /**
   * The default reply depends on the channel: WeChat members for 1, an order string for 2, an
   * order number for the rest. Tests replace the function to refuse or throw.
   */
  orderReply: (body: PayOrderBody) => unknown = (b) =>
    b.payChannel === 1 ? { code: 0, data: WX_DATA } : b.payChannel === 2 ? { code: 0, data: { order_info: 'app_id=9&sign=zz' } } : { code: 0, data: { orderNo: 'AP1' } };
  /**
   * Used in turn, and the last one stays: with two queued, the first call takes one and later
   * calls keep getting the other. With none queued, a verify is accepted with code 0.
   */
  verifyReplies: unknown[] = [];
  /** While set, verify replies wait until `releaseVerifies`. */
  holdVerifies = false;
  /**
   * The resolvers of the verify calls now waiting.
   */
  private held: (() => void)[] = [];

  releaseVerifies(): void {
    // Switched off before the waiting calls are released, so verifies that come later pass
    // straight through.
    this.holdVerifies = false;
    for (const r of this.held.splice(0)) r();
  }

  async createPayOrder(body: PayOrderBody): Promise<RawReply> {
    this.orders.push(body);
    return new RawReply(this.orderReply(body));
  }

  async verifyStorePurchase(body: StoreVerifyBody): Promise<RawReply | null> {
    // Recorded before the wait, so a test can count a verify that is still under way.
    this.verifies.push(body);
    if (this.holdVerifies) await new Promise<void>((r) => this.held.push(r));
    const next = this.verifyReplies.length > 1 ? this.verifyReplies.shift() : this.verifyReplies[0] ?? { code: 0 };
    return next === null ? null : new RawReply(next);
  }
}

let toasts: RecordedToast[];
let api: FakeApi;
let state: PayDialogState;
let logs: string[];
let ticketReloads: number;

/**
 * The returned array keeps filling as values arrive, so read it after settling. When this is
 * called matters too: a result published before anyone listens is kept for the first listener.
 */
function collect(stream: PayDialogState['wechatStatusStream']): boolean[] {
  const got: boolean[] = [];
  stream.listen((v) => got.push(v));
  return got;
}

/**
 * The same four members that the purchase page stores before it opens the payment dialog.
 */
async function storePurchaseInHand(): Promise<void> {
  await SpUtils.setMap({ couponId: 'VIP2', couponQuantity: 3, couponPrice: '99.9', couponName: '金卡会员' });
}

// The customer code, the customer id and the phone all differ, so the tests can tell which one a
// request carries: orders use the code, store verifies use the id and the phone.
beforeEach(async () => {
  ({ toasts } = installRequestCore());
  ConstKey.customerCode = 'C100';
  ConstKey.customerId = 7;
  ConstKey.userData = Object.assign(new LoginDataBean(), { token: 't', user: new User({ cellphone: '13800001001', customerCode: 'C100' }) });
  logs = [];
  LogUtils.enabled = true;
  // Collects the log lines, so that the last test can search them for private values.
  LogUtils.sink = (line) => logs.push(line);
  api = new FakeApi();
  ticketReloads = 0;
  // The third argument is the ticket reload. Counting its calls separates a leftover transaction,
  // which triggers it, from an awaited purchase, which publishes on the stream instead.
  state = new PayDialogState(api, defaultPayDialogPlatform(), async () => void ticketReloads++);
  await storePurchaseInHand();
});

afterEach(() => {
  // Without this, the state of one test could still react to the wallet responses of the next.
  state.dispose();
  LogUtils.enabled = false;
  ConstKey.reset();
  resetWalletSimulations();
});

describe('WeChat Pay', () => {
  it('orders with channel 1 and hands the seven members over; a paid response toasts and publishes true', async () => {
    const got = collect(state.wechatStatusStream);
    await state.handlePayment(WECHAT);
    // The product comes from the stored couponId. The count is 1 although the stored quantity is
    // 3, so one package is ordered, not three tickets.
    expect(api.orders).toEqual([{ userId: 'C100', payChannel: 1, productId: 'VIP2', count: 1, payForType: 1 }]);
    // Some members change name on the way: appid becomes appId, packageVal becomes packageValue,
    // and timestamp becomes the numeric timeStamp.
    expect(weChatControl.pays()).toEqual([{ appId: 'wx1', partnerId: 'p1', prepayId: 'wx-prepay-77', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1767225600, sign: 'S1GN' }]);
    await settle();
    expect(got).toEqual([true]);
    expect(toasts.map((t) => t.text)).toEqual(['购买成功']);
  });

  // Both outcomes end the payment with false. The purchase page still needs that value, since it
  // re-reads the tickets after a failed result as well.
  it.each(['cancel', 'fail'] as const)('a %s response publishes false without a toast', async (outcome) => {
    weChatControl.setPayOutcome(outcome);
    const got = collect(state.wechatStatusStream);
    await state.handlePayment(WECHAT);
    await settle();
    expect(got).toEqual([false]);
    expect(toasts).toEqual([]);
  });

  it('hears only pay responses, and only while its payment is outstanding', async () => {
    // With 'manual' the simulated wallet does not answer by itself, so the test decides when each
    // response arrives.
    weChatControl.setPayOutcome('manual');
    const got = collect(state.wechatStatusStream);
    // Comes before any payment was started, so it must leave no trace, not even a value kept for
    // later.
    weChatControl.respond({ kind: 'pay', errCode: 0 });
    await settle();
    await state.handlePayment(WECHAT);
    weChatControl.respond({ kind: 'share', errCode: 0 });
    weChatControl.respond({ kind: 'auth', errCode: 0, code: 'x' });
    await settle();
    expect(got).toEqual([]);
    weChatControl.respond({ kind: 'pay', errCode: 0 });
    // The response before it has already ended the payment, so this one is dropped instead of
    // publishing a false after the true.
    weChatControl.respond({ kind: 'pay', errCode: -2 });
    await settle();
    expect(got).toEqual([true]);
  });

  // The purchase page begins to listen once its payment dialog has returned, which can be after a
  // quick wallet has answered. Without the kept value that result would be lost.
  it('keeps a result that arrives before the page listens', async () => {
    await state.handlePayment(WECHAT);
    await settle();
    const got = collect(state.wechatStatusStream);
    await settle();
    expect(got).toEqual([true]);
  });
});

describe('Alipay', () => {
  // Of these answers, 9000 alone counts as paid and shows the toast; the other two publish false
  // silently.
  it.each([
    ['9000', true, ['购买成功']],
    ['6001', false, []],
    ['4000', false, []],
  ] as const)('answer %s publishes %s', async (answer, value, toastTexts) => {
    alipayControl.setAnswer(answer);
    const got = collect(state.alipayStatusStream);
    await state.handlePayment(ALIPAY);
    expect(api.orders[0].payChannel).toBe(2);
    expect(alipayControl.pays()).toEqual(['app_id=9&sign=zz']);
    await settle();
    expect(got).toEqual([value]);
    expect(toasts.map((t) => t.text)).toEqual(toastTexts);
  });

  // The early 9000 is ignored. Once the payment is outstanding, 6001 settles it as false and the
  // 9000 behind it comes too late.
  it('ignores a result with no Alipay payment outstanding, and a second one after the first', async () => {
    alipayControl.setAnswer('later');
    const got = collect(state.alipayStatusStream);
    alipayControl.respond('9000');
    await settle();
    await state.handlePayment(ALIPAY);
    alipayControl.respond('6001');
    alipayControl.respond('9000');
    await settle();
    expect(got).toEqual([false]);
  });
});

describe('a pay order that fails', () => {
  // The reply code must be the number 0, so the string '0' is a refusal. A desc from the server is
  // shown as it is; without one, or with unusable WeChat members, the general text appears. A
  // PayOrderFailure brings its own message.
  it.each<[string, (b: PayOrderBody) => unknown, string]>([
    ['a refusal with a desc', () => ({ code: '0', desc: 'x' }), 'x'],
    ['a refusal without one', () => ({ code: 500 }), '支付下单失败，请稍后重试'],
    ['WeChat members of the wrong type', () => ({ code: 0, data: { ...WX_DATA, timestamp: 'abc' } }), '支付下单失败，请稍后重试'],
    ['an HTTP error', () => { throw new PayOrderFailure('http', '下单失败：服务器内部错误', 500); }, '下单失败：服务器内部错误'],
    ['a transport failure', () => { throw new PayOrderFailure('transport', '网络连接异常，请稍后重试'); }, '网络连接异常，请稍后重试'],
  ])('toasts %s, starts no wallet and publishes nothing', async (_what, reply, toast) => {
    api.orderReply = reply;
    const got = collect(state.wechatStatusStream);
    await state.handlePayment(WECHAT);
    await settle();
    expect(toasts.map((t) => t.text)).toEqual([toast]);
    expect(weChatControl.pays()).toEqual([]);
    // No false is published either: the stream reports wallet outcomes, and no wallet was opened.
    expect(got).toEqual([]);
  });

  // The session kind is the exception among the failures: its message is not shown, and the
  // payment stops before the wallet.
  it('says nothing more after a refused session (the sign-out speaks for itself)', async () => {
    api.orderReply = () => {
      throw new PayOrderFailure('session', '登录已过期，请重新登录', 401);
    };
    await state.handlePayment(ALIPAY);
    expect(toasts).toEqual([]);
    expect(alipayControl.pays()).toEqual([]);
  });

  it('without WeChat installed tells the user and waits for nothing', async () => {
    weChatControl.setInstalled(false);
    await state.handlePayment(WECHAT);
    expect(toasts.map((t) => t.text)).toEqual(['请安装微信']);
    // A flag left on here would make the next pay response count as the result of a payment that
    // never began.
    expect(state.isWaitingForWeChat).toBe(false);
  });

  // Both ways to start a payment read the stored package first, hence the two toasts. A package
  // without a quantity is refused even though the order's count does not depend on it.
  it.each<[string, Record<string, unknown> | null]>([
    ['nothing stored', null],
    ['no quantity', { couponId: 'VIP2', couponPrice: '9.9' }],
  ])('orders nothing with %s and asks to choose again', async (_what, map) => {
    if (map) await SpUtils.setMap(map);
    else await SpUtils.remove('couponDataMap');
    await state.handlePayment(WECHAT);
    await state.purchaseNativeIos();
    expect(api.orders).toEqual([]);
    expect(toasts.map((t) => t.text)).toEqual(Array(2).fill('套餐信息读取失败，请重新选择'));
  });
});

describe('the App Store', () => {
  it('orders with channel 3, hands the reply to "vlr_purchase", stores the order number after it returns, and verifies the update', async () => {
    const got = collect(state.iosPaymentStatusStream);
    // The host call never returns, which keeps the purchase at the point between handing over the
    // order and storing its number.
    hostChannelsControl.setReply(HostChannel.paymentManager, HostMethod.purchase, 'hang');
    const pending = state.purchaseNativeIos();
    await settle();
    expect(api.orders[0].payChannel).toBe(3);
    expect(hostChannelsControl.calls()).toEqual([
      { channel: 'com.vlr.payment/payment_manager', method: 'vlr_purchase', arguments: { paymentData: { code: 0, data: { orderNo: 'AP1' } } } },
    ]);
    expect(await SpUtils.getString('couponOrderNo')).toBeNull();
    // The hanging purchase is deliberately left behind; the rest of the test uses a second one
    // whose host call returns.
    void pending;

    hostChannelsControl.setReply(HostChannel.paymentManager, HostMethod.purchase, { value: null });
    await state.purchaseNativeIos();
    expect(await SpUtils.getString('couponOrderNo')).toBe('AP1');
    // One settle is not enough: the store's update arrives first, and the verify it starts has
    // asynchronous steps of its own.
    await settle();
    await settle();
    expect(api.verifies).toHaveLength(1);
    const v = api.verifies[0];
    expect(Object.keys(v)).toEqual(['userId', 'orderNo', 'cellPhone', 'receiptData']);
    // The user is the numeric customer id here, not the customer code that the pay order carries.
    // The order number is the one stored after the host call.
    expect(v).toMatchObject({ userId: 7, orderNo: 'AP1', cellPhone: '13800001001' });
    expect(storePurchaseControl.finished()).toEqual(['sim-tx-1']);
    expect(got).toEqual([true]);
  });

  it('a verify reply other than the number 0 leaves the transaction unfinished, so it is verified again', async () => {
    // The first reply has the string '0' and is a refusal, so its desc is shown. The second has
    // the number 0 and is accepted.
    api.verifyReplies = [{ code: '0', desc: '验单失败' }, { code: 0 }];
    const got = collect(state.iosPaymentStatusStream);
    await state.purchaseNativeIos();
    await settle();
    await settle();
    expect(toasts.map((t) => t.text)).toEqual(['验单失败']);
    // Finishing a transaction tells the store to stop delivering it. Leaving it open after a
    // refused verify is what gives the user's payment another chance.
    expect(storePurchaseControl.finished()).toEqual([]);
    expect(got).toEqual([]);

    storePurchaseControl.redeliverUnfinished();
    await settle();
    await settle();
    expect(api.verifies).toHaveLength(2);
    expect(storePurchaseControl.finished()).toEqual(['sim-tx-1']);
    expect(got).toEqual([true]);

    // An accepted receipt is not sent again.
    storePurchaseControl.report({ productId: 'p', transactionId: 'sim-tx-1', status: 'purchased', receipt: api.verifies[0].receiptData! });
    await settle();
    expect(api.verifies).toHaveLength(2);
  });

  /** A purchased transaction as the store reports it. */
  const transaction = (id: string) => ({ productId: 'vlr.ticket', transactionId: id, status: 'purchased' as const, receipt: 'receipt-of-' + id });

  // Three ways to have no purchase waiting. The last two start one and let it fail, which must
  // clear the waiting state just as if nothing had been started.
  it.each<[string, () => Promise<void>]>([
    ['no purchase of the page started', async () => {}],
    ['the host call failed', async () => {
      hostChannelsControl.setReply(HostChannel.paymentManager, HostMethod.purchase, { error: { code: 'E1', message: 'no' } });
      await state.purchaseNativeIos();
    }],
    ['the store reported the purchase failed', async () => {
      storePurchaseControl.setOutcome('manual');
      await state.purchaseNativeIos();
      storePurchaseControl.fail({ code: 'storekit_purchase_cancelled', message: '已取消购买' });
      await settle();
    }],
  ])('while nothing waits (%s) a delivered transaction is verified, finished and the tickets reloaded, and nothing is published', async (_what, before) => {
    await before();
    storePurchaseControl.report(transaction('old-tx'));
    await settle();
    await settle();
    expect(api.verifies.map((v) => v.receiptData)).toEqual(['receipt-of-old-tx']);
    expect(storePurchaseControl.finished()).toEqual(['old-tx']);
    // With no purchase to report to, the new ticket becomes visible through the reload instead of
    // the stream.
    expect(ticketReloads).toBe(1);
    // The page listens at its next purchase; it must not find the old result waiting.
    const got = collect(state.iosPaymentStatusStream);
    await settle();
    expect(got).toEqual([]);
  });

  // The leftover must not answer for the new purchase. If its result were kept, the page would
  // show a success while the user is still looking at the App Store sheet.
  it('after a leftover transaction, the next purchase waits for its own result while the App Store sheet is open', async () => {
    storePurchaseControl.report(transaction('old-tx'));
    await settle();
    await settle();
    storePurchaseControl.setOutcome('manual');
    await state.purchaseNativeIos();
    const got = collect(state.iosPaymentStatusStream);
    await settle();
    expect(state.isWaitingForStore).toBe(true);
    expect(got).toEqual([]);

    storePurchaseControl.report(transaction('new-tx'));
    await settle();
    await settle();
    expect(got).toEqual([true]);
    expect(storePurchaseControl.finished()).toEqual(['old-tx', 'new-tx']);
    // Still 1, from the leftover: the awaited purchase publishes its result and does not call the
    // reload.
    expect(ticketReloads).toBe(1);
    expect(state.isWaitingForStore).toBe(false);
  });

  it('a transaction delivered again while its verify is under way sends one verify and publishes once', async () => {
    storePurchaseControl.setOutcome('manual');
    await state.purchaseNativeIos();
    const got = collect(state.iosPaymentStatusStream);
    // Holds the first verify open so that the second delivery of tx-9 falls in the middle of it.
    api.holdVerifies = true;
    storePurchaseControl.report(transaction('tx-9'));
    storePurchaseControl.report(transaction('tx-9'));
    await settle();
    await settle();
    expect(api.verifies).toHaveLength(1);
    api.releaseVerifies();
    await settle();
    await settle();
    // A third delivery, now after the transaction is finished, is recognised by its id and causes
    // neither a verify nor a second result.
    storePurchaseControl.report(transaction('tx-9'));
    await settle();
    await settle();
    expect(api.verifies).toHaveLength(1);
    expect(storePurchaseControl.finished()).toEqual(['tx-9']);
    expect(got).toEqual([true]);
  });

  // The order number outlives the purchase in storage, so the sign-out has to clear it. Otherwise
  // tx-next would be verified against AP1, an order of another account.
  it('after a sign-out the next account\'s verify carries no order of the previous one', async () => {
    await state.purchaseNativeIos();
    await settle();
    await settle();
    expect(api.verifies[0].orderNo).toBe('AP1');
    await session.signOut();
    storePurchaseControl.report(transaction('tx-next'));
    await settle();
    await settle();
    expect(api.verifies[1].orderNo).toBe('');
  });

  // The failed host call produces the toast and stores no order number. The store error that
  // follows adds no second toast.
  it('a failing host call or a store error publishes nothing; the first is told to the user', async () => {
    const got = collect(state.iosPaymentStatusStream);
    hostChannelsControl.setReply(HostChannel.paymentManager, HostMethod.purchase, { error: { code: 'E1', message: 'no' } });
    await state.purchaseNativeIos();
    storePurchaseControl.fail({ code: 'storekit', message: 'x' });
    await settle();
    expect(toasts.map((t) => t.text)).toEqual(['无法发起 App Store 购买，请稍后重试']);
    expect(got).toEqual([]);
    expect(await SpUtils.getString('couponOrderNo')).toBeNull();
  });
});

describe('the component as a whole', () => {
  // The payment is still outstanding when the state is disposed, so the response would otherwise
  // count. The clean-up after the test disposes it again, so a second call must do no harm.
  it('after dispose hears no wallet and delivers nothing', async () => {
    const got = collect(state.wechatStatusStream);
    weChatControl.setPayOutcome('manual');
    await state.handlePayment(WECHAT);
    state.dispose();
    weChatControl.respond({ kind: 'pay', errCode: 0 });
    await settle();
    expect(got).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('writes no receipt, phone, sign, prepay id, order string or customer code to the log', async () => {
    await state.handlePayment(WECHAT);
    await state.handlePayment(ALIPAY);
    await state.purchaseNativeIos();
    await settle();
    await settle();
    const all = logs.join('\n');
    // Proves that logging was on and the lines were collected; with an empty log the checks below
    // would pass without showing anything.
    expect(all).toContain('wx下单请求参数');
    // Taken from the verify request, because the simulated store makes up the receipt.
    const receipt = api.verifies[0].receiptData!;
    for (const secret of [receipt, '13800001001', 'S1GN', 'wx-prepay-77', 'app_id=9', 'C100']) expect(all).not.toContain(secret);
  });
});
