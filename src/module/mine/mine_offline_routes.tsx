import { lazy } from 'react';
import { registerRegistryPage } from '@/common/router/screen_registry';
import { MyOfflineAppraisalBinding } from './view_model/binding/my_offline_appraisal_binding';

const MyOfflineAppraisalListPage = lazy(() =>
  import('./view/my_appraisal_offline_beta/my_offline_appraisal_list_page').then((m) => ({ default: m.MyOfflineAppraisalListPage })),
);

// The order list on its own; in the app it is the second tab of "我的鉴定".
registerRegistryPage('/my_offline_appraisal_list_page', {
  page: () => <MyOfflineAppraisalListPage />,
  bindings: [new MyOfflineAppraisalBinding()],
});
