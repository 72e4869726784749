/*
 * Connects the app's WeChat calls to the native plugin: each request method makes sure the one
 * native `response` listener is attached, then unwraps the plugin's `{ value }` reply into a plain
 * boolean. WeChat's actual answer comes separately, through the `response` event, and is passed on
 * to one stream. That stream and the `listening` flag are shared by the whole module.
 */
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Log } from '@/platform/log';
import { Broadcast, registrationRefusal, type AuthRequest, type PayRequest, type ShareWebPageRequest, type WeChatResponse, type WeChatSdk } from './types';

// The host app's WeChat plugin over the WeChat OpenSDK.
export interface QlgWeChatPlugin {
  register(options: { appId: string; universalLink: string }): Promise<{ value: boolean }>;
  isInstalled(): Promise<{ value: boolean }>;
  authorize(options: AuthRequest): Promise<{ value: boolean }>;
  shareWebPage(options: ShareWebPageRequest): Promise<{ value: boolean }>;
  pay(options: PayRequest): Promise<{ value: boolean }>;
  addListener(event: 'response', listener: (r: WeChatResponse) => void): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<QlgWeChatPlugin>('QlgWeChat');
const stream = new Broadcast();
let listening = false;

function listen(): void {
  if (listening) return;
  // Set before the asynchronous `addListener` call, so an overlapping request cannot attach a
  // second listener and emit each response twice.
  listening = true;
  void plugin.addListener('response', (r) => stream.emit(r));
}

export const capacitorWeChat: WeChatSdk = {
  async registerApp(options) {
    // Checked before the plugin is touched: on iOS an `http:` link rejects here, while on Android
    // the link is not examined.
    const refusal = registrationRefusal(options, Capacitor.getPlatform());
    if (refusal) throw new Error(refusal);
    listen();
    return (await plugin.register(options)).value;
  },
  async isInstalled() {
    // An SDK that cannot answer is as good as no WeChat: the app offers no WeChat road.
    try {
      return (await plugin.isInstalled()).value;
    } catch (e) {
      Log.w('WeChat', 'isInstalled failed', e);
      return false;
    }
  },
  async authorize(request) {
    listen();
    return (await plugin.authorize(request)).value;
  },
  async shareWebPage(request) {
    listen();
    return (await plugin.shareWebPage(request)).value;
  },
  async pay(request) {
    listen();
    return (await plugin.pay(request)).value;
  },
  responses: stream,
};
