/*
 * Builds links in the map apps' own URL schemes and opens them through the platform's URL
 * launcher. Each goto method takes its link to gotoMap, which tests that the link can be opened
 * before opening it. The install checks use the same test with a bare link that has no
 * destination. Coordinates are read from AppConfig on each call, so a changed centre takes effect
 * at once.
 */
import { AppConfig } from '@/common/config/app_config';
import { urlLauncher } from '@/platform/url_launcher';

function platformPrefix(): string {
  // Every platform other than android gets the ios prefix.
  return AppConfig.platform === 'android' ? 'android' : 'ios';
}

// Numbers in their shortest form that reads back the same value.
function lat(): string {
  return String(AppConfig.centre.lat);
}

function lng(): string {
  return String(AppConfig.centre.lng);
}

/** Driving navigation to the appraisal centre in Baidu Maps, Tencent Maps or AMap. */
export const XMapNavigatorUtil = {
  baiduLink(): string {
    return 'baidumap://map/direction?destination=' + lat() + ',' + lng() + '&coord_type=gcj02&mode=driving';
  },

  tencentLink(): string {
    return (
      'qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=' + lat() + ',' + lng() + '&referer=' + AppConfig.tencentMapKey
    );
  },

  amapLink(): string {
    return platformPrefix() + 'amap://navi?sourceApplication=amap&lat=' + lat() + '&lon=' + lng() + '&dev=0&style=2';
  },

  isBaiduMapInstall(): Promise<boolean> {
    return XMapNavigatorUtil.isMapInstall('baidumap://map/direction');
  },

  isTencentMapInstall(): Promise<boolean> {
    return XMapNavigatorUtil.isMapInstall('qqmap://map/routeplan');
  },

  isAmapMapInstall(): Promise<boolean> {
    return XMapNavigatorUtil.isMapInstall(platformPrefix() + 'amap://navi');
  },

  isMapInstall(url: string): Promise<boolean> {
    return urlLauncher.canOpen(url);
  },

  gotoBaiduMap(): Promise<boolean> {
    // The action is empty, so a missing app shows only in the false result; callers that want to
    // react at once use gotoMap directly.
    return XMapNavigatorUtil.gotoMap(() => undefined, XMapNavigatorUtil.baiduLink());
  },

  gotoTencentMap(): Promise<boolean> {
    return XMapNavigatorUtil.gotoMap(() => undefined, XMapNavigatorUtil.tencentLink());
  },

  gotoAMap(): Promise<boolean> {
    return XMapNavigatorUtil.gotoMap(() => undefined, XMapNavigatorUtil.amapLink());
  },

  /** Opens the link when an app takes it (true); otherwise runs `notInstalled` and answers false. */
  async gotoMap(notInstalled: () => void, url: string): Promise<boolean> {
    if (await XMapNavigatorUtil.isMapInstall(url)) {
      await urlLauncher.open(url);
      return true;
    }
    // Reached only when no app takes the link, so the action never runs after a successful
    // opening.
    notInstalled();
    return false;
  },
};
