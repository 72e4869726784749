import { registerTestHook } from '@/platform/test_hooks';
import type { PushCollectionControl, PushHandlers, PushNotice, PushPlatform, PushSetup } from './types';
import { PushPlatformError } from './types';

/**
 * A push service simulated in the page. It records what the app asks of it and lets tests deliver
 * and tap notifications (`window.__qlg__.push` in development and test builds).
 */
export class BrowserPush implements PushPlatform {
  private handlers: PushHandlers[] = [];
  /** The alias in force, or null. */
  alias: string | null = null;
  /** Every alias call in order: "set:<alias>" or "delete". */
  readonly calls: string[] = [];
  config: PushSetup | null = null;
  collection: PushCollectionControl | null = null;
  authEnabled = false;
  permissionAsked = false;
  notificationsEnabled = true;
  settingsOpened = 0;
  /** How often the app asked whether notifications are on. */
  notificationQueries = 0;
  /** Number of coming setAlias calls that fail. */
  failNextSetAlias = 0;

  constructor() {
    registerTestHook('push', this.control());
  }

  addEventHandler(handlers: PushHandlers): void {
    this.handlers.push(handlers);
  }

  async setAuth(enable: boolean): Promise<void> {
    this.authEnabled = enable;
  }

  async setup(config: PushSetup): Promise<void> {
    this.config = { ...config };
  }

  async applyPushAuthority(): Promise<void> {
    this.permissionAsked = true;
  }

  async getRegistrationId(): Promise<string> {
    return 'browser-registration';
  }

  async setCollectionControl(control: PushCollectionControl): Promise<void> {
    this.collection = { ...control };
  }

  async setAlias(alias: string): Promise<{ alias: string }> {
    this.calls.push('set:' + alias);
    if (this.failNextSetAlias > 0) {
      this.failNextSetAlias--;
      throw new PushPlatformError('set alias failed', '6022');
    }
    this.alias = alias;
    return { alias };
  }

  async deleteAlias(): Promise<void> {
    this.calls.push('delete');
    this.alias = null;
  }

  async isNotificationEnabled(): Promise<boolean> {
    this.notificationQueries++;
    return this.notificationsEnabled;
  }

  async openSettingsForNotification(): Promise<void> {
    this.settingsOpened++;
  }

  /** A notification arrives while the app runs. */
  async deliver(notice: PushNotice = {}): Promise<void> {
    for (const h of this.handlers) await h.onReceiveNotification?.(notice);
  }

  /** The user taps a notification. */
  async tap(notice: PushNotice = {}): Promise<void> {
    for (const h of this.handlers) await h.onOpenNotification?.(notice);
  }

  control() {
    return {
      deliver: (notice?: PushNotice) => this.deliver(notice),
      tap: (notice?: PushNotice) => this.tap(notice),
      alias: () => this.alias,
      calls: () => [...this.calls],
      setNotificationsEnabled: (on: boolean) => {
        this.notificationsEnabled = on;
      },
      settingsOpened: () => this.settingsOpened,
      notificationQueries: () => this.notificationQueries,
      failNextSetAlias: (n: number) => {
        this.failNextSetAlias = n;
      },
    };
  }
}

declare module '@/platform/test_hooks' {
  interface TestHooks {
    push: ReturnType<BrowserPush['control']>;
  }
}
