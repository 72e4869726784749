import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { LaterBroadcast } from '@/platform/broadcast';
import type { AlipayResult, AlipaySdk } from './types';

// The host app's Alipay plugin: `pay` starts the wallet, `payResult` reports its outcome.
export interface QlgAlipayPlugin {
  pay(options: { orderInfo: string }): Promise<void>;
  addListener(event: 'payResult', listener: (r: { resultStatus: number | string; result?: string; memo?: string }) => void): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<QlgAlipayPlugin>('QlgAlipay');
const results = new LaterBroadcast<AlipayResult>('Alipay result');
let listening: Promise<PluginListenerHandle> | null = null;

function listen(): Promise<PluginListenerHandle> {
  // The SDK reports the status as digits; a status that is not a number reads as a failure.
  listening ??= plugin.addListener('payResult', (r) => {
    const status = Number(r.resultStatus);
    results.emit({ resultStatus: Number.isInteger(status) ? status : 4000, result: r.result ?? '', memo: r.memo });
  });
  return listening;
}

export const capacitorAlipay: AlipaySdk = {
  async pay(orderInfo) {
    if (!orderInfo) throw new Error('empty order string');
    await listen();
    await plugin.pay({ orderInfo });
  },
  results: {
    listen(listener) {
      void listen();
      return results.listen(listener);
    },
  },
};
