import { lazy } from 'react';
import { registerRegistryPage, registerRouteScreen } from '@/common/router/screen_registry';
import { MyOfflineAppraisalBinding } from './view_model/binding/my_offline_appraisal_binding';
import { setOfflineAppraisalTab } from './my_appraisal_online/view/offline_appraisal_tab';

const MyOfflineAppraisalListPage = lazy(() =>
  import('./view/my_appraisal_offline_beta/my_offline_appraisal_list_page').then((m) => ({ default: m.MyOfflineAppraisalListPage })),
);

const MyOfflineAppraisalItemDetailPage = lazy(() =>
  import('./view/my_appraisal_offline_beta/my_offline_appraisal_item_detail_page').then((m) => ({ default: m.MyOfflineAppraisalItemDetailPage })),
);

// The second tab of "我的鉴定"; each showing of the tab is a visit that reloads the list.
setOfflineAppraisalTab(({ active }) => <MyOfflineAppraisalListPage active={active} />);

// The order list on its own (nothing in the app opens it).
registerRegistryPage('/my_offline_appraisal_list_page', {
  page: () => <MyOfflineAppraisalListPage />,
  bindings: [new MyOfflineAppraisalBinding()],
});

// The order detail: by the registry with {"offlineCode"} (absent when the key is), or by path.
registerRegistryPage('/my_offline_appraisal_item_detail_page', {
  page: (args) => <MyOfflineAppraisalItemDetailPage offlineCode={typeof args?.offlineCode === 'string' ? args.offlineCode : undefined} />,
});
registerRouteScreen('/my_offline_appraisal_item_detail_page', (p) => <MyOfflineAppraisalItemDetailPage offlineCode={p.offlineCode} />);
