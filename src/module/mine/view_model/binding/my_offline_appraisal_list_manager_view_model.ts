import { BaseCommonViewModel } from '@/baselib/base/view_model/base_common_view_model';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { LOAD_FAILED } from '@/common/net/failure_texts';
import { myOfflineAppraisalItemListProvider } from './offline_order_state';
import { myOfflineAppraisalServiceProvider, sayLoadFailed, type ServiceFailure } from './my_offline_appraisal_service_view_model_beta';

/** Fills the order-list holder; one request gives every order of the user. */
export class MyOfflineAppraisalListManagerViewModel extends BaseCommonViewModel {
  override getTag(): string {
    return 'MyOfflineAppraisalListManagerViewModel';
  }

  /**
   * Loads the customer's orders into the list holder. After a failure the list the customer
   * already sees stays and is told why (the server's text, the request service's message or a fallback).
   */
  async loadOfflineAppraisalItems(params: { customerCode: string }): Promise<void> {
    let failure: ServiceFailure | null = null;
    const maps = await myOfflineAppraisalServiceProvider.read().searchPieceOfflineAppraisalByUserId(params, (f) => (failure = f));
    const list = myOfflineAppraisalItemListProvider;
    if (failure) {
      sayLoadFailed(failure);
      if (list.rowsFor(params.customerCode).length === 0) list.fetchList([], params.customerCode);
      return;
    }
    if (!list.fetchList(maps, params.customerCode)) ToastUtils.show(LOAD_FAILED);
  }
}

let manager: MyOfflineAppraisalListManagerViewModel | null = null;

/** The list page's view model, made once for the app. */
export const myOfflineAppraisalListManagerViewModelProvider = {
  read(): MyOfflineAppraisalListManagerViewModel {
    return (manager ??= new MyOfflineAppraisalListManagerViewModel());
  },
};
