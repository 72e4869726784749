import { lazy } from 'react';
import { setMembershipPopup } from '@/common/controllers/membership_popup';
import { registerRegistryPage } from '@/common/router/screen_registry';
import { MembershipPopupManager } from './membership_popup_manager';
import { MembershipCenterPageMiddleWare } from './view_model/middlewares/membership_center_page_middleware_beta';

// The membership overlay the app shell shows after a sign-in and at start.
setMembershipPopup({
  get isShowing() {
    return MembershipPopupManager.isShowing;
  },
  show: (...args) => MembershipPopupManager.show(...args),
});

const MembershipCenterPage = lazy(() => import('./view/membership_center_page').then((m) => ({ default: m.MembershipCenterPage })));

// The membership centre; its middleware only logs, and no screen opens it.
registerRegistryPage('/membership_center_page', { page: () => <MembershipCenterPage />, middlewares: [new MembershipCenterPageMiddleWare()] });
