/*
 * Shows and hides the host's loading dialog over a method channel, and does nothing on other
 * platforms than Android. Callers name a dialog by its tag, and the static map from tag to cancel
 * callback links a back-button event from the host to the caller that opened it.
 */
import { loadingDialogChannel } from '@/platform/loading_dialog';
import { platformOs } from '@/platform/os';

/** Styles of the native dialog; the app uses `Circle`. */
export enum LoadingStyle {
  Circle = 'Circle',
}

/** Drives the host app's native loading dialog (Android only). */
export class LoadingDialogPlugin {
  static defStyle: LoadingStyle = LoadingStyle.Circle;
  private static readonly listeners = new Map<string, (tag: string) => void>();
  private static handlerInstalled = false;

  private static get isAndroid(): boolean {
    return platformOs() === 'android';
  }

  static async showHttpLoading(tag: string, onCancel: (tag: string) => void): Promise<void> {
    if (!LoadingDialogPlugin.isAndroid) return;
    const channel = loadingDialogChannel();
    // One handler serves every tag, so it is installed on the first show only.
    if (!LoadingDialogPlugin.handlerInstalled) {
      LoadingDialogPlugin.handlerInstalled = true;
      channel.setMethodCallHandler((method, argument) => {
        if (method !== 'backButtonCloseDialogEvent') return;
        const closed = String(argument);
        const listener = LoadingDialogPlugin.listeners.get(closed);
        // Removed before the call, so a callback that shows the same tag again keeps its new
        // entry.
        LoadingDialogPlugin.listeners.delete(closed);
        listener?.(closed);
      });
    }
    // Registered before the host is asked, so an early close event finds its callback. A second
    // show with the same tag replaces the first callback.
    LoadingDialogPlugin.listeners.set(tag, onCancel);
    await channel.invokeMethod('showHttpLoading', {
      tag,
      msg: null,
      canCancel: false,
      style: LoadingDialogPlugin.defStyle,
    });
  }

  static async hideHttpLoading(tag: string): Promise<void> {
    if (!LoadingDialogPlugin.isAndroid) return;
    LoadingDialogPlugin.listeners.delete(tag);
    await loadingDialogChannel().invokeMethod('hideHttpLoading', { tag });
  }

  /** Tests start from a fresh channel. */
  static resetForTests(): void {
    LoadingDialogPlugin.listeners.clear();
    LoadingDialogPlugin.handlerInstalled = false;
  }
}
