/*
 * Drives the payment wiring from both ends: the platform controls play the wallets and the host
 * app, and the assertions read what reaches the event bus, the toasts and the log. A payment model
 * built in a test gets its listeners on the shared stream manager, so results fed in through a
 * control travel through the manager and come out as success or fail events. Events arrive
 * asynchronously, so a test settles before it reads them. The manager is a singleton holding open
 * waits between calls, and it is therefore dropped after each test along with the state of the
 * controls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eventBus } from '@/baselib/util/event_bus_utils';
import { LogUtils } from '@/baselib/util/log_utils';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { PaymentFailEvent, PaymentSuccessEvent } from '@/common/event/app_events';
import { alipayControl } from '@/platform/alipay/browser';
import { HostChannel, HostMethod } from '@/platform/host_channels';
import { hostChannelsControl } from '@/platform/host_channels/browser';
import { weChatControl } from '@/platform/wechat/browser';
import type { WeChatResponse } from '@/platform/wechat';
import { OfflineDeliveryIdentificationPaymentViewModel } from '../offline_delivery_identification_payment_view_model';
import { PaymentStreamManager } from './payment_stream_manager';

/**
 * A complete set of pay data that the refusal cases spread and spoil in one field. The time stamp
 * is text here on purpose: the hand-over has to turn it into a number.
 */
const WECHAT_DATA = {
  appid: 'wx1',
  partnerId: 'p1',
  prepayId: 'pre1',
  packageVal: 'Sign=WXPay',
  nonceStr: 'n1',
  timestamp: '1700000000',
  sign: 's1',
};

/**
 * Kept in step with the list of answered waits: one handler call pushes to both, so the entries at
 * the same index describe the same event.
 */
let events: string[];
/** The wait each event answered, in order. */
let answered: (number | null)[];
let toasts: string[];
let logs: string[];
/**
 * Outlives a single test, so the clean-up has to empty it as well as unsubscribe.
 */
const subs: ReturnType<typeof eventBus.on>[] = [];

/** Lets the SDK streams (a later task) and the bus (a microtask) deliver. */
const settle = () => new Promise((r) => setTimeout(r, 5));

beforeEach(() => {
  events = [];
  answered = [];
  toasts = [];
  logs = [];
  subs.push(eventBus.on(PaymentSuccessEvent, (e) => void (events.push('success'), answered.push(e.answers))));
  subs.push(eventBus.on(PaymentFailEvent, (e) => void (events.push('fail'), answered.push(e.answers))));
  // Empty texts are skipped, so a toast assertion counts just what the user could read.
  ToastUtils.setHelper({ show: (t) => void (t && toasts.push(t)) });
  LogUtils.enabled = true;
  // Captures the lines in memory; one return-link test checks its outcome by the logged text.
  LogUtils.sink = (line) => void logs.push(line);
});

afterEach(() => {
  // splice(0) hands over the subscriptions and empties the list in one step, so the next test does
  // not unsubscribe old ones again.
  for (const s of subs.splice(0)) eventBus.off(s);
  // Removes the SDK and return-link listeners and forgets the instance. Without it an open wait
  // from one test could let a return link count in the next.
  PaymentStreamManager.resetForTests();
  alipayControl.reset();
  weChatControl.reset();
  hostChannelsControl.reset();
  LogUtils.enabled = false;
});

/**
 * Building the model is enough to have the listeners installed; the tests make no separate call
 * for it. All models share one manager.
 */
function paymentModel(): OfflineDeliveryIdentificationPaymentViewModel {
  return new OfflineDeliveryIdentificationPaymentViewModel();
}

