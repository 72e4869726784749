import { Capacitor } from '@capacitor/core';
import { BrowserLoadingDialogChannel } from './browser';

export type LoadingDialogMethod = 'showHttpLoading' | 'hideHttpLoading';
export type InboundHandler = (method: string, argument: unknown) => void;

/** The host app's loading-dialog channel. */
export interface LoadingDialogChannel {
  invokeMethod(method: LoadingDialogMethod, args: Record<string, unknown>): Promise<unknown>;
  /** Calls from the host app ("backButtonCloseDialogEvent" with the dialog's tag). */
  setMethodCallHandler(handler: InboundHandler): void;
}

let channel: LoadingDialogChannel | undefined;
let browserChannel: BrowserLoadingDialogChannel | undefined;

export function loadingDialogChannel(): LoadingDialogChannel {
  if (!channel) {
    if (Capacitor.isNativePlatform()) {
      const native = import('./capacitor').then((m) => new m.CapacitorLoadingDialogChannel());
      let pending: InboundHandler | undefined;
      channel = {
        invokeMethod: async (method, args) => (await native).invokeMethod(method, args),
        setMethodCallHandler: (handler) => {
          pending = handler;
          void native.then((c) => c.setMethodCallHandler(pending!));
        },
      };
    } else {
      channel = browserChannel = new BrowserLoadingDialogChannel();
    }
  }
  return channel;
}

/** Tests swap the channel; null goes back to the platform's. */
export function setLoadingDialogChannel(next: LoadingDialogChannel | null): void {
  channel = next ?? undefined;
}

/**
 * Browser build: the back button first closes the newest loading overlay, as the native dialog
 * does on Android. The page stack calls this before popping; true means the press was used.
 */
export function consumeBackButton(): boolean {
  return browserChannel?.pressBack() ?? false;
}
