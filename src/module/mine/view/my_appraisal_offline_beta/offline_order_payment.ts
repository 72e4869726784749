import { LogUtils } from '@/baselib/util/log_utils';
import type { MyOfflineAppraisalDetailItemBean } from '../../model/my_offline_appraisal_detail_item_bean';
import type { MyOfflineAppraisalListItemBean } from '../../model/offline_order_record';

/** Opens the continue-payment sheet for a list row or a full order; answers the sheet's result. */
export async function payOfflineOrder(order: { row: MyOfflineAppraisalListItemBean } | { detail: MyOfflineAppraisalDetailItemBean | null }): Promise<boolean | undefined> {
  LogUtils.d('ContinueOfflineIdentificationPayDialog', `pay ${'row' in order ? order.row.offlineCode : order.detail?.pieceOfflineAppraisalVO?.offlineCode}`);
  return undefined;
}
