/*
 * Picks the WeChat implementation once, at module load: the Capacitor bridge on native platforms,
 * otherwise the browser one.
 */
import { Capacitor } from '@capacitor/core';
import { browserWeChat } from './browser';
import { capacitorWeChat } from './capacitor';
import type { WeChatSdk } from './types';

export * from './types';

export const weChat: WeChatSdk = Capacitor.isNativePlatform() ? capacitorWeChat : browserWeChat;
