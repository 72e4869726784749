import { StatusBar } from '@capacitor/status-bar';
import type { SystemBarsPlatform } from './index';

/** Phone build: the status bar through its Capacitor plugin. */
export class CapacitorSystemBars implements SystemBarsPlatform {
  async hide(): Promise<void> {
    try {
      await StatusBar.hide();
    } catch (e) {
      console.warn('SystemBars', 'hide failed', e);
    }
  }

  async show(): Promise<void> {
    try {
      await StatusBar.show();
    } catch (e) {
      console.warn('SystemBars', 'show failed', e);
    }
  }
}
