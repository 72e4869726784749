/*
 * Checks the browser's position and reverse lookup through the test control, then how a place is
 * joined into text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { location, placeText } from './index';
import { locationControl } from './browser';

// The control's state lives in its module and would otherwise carry over into the next test.
afterEach(() => locationControl.reset());

describe('browser location', () => {
  it('gives the position and places the control sets, and fails when told to', async () => {
    locationControl.setPosition({ latitude: 30, longitude: 120 });
    locationControl.setPlaces([{ administrativeArea: '浙江省', locality: '杭州市', subLocality: '西湖区', name: '文三路' }]);
    expect(await location.getCurrentPosition()).toEqual({ latitude: 30, longitude: 120 });
    expect(await location.placemarkFromCoordinates(30, 120)).toHaveLength(1);
    expect(locationControl.lookups()).toEqual([{ latitude: 30, longitude: 120 }]);

    locationControl.setPosition('fail');
    locationControl.setPlaces('fail');
    await expect(location.getCurrentPosition()).rejects.toThrow();
    await expect(location.placemarkFromCoordinates(1, 2)).rejects.toThrow();
    // A failed reading counts too: one success and one failure make 2.
    expect(locationControl.reads()).toBe(2);
  });
});

describe('placeText', () => {
  // Missing parts add nothing, so an empty place and no place both give the fallback.
  it.each([
    [{ administrativeArea: '浙江省', locality: '杭州市', subLocality: '西湖区', name: '文三路' }, '浙江省杭州市西湖区文三路'],
    [{ locality: '北京市', name: '故宫' }, '北京市故宫'],
    [{}, '鉴定中心'],
    [undefined, '鉴定中心'],
  ])('%j reads %s', (place, text) => {
    expect(placeText(place, '鉴定中心')).toBe(text);
  });
});
