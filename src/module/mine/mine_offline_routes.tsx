import { registerRegistryPage } from '@/common/router/screen_registry';

// The order list on its own; in the app it is the second tab of "我的鉴定".
registerRegistryPage('/my_offline_appraisal_list_page', {
  load: async () => {
    const [{ MyOfflineAppraisalListPage }, { MyOfflineAppraisalBinding }] = await Promise.all([
      import('./view/my_appraisal_offline_beta/my_offline_appraisal_list_page'),
      import('./view_model/binding/my_offline_appraisal_binding'),
    ]);
    return { page: () => <MyOfflineAppraisalListPage />, bindings: [new MyOfflineAppraisalBinding()] };
  },
});
