import { registerTestHook } from '@/platform/test_hooks';
import type { GeoPosition, LocationService, Placemark } from './types';

// The browser's position comes from navigator.geolocation unless the test control sets one (or a failure). The
// browser has no reverse lookup of its own: it answers the places the control sets (none by default).

let position: GeoPosition | 'fail' | null = null;
let places: Placemark[] | 'fail' = [];
let reads = 0;
const lookups: GeoPosition[] = [];

function readBrowserPosition(): Promise<GeoPosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('location unavailable'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(new Error(e.message || 'location unavailable')),
      { enableHighAccuracy: true },
    );
  });
}

export const browserLocation: LocationService = {
  async getCurrentPosition() {
    reads++;
    if (position === 'fail') throw new Error('location unavailable');
    if (position) return { ...position };
    return readBrowserPosition();
  },
  async placemarkFromCoordinates(latitude, longitude) {
    lookups.push({ latitude, longitude });
    if (places === 'fail') throw new Error('geocoding failed');
    return places.map((p) => ({ ...p }));
  },
};

export const locationControl = {
  /** The position the next readings give, 'fail' for an unreadable one, null for the browser's own. */
  setPosition(value: GeoPosition | 'fail' | null): void {
    position = value;
  },
  /** What the reverse lookup answers: places (nearest first), or 'fail'. */
  setPlaces(value: Placemark[] | 'fail'): void {
    places = value;
  },
  /** Readings of the position since the last reset. */
  reads(): number {
    return reads;
  },
  /** Positions looked up since the last reset. */
  lookups(): GeoPosition[] {
    return lookups.map((p) => ({ ...p }));
  },
  reset(): void {
    position = null;
    places = [];
    reads = 0;
    lookups.length = 0;
  },
};

registerTestHook('location', locationControl);

declare module '@/platform/test_hooks' {
  interface TestHooks {
    location: typeof locationControl;
  }
}
