import { Capacitor } from '@capacitor/core';
import { platformSetting } from './build_flags';
import { registerTestHook } from './test_hooks';

/** "android" or "ios": a phone build reports its own, the browser build follows the setting. */
export function platformOs(): 'android' | 'ios' {
  if (Capacitor.isNativePlatform()) return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  return platformSetting.platform;
}

// Test builds: the browser build may act as either platform.
const platformControl = {
  setOs(os: 'android' | 'ios'): void {
    platformSetting.platform = os;
  },
  os: platformOs,
};
registerTestHook('platform', platformControl);

declare module '@/platform/test_hooks' {
  interface TestHooks {
    platform: typeof platformControl;
  }
}
