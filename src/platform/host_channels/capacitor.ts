import { Capacitor, registerPlugin } from '@capacitor/core';
import { startStorePurchase } from '@/platform/store_purchase/capacitor';
import { HostChannel, HostChannelError, HostMethod, answerHostCall, type HostChannels, type MethodCallHandler } from './types';

// The host app's channel plugin. `invoke` calls a host method; the host calls the app through
// `methodCall` events and gets its answer through `reply`. `handle` tells the host which channels the app serves.
// On iOS "vlr_purchase" is served here: the App Store purchase starts through the store plugin, as the simulated
// host app of the browser build starts its store's.
export interface QlgHostChannelsPlugin {
  invoke(options: { channel: string; method: string; arguments: unknown }): Promise<{ value?: unknown }>;
  handle(options: { channel: string; enabled: boolean }): Promise<void>;
  reply(options: { callId: string; ok: boolean; value?: unknown; code?: string; message?: string }): Promise<void>;
  addListener(
    event: 'methodCall',
    listener: (call: { callId: string; channel: string; method: string; arguments?: unknown }) => void,
  ): Promise<unknown>;
}

const plugin = registerPlugin<QlgHostChannelsPlugin>('QlgHostChannels');
const handlers = new Map<string, MethodCallHandler>();
let listening = false;

function listen(): void {
  if (listening) return;
  listening = true;
  void plugin.addListener('methodCall', async (c) => {
    const outcome = await answerHostCall(handlers.get(c.channel), { method: c.method, arguments: c.arguments ?? null });
    await plugin.reply(outcome.ok ? { callId: c.callId, ok: true, value: outcome.value } : { callId: c.callId, ok: false, code: outcome.code, message: outcome.message });
  });
}

export const capacitorHostChannels: HostChannels = {
  async invokeMethod(channel, method, args) {
    if (channel === HostChannel.paymentManager && method === HostMethod.purchase && Capacitor.getPlatform() === 'ios') {
      startStorePurchase((args as { paymentData?: unknown } | null)?.paymentData ?? null);
      return null;
    }
    try {
      const reply = await plugin.invoke({ channel, method, arguments: args ?? null });
      return reply.value ?? null;
    } catch (e) {
      const err = e as { code?: unknown; message?: unknown; data?: unknown };
      throw new HostChannelError(typeof err.code === 'string' ? err.code : 'error', typeof err.message === 'string' ? err.message : String(e), err.data);
    }
  },
  setMethodCallHandler(channel, handler) {
    listen();
    if (handler) handlers.set(channel, handler);
    else handlers.delete(channel);
    void plugin.handle({ channel, enabled: handler !== null });
  },
};
