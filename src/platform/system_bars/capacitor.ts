import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemBarsPlatform } from './index';
import { Log } from '@/platform/log';

/** Phone build: the status bar through its Capacitor plugin. */
export class CapacitorSystemBars implements SystemBarsPlatform {
  async hide(): Promise<void> {
    try {
      await StatusBar.hide();
    } catch (e) {
      Log.w('SystemBars', 'hide failed', e);
    }
  }

  async show(): Promise<void> {
    try {
      await StatusBar.show();
    } catch (e) {
      Log.w('SystemBars', 'show failed', e);
    }
  }

  async setStyle(style: { darkIcons: boolean; color: string }): Promise<void> {
    try {
      // The plugin's "Light" style is the one with dark icons.
      await StatusBar.setStyle({ style: style.darkIcons ? Style.Light : Style.Dark });
      await StatusBar.setBackgroundColor({ color: style.color });
    } catch (e) {
      Log.w('SystemBars', 'setStyle failed', e);
    }
  }
}
