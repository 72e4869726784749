import { lazy } from 'react';
import { registerRegistryPage } from '@/common/router/screen_registry';
import { MembershipCenterPageMiddleWare } from './view_model/middlewares/membership_center_page_middleware_beta';

const MembershipCenterPage = lazy(() => import('./view/membership_center_page').then((m) => ({ default: m.MembershipCenterPage })));

// The membership centre; its middleware only logs, and no screen opens it.
registerRegistryPage('/membership_center_page', { page: () => <MembershipCenterPage />, middlewares: [new MembershipCenterPageMiddleWare()] });