describe('wallet results become one event each', () => {
  // No payment was handed over here, and the events still come: SDK results are posted whether or
  // not a wait is open, unlike return links.
  it.each([
    [9000, ['success']],
    [6001, ['fail']],
    [4000, ['fail']],
  ])('an Alipay result %i', async (status, expected) => {
    paymentModel();
    alipayControl.respond(status);
    await settle();
    expect(events).toEqual(expected);
  });

  // Share and sign-in responses post nothing even with errCode 0, so they cannot pass for a
  // payment. A pay response without a code counts as failed.
  it.each<[string, Partial<WeChatResponse>, string[]]>([
    ['pay errCode 0', { kind: 'pay', errCode: 0 }, ['success']],
    ['pay errCode -2', { kind: 'pay', errCode: -2 }, ['fail']],
    ['pay without errCode', { kind: 'pay' }, ['fail']],
    ['share errCode 0', { kind: 'share', errCode: 0 }, []],
    ['sign-in errCode 0', { kind: 'auth', errCode: 0, code: 'c' }, []],
  ])('a WeChat response: %s', async (_, response, expected) => {
    paymentModel();
    weChatControl.respond(response as WeChatResponse);
    await settle();
    expect(events).toEqual(expected);
  });

  it('two payment models install the listeners once; after a stop a third installs them again', async () => {
    const first = paymentModel();
    paymentModel();
    alipayControl.respond(9000);
    await settle();
    // One event for one result although two models exist: the manager's isInitialized flag turns
    // the second installation into a no-op.
    expect(events).toEqual(['success']);

    // The SDK listeners belong to the shared manager, so disposing one model silences them for the
    // second model too. The two results that follow are lost, not queued: after the third model
    // starts, just the new 6001 is added.
    first.dispose();
    alipayControl.respond(9000);
    weChatControl.respond({ kind: 'pay', errCode: 0 });
    await settle();
    expect(events).toEqual(['success']);

    paymentModel();
    alipayControl.respond(6001);
    await settle();
    expect(events).toEqual(['success', 'fail']);
  });
});

describe('return links count only while a payment of their wallet waits', () => {
  // Starts a payment whose wallet holds back its own answer, which leaves the wait open for a
  // return link to answer.
  async function afterHandOver(wallet: 'wechat' | 'alipay') {
    const vm = paymentModel();
    weChatControl.setPayOutcome('manual');
    alipayControl.setAnswer('later');
    if (wallet === 'wechat') await vm.payWithWechat(WECHAT_DATA);
    else await vm.payWithAlipay({ order_info: 'app_id=1&sign=x' });
    await settle();
    return vm;
  }

  // The last column tells whether the channel call itself succeeds, which is separate from posting
  // an event. A numeric ret makes the call fail, while missing arguments or an unexpected method
  // are answered normally and merely ignored.
  it.each<[string, 'wechat' | 'alipay', () => Promise<unknown>, string[], boolean]>([
    ['WeChat link ret "-2"', 'wechat', () => hostChannelsControl.handleUniversalLink('wechat', { ret: '-2', url: 'u' }), ['fail'], true],
    ['WeChat link ret "0"', 'wechat', () => hostChannelsControl.handleUniversalLink('wechat', { ret: '0', url: 'u' }), ['success'], true],
    ['WeChat link without ret', 'wechat', () => hostChannelsControl.handleUniversalLink('wechat', { url: 'u' }), ['fail'], true],
    ['WeChat link with a number ret', 'wechat', () => hostChannelsControl.handleUniversalLink('wechat', { ret: -2 }), [], false],
    ['WeChat link without arguments', 'wechat', () => hostChannelsControl.handleUniversalLink('wechat'), [], true],
    ['another method on the WeChat link', 'wechat', () => hostChannelsControl.callApp(HostChannel.wechatUniversalLink, 'other', { ret: '0' }), [], true],
    ['Alipay callback 9000', 'alipay', () => hostChannelsControl.handleAlipayCallback({ resultStatus: '9000', result: 'r', url: 'u' }), ['success'], true],
    ['Alipay callback 6001', 'alipay', () => hostChannelsControl.handleAlipayCallback({ resultStatus: '6001', result: '', url: 'u' }), ['fail'], true],
    ['Alipay link 9000', 'alipay', () => hostChannelsControl.handleUniversalLink('alipay', { resultStatus: '9000', result: 'r', url: 'u' }), ['success'], true],
    ['Alipay callback as the WeChat method', 'alipay', () => hostChannelsControl.callApp(HostChannel.alipayCallback, HostMethod.handleUniversalLink, { resultStatus: '9000' }), [], true],
  ])('%s', async (_, wallet, call, expected, replyOk) => {
    await afterHandOver(wallet);
    const reply = (await call()) as { ok: boolean; value?: unknown };
    await settle();
    expect(events).toEqual(expected);
    expect(reply.ok).toBe(replyOk);
    // Even an ignored call gets a reply, and that reply carries no value.
    if (replyOk) expect(reply.value).toBeNull();
  });

  it('without a hand-over no return link posts', async () => {
    paymentModel();
    await hostChannelsControl.handleUniversalLink('wechat', { ret: '-2', url: 'u' });
    await hostChannelsControl.handleUniversalLink('alipay', { resultStatus: '9000', result: 'r', url: 'u' });
    await hostChannelsControl.handleAlipayCallback({ resultStatus: '9000', result: 'r', url: 'u' });
    await settle();
    expect(events).toEqual([]);
  });

  it("a link counts once, not for another wallet's payment, and not after the wallet's own result", async () => {
    await afterHandOver('alipay');
    // The open wait is Alipay's, so this WeChat link is dropped. The first Alipay callback then
    // posts and closes the wait, which leaves the identical second one nothing to answer: three
    // calls, one event.
    await hostChannelsControl.handleUniversalLink('wechat', { ret: '0', url: 'u' });
    const args = { resultStatus: '9000', result: 'r', url: 'u' };
    await hostChannelsControl.handleAlipayCallback(args);
    await hostChannelsControl.handleAlipayCallback(args);
    await settle();
    expect(events).toEqual(['success']);

    // The wallet's own result after the link still posts (the sheets keep the first); a link after it does not.
    alipayControl.respond(9000);
    await settle();
    await hostChannelsControl.handleUniversalLink('alipay', args);
    await settle();
    expect(events).toEqual(['success', 'success']);
  });

  it('the channels keep answering after the SDK listeners stop', async () => {
    const vm = await afterHandOver('wechat');
    // Disposing removes the SDK listeners but neither the return-link listener nor the open wait,
    // so the link below still finds a payment to answer.
    vm.dispose();
    await hostChannelsControl.handleUniversalLink('wechat', { ret: '-2', url: 'u' });
    await settle();
    expect(events).toEqual(['fail']);
    expect(logs).toContain('[PaymentStreamManager] 微信Universal Link支付失败，ret: -2');
  });
});

