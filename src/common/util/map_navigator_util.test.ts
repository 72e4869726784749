/*
 * Checks the exact links built for the three map apps and the order of testing and opening them.
 * The browser URL launcher records each call and answers according to a list of installed schemes,
 * so no map app is needed. Platform, coordinates and map key come from AppConfig, which the tests
 * change and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/common/config/app_config';
import { urlLauncherControl } from '@/platform/url_launcher/browser';
import { XMapNavigatorUtil } from './map_navigator_util';

const saved = { ...AppConfig.centre };

beforeEach(() => {
  // Assigns a new object instead of changing the current one, which keeps the saved values intact
  // for the restore.
  AppConfig.centre = { ...saved, lat: 30.25, lng: 120.1 };
  AppConfig.tencentMapKey = 'AAAAA-BBBBB-CCCCC-DDDDD-EEEEE-FFFFF';
  // Both AMap schemes count as installed, so the link comparison alone shows whether the right one
  // was chosen for the platform.
  urlLauncherControl.setInstalled(['baidumap', 'qqmap', 'androidamap', 'iosamap']);
});

afterEach(() => {
  AppConfig.centre = saved;
  AppConfig.tencentMapKey = '';
  AppConfig.platform = 'android';
  urlLauncherControl.reset();
});

describe('XMapNavigatorUtil', () => {
  it.each<['android' | 'ios', 'gotoBaiduMap' | 'gotoTencentMap' | 'gotoAMap', string]>([
    ['android', 'gotoBaiduMap', 'baidumap://map/direction?destination=30.25,120.1&coord_type=gcj02&mode=driving'],
    [
      'android',
      'gotoTencentMap',
      'qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=30.25,120.1&referer=AAAAA-BBBBB-CCCCC-DDDDD-EEEEE-FFFFF',
    ],
    ['android', 'gotoAMap', 'androidamap://navi?sourceApplication=amap&lat=30.25&lon=120.1&dev=0&style=2'],
    ['ios', 'gotoAMap', 'iosamap://navi?sourceApplication=amap&lat=30.25&lon=120.1&dev=0&style=2'],
    ['ios', 'gotoBaiduMap', 'baidumap://map/direction?destination=30.25,120.1&coord_type=gcj02&mode=driving'],
  ])('on %s %s opens exactly %s', async (platform, op, link) => {
    AppConfig.platform = platform;
    expect(await XMapNavigatorUtil[op]()).toBe(true);
    expect(urlLauncherControl.opened()).toEqual([link]);
    // The install test inside goto uses the full link.
    expect(urlLauncherControl.calls()[0]).toEqual({ op: 'canOpen', url: link, answer: true });
  });

  it.each<['android' | 'ios', 'isBaiduMapInstall' | 'isTencentMapInstall' | 'isAmapMapInstall', string]>([
    ['android', 'isBaiduMapInstall', 'baidumap://map/direction'],
    ['android', 'isTencentMapInstall', 'qqmap://map/routeplan'],
    ['android', 'isAmapMapInstall', 'androidamap://navi'],
    ['ios', 'isAmapMapInstall', 'iosamap://navi'],
  ])('on %s %s tests the bare link %s', async (platform, op, link) => {
    AppConfig.platform = platform;
    expect(await XMapNavigatorUtil[op]()).toBe(true);
    // The full list is compared, so an install check that also opened something would fail.
    expect(urlLauncherControl.calls()).toEqual([{ op: 'canOpen', url: link, answer: true }]);
  });

  it('a missing app answers false, opens nothing and runs only the not-installed action', async () => {
    // Only the Tencent scheme is left, so both the Baidu and the AMap attempts below find no app.
    urlLauncherControl.setInstalled(['qqmap']);
    expect(await XMapNavigatorUtil.isBaiduMapInstall()).toBe(false);
    expect(await XMapNavigatorUtil.gotoBaiduMap()).toBe(false);
    const notInstalled = vi.fn();
    expect(await XMapNavigatorUtil.gotoMap(notInstalled, XMapNavigatorUtil.amapLink())).toBe(false);
    expect(notInstalled).toHaveBeenCalledTimes(1);
    expect(urlLauncherControl.opened()).toEqual([]);
  });

  it('writes coordinates in their shortest exact form', () => {
    // A whole number must appear as 30 without a decimal part, and twelve decimals must survive.
    // The trailing ampersand in the expected text proves that no digits follow.
    AppConfig.centre = { ...saved, lat: 30, lng: 120.123456789012 };
    expect(XMapNavigatorUtil.baiduLink()).toContain('destination=30,120.123456789012&');
  });
});
