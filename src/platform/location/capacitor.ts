import { Geolocation } from '@capacitor/geolocation';
import { NativeGeocoder, type Address } from '@capgo/nativegeocoder';
import type { LocationService, Placemark } from './types';

// Positions through @capacitor/geolocation; the reverse lookup through the system geocoder (@capgo/nativegeocoder),
// in Chinese whatever the phone's language.

/** One address of the system geocoder as a place: its point of interest, else its street and number, is the name. */
export function placemarkOf(a: Address): Placemark {
  const street = (a.thoroughfare ?? '') + (a.subThoroughfare ?? '');
  return {
    administrativeArea: a.administrativeArea ?? '',
    locality: a.locality ?? '',
    subLocality: a.subLocality ?? '',
    name: a.areasOfInterest?.find((n) => n) ?? street,
  };
}

export const capacitorLocation: LocationService = {
  async getCurrentPosition() {
    const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  },
  async placemarkFromCoordinates(latitude, longitude) {
    const r = await NativeGeocoder.reverseGeocode({ latitude, longitude, useLocale: true, defaultLocale: 'zh-CN', maxResults: 5 });
    return (r.addresses ?? []).map(placemarkOf);
  },
};
