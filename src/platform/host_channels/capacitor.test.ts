/*
 * Holds the phone's host channels to the behaviour of the browser simulation. A fake plugin stands
 * in for the native side: it answers invoke, records handle and reply, and emits methodCall
 * events. Most cases run the same call or handler through both implementations and compare the two
 * outcomes, so the simulation serves as the expected result. The last group covers what only the
 * phone side is asked for, such as error details and refusals without a code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { FakeListeners, fakePlugin, installPlugin, nextTasks, outcomeOf, resetPlugins } from '@/test/fake_plugins';
import { browserHostChannels, hostChannelsControl, type HostReply } from './browser';
import { capacitorHostChannels, type QlgHostChannelsPlugin } from './capacitor';
import { HostChannel, HostChannelError, HostMethod, type HostCallOutcome } from './types';

const slots = vi.hoisted(() => () => import('@/test/fake_plugins'));
// Only registerPlugin is replaced; the rest of the core module stays real, so Capacitor can still
// be spied on below.
vi.mock('@capacitor/core', async (original) => ({ ...(await original<object>()), registerPlugin: (await slots()).pluginSlot }));

type Reply = Parameters<QlgHostChannelsPlugin['reply']>[0];

// One set of listeners for the file: the bridge listens once per run.
const native = new FakeListeners();
/**
 * Each test may assign its own answer here; beforeEach puts back one that answers null.
 */
let invoke: QlgHostChannelsPlugin['invoke'];
const handled: Parameters<QlgHostChannelsPlugin['handle']>[0][] = [];
const replies: Reply[] = [];

/** A refusal as Capacitor hands the host's `call.reject(message, code, data)` to the page. */
const rejected = (message: string, code?: string, data?: unknown) => Promise.reject(Object.assign(new Error(message), { code, data }));

beforeEach(() => {
  // The arrays are emptied in place because the constants are shared by the fake plugin and the
  // tests.
  handled.length = 0;
  replies.length = 0;
  invoke = async () => ({ value: null });
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
  installPlugin(
    'QlgHostChannels',
    fakePlugin<QlgHostChannelsPlugin>(
      'QlgHostChannels',
      {
        // The arrow looks up the variable at call time, so an answer assigned after the plugin is
        // installed still takes effect.
        invoke: (o) => invoke(o),
        // push returns the new length; void drops it so that the call resolves with nothing.
        handle: async (o) => void handled.push(o),
        reply: async (o) => void replies.push(o),
      },
      native,
    ),
  );
});

afterEach(() => {
  hostChannelsControl.reset();
  // Handlers outlive a test in both implementations, so every known channel is cleared on each
  // side.
  for (const channel of Object.values(HostChannel)) {
    browserHostChannels.setMethodCallHandler(channel, null);
    capacitorHostChannels.setMethodCallHandler(channel, null);
  }
  resetPlugins();
});

/** The host app calling the phone app, as the plugin delivers it; resolves with the reply the host gets. */
async function hostCalls(channel: string, method: string, args?: unknown): Promise<HostCallOutcome> {
  // Numbered by the replies so far: the first call of a test is "c0" and the next "c1". This stays
  // unique as long as each call is awaited before the next one starts.
  const callId = 'c' + replies.length;
  // With no arguments the key is left out altogether rather than sent as undefined.
  native.emit('methodCall', { callId, channel, method, ...(args === undefined ? {} : { arguments: args }) });
  await nextTasks();
  // If no reply with this id was recorded, the destructuring throws and the test fails here.
  // Taking the id out leaves the same shape as the simulation's outcome, so the two can be
  // compared directly.
  const { callId: id, ...reply } = replies.find((r) => r.callId === callId)!;
  expect(id).toBe(callId);
  return reply as HostCallOutcome;
}

