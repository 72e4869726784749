import { Capacitor } from '@capacitor/core';
import { browserPermissions } from './browser';
import { capacitorPermissions } from './capacitor';
import type { PermissionsPlatform } from './types';

export * from './types';

/** The device's runtime permissions: the host app's plugin on phones, the browser's answers otherwise. */
export const permissions: PermissionsPlatform = Capacitor.isNativePlatform() ? capacitorPermissions : browserPermissions;
