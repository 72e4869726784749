/*
 * Drives the simulated host app in both directions. Calls from the app go through hostChannels and
 * are checked by their recorded arguments, their reply or their error; calls from the host go
 * through the control object to a handler the test sets. The purchase tests also watch the
 * simulated store, because a successful purchase call starts a store purchase that is reported
 * separately.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HostChannel, HostChannelError, HostMethod, hostChannels } from './index';
import { hostChannelsControl } from './browser';
import { storePurchaseControl } from '@/platform/store_purchase/browser';
import { storePurchase, type StorePurchase } from '@/platform/store_purchase';

// The reset drops recorded calls and set replies but keeps the handlers, so those are removed
// channel by channel.
afterEach(() => {
  hostChannelsControl.reset();
  storePurchaseControl.reset();
  for (const c of hostChannelsControl.handledChannels()) hostChannels.setMethodCallHandler(c, null);
});

/**
 * Resolves in a later timer task, after the pending promise callbacks have run.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('calls into the simulated host app', () => {
  it('records each call with a copy of its arguments', async () => {
    const args = { transactionId: 't1' };
    await hostChannels.invokeMethod(HostChannel.paymentManager, HostMethod.refund, args);
    // Changing the object after the call shows that the record holds a clone: it must still say
    // "t1".
    args.transactionId = 'changed';
    expect(hostChannelsControl.calls()).toEqual([{ channel: HostChannel.paymentManager, method: 'vlr_refund', arguments: { transactionId: 't1' } }]);
  });

  it.each([
    ['the default Apple Pay reply', undefined, { success: true }],
    ['a set value', { value: { success: 'true' } }, { success: 'true' }],
    ['a set empty reply', { value: null }, null],
  ] as const)('answers %s', async (_what, reply, expected) => {
    // An undefined reply leaves the default in force, while { value: null } is an object and so is
    // set as a real, empty reply.
    if (reply) hostChannelsControl.setReply(HostChannel.applePay, HostMethod.startApplePay, reply);
    await expect(hostChannels.invokeMethod(HostChannel.applePay, HostMethod.startApplePay, { paymentData: {} })).resolves.toEqual(expected);
  });

  it('turns an error reply and an unknown method into channel errors', async () => {
    hostChannelsControl.setReply(HostChannel.applePay, HostMethod.startApplePay, { error: { code: 'PAY_ERR', message: '失败' } });
    // The catch turns the rejection into a value, so that both its class and its fields can be
    // checked.
    const e = await hostChannels.invokeMethod(HostChannel.applePay, HostMethod.startApplePay).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(HostChannelError);
    expect(e).toMatchObject({ code: 'PAY_ERR', message: '失败' });
    await expect(hostChannels.invokeMethod('com.vlr.other', 'x')).rejects.toMatchObject({ code: 'notImplemented' });
  });

  it('"vlr_purchase" returns after the store purchase is started; the store then reports it with a receipt of that order', async () => {
    const updates: (StorePurchase | null)[] = [];
    storePurchase.updates.listen((p) => updates.push(p));
    await expect(
      hostChannels.invokeMethod(HostChannel.paymentManager, HostMethod.purchase, { paymentData: { code: 0, data: { orderNo: 'AP1' } } }),
    ).resolves.toBeNull();
    // The call has already answered null, yet no update may have arrived; the purchase shows up
    // only after the tick.
    expect(updates).toEqual([]);
    await tick();
    expect(updates).toHaveLength(1);
    const p = updates[0]!;
    expect(p).toMatchObject({ status: 'purchased', transactionId: 'sim-tx-1' });
    // The receipt is base64 of JSON, and its order number must be the one passed in the payment
    // data.
    expect(JSON.parse(atob(p.receipt!))).toMatchObject({ orderNo: 'AP1', transactionId: 'sim-tx-1' });
  });

  it('an error reply to "vlr_purchase" starts no purchase', async () => {
    hostChannelsControl.setReply(HostChannel.paymentManager, HostMethod.purchase, { error: { code: 'E' } });
    await expect(hostChannels.invokeMethod(HostChannel.paymentManager, HostMethod.purchase, { paymentData: {} })).rejects.toThrow();
    // The error reply is thrown before the step that starts the purchase, so the store must have
    // seen nothing.
    expect(storePurchaseControl.started()).toEqual([]);
  });
});

describe('calls from the simulated host app', () => {
  it('reaches the handler of its channel and hands the host its reply', async () => {
    const seen: unknown[] = [];
    hostChannels.setMethodCallHandler(HostChannel.wechatUniversalLink, (call) => {
      seen.push(call);
      // A handler without an answer reaches the host as a success with null, not undefined.
      return undefined;
    });
    await expect(hostChannelsControl.handleUniversalLink('wechat', { ret: '0', url: 'u' })).resolves.toEqual({ ok: true, value: null });
    expect(seen).toEqual([{ method: 'handleUniversalLink', arguments: { ret: '0', url: 'u' } }]);
  });

  it('gives the host an error reply for a throwing handler, and "notImplemented" without one', async () => {
    hostChannels.setMethodCallHandler(HostChannel.alipayCallback, () => {
      throw new HostChannelError('INVALID_ARGS', 'resultStatus 应为文本');
    });
    // The handler throws whatever it is given, so this checks how the error travels: its code and
    // message become the reply, and the host's promise still resolves.
    await expect(hostChannelsControl.handleAlipayCallback({ resultStatus: 9000 })).resolves.toEqual({ ok: false, code: 'INVALID_ARGS', message: 'resultStatus 应为文本' });
    hostChannels.setMethodCallHandler(HostChannel.alipayCallback, null);
    await expect(hostChannelsControl.handleAlipayCallback({ resultStatus: '9000' })).resolves.toMatchObject({ ok: false, code: 'notImplemented' });
    // "alipay" maps to the universal-link channel, a different one from the callback channel
    // above, and no handler was set on it.
    await expect(hostChannelsControl.handleUniversalLink('alipay')).resolves.toMatchObject({ ok: false, code: 'notImplemented' });
  });
});
