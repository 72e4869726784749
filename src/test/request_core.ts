// Test set-up of the request path: recorded toasts, an in-memory store, a recording loading
// channel, a forced connectivity answer and an initialised request service.
import { XApi } from '@/baselib/net/xapi';
import { LoadingDialogPlugin } from '@/baselib/ui/loading_dialog_plugin';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { HttpConfigImpl } from '@/common/net/config/http_config_impl';
import { setLoadingDialogChannel, type InboundHandler, type LoadingDialogChannel } from '@/platform/loading_dialog';
import { setConnectivityOverride } from '@/platform/network';
import { MemoryKeyValueStore, setKeyValueStore } from '@/platform/storage';
import { session } from '@/common/session/session';

export interface RecordedToast {
  text: string;
  isShowLong: boolean;
}

/** Records the native dialog calls and lets a test press the back button. */
export class RecordingLoadingChannel implements LoadingDialogChannel {
  readonly calls: { method: string; args: Record<string, unknown> }[] = [];
  private handler: InboundHandler | undefined;
  /** Called on every outbound call, so tests can put it into one ordered log. */
  onCall: ((method: string, tag: string) => void) | undefined;

  async invokeMethod(method: string, args: Record<string, unknown>): Promise<unknown> {
    this.calls.push({ method, args });
    this.onCall?.(method, String(args.tag));
    return null;
  }

  setMethodCallHandler(handler: InboundHandler): void {
    this.handler = handler;
  }

  /** The host app reports that the user closed the dialog of `tag` with the back button. */
  pressBack(tag: string): void {
    this.handler?.('backButtonCloseDialogEvent', tag);
  }

  get shownTags(): string[] {
    return this.calls.filter((c) => c.method === 'showHttpLoading').map((c) => String(c.args.tag));
  }
}

export interface RequestCoreHarness {
  toasts: RecordedToast[];
  store: MemoryKeyValueStore;
  channel: RecordingLoadingChannel;
  setOnline(online: boolean): void;
}

export function installRequestCore(): RequestCoreHarness {
  const toasts: RecordedToast[] = [];
  ToastUtils.setHelper({
    show: (text, isShowLong) => {
      if (text) toasts.push({ text, isShowLong });
    },
  });
  const store = new MemoryKeyValueStore();
  setKeyValueStore(store);
  // A fresh store: the session starts signed out and reads its token from it again.
  session.reset();
  setConnectivityOverride(true);
  const channel = new RecordingLoadingChannel();
  setLoadingDialogChannel(channel);
  LoadingDialogPlugin.resetForTests();
  XApi.init(new HttpConfigImpl());
  return { toasts, store, channel, setOnline: (online) => setConnectivityOverride(online) };
}

/** Lets queued timers and microtasks run (the logout check runs one turn after a request). */
export function settle(ms = 0): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
