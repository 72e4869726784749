// Where the home tab and the piece list leave for other screens that `NavigatorUtils` has no function
// for, and the sign-in guard of the favourite heart and the appraisal tiles (`Utils.userIsLogin`; tests
// may replace it with `setLoginGuard`).
import { Get } from '@/common/router/get';
import { isVerifiedForNavigation } from '@/common/router/navigation_guards';
import { Utils } from '@/common/util/utils';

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

export { openOutside } from '@/common/util/outside_link';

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
