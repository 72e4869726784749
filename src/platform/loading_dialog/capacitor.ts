/*
 * Forwards show and hide to the host app's plugin and turns its back-button event into a handler
 * call with the dialog's tag. It tracks one listener registration, that of the latest handler.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { InboundHandler, LoadingDialogChannel, LoadingDialogMethod } from './index';

export interface LoadingDialogNative {
  showHttpLoading(args: Record<string, unknown>): Promise<unknown>;
  hideHttpLoading(args: Record<string, unknown>): Promise<unknown>;
  addListener(event: 'backButtonCloseDialogEvent', fn: (data: { tag?: string }) => void): Promise<PluginListenerHandle>;
}

// The host app's own plugin (Android only; iOS never calls it).
const LoadingDialog = registerPlugin<LoadingDialogNative>('LoadingDialog');

export class CapacitorLoadingDialogChannel implements LoadingDialogChannel {
  /**
   * Kept as a promise, so that a handler replaced before its registration finishes can still be
   * removed.
   */
  private listener: Promise<PluginListenerHandle> | undefined;

  async invokeMethod(method: LoadingDialogMethod, args: Record<string, unknown>): Promise<unknown> {
    // The plugin's own answer is dropped in favour of null, but its rejection reaches the caller.
    await (method === 'showHttpLoading' ? LoadingDialog.showHttpLoading(args) : LoadingDialog.hideHttpLoading(args));
    return null;
  }

  setMethodCallHandler(handler: InboundHandler): void {
    void this.listener?.then((h) => h.remove());
    this.listener = LoadingDialog.addListener('backButtonCloseDialogEvent', (data) =>
      handler('backButtonCloseDialogEvent', data?.tag),
    );
  }
}
