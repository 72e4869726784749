/*
 * Makes the offline appraisal screens reachable as soon as the module is imported; it exports
 * nothing, and the registration calls are its whole effect. The lazy constants put a dynamic
 * import behind each screen, and the path routes hand the order code on as a prop. The order list
 * is offered twice, as a tab that is told whether it is active and as a registry page that arrives
 * with its binding. The order detail has one name in both registries.
 */
import { lazyScreen } from '@/common/router/lazy_screen';
import { registerRegistryPage, registerRouteScreen } from '@/common/router/screen_registry';
import { setOfflineAppraisalTab } from './my_appraisal_online/view/offline_appraisal_tab';

/**
 * The second argument is the name of the page's export in that module, the same export the
 * registry entry below destructures, so renaming the page means changing both.
 */
const MyOfflineAppraisalListPage = lazyScreen(() => import('./view/my_appraisal_offline_beta/my_offline_appraisal_list_page'), 'MyOfflineAppraisalListPage');
const MyOfflineAppraisalItemDetailPage = lazyScreen(
  () => import('./view/my_appraisal_offline_beta/my_offline_appraisal_item_detail_page'),
  'MyOfflineAppraisalItemDetailPage',
);

const MyOfflineAppraisalCollectionDeliveryPage = lazyScreen(
  () => import('./view/my_appraisal_offline_beta/offline_appraisal_status_related_widget/my_offline_appraisal_collection_delivery_page'),
  'MyOfflineAppraisalCollectionDeliveryPage',
);
const MyOfflineAppraisalItemCancelPage = lazyScreen(
  () => import('./view/my_appraisal_offline_beta/offline_appraisal_status_related_widget/my_offline_appraisal_item_cancel_page'),
  'MyOfflineAppraisalItemCancelPage',
);
const MyOfflineAppraisalStoreAddressPage = lazyScreen(
  () => import('./view/my_appraisal_offline_beta/offline_appraisal_status_related_widget/my_offline_appraisal_store_address_page'),
  'MyOfflineAppraisalStoreAddressPage',
);
const MyOfflineAppraisalCollectionLogisticsPage = lazyScreen(
  () => import('./view/my_appraisal_offline_beta/my_offline_appraisal_collection_logistics_page'),
  'MyOfflineAppraisalCollectionLogisticsPage',
);

// The second tab of "我的鉴定"; each showing of the tab is a visit that reloads the list.
setOfflineAppraisalTab(({ active }) => <MyOfflineAppraisalListPage active={active} />);

// The order list on its own (nothing in the app opens it).
registerRegistryPage('/my_offline_appraisal_list_page', {
  load: async () => {
    // Both modules are fetched in parallel, and the entry is returned only when both have arrived,
    // so the page is never handed over without its binding. If either import fails, load rejects.
    const [{ MyOfflineAppraisalListPage }, { MyOfflineAppraisalBinding }] = await Promise.all([
      import('./view/my_appraisal_offline_beta/my_offline_appraisal_list_page'),
      import('./view_model/binding/my_offline_appraisal_binding'),
    ]);
    // The binding is created anew each time load runs. The page gets no active prop here, unlike
    // in the tab.
    return { page: () => <MyOfflineAppraisalListPage />, bindings: [new MyOfflineAppraisalBinding()] };
  },
});

// The order detail: by the registry with {"offlineCode"} (absent when the key is), or by path.
registerRegistryPage('/my_offline_appraisal_item_detail_page', {
  // Registry arguments are untyped, so the code is checked first: a number such as 12 reaches the
  // page as undefined, just like a missing key.
  page: (args) => <MyOfflineAppraisalItemDetailPage offlineCode={typeof args?.offlineCode === 'string' ? args.offlineCode : undefined} />,
});
registerRouteScreen('/my_offline_appraisal_item_detail_page', (p) => <MyOfflineAppraisalItemDetailPage offlineCode={p.offlineCode} />);

// The order's action pages, by path with "?offlineCode=" (and the node's position for the tracking).
registerRouteScreen('/my_offline_appraisal_collection_delivery_page', (p) => <MyOfflineAppraisalCollectionDeliveryPage offlineCode={p.offlineCode} />);
registerRouteScreen('/my_offline_appraisal_item_cancel_page', (p) => <MyOfflineAppraisalItemCancelPage offlineCode={p.offlineCode} />);
registerRouteScreen('/my_offline_appraisal_store_address_page', (p) => <MyOfflineAppraisalStoreAddressPage offlineCode={p.offlineCode} />);
// The path's key for the position is vlrOfflineAppraisalNodeIndex, while the page's prop is
// nodeIndex; whoever opens this page must use the long name.
registerRouteScreen('/my_offline_appraisal_collection_logistics_page', (p) => (
  <MyOfflineAppraisalCollectionLogisticsPage offlineCode={p.offlineCode} nodeIndex={p.vlrOfflineAppraisalNodeIndex} />
));