describe('the phone host channels answer as the simulated host app does', () => {
  // Each row states one host answer twice, as the simulation is told it and as the plugin gives
  // it. In the second row the plugin answers an empty object where the simulation has null, so a
  // missing value must be read as null.
  it.each<{ name: string; browser: HostReply; phone: QlgHostChannelsPlugin['invoke'] }>([
    { name: 'a reply with a value', browser: { value: { success: true } }, phone: async () => ({ value: { success: true } }) },
    { name: 'a reply without one', browser: { value: null }, phone: async () => ({}) },
    { name: 'an error reply', browser: { error: { code: 'PAY_FAILED', message: '支付失败' } }, phone: () => rejected('支付失败', 'PAY_FAILED') },
    { name: 'a method the host does not have', browser: 'notImplemented', phone: () => rejected(`no method startApplePay on ${HostChannel.applePay}`, 'notImplemented') },
  ])('$name', async ({ browser, phone }) => {
    hostChannelsControl.setReply(HostChannel.applePay, HostMethod.startApplePay, browser);
    invoke = phone;
    const call = (c: typeof browserHostChannels) => c.invokeMethod(HostChannel.applePay, HostMethod.startApplePay, { paymentData: { orderNo: 'A1' } });
    // Both outcomes are captured as data, so a rejection is compared in the same way as a value.
    expect(await outcomeOf(() => call(capacitorHostChannels))).toEqual(await outcomeOf(() => call(browserHostChannels)));
  });

  it.each([
    { name: 'a handler that answers', handler: () => ({ handled: true }) },
    { name: 'a handler with no answer', handler: () => undefined },
    {
      name: 'a handler that refuses',
      // This error carries a code of its own, while the TypeError in the next row has none; the
      // host must get the same reply from both sides in either case.
      handler: () => {
        throw new HostChannelError('BAD_LINK', '链接无效');
      },
    },
    {
      name: 'a handler that fails',
      handler: () => {
        throw new TypeError('x is undefined');
      },
    },
  ])('the host calling the app: $name', async ({ handler }) => {
    browserHostChannels.setMethodCallHandler(HostChannel.wechatUniversalLink, handler);
    capacitorHostChannels.setMethodCallHandler(HostChannel.wechatUniversalLink, handler);
    // The arguments are plain text here, so the bridge must also carry values that are not
    // objects.
    const link = 'https://h5.example.cn/app/wx1/pay/?ret=0';
    expect(await hostCalls(HostChannel.wechatUniversalLink, HostMethod.handleUniversalLink, link)).toEqual(
      await hostChannelsControl.handleUniversalLink('wechat', link),
    );
  });

  it('the host calling a channel the app no longer serves', async () => {
    capacitorHostChannels.setMethodCallHandler(HostChannel.alipayCallback, () => 'x');
    capacitorHostChannels.setMethodCallHandler(HostChannel.alipayCallback, null);
    expect(await hostCalls(HostChannel.alipayCallback, HostMethod.handleAlipayCallback)).toEqual(await hostChannelsControl.handleAlipayCallback());
    // Setting a handler tells the host that the channel is served, and removing it tells the host
    // that it no longer is, in that order.
    expect(handled).toEqual([
      { channel: HostChannel.alipayCallback, enabled: true },
      { channel: HostChannel.alipayCallback, enabled: false },
    ]);
  });
});

describe('phone host channels', () => {
  it('passes a call through as given, with no arguments as null', async () => {
    const seen: unknown[] = [];
    // Records what reaches the plugin; its empty answer is enough, since the result is not
    // checked.
    invoke = async (o) => {
      seen.push(o);
      return {};
    };
    await capacitorHostChannels.invokeMethod(HostChannel.paymentManager, HostMethod.refund);
    expect(seen).toEqual([{ channel: HostChannel.paymentManager, method: HostMethod.refund, arguments: null }]);
  });

  it("keeps the error reply's details and reads a refusal without a code as an error", async () => {
    invoke = () => rejected('退款失败', 'REFUND', { orderNo: 'A1' });
    await expect(capacitorHostChannels.invokeMethod(HostChannel.paymentManager, HostMethod.refund)).rejects.toMatchObject({
      code: 'REFUND',
      details: { orderNo: 'A1' },
    });
    // A plain error has no code, as when the bridge itself fails; it must come out with the code
    // "error" and its message kept.
    invoke = () => Promise.reject(new Error('bridge gone'));
    await expect(capacitorHostChannels.invokeMethod(HostChannel.paymentManager, HostMethod.refund)).rejects.toMatchObject({ code: 'error', message: 'bridge gone' });
  });
});
