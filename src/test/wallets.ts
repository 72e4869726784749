// The simulated wallets, host app and App Store of the browser build, back to their defaults.
import { alipayControl } from '@/platform/alipay/browser';
import { hostChannelsControl } from '@/platform/host_channels/browser';
import { storePurchaseControl } from '@/platform/store_purchase/browser';
import { weChatControl } from '@/platform/wechat/browser';

export { alipayControl, hostChannelsControl, storePurchaseControl, weChatControl };

export function resetWalletSimulations(): void {
  for (const c of [alipayControl, hostChannelsControl, storePurchaseControl, weChatControl]) c.reset();
}
