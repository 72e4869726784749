/*
 * Carries the app's push calls to the native QlgPush plugin and the plugin's events back to the
 * app's handlers. Calls go through `refusable`, which turns a rejection into a PushPlatformError,
 * so callers meet one error type. Methods that wrap or unwrap a value do so here, which keeps the
 * plugin's object shapes out of the app. Events take a separate path: addEventHandler subscribes
 * directly and reports no result.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { PushPlatformError, type PushCollectionControl, type PushHandlers, type PushNotice, type PushPlatform, type PushSetup } from './types';

// The host app's push plugin over the push SDK (JPush). Notices arrive as events; every call may be refused.
export interface QlgPushPlugin {
  setup(options: PushSetup): Promise<void>;
  setAuth(options: { enable: boolean }): Promise<void>;
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): Promise<void>;
  getRegistrationID(): Promise<{ registrationId: string }>;
  setCollectControl(options: PushCollectionControl): Promise<void>;
  setAlias(options: { alias: string }): Promise<{ alias: string }>;
  deleteAlias(): Promise<void>;
  isNotificationEnabled(): Promise<{ enabled: boolean }>;
  openSettingsForNotification(): Promise<void>;
  /**
   * The overloads tie the event name to its payload: three events bring a notice, the permission
   * answer brings a `granted` flag.
   */
  addListener(event: 'receiveNotification' | 'openNotification' | 'receiveMessage', fn: (notice: PushNotice) => void): Promise<PluginListenerHandle>;
  addListener(event: 'notifyAuthorization', fn: (data: { granted: boolean }) => void): Promise<PluginListenerHandle>;
}

/**
 * Runs once at import. The name has to match the one under which the host app registers its
 * plugin.
 */
const Native = registerPlugin<QlgPushPlugin>('QlgPush');

type NoticeHandler = (notice: PushNotice) => void | Promise<void>;

/** A refusal of the SDK as the platform's error, with the SDK's code when it gives one. */
async function refusable<T>(call: () => Promise<T>): Promise<T> {
  try {
    // The await has to be inside the try: returning the bare promise would let its rejection pass
    // by the catch.
    return await call();
  } catch (e) {
    const err = e as { message?: unknown; code?: unknown };
    // A number becomes text, so 6022 and '6022' end up the same. Any other type gives undefined,
    // which makes the PushPlatformError constructor fall back to 'PLATFORM'.
    const code = typeof err.code === 'string' || typeof err.code === 'number' ? String(err.code) : undefined;
    throw new PushPlatformError(typeof err.message === 'string' ? err.message : String(e), code);
  }
}

export class CapacitorPush implements PushPlatform {
  /**
   * Listeners are added and their handles are not kept, so a second call adds to the earlier
   * listeners instead of replacing them.
   */
  addEventHandler(handlers: PushHandlers): void {
    const on = (event: 'receiveNotification' | 'openNotification' | 'receiveMessage', fn?: NoticeHandler) => {
      // An event without a handler gets no native listener at all.
      if (fn) void Native.addListener(event, (notice) => void fn(notice));
    };
    on('receiveNotification', handlers.onReceiveNotification);
    on('openNotification', handlers.onOpenNotification);
    on('receiveMessage', handlers.onReceiveMessage);
    // Kept in a constant so that the check for undefined still holds inside the listener, which
    // runs later.
    const authorization = handlers.onNotifyAuthorization;
    if (authorization) void Native.addListener('notifyAuthorization', (d) => void authorization(d.granted));
  }

  setAuth(enable: boolean): Promise<void> {
    return refusable(() => Native.setAuth({ enable }));
  }

  setup(config: PushSetup): Promise<void> {
    return refusable(() => Native.setup(config));
  }

  applyPushAuthority(settings: { sound: boolean; alert: boolean; badge: boolean }): Promise<void> {
    return refusable(() => Native.applyPushAuthority(settings));
  }

  async getRegistrationId(): Promise<string> {
    // A refusal is thrown by `refusable` before the id is read from the answer.
    return (await refusable(() => Native.getRegistrationID())).registrationId;
  }

  setCollectionControl(control: PushCollectionControl): Promise<void> {
    return refusable(() => Native.setCollectControl(control));
  }

  setAlias(alias: string): Promise<{ alias: string }> {
    return refusable(() => Native.setAlias({ alias }));
  }

  deleteAlias(): Promise<void> {
    return refusable(() => Native.deleteAlias());
  }

  async isNotificationEnabled(): Promise<boolean> {
    return (await refusable(() => Native.isNotificationEnabled())).enabled;
  }

  openSettingsForNotification(): Promise<void> {
    return refusable(() => Native.openSettingsForNotification());
  }
}
