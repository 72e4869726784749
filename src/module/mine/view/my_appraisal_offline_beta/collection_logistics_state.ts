import { ChangeNotifier } from '@/baselib/base/change_notifier';
import { LogUtils } from '@/baselib/util/log_utils';
import { AppConfig } from '@/common/config/app_config';
import type { ExpressDeliveryInfoVo } from '../../model/express_delivery_info_vo';
import { dictRows, type ExpressDictBean } from '../../model/express_dict_bean';
import { LogisticsResponseBase, LogisticsSuccessResponse } from '../../model/logistics_response';
import type { MyOfflineAppraisalDetailItemBean } from '../../model/my_offline_appraisal_detail_item_bean';
import { nodeParcelBusinessType } from '../../model/offline_appraisal_node_type_enum';
import { isUsableOfflineCode } from '../../model/offline_order_rules';
import { myOfflineAppraisalServiceProvider, sayLoadFailed } from '../../view_model/binding/my_offline_appraisal_service_view_model_beta';
import { myOfflineAppraisalItemDetailProvider } from '../../view_model/binding/offline_order_state';
import { fetchHeldOrder, parcelOf } from './offline_appraisal_status_related_widget/collection_delivery_state';

const TAG = 'MyOfflineAppraisalCollectionLogisticsPage';
export const NO_TRACKING = '暂无物流信息';

/** "物流详情": the parcel of the tapped node, its tracking, its record and the courier's logo. */
export class CollectionLogisticsState extends ChangeNotifier {
  order: MyOfflineAppraisalDetailItemBean | null = null;
  businessType: '00' | '01' | undefined;
  reply: LogisticsResponseBase | null = null;
  parcel: ExpressDeliveryInfoVo | null = null;
  companies: readonly ExpressDictBean[] | null = null;
  logoCode: string | null = null;
  private mounted = true;

  constructor(
    readonly offlineCode: string,
    readonly nodeIndex: number,
  ) {
    super();
  }

  /** Once, when the page is first built; each step waits for the one before. A step that fails says why. */
  async load(): Promise<void> {
    const service = myOfflineAppraisalServiceProvider.read();
    const code = this.offlineCode;
    await fetchHeldOrder(code);
    if (!this.done()) return;
    this.order = myOfflineAppraisalItemDetailProvider.orderFor(code);
    this.notifyListeners();
    if (isUsableOfflineCode(code)) {
      const node = this.order?.vlrOfflineAppraisalNodeLogs?.[this.nodeIndex];
      this.businessType = node ? nodeParcelBusinessType(node.nodeType) : undefined;
      // No node there, or one without a parcel: nothing more to ask.
      if (this.businessType === undefined) return;
      const tracking = await service.queryExpressInfo({ businessCode: code, businessType: this.businessType }, sayLoadFailed);
      if (!this.done()) return;
      try {
        this.reply = LogisticsResponseBase.fromJson(tracking);
      } catch (e) {
        LogUtils.d(TAG, `物流信息解析失败: ${String(e)}`);
        return;
      }
      this.notifyListeners();
    }
    const parcel = parcelOf(await service.getExpressByBusiness({ businessCode: code, businessType: this.businessType ?? '' }, sayLoadFailed));
    if (!this.done()) return;
    if (parcel) this.parcel = parcel;
    this.notifyListeners();
    const rows = dictRows(await service.searchExpressDict(sayLoadFailed));
    if (!this.done()) return;
    if (rows) this.companies = rows;
    const companyCode = this.parcel?.expressDeliveryCompanyCode;
    if (this.companies && this.parcel && companyCode !== undefined) {
      this.logoCode = this.companies.find((c) => c.value === companyCode)?.value ?? '';
    }
    this.notifyListeners();
  }

  private done(): boolean {
    return this.mounted;
  }

  get success(): LogisticsSuccessResponse | null {
    return this.reply instanceof LogisticsSuccessResponse ? this.reply : null;
  }

  /** The waybill number as the head shows it (and "复制" copies it). */
  get number(): string {
    return this.success?.data.nu ?? '';
  }

  /** The line without events: the refusal's text (empty), or "暂无物流信息" without a reply. */
  get message(): string {
    return this.reply ? this.reply.desc : NO_TRACKING;
  }

  get logoUrl(): string | null {
    return this.logoCode ? `${AppConfig.imageHost}/appLogo/express/${encodeURIComponent(this.logoCode)}.jpg` : null;
  }

  /** The receiving address; the text "null" counts as none. */
  get targetAddress(): string {
    const a = this.parcel?.targetAddress;
    return a === undefined || a === 'null' ? '' : a;
  }

  override dispose(): void {
    this.mounted = false;
    super.dispose();
  }
}
