import { Capacitor } from '@capacitor/core';
import { BrowserPush } from './browser';
import { CapacitorPush } from './capacitor';
import type { PushPlatform } from './types';

export * from './types';

let instance: PushPlatform | null = null;

/** The push service of this build. */
export function pushPlatform(): PushPlatform {
  instance ??= Capacitor.isNativePlatform() ? new CapacitorPush() : new BrowserPush();
  return instance;
}

/** Replaces the push service (tests). */
export function setPushPlatform(next: PushPlatform | null): void {
  instance = next;
}
