import { Capacitor } from '@capacitor/core';
import { browserStorePurchase } from './browser';
import { capacitorStorePurchase } from './capacitor';
import type { StorePurchaseService } from './types';

export * from './types';

/** The App Store purchase service of this build. */
export const storePurchase: StorePurchaseService = Capacitor.isNativePlatform() ? capacitorStorePurchase : browserStorePurchase;
