import type { NavigatorState, Route } from '@/baselib/navigator';
import { NavigatorUtils } from '@/common/router/navigator_utils';

/** Closes the page's own route: popped when on top, else taken out; the only route gives way to the tab frame. */
export function closeOwnRoute(nav: NavigatorState, route: Route | null): void {
  if (!route || !route.isActive) return;
  if (nav.routes.length <= 1) {
    void NavigatorUtils.goBottomBarView();
    return;
  }
  nav.closeRoute(route);
}
