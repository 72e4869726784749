import { ChangeNotifier } from '@/baselib/base/change_notifier';
import { LogUtils } from '@/baselib/util/log_utils';
import type { RouteAware } from '@/common/router/route_observers';
import { ExpressDeliveryInfoVo } from '../../model/express_delivery_info_vo';
import type { MyOfflineAppraisalDetailItemBean } from '../../model/my_offline_appraisal_detail_item_bean';
import { OfflineAppraisalStatusEnum } from '../../model/offline_appraisal_status_enum';
import { myOfflineAppraisalServiceProvider, sayLoadFailed } from '../../view_model/binding/my_offline_appraisal_service_view_model_beta';
import { myOfflineAppraisalItemDetailProvider } from '../../view_model/binding/offline_order_state';
import { confirmOfflineReceipt } from '../../view_model/offline_order_receipt';
import { fetchHeldOrder } from './offline_appraisal_status_related_widget/collection_delivery_state';

const TAG = 'MyOfflineAppraisalItemDetailPage';

/**
 * The order detail page's state: the order it shows (the held order for its own code only, so a
 * failed reload keeps what it shows), the return parcel and the timeline's fold.
 */
export class MyOfflineAppraisalItemDetailPageState extends ChangeNotifier implements RouteAware {
  itemDetail: MyOfflineAppraisalDetailItemBean | null = null;
  expressDeliveryInfo: ExpressDeliveryInfoVo | null = null;
  /** The conclusion card's background as a PNG address, once made. */
  graphicShieldsImage: string | null = null;
  /** The timeline shows every node. */
  expanded = false;
  private mounted = true;

  constructor(readonly offlineCode: string | undefined) {
    super();
  }

  get status(): OfflineAppraisalStatusEnum {
    return OfflineAppraisalStatusEnum.ofDetail(this.itemDetail);
  }

  /** The code the bottom bar's pages get: the empty text when absent. */
  get code(): string {
    return this.offlineCode ?? '';
  }

  /** The order (when the code can be asked for; a failure says why), then the copy the page shows. */
  async loadOrder(): Promise<void> {
    if (!this.mounted) return;
    const code = this.offlineCode;
    await fetchHeldOrder(code);
    if (!this.mounted) return;
    this.itemDetail = myOfflineAppraisalItemDetailProvider.orderFor(code) ?? this.itemDetail;
    this.notifyListeners();
  }

  /** The order, then the return parcel; completes when both are handled. */
  async refreshData(): Promise<void> {
    if (!this.mounted) return;
    await this.loadOrder();
    await this.refreshExpressDeliveryInfo();
  }

  /** The return parcel ("01"); a reply without a record keeps the previous one, a failure says why. */
  async refreshExpressDeliveryInfo(): Promise<void> {
    const reply = await myOfflineAppraisalServiceProvider.read().getExpressByBusiness({ businessCode: this.code, businessType: '01' }, sayLoadFailed);
    const data = reply.data;
    if (!this.mounted || data === null || typeof data !== 'object' || Array.isArray(data)) return;
    try {
      this.expressDeliveryInfo = ExpressDeliveryInfoVo.fromJson(data);
    } catch (e) {
      LogUtils.d(TAG, `物流记录解析失败: ${String(e)}`);
      return;
    }
    this.notifyListeners();
  }

  /** "确认收货": the receipt at once, then a reload whatever the answer. */
  async confirmReceipt(): Promise<void> {
    const id = this.itemDetail?.pieceOfflineAppraisalVO?.id ?? 0;
    await confirmOfflineReceipt(id);
    await this.refreshData();
  }

  setExpanded(expanded: boolean): void {
    this.expanded = expanded;
    this.notifyListeners();
  }

  setGraphicShieldsImage(image: string): void {
    if (!this.mounted) return;
    this.graphicShieldsImage = image;
    this.notifyListeners();
  }

  /** A page route above was popped. */
  didPopNext(): void {
    void this.refreshData();
  }

  override dispose(): void {
    this.mounted = false;
    super.dispose();
  }
}
