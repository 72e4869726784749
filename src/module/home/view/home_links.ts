// Where the home tab and the piece list leave for other screens. Screens of the named-route table go
// through `NavigatorUtils`, registry pages through `Get`. The sign-in and real-name guards and the
// guarded entry of the online appraisal are seams: the guards' owner installs the real ones with
// `setHomeGuards`.
import { ToastUtils } from '@/baselib/util/toast_utils';
import { ConstKey } from '@/common/config/const_key';
import { Application } from '@/common/router/application';
import { Get } from '@/common/router/get';
import { NavigatorUtils } from '@/common/router/navigator_utils';

export interface HomeGuards {
  /** True when signed in; otherwise opens the one-step login and answers false. */
  userIsLogin(): boolean;
  /** True for a real-name verified user; otherwise shows the real-name prompt and answers false. */
  isVerified(): boolean;
  /** The online appraisal form, for a verified user only. */
  goOnlineIdentificationPage(): void;
}

const defaultGuards: HomeGuards = {
  userIsLogin() {
    if (ConstKey.token !== '') return true;
    void NavigatorUtils.goOneStepLoginPage();
    return false;
  },
  isVerified() {
    if (ConstKey.userData.user?.customerStatus === '01') return true;
    ToastUtils.show('请先完成实名认证');
    return false;
  },
  goOnlineIdentificationPage() {
    if (!homeGuards.isVerified()) return;
    void Application.router.navigateTo('/online_identification_page');
  },
};

export const homeGuards: HomeGuards = { ...defaultGuards };

export function setHomeGuards(guards: Partial<HomeGuards>): void {
  Object.assign(homeGuards, guards);
}

export function resetHomeGuards(): void {
  Object.assign(homeGuards, defaultGuards);
}

/** Opens an http(s) page outside the app (the system browser). */
export function openOutside(address: string): void {
  window.open(address, '_blank', 'noopener,noreferrer');
}

export const HomeLinks = {
  openOfflineAppraisal(): void {
    if (!homeGuards.userIsLogin() || !homeGuards.isVerified()) return;
    void Get.toNamed('/offline_identification_selector_page');
  },
  openMembershipList(): void {
    void Get.toNamed('/membership_list_page');
  },
};
