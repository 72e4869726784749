import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecyclePlatform } from './index';

function removable(handle: Promise<PluginListenerHandle>): () => void {
  return () => {
    void handle.then((h) => h.remove());
  };
}

/** Phone build: the hardware back button, the app state and the system exit of `@capacitor/app`. */
export class CapacitorAppLifecycle implements AppLifecyclePlatform {
  onBackButton(handler: () => void): () => void {
    return removable(App.addListener('backButton', () => handler()));
  }

  onAppStateChange(handler: (active: boolean) => void): () => void {
    return removable(App.addListener('appStateChange', (s) => handler(s.isActive)));
  }

  exitApp(): void {
    void App.exitApp();
  }
}
