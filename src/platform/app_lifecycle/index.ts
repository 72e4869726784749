import { Capacitor } from '@capacitor/core';
import { BrowserAppLifecycle } from './browser';
import { CapacitorAppLifecycle } from './capacitor';

/** The system's back button, the app going to the background and back, and leaving the app. */
export interface AppLifecyclePlatform {
  /** The back button (Android's, or the browser's); returns the removal of the handler. */
  onBackButton(handler: () => void): () => void;
  /** `true` when the app comes to the foreground, `false` when it goes to the background. */
  onAppStateChange(handler: (active: boolean) => void): () => void;
  /** Leaves the app (the system pop). */
  exitApp(): void;
}

let current: AppLifecyclePlatform | null = null;

export function appLifecycle(): AppLifecyclePlatform {
  return (current ??= Capacitor.isNativePlatform() ? new CapacitorAppLifecycle() : new BrowserAppLifecycle());
}

/** Replaces the platform layer (tests). */
export function setAppLifecycle(platform: AppLifecyclePlatform | null): void {
  current = platform;
}
