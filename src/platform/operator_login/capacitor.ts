/*
 * Adapts a plugin that speaks in promises and events to the callback interface the app uses. One
 * native listener per event is attached on first need and fans out to module-level lists. Login
 * listeners wait in `pending`, move to `current` when `loginAuth` runs, and are used up by either
 * a `loginResult` event or a refused opening, whichever comes first. They must therefore be added
 * before the login starts.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Log } from '@/platform/log';
import {
  OperatorCode,
  type AuthorizationViewOptions,
  type OperatorEvent,
  type OperatorLoginResult,
  type OperatorLoginSdk,
  type OperatorSetupOptions,
} from './types';

// The host app's plugin over the operator SDK (JVerification). The SDK draws the authorisation page natively; the
// plugin passes the layout through and forwards the SDK's events. Tokens arrive in login results only.
export interface QlgOperatorLoginPlugin {
  /**
   * Resolving does not carry the set-up outcome; that arrives as a `setupResult` event.
   */
  setup(options: OperatorSetupOptions): Promise<void>;
  setDebugMode(options: { on: boolean }): Promise<void>;
  checkVerifyEnable(): Promise<{ result: boolean }>;
  setCustomAuthorizationView(options: AuthorizationViewOptions): Promise<void>;
  loginAuth(options: { autoDismiss: boolean; timeout: number }): Promise<void>;
  dismissLoginAuthView(): Promise<void>;
  addListener(event: 'setupResult' | 'authPageEvent', listener: (e: OperatorEvent) => void): Promise<PluginListenerHandle>;
  addListener(event: 'loginResult', listener: (e: OperatorLoginResult) => void): Promise<PluginListenerHandle>;
  addListener(event: 'clickWidget', listener: (e: { widgetId: string }) => void): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<QlgOperatorLoginPlugin>('QlgOperatorLogin');

type ResultListener = (r: OperatorLoginResult) => void;

/** A call whose refusal the SDK reports nowhere else: it is logged. */
function logged(what: string, call: Promise<unknown>): void {
  // Catching here also keeps a refused call from becoming an unhandled rejection, since the
  // callers return without waiting.
  call.catch((e: unknown) => Log.w('OperatorLogin', what + ' failed', e));
}

/**
 * Entries are never removed, so a listener added twice hears each event twice.
 */
const setupListeners: ((e: OperatorEvent) => void)[] = [];
const pageListeners: ((e: OperatorEvent) => void)[] = [];
const widgetListeners = new Map<string, (id: string) => void>();
/**
 * Listeners for the next login; `loginAuth` takes them all.
 */
let pending: ResultListener[] = [];
/** Listeners of the page opened last; they hear its one result. */
let current: ResultListener[] = [];
let wired = false;

/**
 * Attaches the native listeners once. The flag is set first, so repeated calls cannot attach a
 * second set and deliver events twice.
 */
function wire(): void {
  if (wired) return;
  wired = true;
  void plugin.addListener('setupResult', (e) => setupListeners.forEach((l) => l(e)));
  void plugin.addListener('authPageEvent', (e) => pageListeners.forEach((l) => l(e)));
  void plugin.addListener('loginResult', (e) => {
    // The list is cleared before the callbacks run, so a callback that starts another login does
    // not have its new `current` wiped.
    const listeners = current;
    current = [];
    listeners.forEach((l) => l(e));
  });
  void plugin.addListener('clickWidget', (e) => widgetListeners.get(e.widgetId)?.(e.widgetId));
}

export const capacitorOperatorLogin: OperatorLoginSdk = {
  addSetupListener(listener) {
    wire();
    setupListeners.push(listener);
  },
  setDebugMode(on) {
    logged('setDebugMode', plugin.setDebugMode({ on }));
  },
  setup(options) {
    wire();
    logged('setup', plugin.setup(options));
  },
  async checkVerifyEnable() {
    try {
      // The `await` matters: returning the bare promise would let a rejection bypass the catch.
      return await plugin.checkVerifyEnable();
    } catch {
      return { result: false };
    }
  },
  setCustomAuthorizationView(options) {
    logged('setCustomAuthorizationView', plugin.setCustomAuthorizationView(options));
  },
  addClickWidgetEventListener(widgetId, listener) {
    wire();
    widgetListeners.set(widgetId, listener);
  },
  addAuthPageEventListener(listener) {
    wire();
    pageListeners.push(listener);
  },
  addLoginResultListener(listener) {
    wire();
    pending.push(listener);
  },
  loginAuth(options) {
    // The array itself identifies this login. A login started before the previous one has ended
    // replaces its listeners, which then hear nothing.
    const listeners = (current = pending);
    // A new array is needed; emptying the old one would also empty `current`.
    pending = [];
    // A page that cannot open ends its login at once, as a failed one.
    plugin.loginAuth(options).catch((e: unknown) => {
      Log.w('OperatorLogin', 'loginAuth failed', e);
      // A different array means this login has already ended or another has begun, so a late
      // refusal stops here.
      if (current !== listeners) return;
      current = [];
      // An Error gives its own message, such as "not implemented"; a rejection with null gives
      // "null".
      const message = String((e as { message?: unknown })?.message ?? e);
      listeners.forEach((l) => l({ code: OperatorCode.loginFailed, message, operator: '' }));
    });
  },
  dismissLoginAuthView() {
    logged('dismissLoginAuthView', plugin.dismissLoginAuthView());
  },
};
