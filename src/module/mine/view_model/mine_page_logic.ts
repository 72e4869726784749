import { ChangeNotifier } from '@/baselib/base/change_notifier';
import { EventBusUtils, type Subscription } from '@/baselib/util/event_bus_utils';
import { LogUtils } from '@/baselib/util/log_utils';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { AppConfig } from '@/common/config/app_config';
import { ConstKey } from '@/common/config/const_key';
import { appContextController } from '@/common/controllers/app_context_controller';
import { MainTabEvent } from '@/common/event/app_events';
import { UserService } from '@/common/services/user_service';
import { Coupon } from '@/common/models/coupon';
import { Get } from '@/common/router/get';
import { registryPageNames } from '@/common/router/get_router_util';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { realNamePrompt } from '@/common/util/real_name_prompt';
import { UtilsTool } from '@/common/utils_tool';
import { urlLauncher } from '@/platform/url_launcher';
import { memberStripValues, type MemberStripValues } from '@/module/membership_beta';
import { levelBadgeOf, mineEntryCards, type LevelBadge, type MineEntry, type MineEntryId } from '../model/mine_entries';
import type { UserInformationBean } from '../model/user_information_bean';
import { openMyAppraisals } from '../my_appraisal_online/view/my_appraisal_pages';
import { MineViewModel, sessionUserId } from './mine_view_model';

const TAG = 'MinePage';
export const MINE_TAB_INDEX = 3;
export const VERIFIED_SUCCESS = 'isVerifiedSuccess';

/** The strip's price until the packages on sale are in: one package of 0.01 yuan that nothing else reads. */
export function placeholderPackages(): (Coupon | null)[] {
  return [new Coupon('', '', '', '', '', '', '', 0.01, '', 0, 0, 0, '', 0, '')];
}

/**
 * The mine tab without its drawing: the profile model, the packages behind the member strip, the reloads on
 * tab changes and returns, and what each entry does. `notifyListeners` is the page's rebuild.
 */
export class MinePageLogic extends ChangeNotifier {
  readonly vm = new MineViewModel();
  /** Read at each rebuild only: storing a new list does not rebuild the page. */
  private packages: (Coupon | null)[] | null = placeholderPackages();
  private tabSub: Subscription | null = null;

  constructor(
    readonly hotline: string = AppConfig.serviceHotline,
    /** Reloads the session's user record; true when it was replaced. */
    private readonly refreshUser: () => Promise<boolean> = () => UserService.updateUserInfoFromServer(),
  ) {
    super();
  }

  get profile(): UserInformationBean | null {
    return this.vm.data;
  }

  /** The page is created: the first profile (with the user record) and the tab events. */
  start(): void {
    void this.reload();
    this.tabSub = EventBusUtils.instance.on(MainTabEvent, (e) => this.onMainTab(e));
  }

  /** After the first frame: the packages on sale (cached for an hour by the app context). */
  async loadPackages(): Promise<void> {
    try {
      this.packages = await appContextController().getSaleableCouponList();
    } catch (e) {
      LogUtils.w(TAG, '获取在售卡券失败', e);
    }
  }

  onMainTab(e: MainTabEvent): void {
    this.notifyListeners();
    if (e.toIndex === MINE_TAB_INDEX && e.fromIndex !== MINE_TAB_INDEX) void this.reload();
  }

  /**
   * The profile again, and the session's user record with it: the level badge and the member strip read that
   * record, and a level the server granted after the last refresh (a purchase whose notice came late) shows now.
   */
  async reload(): Promise<void> {
    const [, refreshed] = await Promise.all([this.vm.onLoading(), this.refreshUser().catch(() => false)]);
    if (refreshed) this.notifyListeners();
  }

  // ---- what the page shows, read at each build

  levelBadge(): LevelBadge {
    return levelBadgeOf(ConstKey.userData.user?.customerMemberLevel);
  }

  stripValues(): MemberStripValues {
    return memberStripValues(ConstKey.userData.user, this.packages);
  }

  entryCards(): [MineEntry[], MineEntry[]] {
    return mineEntryCards(this.profile, this.hotline);
  }

  // ---- taps

  openSettings(): void {
    const p = this.profile;
    void NavigatorUtils.goSettingPage(p?.headPortrait ?? '', p?.customerNickName ?? '', () => undefined).then(() => {
      if (sessionUserId() !== null) void this.reload();
    });
  }

  tap(id: MineEntryId): void {
    switch (id) {
      case 'mineSend':
        void Get.toNamed(registryPageNames.mineSend);
        break;
      case 'pieces':
        void NavigatorUtils.goCollectionManageListPage(() => undefined).then(() => this.reload());
        break;
      case 'favourites':
        void NavigatorUtils.goMyCollectionPage(() => undefined).then(() => this.reload());
        break;
      case 'coupons':
        void Get.toNamed(registryPageNames.myCoupon);
        break;
      case 'appraisals':
        void openMyAppraisals();
        break;
      case 'realName':
        this.realName();
        break;
      case 'platform':
        void NavigatorUtils.goTextPage('0');
        break;
      case 'contact':
        if (this.hotline !== '') void urlLauncher.open('tel:' + this.hotline);
        break;
    }
  }

  private realName(): void {
    if (this.profile?.isVerified) {
      ToastUtils.show('已实名认证');
      return;
    }
    // The face-verification feature's prompt; "去填写" fetches the face link and opens the face page.
    void realNamePrompt()?.(() => {
      void new UtilsTool().getBaiduFaceVerLinkData((result) => {
        if (result === VERIFIED_SUCCESS) void this.reload();
      });
    });
  }

  override dispose(): void {
    EventBusUtils.instance.off(this.tabSub);
    this.tabSub = null;
    this.vm.dispose();
    super.dispose();
  }
}
