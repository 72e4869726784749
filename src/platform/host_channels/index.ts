import { Capacitor } from '@capacitor/core';
import { browserHostChannels } from './browser';
import { capacitorHostChannels } from './capacitor';
import type { HostChannels } from './types';

export * from './types';

/** The host app's channels in this build. */
export const hostChannels: HostChannels = Capacitor.isNativePlatform() ? capacitorHostChannels : browserHostChannels;
