import { Capacitor } from '@capacitor/core';
import { platformSetting } from './build_flags';

/** "android" or "ios": a phone build reports its own, the browser build follows the setting. */
export function platformOs(): 'android' | 'ios' {
  if (Capacitor.isNativePlatform()) return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  return platformSetting.platform;
}
