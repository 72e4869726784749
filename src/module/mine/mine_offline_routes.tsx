import { lazyScreen } from '@/common/router/lazy_screen';
import { registerRegistryPage, registerRouteScreen } from '@/common/router/screen_registry';
import { setOfflineAppraisalTab } from './my_appraisal_online/view/offline_appraisal_tab';

const MyOfflineAppraisalListPage = lazyScreen(() => import('./view/my_appraisal_offline_beta/my_offline_appraisal_list_page'), 'MyOfflineAppraisalListPage');
const MyOfflineAppraisalItemDetailPage = lazyScreen(
  () => import('./view/my_appraisal_offline_beta/my_offline_appraisal_item_detail_page'),
  'MyOfflineAppraisalItemDetailPage',
);

// The second tab of "我的鉴定"; each showing of the tab is a visit that reloads the list.
setOfflineAppraisalTab(({ active }) => <MyOfflineAppraisalListPage active={active} />);

// The order list on its own (nothing in the app opens it).
registerRegistryPage('/my_offline_appraisal_list_page', {
  load: async () => {
    const [{ MyOfflineAppraisalListPage }, { MyOfflineAppraisalBinding }] = await Promise.all([
      import('./view/my_appraisal_offline_beta/my_offline_appraisal_list_page'),
      import('./view_model/binding/my_offline_appraisal_binding'),
    ]);
    return { page: () => <MyOfflineAppraisalListPage />, bindings: [new MyOfflineAppraisalBinding()] };
  },
});

// The order detail: by the registry with {"offlineCode"} (absent when the key is), or by path.
registerRegistryPage('/my_offline_appraisal_item_detail_page', {
  page: (args) => <MyOfflineAppraisalItemDetailPage offlineCode={typeof args?.offlineCode === 'string' ? args.offlineCode : undefined} />,
});
registerRouteScreen('/my_offline_appraisal_item_detail_page', (p) => <MyOfflineAppraisalItemDetailPage offlineCode={p.offlineCode} />);
