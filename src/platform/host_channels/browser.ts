import { registerTestHook } from '@/platform/test_hooks';
import { startSimulatedPurchase } from '@/platform/store_purchase/browser';
import {
  HostChannel,
  HostChannelError,
  HostMethod,
  NOT_IMPLEMENTED,
  answerHostCall,
  type HostCallOutcome,
  type HostChannels,
  type MethodCallHandler,
} from './types';

/** How the simulated host app answers a method: a value, an error reply, no method, or never. */
export type HostReply = { value: unknown } | { error: { code: string; message?: string } } | 'notImplemented' | 'hang';

export interface RecordedCall {
  channel: string;
  method: string;
  arguments: unknown;
}

const key = (channel: string, method: string) => channel + '#' + method;

// What the host app answers when no test says otherwise.
const defaults: Record<string, HostReply> = {
  [key(HostChannel.paymentManager, HostMethod.purchase)]: { value: null },
  [key(HostChannel.paymentManager, HostMethod.refund)]: { value: null },
  [key(HostChannel.applePay, HostMethod.startApplePay)]: { value: { success: true } },
};

interface State {
  calls: RecordedCall[];
  replies: Map<string, HostReply>;
}

const fresh = (): State => ({ calls: [], replies: new Map() });
let state = fresh();
const handlers = new Map<string, MethodCallHandler>();

function copy<T>(value: T): T {
  return value === undefined ? (null as T) : structuredClone(value);
}

/** Host-app channels simulated in the page: calls are recorded and answered; tests call the app's handlers. */
export const browserHostChannels: HostChannels = {
  async invokeMethod(channel, method, args) {
    state.calls.push({ channel, method, arguments: copy(args) });
    const reply = state.replies.get(key(channel, method)) ?? defaults[key(channel, method)] ?? 'notImplemented';
    // A tick, as a platform call takes one.
    await Promise.resolve();
    if (reply === 'hang') return new Promise<never>(() => {});
    if (reply === 'notImplemented') throw new HostChannelError(NOT_IMPLEMENTED, `no method ${method} on ${channel}`);
    if ('error' in reply) throw new HostChannelError(reply.error.code, reply.error.message);
    // The host app starts the App Store purchase before it returns.
    if (channel === HostChannel.paymentManager && method === HostMethod.purchase) {
      startSimulatedPurchase((args as { paymentData?: unknown } | null)?.paymentData ?? null);
    }
    return copy(reply.value);
  },
  setMethodCallHandler(channel, handler) {
    if (handler) handlers.set(channel, handler);
    else handlers.delete(channel);
  },
};

function channelName(short: string): string {
  if (short === 'wechat') return HostChannel.wechatUniversalLink;
  if (short === 'alipay') return HostChannel.alipayUniversalLink;
  return short;
}

export const hostChannelsControl = {
  /** Recorded calls from the app, optionally of one channel. */
  calls: (channel?: string): RecordedCall[] => copy(state.calls.filter((c) => !channel || c.channel === channel)),
  clearCalls(): void {
    state.calls = [];
  },
  /** The reply of a method from now on. */
  setReply(channel: string, method: string, reply: HostReply): void {
    state.replies.set(key(channel, method), reply);
  },
  /** Calls the app as the host app would; resolves with the reply the host gets. */
  callApp(channel: string, method: string, args?: unknown): Promise<HostCallOutcome> {
    return answerHostCall(handlers.get(channel), { method, arguments: args === undefined ? null : copy(args) });
  },
  /** "handleUniversalLink" on the WeChat ("wechat") or Alipay ("alipay") return-link channel. */
  handleUniversalLink(channel: 'wechat' | 'alipay' | string, args?: unknown): Promise<HostCallOutcome> {
    return hostChannelsControl.callApp(channelName(channel), HostMethod.handleUniversalLink, args);
  },
  /** "handleAlipayCallback" on the Alipay URL-scheme channel. */
  handleAlipayCallback(args?: unknown): Promise<HostCallOutcome> {
    return hostChannelsControl.callApp(HostChannel.alipayCallback, HostMethod.handleAlipayCallback, args);
  },
  /** Channels the app handles. */
  handledChannels: (): string[] => [...handlers.keys()],
  reset(): void {
    state = fresh();
  },
};

registerTestHook('hostChannels', hostChannelsControl);

declare module '@/platform/test_hooks' {
  interface TestHooks {
    hostChannels: typeof hostChannelsControl;
  }
}
