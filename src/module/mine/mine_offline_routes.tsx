import { lazy } from 'react';
import { registerRegistryPage, registerRouteScreen } from '@/common/router/screen_registry';
import { MyOfflineAppraisalBinding } from './view_model/binding/my_offline_appraisal_binding';

const MyOfflineAppraisalListPage = lazy(() =>
  import('./view/my_appraisal_offline_beta/my_offline_appraisal_list_page').then((m) => ({ default: m.MyOfflineAppraisalListPage })),
);

const MyOfflineAppraisalItemDetailPage = lazy(() =>
  import('./view/my_appraisal_offline_beta/my_offline_appraisal_item_detail_page').then((m) => ({ default: m.MyOfflineAppraisalItemDetailPage })),
);

// The order list on its own; in the app it is the second tab of "我的鉴定".
registerRegistryPage('/my_offline_appraisal_list_page', {
  page: () => <MyOfflineAppraisalListPage />,
  bindings: [new MyOfflineAppraisalBinding()],
});

// The order detail: by the registry with {"offlineCode"} (absent when the key is), or by path.
registerRegistryPage('/my_offline_appraisal_item_detail_page', {
  page: (args) => <MyOfflineAppraisalItemDetailPage offlineCode={typeof args?.offlineCode === 'string' ? args.offlineCode : undefined} />,
});
registerRouteScreen('/my_offline_appraisal_item_detail_page', (p) => <MyOfflineAppraisalItemDetailPage offlineCode={p.offlineCode} />);
