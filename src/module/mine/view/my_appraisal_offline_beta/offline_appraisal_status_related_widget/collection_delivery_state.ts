import { ChangeNotifier } from '@/baselib/base/change_notifier';
import { LogUtils } from '@/baselib/util/log_utils';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { ExpressDeliveryInfoVo } from '../../../model/express_delivery_info_vo';
import { dictRows, type ExpressDictBean } from '../../../model/express_dict_bean';
import { AddressInfo, addressCopyText, isUsableOfflineCode } from '../../../model/offline_order_rules';
import { LOAD_FAILED } from '@/common/net/failure_texts';
import { myOfflineAppraisalServiceProvider, sayLoadFailed, toastFailure, type ServiceFailure } from '../../../view_model/binding/my_offline_appraisal_service_view_model_beta';
import { myOfflineAppraisalItemDetailProvider } from '../../../view_model/binding/offline_order_state';

const TAG = 'MyOfflineAppraisalCollectionDeliveryPage';

/**
 * Fetches an order into the shared holder when its code can be asked for. A failed fetch, or an order that does not
 * decode, says why and leaves the holder as it was.
 */
export async function fetchHeldOrder(offlineCode: string | undefined): Promise<void> {
  if (!isUsableOfflineCode(offlineCode)) return;
  let failed = false;
  const map = await myOfflineAppraisalServiceProvider.read().searchPieceOfflineAppraisal({ offlineCode }, (f) => {
    failed = true;
    sayLoadFailed(f);
  });
  if (!myOfflineAppraisalItemDetailProvider.fetchItem(map) && !failed) ToastUtils.show(LOAD_FAILED);
}

/** The parcel record of a reply's "data", or null (a record that does not decode is only logged). */
export function parcelOf(reply: Record<string, unknown>): ExpressDeliveryInfoVo | null {
  const data = reply.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  try {
    return ExpressDeliveryInfoVo.fromJson(data);
  } catch (e) {
    LogUtils.d(TAG, `物流记录解析失败: ${String(e)}`);
    return null;
  }
}

/** "寄送藏品": where the parcel goes, the courier and the waybill number, then the announcement. */
export class CollectionDeliveryState extends ChangeNotifier {
  companies: readonly ExpressDictBean[] = [];
  /** The chosen courier's label (the row is looked up again when announcing). */
  chosenLabel: string | null = null;
  parcel: ExpressDeliveryInfoVo | null = null;
  address: AddressInfo | undefined;
  number = '';
  private mounted = true;

  constructor(readonly offlineCode: string) {
    super();
  }

  /** Once, when the page is first built; each step waits for the one before. */
  async load(): Promise<void> {
    const service = myOfflineAppraisalServiceProvider.read();
    await fetchHeldOrder(this.offlineCode);
    const dict = await service.searchExpressDict(sayLoadFailed);
    const rows = dictRows(dict);
    if (!this.mounted) return;
    if (rows) this.companies = rows;
    this.notifyListeners();
    const parcel = parcelOf(await service.getExpressByBusiness({ businessCode: this.offlineCode, businessType: '00' }, sayLoadFailed));
    if (!this.mounted) return;
    if (parcel) this.parcel = parcel;
    this.address = AddressInfo.split(this.parcel?.targetAddress);
    this.notifyListeners();
  }

  choose(label: string): void {
    this.chosenLabel = label;
    this.notifyListeners();
  }

  setNumber(text: string): void {
    this.number = text;
    this.notifyListeners();
  }

  /** What "复制" puts on the clipboard; none before the record with its address has come. */
  get copyText(): string | null {
    if (this.parcel?.targetAddress === undefined) return null;
    const a = this.address;
    return addressCopyText(a?.receiver ?? '', a?.phone ?? '', a?.address ?? '');
  }

  /** "确认提交": true when the parcel was announced (the page then closes). */
  async submit(): Promise<boolean> {
    const label = this.chosenLabel;
    if (!label) {
      ToastUtils.show('请选择快递公司');
      return false;
    }
    if (this.number === '') {
      ToastUtils.show('请输入快递单号');
      return false;
    }
    const company = this.companies.find((c) => c.labelChinese === label)?.value ?? '';
    let failure: ServiceFailure | null = null;
    await myOfflineAppraisalServiceProvider
      .read()
      .expressSubscribe({ businessType: '00', businessCode: this.offlineCode, number: this.number, company }, (f) => (failure = f));
    if (failure) {
      toastFailure(failure, '提交失败，请稍后重试');
      return false;
    }
    return true;
  }

  override dispose(): void {
    this.mounted = false;
    super.dispose();
  }
}