describe('hand-overs', () => {
  it('WeChat Pay gets the seven values, the time stamp as a number', async () => {
    await paymentModel().payWithWechat(WECHAT_DATA);
    expect(weChatControl.pays()).toEqual([
      { appId: 'wx1', partnerId: 'p1', prepayId: 'pre1', packageValue: 'Sign=WXPay', nonceStr: 'n1', timeStamp: 1700000000, sign: 's1' },
    ]);
    await settle();
    // Nothing in this test feeds in a response: unless told otherwise, the WeChat control answers
    // a payment with success by itself.
    expect(events).toEqual(['success']);
  });

  it.each([
    ['a WeChat time stamp "abc"', (vm: OfflineDeliveryIdentificationPaymentViewModel) => vm.payWithWechat({ ...WECHAT_DATA, timestamp: 'abc' })],
    ['WeChat data without a sign', (vm: OfflineDeliveryIdentificationPaymentViewModel) => vm.payWithWechat({ ...WECHAT_DATA, sign: undefined })],
    ['Alipay data without "order_info"', (vm: OfflineDeliveryIdentificationPaymentViewModel) => vm.payWithAlipay({ orderInfo: 'x' })],
  ])('%s starts no wallet, tells the user and posts nothing', async (_, pay) => {
    const vm = paymentModel();
    // The refusal is known synchronously. The data is read before a wait is opened, so bad data
    // returns null and leaves no wait to close.
    expect(pay(vm)).toBeNull();
    await settle();
    expect(weChatControl.pays()).toEqual([]);
    expect(alipayControl.pays()).toEqual([]);
    expect(toasts).toEqual(['支付下单失败，请稍后重试']);
    expect(events).toEqual([]);
    // Nothing waits, so a return link after it posts nothing either.
    await hostChannelsControl.handleUniversalLink('wechat', { ret: '0', url: 'u' });
    await settle();
    expect(events).toEqual([]);
  });

  it('WeChat not installed: the user is told, and nothing waits for a result', async () => {
    weChatControl.setInstalled(false);
    // The data is good, so a wait opens at once; it is closed when the wallet reports that it took
    // nothing. That happens asynchronously, hence the settle before the link is tried.
    paymentModel().payWithWechat(WECHAT_DATA);
    await settle();
    expect(toasts).toEqual(['请安装微信']);
    await hostChannelsControl.handleUniversalLink('wechat', { ret: '0', url: 'u' });
    weChatControl.respond({ kind: 'pay', errCode: 0 });
    await settle();
    // The SDK's response still posts, but it answers no hand-over.
    expect(events).toEqual(['success']);
    expect(answered).toEqual([null]);
  });

  it("each hand-over's wait is answered by its wallet's next result; a result after it answers none", async () => {
    const vm = paymentModel();
    const first = vm.payWithWechat(WECHAT_DATA);
    await settle();
    alipayControl.setAnswer('later');
    const second = vm.payWithAlipay({ order_info: 'app_id=1&sign=x' });
    await settle();
    alipayControl.respond(6001);
    alipayControl.respond(9000);
    await settle();
    hostChannelsControl.setReply(HostChannel.applePay, HostMethod.startApplePay, { value: { success: true } });
    const third = vm.payWithApple({ productPrice: 990 });
    await settle();
    // Wait numbers come from one counter shared by the wallets, so a number identifies a hand-over
    // without naming its wallet.
    expect(new Set([first, second, third]).size).toBe(3);
    expect(events).toEqual(['success', 'fail', 'success', 'success']);
    // Alipay gets two results for one hand-over: 6001 answers the second wait and closes it, so
    // the 9000 after it carries null. A pay sheet would ignore that one.
    expect(answered).toEqual([first, second, null, third]);
  });

  // The last row uses valid WeChat data, so the unknown channel alone causes the refusal. The
  // other rows fail because their data is not a map.
  it.each<[string, number, unknown]>([
    ['no pay data', 1, null],
    ['pay data that is a list', 2, ['order_info']],
    ['pay data that is text', 1, 'appid=wx1'],
    ['a channel without a wallet', 9, WECHAT_DATA],
  ])('a pay order with %s starts no wallet and tells the user', async (_, channel, data) => {
    expect(paymentModel().startWallet(channel, data)).toBeNull();
    await settle();
    expect(weChatControl.pays()).toEqual([]);
    expect(alipayControl.pays()).toEqual([]);
    expect(toasts).toEqual(['支付下单失败，请稍后重试']);
  });

  // Each case posts exactly one event, failures included, so a waiting sheet is not left without
  // an answer. Success must be the boolean true; the text "true" fails, without a toast. In the
  // two price cases the host's prepared success does not matter, because building the pay data
  // fails first.
  it.each<[string, unknown, Record<string, unknown>, string[], string[]]>([
    ['success true', { value: { success: true } }, { productPrice: 990, productId: '21' }, ['success'], []],
    ['success as the text "true"', { value: { success: 'true' } }, { productPrice: 990 }, ['fail'], []],
    ['no reply', { value: null }, { productPrice: 990 }, ['fail'], ['支付失败，请重试']],
    ['a text reply', { value: 'ok' }, { productPrice: 990 }, ['fail'], ['支付失败，请重试']],
    ['a channel error', { error: { code: 'E1', message: 'no' } }, { productPrice: 990 }, ['fail'], ['支付过程中出现错误，请重试']],
    ['no price', { value: { success: true } }, { productId: '21' }, ['fail'], ['支付过程中出现错误，请重试']],
    ['a price as text', { value: { success: true } }, { productPrice: '990' }, ['fail'], ['支付过程中出现错误，请重试']],
  ])('Apple Pay, %s', async (_, reply, data, expected, expectedToasts) => {
    hostChannelsControl.setReply(HostChannel.applePay, HostMethod.startApplePay, reply as never);
    const vm = paymentModel();
    const result = await vm.payWithAppleMixin(data);
    await settle();
    expect(events).toEqual(expected);
    expect(toasts).toEqual(expectedToasts);
    if (expected[0] === 'success') expect(result).toEqual({ success: true });
  });

  // 990 becomes 9.9, a division by 100, while the other fields pass through unchanged.
  it('Apple Pay gets the price in yuan and the caller keeps its data', async () => {
    const data = { productPrice: 990, productId: '21' };
    await paymentModel().payWithAppleMixin(data);
    expect(hostChannelsControl.calls(HostChannel.applePay)).toEqual([
      { channel: HostChannel.applePay, method: HostMethod.startApplePay, arguments: { paymentData: { productPrice: 9.9, productId: '21' } } },
    ]);
    // The conversion must work on a copy. If it changed the caller's object, a second attempt with
    // the same data would divide again and send 0.099.
    expect(data.productPrice).toBe(990);
  });
});
