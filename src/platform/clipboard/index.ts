/*
 * Chooses the clipboard once, as the module loads: the plugin on native platforms, the browser's
 * elsewhere.
 */
import { Capacitor } from '@capacitor/core';
import { browserClipboard } from './browser';
import { capacitorClipboard } from './capacitor';
import type { ClipboardLayer } from './types';

export * from './types';

export const clipboard: ClipboardLayer = Capacitor.isNativePlatform() ? capacitorClipboard : browserClipboard;
