export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/** One place of a reverse lookup; absent parts are empty. */
export interface Placemark {
  /** Province. */
  administrativeArea?: string;
  /** City. */
  locality?: string;
  /** District. */
  subLocality?: string;
  /** The place's own name. */
  name?: string;
}

export interface LocationService {
  /** The phone's position at high accuracy, without a time limit; rejects when it cannot be read. */
  getCurrentPosition(): Promise<GeoPosition>;
  /** The places at a position, nearest first; rejects when the lookup fails. */
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

/** Province, city, district and name joined without separators; the fallback when that is empty. */
export function placeText(place: Placemark | undefined, fallback: string): string {
  if (!place) return fallback;
  const text = (place.administrativeArea ?? '') + (place.locality ?? '') + (place.subLocality ?? '') + (place.name ?? '');
  return text === '' ? fallback : text;
}
