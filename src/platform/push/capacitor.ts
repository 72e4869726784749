import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { PushCollectionControl, PushHandlers, PushNotice, PushPlatform, PushSetup } from './types';

// The host app's push plugin (native side of the phone build).
interface NativePush {
  setup(options: PushSetup): Promise<void>;
  setAuth(options: { enable: boolean }): Promise<void>;
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): Promise<void>;
  getRegistrationID(): Promise<{ registrationId: string }>;
  setCollectControl(options: PushCollectionControl): Promise<void>;
  setAlias(options: { alias: string }): Promise<{ alias: string }>;
  deleteAlias(): Promise<void>;
  isNotificationEnabled(): Promise<{ enabled: boolean }>;
  openSettingsForNotification(): Promise<void>;
  addListener(event: string, fn: (data: any) => void): Promise<PluginListenerHandle>;
}

const Native = registerPlugin<NativePush>('QlgPush');

export class CapacitorPush implements PushPlatform {
  addEventHandler(handlers: PushHandlers): void {
    const on = (event: string, fn?: (data: any) => void | Promise<void>) => {
      if (fn) void Native.addListener(event, (data) => void fn(data));
    };
    on('receiveNotification', handlers.onReceiveNotification as ((n: PushNotice) => void) | undefined);
    on('openNotification', handlers.onOpenNotification as ((n: PushNotice) => void) | undefined);
    on('receiveMessage', handlers.onReceiveMessage as ((n: PushNotice) => void) | undefined);
    on('notifyAuthorization', handlers.onNotifyAuthorization && ((d: { granted: boolean }) => handlers.onNotifyAuthorization!(d.granted)));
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
