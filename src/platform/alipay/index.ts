import { Capacitor } from '@capacitor/core';
import { browserAlipay } from './browser';
import { capacitorAlipay } from './capacitor';
import type { AlipaySdk } from './types';

export * from './types';

/** The Alipay SDK of this build. */
export const alipay: AlipaySdk = Capacitor.isNativePlatform() ? capacitorAlipay : browserAlipay;
