import type { MyOfflineAppraisalDetailItemBean } from '../../model/my_offline_appraisal_detail_item_bean';
import type { MyOfflineAppraisalListItemBean } from '../../model/offline_order_record';
import { ContinueOfflineIdentificationPayDialog } from './offline_appraisal_status_related_widget/continue_offline_identification_pay_dialog';

/** The continue-payment sheet for a list row or a full order; settles with its result when it closes. */
export function payOfflineOrder(order: { row: MyOfflineAppraisalListItemBean } | { detail: MyOfflineAppraisalDetailItemBean | null }): Promise<boolean | undefined> {
  return 'row' in order
    ? ContinueOfflineIdentificationPayDialog.showByMyOfflineAppraisalListItemBean(order.row)
    : ContinueOfflineIdentificationPayDialog.showByMyOfflineAppraisalItemDetail(order.detail);
}
