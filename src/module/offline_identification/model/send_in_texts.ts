import type { CouponModel } from '@/common/models/coupon_model';
import type { HistoryRecord } from '@/module/address_book';
import type { DeliverIdentificationStoreBean } from './deliver_identification_store_bean';

// Texts of the send-in page worked out from its records.

/** The submit button: free with a ticket, else the whole fee ("提交鉴定¥") or the prepaid one ("预付鉴定费¥"). */
export function submitLabel(coupon: CouponModel | null | undefined, store: DeliverIdentificationStoreBean | null | undefined): string {
  if (coupon) return '免费提交寄送鉴定';
  const prefix = store?.isFull === 1 ? '提交鉴定¥' : '预付鉴定费¥';
  return prefix + (store ? String(store.serviceCharge) : '');
}

/** The institution's receiving address as "复制" puts it on the clipboard: four lines, each ending in a blank. */
export function storeAddressCopyText(store: DeliverIdentificationStoreBean | null | undefined): string {
  const s = store;
  return (
    '收货人:' + (s?.contacts ?? '') + ' \n' +
    '手机号码:' + (s?.cellphone ?? '') + ' \n' +
    '所在地区:' + (s?.provinceName ?? '') + ' ' + (s?.cityName ?? '') + ' ' + (s?.districtName ?? '') + ' \n' +
    '详细地址:' + (s?.address ?? '') + ' \n'
  );
}

/** The institution's address run together. */
export function storeAddressLine(store: DeliverIdentificationStoreBean | null | undefined): string {
  return store ? store.provinceName + store.cityName + store.districtName + store.address : '';
}

/** The return address's two lines: the place, then " <consignee>    <phone> ". */
export function returnAddressLines(record: HistoryRecord | null | undefined): [string, string] {
  if (!record) return ['', ''];
  return [record.province + record.city + record.county + record.detailsAddress, ' ' + record.consignee + '    ' + record.phoneNumber + ' '];
}
