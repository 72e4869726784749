import { Suspense } from 'react';
import { lazyScreen } from '@/common/router/lazy_screen';
import { PageRoute, type Route } from '@/baselib/navigator';
import { rootNavigator } from '@/baselib/navigator/root_navigator';
import { NavigatorUtils, BOTTOM_BAR_VIEW } from '@/common/router/navigator_utils';
import type { Appraisal } from '../model/appraisal';
import type { AppraisalController } from '../view_model/appraisal_controller';

const AppraisalDetailPage = lazyScreen(() => import('./appraisal_detail_page'), 'AppraisalDetailPage');
const MyAppraisalPage = lazyScreen(() => import('./my_appraisal_page'), 'MyAppraisalPage');
const SubmitIdentificationComplete = lazyScreen(() => import('./submit_identification_complete'), 'SubmitIdentificationComplete');
const OnlineIdentificationPage = lazyScreen(() => import('@/module/online_identification/view/online_identification_page'), 'OnlineIdentificationPage');

function plain(build: () => JSX.Element): PageRoute<unknown> {
  return new PageRoute(() => <Suspense fallback={null}>{build()}</Suspense>);
}

/** Every page the appraisal pages open, in one replaceable place. */
export interface MyAppraisalNavigation {
  openMyAppraisals(): Promise<unknown>;
  openDetail(appraisal: Appraisal): Promise<unknown>;
  openResubmission(pieceId: string, messageId: string): Promise<unknown>;
  /** After a cancel on the detail: it closes, and a fresh "我的鉴定" takes the place of the page under it. */
  leaveDetailAfterCancel(detail: Route | null): void;
  /** The completion page in place of nothing: pushed without a route name. */
  openCompletion(pieceId: number | null, controller: AppraisalController): Promise<unknown>;
  /** "继续鉴定": the completion page closes and an empty form opens without a route name. */
  continueWithForm(completion: Route | null): void;
}

function close(route: Route | null): void {
  const nav = rootNavigator();
  if (route) nav.closeRoute(route);
  else nav.pop();
}

const defaults: MyAppraisalNavigation = {
  openMyAppraisals: () => rootNavigator().push(plain(() => <MyAppraisalPage />)),
  openDetail: (appraisal) => rootNavigator().push(plain(() => <AppraisalDetailPage appraisal={appraisal} />)),
  openResubmission: (pieceId, messageId) => NavigatorUtils.goChangeOnlineIdentificationPage(pieceId, messageId),
  leaveDetailAfterCancel(detail) {
    close(detail);
    const nav = rootNavigator();
    const under = nav.currentRoute;
    const fresh = plain(() => <MyAppraisalPage />);
    // The tab frame and the first page stay: the fresh list goes on top of them.
    if (!under || under.settings.name === BOTTOM_BAR_VIEW || nav.routes[0] === under) void nav.push(fresh);
    else void nav.pushReplacement(fresh);
  },
  openCompletion: (pieceId, controller) =>
    rootNavigator().push(plain(() => <SubmitIdentificationComplete pieceId={pieceId} controller={controller} />)),
  continueWithForm(completion) {
    close(completion);
    void rootNavigator().push(plain(() => <OnlineIdentificationPage />));
  },
};

let current = defaults;

export function myAppraisalNavigation(): MyAppraisalNavigation {
  return current;
}

/** Replaces the navigation (tests); null brings back the app's own. */
export function connectMyAppraisalNavigation(nav: Partial<MyAppraisalNavigation> | null): void {
  current = nav ? { ...defaults, ...nav } : defaults;
}
