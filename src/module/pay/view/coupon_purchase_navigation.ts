import { rootNavigator, type Route } from '@/baselib/navigator';
import { appContextController } from '@/common/controllers/app_context_controller';
import { GetRouteExtension } from '@/common/router/get';
import { showH5ContentDialog } from './h5_content_dialog';

/** Every way the purchase page leaves itself or asks the user, in one replaceable object. */
export interface CouponPurchaseNavigation {
  /** The member agreement; true for "同意". */
  showAgreement(): Promise<boolean>;
  /** Names of the live routes, oldest first (null for a route without one). */
  history(): (string | null)[];
  /** Closes the purchase page with a result. */
  closeWithResult(result: string): void;
  /** The mine tab, with every route above the first closed. */
  showMineTab(): void;
}

export function defaultCouponPurchaseNavigation(pageRoute: () => Route | null): CouponPurchaseNavigation {
  return {
    showAgreement: showH5ContentDialog,
    history: () => GetRouteExtension.history.map((r) => r.settings.name ?? null),
    closeWithResult(result) {
      const route = pageRoute();
      route?.navigator?.closeRoute(route, result);
    },
    showMineTab() {
      appContextController().jumpToBottomBarPage();
      const nav = rootNavigator();
      const first = nav.routes[0];
      if (first) nav.popUntil((r) => r === first);
    },
  };
}
