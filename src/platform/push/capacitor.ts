import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { PushCollectionControl, PushHandlers, PushNotice, PushPlatform, PushSetup } from './types';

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
  addListener(event: 'receiveNotification' | 'openNotification' | 'receiveMessage', fn: (notice: PushNotice) => void): Promise<PluginListenerHandle>;
  addListener(event: 'notifyAuthorization', fn: (data: { granted: boolean }) => void): Promise<PluginListenerHandle>;
}

const Native = registerPlugin<QlgPushPlugin>('QlgPush');

type NoticeHandler = (notice: PushNotice) => void | Promise<void>;

export class CapacitorPush implements PushPlatform {
  addEventHandler(handlers: PushHandlers): void {
    const on = (event: 'receiveNotification' | 'openNotification' | 'receiveMessage', fn?: NoticeHandler) => {
      if (fn) void Native.addListener(event, (notice) => void fn(notice));
    };
    on('receiveNotification', handlers.onReceiveNotification);
    on('openNotification', handlers.onOpenNotification);
    on('receiveMessage', handlers.onReceiveMessage);
    const authorization = handlers.onNotifyAuthorization;
    if (authorization) void Native.addListener('notifyAuthorization', (d) => void authorization(d.granted));
  }

  setAuth(enable: boolean): Promise<void> {
    return Native.setAuth({ enable });
  }

  setup(config: PushSetup): Promise<void> {
    return Native.setup(config);
  }

  applyPushAuthority(settings: { sound: boolean; alert: boolean; badge: boolean }): Promise<void> {
    return Native.applyPushAuthority(settings);
  }

  async getRegistrationId(): Promise<string> {
    return (await Native.getRegistrationID()).registrationId;
  }

  setCollectionControl(control: PushCollectionControl): Promise<void> {
    return Native.setCollectControl(control);
  }

  setAlias(alias: string): Promise<{ alias: string }> {
    return Native.setAlias({ alias });
  }

  deleteAlias(): Promise<void> {
    return Native.deleteAlias();
  }

  async isNotificationEnabled(): Promise<boolean> {
    return (await Native.isNotificationEnabled()).enabled;
  }

  openSettingsForNotification(): Promise<void> {
    return Native.openSettingsForNotification();
  }
}
