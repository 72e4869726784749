import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { LaterBroadcast } from '@/platform/broadcast';
import type { StorePurchase, StorePurchaseError, StorePurchaseService } from './types';

// The host app's StoreKit plugin: it reports the transactions of the purchases the host app starts.
interface QlgStorePurchasePlugin {
  initialize(): Promise<{ available: boolean }>;
  finishTransaction(options: { transactionId: string }): Promise<void>;
  addListener(event: 'purchaseUpdated', listener: (e: { purchase: StorePurchase | null }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'purchaseError', listener: (e: StorePurchaseError) => void): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<QlgStorePurchasePlugin>('QlgStorePurchase');
const updates = new LaterBroadcast<StorePurchase | null>('store purchase update');
const errors = new LaterBroadcast<StorePurchaseError>('store purchase error');
let listening: Promise<unknown> | null = null;

function listen(): Promise<unknown> {
  listening ??= Promise.all([
    plugin.addListener('purchaseUpdated', (e) => updates.emit(e.purchase ?? null)),
    plugin.addListener('purchaseError', (e) => errors.emit(e)),
  ]);
  return listening;
}

export const capacitorStorePurchase: StorePurchaseService = {
  async initialize() {
    await listen();
    return (await plugin.initialize()).available;
  },
  updates,
  errors,
  async finishTransaction(transactionId) {
    await plugin.finishTransaction({ transactionId });
  },
};
