/*
 * Chooses the link launcher once, when the module loads, and re-exports the scheme checks beside
 * it.
 */
import { Capacitor } from '@capacitor/core';
import { browserUrlLauncher } from './browser';
import { capacitorUrlLauncher } from './capacitor';
import type { UrlLauncher } from './types';

export * from './types';

export const urlLauncher: UrlLauncher = Capacitor.isNativePlatform() ? capacitorUrlLauncher : browserUrlLauncher;
