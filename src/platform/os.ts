import { Capacitor } from '@capacitor/core';
import { AppConfig } from '@/common/config/app_config';

/** "android" or "ios": a phone build reports its own, the browser build follows the setting. */
export function platformOs(): 'android' | 'ios' {
  if (Capacitor.isNativePlatform()) return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  return AppConfig.platform;
}
