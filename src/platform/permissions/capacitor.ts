import { registerPlugin } from '@capacitor/core';
import type { AppPermission, PermissionStatus, PermissionsPlatform } from './types';

// The host app's permission plugin.
interface QlgPermissionsPlugin {
  check(options: { permission: AppPermission }): Promise<{ status: PermissionStatus }>;
  request(options: { permission: AppPermission }): Promise<{ status: PermissionStatus }>;
  openAppSettings(): Promise<void>;
}

const plugin = registerPlugin<QlgPermissionsPlugin>('QlgPermissions');

async function status(call: () => Promise<{ status: PermissionStatus }>): Promise<PermissionStatus> {
  try {
    return (await call()).status;
  } catch {
    return 'denied';
  }
}

export const capacitorPermissions: PermissionsPlatform = {
  status: (permission) => status(() => plugin.check({ permission })),
  request: (permission) => status(() => plugin.request({ permission })),
  async openAppSettings() {
    try {
      await plugin.openAppSettings();
    } catch {
      /* nothing to open */
    }
  },
};
