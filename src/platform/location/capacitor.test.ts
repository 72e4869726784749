/*
 * Runs the phone's location service against fake geolocation and geocoder plugins and holds its
 * outcomes to those of the browser service. For each shared case the browser side is set through
 * its test control and the phone side through a replaceable function, then both are asked the same
 * question. The last group checks what only the phone does: the locale it asks for and how it
 * names an address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GeolocationPlugin, Position } from '@capacitor/geolocation';
import type { Address, NativeGeocoderPlugin, ReverseOptions } from '@capgo/nativegeocoder';
import { fakePlugin, installPlugin, outcomeOf, resetPlugins } from '@/test/fake_plugins';
import { browserLocation, locationControl } from './browser';
import { capacitorLocation } from './capacitor';
import { placeText, type Placemark } from './types';

/**
 * vi.mock factories run ahead of the ordinary imports, so the fakes are loaded from inside them
 * through this hoisted function.
 */
const slots = vi.hoisted(() => () => import('@/test/fake_plugins'));
// The module's other exports stay real; only the plugin object is swapped for a slot.
vi.mock('@capacitor/geolocation', async (original) => ({ ...(await original<object>()), Geolocation: (await slots()).pluginSlot('Geolocation') }));
vi.mock('@capgo/nativegeocoder', async (original) => ({ ...(await original<object>()), NativeGeocoder: (await slots()).pluginSlot('NativeGeocoder') }));

/**
 * Text parts start out empty, so a test names just the ones it is about.
 */
function address(parts: Partial<Address>): Address {
  return {
    latitude: 31.23,
    longitude: 121.47,
    countryCode: 'CN',
    countryName: '中国',
    postalCode: '',
    administrativeArea: '',
    subAdministrativeArea: '',
    locality: '',
    subLocality: '',
    thoroughfare: '',
    subThoroughfare: '',
    areasOfInterest: [],
    ...parts,
  };
}

const PEOPLE_SQUARE = address({ administrativeArea: '上海市', locality: '上海市', subLocality: '黄浦区', areasOfInterest: ['人民广场'] });

/**
 * Each test assigns these after the plugins are installed. The fakes call them through a closure,
 * so the value in force at the time of the call counts.
 */
let position: () => Promise<Position>;
let addresses: () => Promise<{ addresses: Address[] }>;
const lookups: ReverseOptions[] = [];

beforeEach(() => {
  lookups.length = 0;
  installPlugin('Geolocation', fakePlugin<GeolocationPlugin>('Geolocation', { getCurrentPosition: () => position() }));
  installPlugin(
    'NativeGeocoder',
    fakePlugin<NativeGeocoderPlugin>('NativeGeocoder', {
      reverseGeocode: (o) => {
        lookups.push(o);
        return addresses();
      },
    }),
  );
});

afterEach(() => {
  locationControl.reset();
  resetPlugins();
});

const at = (latitude: number, longitude: number): Position => ({
  timestamp: 0,
  coords: { latitude, longitude, accuracy: 5, altitudeAccuracy: null, altitude: null, speed: null, heading: null },
});

describe('phone position and places answer as the browser does', () => {
  it.each([
    {
      name: 'a position read',
      browser: () => locationControl.setPosition({ latitude: 31.23, longitude: 121.47 }),
      phone: () => (position = async () => at(31.23, 121.47)),
    },
    {
      name: 'a position that cannot be read',
      browser: () => locationControl.setPosition('fail'),
      phone: () => (position = () => Promise.reject(new Error('location unavailable'))),
    },
  ])('$name', async ({ browser, phone }) => {
    browser();
    phone();
    // A rejection is an outcome like a value here, so the failing case must match the browser's
    // failure as well.
    expect(await outcomeOf(() => capacitorLocation.getCurrentPosition())).toEqual(await outcomeOf(() => browserLocation.getCurrentPosition()));
  });

  it.each([
    {
      name: 'the nearest place first',
      places: [{ administrativeArea: '上海市', locality: '上海市', subLocality: '黄浦区', name: '人民广场' }],
      // Two addresses come back but only the first is read, which pins the order: a reversed list
      // would name 南京路.
      phone: () => (addresses = async () => ({ addresses: [PEOPLE_SQUARE, address({ areasOfInterest: ['南京路'] })] })),
    },
    { name: 'no place', places: [], phone: () => (addresses = async () => ({ addresses: [] })) },
    { name: 'a failed lookup', places: 'fail' as const, phone: () => (addresses = () => Promise.reject(new Error('geocoding failed'))) },
  ])('$name', async ({ places, phone }) => {
    locationControl.setPlaces(places);
    phone();
    // The joined text is compared instead of the places themselves; with no place, r[0] is
    // undefined and both sides read 后备.
    const text = (r: Placemark[]) => placeText(r[0], '后备');
    const ask = (s: typeof browserLocation) => s.placemarkFromCoordinates(31.23, 121.47).then(text);
    expect(await outcomeOf(() => ask(capacitorLocation))).toEqual(await outcomeOf(() => ask(browserLocation)));
  });
});

describe('phone places', () => {
  it('asks the system geocoder in Chinese', async () => {
    addresses = async () => ({ addresses: [] });
    await capacitorLocation.placemarkFromCoordinates(39.9, 116.4);
    expect(lookups).toEqual([expect.objectContaining({ latitude: 39.9, longitude: 116.4, defaultLocale: 'zh-CN' })]);
  });

  // The third row has an empty point of interest: it is skipped, the street parts join to nothing,
  // and the name is an empty text rather than undefined.
  it.each([
    [{ areasOfInterest: ['故宫博物院'], thoroughfare: '景山前街', subThoroughfare: '4号' }, '故宫博物院'],
    [{ areasOfInterest: [], thoroughfare: '景山前街', subThoroughfare: '4号' }, '景山前街4号'],
    [{ areasOfInterest: [''], thoroughfare: '', subThoroughfare: '' }, ''],
  ])('names a place by its point of interest, else its street (%o)', async (parts, name) => {
    // The row's parts are spread last, so they replace the blank defaults.
    addresses = async () => ({ addresses: [address({ administrativeArea: '北京市', ...parts })] });
    expect((await capacitorLocation.placemarkFromCoordinates(39.9, 116.4))[0]).toEqual({
      administrativeArea: '北京市',
      locality: '',
      subLocality: '',
      name,
    });
  });
});
