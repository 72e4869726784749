import { Capacitor } from '@capacitor/core';
import { browserLocation } from './browser';
import { capacitorLocation } from './capacitor';
import type { LocationService } from './types';

export * from './types';

/** The phone's position and its reverse lookup into a place. */
export const location: LocationService = Capacitor.isNativePlatform() ? capacitorLocation : browserLocation;
