import { rootNavigator, type Route } from '@/baselib/navigator';
import { plainPageRoute } from '@/common/router/lazy_screen';
import { BOTTOM_BAR_VIEW } from '@/common/router/navigator_utils';
import type { Appraisal } from '../model/appraisal';

// The ways to the appraisal pages, none with a route name (the pages are registered by my_appraisal_routes.tsx).

function freshList() {
  return plainPageRoute('MyAppraisalPage', {});
}

/** "我的鉴定"; settles when it closes. */
export function openMyAppraisals(): Promise<unknown> {
  return rootNavigator().push(freshList());
}

/** One appraisal's detail from its record; settles when it closes. */
export function openAppraisalDetail(appraisal: Appraisal): Promise<unknown> {
  return rootNavigator().push(plainPageRoute('AppraisalDetailPage', { appraisal }));
}

/** Closes `route` (the page on top when there is none): popped when on top, else taken off the stack. */
export function closePage(route: Route | null): void {
  const nav = rootNavigator();
  if (route) nav.closeRoute(route);
  else nav.pop();
}

/** After a cancel on the detail: it closes, and a fresh "我的鉴定" takes the place of the page under it. */
export function leaveDetailAfterCancel(detail: Route | null): void {
  closePage(detail);
  const nav = rootNavigator();
  const under = nav.currentRoute;
  const fresh = freshList();
  // The tab frame and the first page stay: the fresh list goes on top of them.
  if (!under || under.settings.name === BOTTOM_BAR_VIEW || nav.routes[0] === under) void nav.push(fresh);
  else void nav.pushReplacement(fresh);
}
