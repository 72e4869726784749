import { ChangeNotifier } from '@/baselib/base/change_notifier';
import { dictRows, type ExpressDictBean } from '../../../model/express_dict_bean';
import type { MyOfflineAppraisalDetailItemBean } from '../../../model/my_offline_appraisal_detail_item_bean';
import { myOfflineAppraisalServiceProvider, sayLoadFailed, toastFailure, type ServiceFailure } from '../../../view_model/binding/my_offline_appraisal_service_view_model_beta';
import { myOfflineAppraisalItemDetailProvider } from '../../../view_model/binding/offline_order_state';
import { fetchHeldOrder } from './collection_delivery_state';

export const NO_REASON = '请选择';

/** The cancel page: the reasons of dictionary 41, the chosen one, the description and the order. */
export class ItemCancelState extends ChangeNotifier {
  reasonList: readonly ExpressDictBean[] = [];
  selectedReasonValue: string | undefined;
  selectedReasonLabel = NO_REASON;
  detailText = '';
  order: MyOfflineAppraisalDetailItemBean | null = null;
  private mounted = true;

  constructor(readonly offlineCode: string) {
    super();
  }

  /** The reasons, then the order (a failure of either says why); the page shows the held order of its own code only. */
  async load(): Promise<void> {
    const reply = await myOfflineAppraisalServiceProvider.read().searchDeliveryIdentificationCancelReasonDict(sayLoadFailed);
    const rows = dictRows(reply);
    if (!this.mounted) return;
    if (rows) {
      this.reasonList = rows;
      this.notifyListeners();
    }
    await fetchHeldOrder(this.offlineCode);
    if (!this.mounted) return;
    this.order = myOfflineAppraisalItemDetailProvider.orderFor(this.offlineCode) ?? this.order;
    this.notifyListeners();
  }

  select(row: ExpressDictBean): void {
    this.selectedReasonValue = row.value;
    this.selectedReasonLabel = row.labelChinese ?? NO_REASON;
    this.notifyListeners();
  }

  setDetailText(text: string): void {
    this.detailText = text;
    this.notifyListeners();
  }

  get hasReason(): boolean {
    return this.selectedReasonValue !== undefined && this.selectedReasonValue !== '';
  }

  /** The cancellation; true when the server took it (the page then closes). Call with a reason only. */
  async confirm(): Promise<boolean> {
    const id = this.order?.pieceOfflineAppraisalVO?.id;
    let failure: ServiceFailure | null = null;
    await myOfflineAppraisalServiceProvider.read().offlineAppraisalCancel(
      { id: id ?? '', cancelReason: this.detailText.trim(), cancelType: this.selectedReasonValue ?? '' },
      (f) => (failure = f),
    );
    if (failure) {
      toastFailure(failure, '取消失败，请稍后重试');
      return false;
    }
    return true;
  }

  override dispose(): void {
    this.mounted = false;
    super.dispose();
  }
}
