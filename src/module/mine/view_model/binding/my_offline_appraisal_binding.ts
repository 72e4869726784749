import { Get } from '@/common/router/get';
import type { Bindings } from '@/common/router/screen_registry';

/** The order list's page controller; it holds nothing and nothing looks it up. */
export class MyOfflineAppraisalLogic {}

/** Registers the list's controller lazily when "/my_offline_appraisal_list_page" is pushed. */
export class MyOfflineAppraisalBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(MyOfflineAppraisalLogic, () => new MyOfflineAppraisalLogic());
  }
}
