import { ChangeNotifier } from '@/baselib/base/change_notifier';
import type { MyOfflineAppraisalDetailItemBean } from '../../../model/my_offline_appraisal_detail_item_bean';
import { addressCopyText, isUsableOfflineCode } from '../../../model/offline_order_rules';
import { StoreInfoModel } from '../../../model/store_info_model';
import { myOfflineAppraisalServiceProvider, toastFailure } from '../../../view_model/binding/my_offline_appraisal_service_view_model_beta';
import { myOfflineAppraisalItemDetailProvider } from '../../../view_model/binding/offline_order_state';

/** "送鉴地址": the order, then its institution. */
export class StoreAddressState extends ChangeNotifier {
  order: MyOfflineAppraisalDetailItemBean | null = null;
  store: StoreInfoModel | null = null;
  loading = true;
  error = '';
  private mounted = true;

  constructor(readonly offlineCode: string) {
    super();
  }

  /** When the page is first shown: an unusable code is an error at once. */
  start(): Promise<void> {
    if (!isUsableOfflineCode(this.offlineCode)) {
      this.finish('无效的订单编号');
      return Promise.resolve();
    }
    return this.load();
  }

  /** The load ("重试" runs it too). The order is asked for whatever the code. */
  async load(): Promise<void> {
    this.loading = true;
    this.error = '';
    this.notifyListeners();
    try {
      const service = myOfflineAppraisalServiceProvider.read();
      // A failure's reason is toasted; the page then shows its own error.
      const map = await service.searchPieceOfflineAppraisal({ offlineCode: this.offlineCode }, (f) => toastFailure(f));
      myOfflineAppraisalItemDetailProvider.fetchItem(map);
      this.order = myOfflineAppraisalItemDetailProvider.orderFor(this.offlineCode);
      const storeId = this.order?.pieceOfflineAppraisalVO?.storeId;
      if (storeId === undefined || storeId < 1) return this.finish('订单信息不完整');
      const record = await service.getStoreInfoById(storeId, (f) => toastFailure(f));
      if (Object.keys(record).length === 0) return this.finish('未找到机构信息');
      this.store = StoreInfoModel.fromJson(record);
      this.finish('');
    } catch (e) {
      this.finish(`加载数据失败: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  private finish(error: string): void {
    if (!this.mounted) return;
    this.error = error;
    this.loading = false;
    this.notifyListeners();
  }

  /** What "复制" puts on the clipboard; none without an institution. */
  get copyText(): string | null {
    const s = this.store;
    return s ? addressCopyText(s.contacts, s.cellphone, s.fullAddress) : null;
  }

  override dispose(): void {
    this.mounted = false;
    super.dispose();
  }
}
