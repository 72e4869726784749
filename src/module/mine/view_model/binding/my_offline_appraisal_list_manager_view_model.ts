import { BaseCommonViewModel } from '@/baselib/base/view_model/base_common_view_model';
import { myOfflineAppraisalItemListProvider } from './offline_order_state';
import { myOfflineAppraisalServiceProvider, toastFailure, type ServiceFailure } from './my_offline_appraisal_service_view_model_beta';

/** Fills the order-list holder; one request gives every order of the user. */
export class MyOfflineAppraisalListManagerViewModel extends BaseCommonViewModel {
  override getTag(): string {
    return 'MyOfflineAppraisalListManagerViewModel';
  }

  /**
   * Loads the customer's orders into the list holder. After a failure the list the customer
   * already sees stays (a refusal's text has been shown, a transport failure is shown here).
   */
  async loadOfflineAppraisalItems(params: { customerCode: string }): Promise<void> {
    let failure: ServiceFailure | null = null;
    const maps = await myOfflineAppraisalServiceProvider.read().searchPieceOfflineAppraisalByUserId(params, (f) => (failure = f));
    const list = myOfflineAppraisalItemListProvider;
    if (failure) {
      if ((failure as ServiceFailure).transport) toastFailure(failure);
      if (list.rowsFor(params.customerCode).length === 0) list.fetchList([], params.customerCode);
      return;
    }
    list.fetchList(maps, params.customerCode);
  }
}

let manager: MyOfflineAppraisalListManagerViewModel | null = null;

/** The list page's view model, made once for the app. */
export const myOfflineAppraisalListManagerViewModelProvider = {
  read(): MyOfflineAppraisalListManagerViewModel {
    return (manager ??= new MyOfflineAppraisalListManagerViewModel());
  },
};
