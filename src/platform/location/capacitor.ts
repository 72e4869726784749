import { registerPlugin } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import type { LocationService, Placemark } from './types';

// Positions through @capacitor/geolocation; the reverse lookup through the host app's geocoder plugin.
interface QlgGeocoderPlugin {
  reverse(options: { latitude: number; longitude: number }): Promise<{ places: Placemark[] }>;
}

const geocoder = registerPlugin<QlgGeocoderPlugin>('QlgGeocoder');

export const capacitorLocation: LocationService = {
  async getCurrentPosition() {
    const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  },
  async placemarkFromCoordinates(latitude, longitude) {
    return (await geocoder.reverse({ latitude, longitude })).places ?? [];
  },
};
