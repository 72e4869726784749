/*
 * Plays the operator's login SDK in memory, calling listeners synchronously. A login attempt runs
 * in order: result listeners are added and wait in `pending`, `loginAuth` moves them to `current`
 * and opens the page, and the test then ends the attempt with `confirm` or `result`. A result does
 * not close the page; `isOpen` stays true until `dismissLoginAuthView`.
 */
import {
  OperatorCode,
  type AuthorizationViewOptions,
  type OperatorEvent,
  type OperatorLoginResult,
  type OperatorLoginSdk,
  type OperatorSetupOptions,
} from '@/platform/operator_login';

type ResultListener = (r: OperatorLoginResult) => void;

/** An operator SDK driven by the test: availability, the page's confirmation, taps and results. */
export class FakeOperatorLogin implements OperatorLoginSdk {
  available = true;
  isOpen = false;
  setups: OperatorSetupOptions[] = [];
  /** The layout of every opening, in order. */
  opens: AuthorizationViewOptions[] = [];
  dismissals = 0;
  private view: AuthorizationViewOptions | null = null;
  private setupListeners: ((e: OperatorEvent) => void)[] = [];
  private pageListeners: ((e: OperatorEvent) => void)[] = [];
  private widgetListeners = new Map<string, (id: string) => void>();
  private pending: ResultListener[] = [];
  private current: ResultListener[] = [];

  addSetupListener(listener: (e: OperatorEvent) => void): void {
    this.setupListeners.push(listener);
  }
  setDebugMode(): void {}
  /**
   * Reports success before returning, so a setup listener added afterwards misses the event.
   */
  setup(options: OperatorSetupOptions): void {
    this.setups.push(options);
    this.setupListeners.forEach((l) => l({ code: OperatorCode.setupSuccess, message: 'ok' }));
  }
  async checkVerifyEnable(): Promise<{ result: boolean }> {
    return { result: this.available };
  }
  setCustomAuthorizationView(options: AuthorizationViewOptions): void {
    this.view = options;
  }
  addClickWidgetEventListener(widgetId: string, listener: (id: string) => void): void {
    this.widgetListeners.set(widgetId, listener);
  }
  addAuthPageEventListener(listener: (e: OperatorEvent) => void): void {
    this.pageListeners.push(listener);
  }
  addLoginResultListener(listener: ResultListener): void {
    this.pending.push(listener);
  }
  /**
   * Takes over the waiting listeners, so each one serves a single attempt and must be added again
   * before the next. When `available` is false the attempt fails at once: no page opens and no
   * page event is sent.
   */
  loginAuth(): void {
    this.current = this.pending;
    this.pending = [];
    if (!this.available) {
      this.result({ code: OperatorCode.loginFailed, message: '当前网络环境不支持认证', operator: '' });
      return;
    }
    this.isOpen = true;
    // Relies on an earlier `setCustomAuthorizationView`; the same layout is recorded again if it
    // was not replaced between openings.
    this.opens.push(this.view!);
    this.pageListeners.forEach((l) => l({ code: OperatorCode.pageOpened, message: 'shown' }));
  }
  dismissLoginAuthView(): void {
    this.dismissals++;
    this.isOpen = false;
  }

  /** The page's one result, to the listeners waiting for it. */
  result(r: OperatorLoginResult): void {
    const listeners = this.current;
    // Cleared before the callbacks run, so a listener that starts a new login from inside its
    // callback keeps that attempt's listeners. A second result without a new `loginAuth` reaches
    // nobody.
    this.current = [];
    listeners.forEach((l) => l(r));
  }
  confirm(token: string): void {
    this.result({ code: OperatorCode.loginSuccess, message: token, operator: 'CM' });
  }
  /**
   * Does nothing for a widget without a listener; registering the same id again replaces the
   * earlier listener.
   */
  tap(widgetId: string): void {
    this.widgetListeners.get(widgetId)?.(widgetId);
  }
  get lastView(): AuthorizationViewOptions | undefined {
    return this.opens[this.opens.length - 1];
  }
}
