import { Get } from '@/common/router/get';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { UtilsTool } from '@/common/utils_tool';
import { urlLauncher } from '@/platform/url_launcher';
import { showAuthDialog } from '@/module/baidu_face_ver_page/view/auth_dialog';
import { myAppraisalNavigation } from '@/module/mine/my_appraisal_online/view/my_appraisal_navigation';

/** Every page and outside app the mine tab opens; each promise settles when that page has closed. */
export interface MineNavigation {
  openSettings(headPortrait: string, nickName: string): Promise<unknown>;
  openMineSend(): Promise<unknown>;
  openOwnPieces(): Promise<unknown>;
  openFavourites(): Promise<unknown>;
  openCoupons(): Promise<unknown>;
  openAppraisals(): Promise<unknown>;
  openPlatformIntroduction(): Promise<unknown>;
  dial(phone: string): void;
  /** The real-name prompt; `confirm` runs after "去填写". */
  askRealName(confirm: () => void): void;
  /** Fetches the face link and opens the face page; `result` hears what the page closed with. */
  startFaceVerification(result: (value: string) => void): Promise<void>;
}

const defaults: MineNavigation = {
  openSettings: (headPortrait, nickName) => NavigatorUtils.goSettingPage(headPortrait, nickName, () => undefined),
  openMineSend: () => Get.toNamed('/mine_send'),
  openOwnPieces: () => NavigatorUtils.goCollectionManageListPage(() => undefined),
  openFavourites: () => NavigatorUtils.goMyCollectionPage(() => undefined),
  openCoupons: () => Get.toNamed('/my_coupon_page'),
  openAppraisals: () => myAppraisalNavigation().openMyAppraisals(),
  openPlatformIntroduction: () => NavigatorUtils.goTextPage('0'),
  dial: (phone) => void urlLauncher.open('tel:' + phone),
  askRealName: (confirm) => void showAuthDialog(confirm),
  startFaceVerification: (result) => new UtilsTool().getBaiduFaceVerLinkData(result),
};

let current = defaults;

export function mineNavigation(): MineNavigation {
  return current;
}

/** Replaces the navigation (tests); null brings back the app's own. */
export function connectMineNavigation(nav: Partial<MineNavigation> | null): void {
  current = nav ? { ...defaults, ...nav } : defaults;
}
