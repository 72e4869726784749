/*
 * Picks the scanner once, at import: the capacitor one on a native platform, otherwise the browser
 * one.
 */
import { Capacitor } from '@capacitor/core';
import { browserQrScanner } from './browser';
import { capacitorQrScanner } from './capacitor';
import type { QrScanner } from './types';

export * from './types';

export const qrScanner: QrScanner = Capacitor.isNativePlatform() ? capacitorQrScanner : browserQrScanner;
