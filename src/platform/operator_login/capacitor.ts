import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type {
  AuthorizationViewOptions,
  OperatorEvent,
  OperatorLoginResult,
  OperatorLoginSdk,
  OperatorSetupOptions,
} from './types';

// The host app's plugin over the operator SDK (JVerification). The SDK draws the authorisation page natively; the
// plugin passes the layout through and forwards the SDK's events. Tokens arrive in login results only.
interface QlgOperatorLoginPlugin {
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

const setupListeners: ((e: OperatorEvent) => void)[] = [];
const pageListeners: ((e: OperatorEvent) => void)[] = [];
const widgetListeners = new Map<string, (id: string) => void>();
let pending: ResultListener[] = [];
/** Listeners of the page opened last; they hear its one result. */
let current: ResultListener[] = [];
let wired = false;

function wire(): void {
  if (wired) return;
  wired = true;
  void plugin.addListener('setupResult', (e) => setupListeners.forEach((l) => l(e)));
  void plugin.addListener('authPageEvent', (e) => pageListeners.forEach((l) => l(e)));
  void plugin.addListener('loginResult', (e) => {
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
    void plugin.setDebugMode({ on });
  },
  setup(options) {
    wire();
    void plugin.setup(options);
  },
  async checkVerifyEnable() {
    try {
      return await plugin.checkVerifyEnable();
    } catch {
      return { result: false };
    }
  },
  setCustomAuthorizationView(options) {
    void plugin.setCustomAuthorizationView(options);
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
    current = pending;
    pending = [];
    void plugin.loginAuth(options);
  },
  dismissLoginAuthView() {
    void plugin.dismissLoginAuthView();
  },
};
