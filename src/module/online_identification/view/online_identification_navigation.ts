import type { Route } from '@/baselib/navigator';
import { rootNavigator } from '@/baselib/navigator/root_navigator';
import { myAppraisalNavigation } from '@/module/mine/my_appraisal_online/view/my_appraisal_navigation';
import { AppraisalController } from '@/module/mine/my_appraisal_online/view_model/appraisal_controller';

/** The route of the form that submits. */
export type FormRoute = Route | null;

/** Every page the appraisal forms open, in one replaceable place. */
export interface OnlineIdentificationNavigation {
  /** Closes the form and opens the completion page in its place, without a route name. */
  closeFormAndComplete(form: FormRoute, pieceId: number | null): void;
}

function closeForm(form: FormRoute): void {
  const nav = rootNavigator();
  if (form) nav.closeRoute(form);
  else nav.pop();
}

const defaults: OnlineIdentificationNavigation = {
  closeFormAndComplete(form, pieceId) {
    closeForm(form);
    void myAppraisalNavigation().openCompletion(pieceId, new AppraisalController());
  },
};

let current: OnlineIdentificationNavigation = defaults;

export function onlineIdentificationNavigation(): OnlineIdentificationNavigation {
  return current;
}

/** Replaces the navigation (tests); null brings back the app's own. */
export function connectOnlineIdentificationNavigation(nav: Partial<OnlineIdentificationNavigation> | null): void {
  current = nav ? { ...defaults, ...nav } : defaults;
}
