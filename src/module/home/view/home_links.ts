// Where the home tab and the piece list leave for other screens that `NavigatorUtils` has no function
// for, and the sign-in guard of the favourite heart and the appraisal tiles (`Utils.userIsLogin`; tests
// may replace it with `setLoginGuard`).
import { ToastUtils } from '@/baselib/util/toast_utils';
import { Get } from '@/common/router/get';
import { isVerifiedForNavigation } from '@/common/router/navigation_guards';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { BAD_LINK_TOAST, launchableAddress, openOutside } from '@/common/util/outside_link';
import { Utils } from '@/common/util/utils';
import type { BannerTarget } from '../view_model/banner_rule';

export type LoginGuard = () => boolean;

/** True when signed in; otherwise opens the one-step login and answers false. */
const defaultLoginGuard: LoginGuard = () => Utils.userIsLogin();

let loginGuard: LoginGuard = defaultLoginGuard;

export function setLoginGuard(next: LoginGuard | null): void {
  loginGuard = next ?? defaultLoginGuard;
}

export function userIsLogin(): boolean {
  return loginGuard();
}

export { openOutside };

export const HomeLinks = {
  /** The entry of offline appraisal, for a signed-in, verified user. */
  openOfflineAppraisal(): void {
    if (!userIsLogin() || !isVerifiedForNavigation()) return;
    void Get.toNamed('/offline_identification_selector_page');
  },
  /** The ticket packages and purchase page. */
  openMembershipList(): void {
    void Get.toNamed('/membership_list_page');
  },
};

/** Opens what a banner leads to (home and research carousels); a piece goes to `openPiece`. */
export function openBannerTarget(target: BannerTarget, openPiece?: (pieceId: string) => void): void {
  switch (target.kind) {
    case 'membership':
      HomeLinks.openMembershipList();
      break;
    case 'none':
      break;
    case 'outside': {
      const address = launchableAddress(target.address);
      if (address === null) ToastUtils.show(BAD_LINK_TOAST);
      else openOutside(address);
      break;
    }
    case 'article':
      void NavigatorUtils.goResearchDetailPage(target.articleId);
      break;
    case 'piece':
      openPiece?.(target.pieceId);
      break;
  }
}
