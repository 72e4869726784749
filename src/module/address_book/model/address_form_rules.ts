import type { JsonMap } from '@/baselib/net/bean_types';

/** What the add and edit forms check and send. */
export interface AddressFormValues {
  consignee: string;
  phoneNumber: string;
  province: string;
  city: string;
  county: string;
  detailsAddress: string;
}

/** A mainland mobile number: 11 ASCII digits, "1" then 3 to 9. The area code plays no part. */
export function isMainlandMobile(phone: string): boolean {
  return /^1[3-9][0-9]{9}$/.test(phone);
}

/** The first failed check's message, in the forms' order; null when everything passes. */
export function addressFormError(v: AddressFormValues): string | null {
  if (v.consignee === '') return '请填写收货人姓名';
  if (v.phoneNumber === '') return '手机号不能为空';
  if (!isMainlandMobile(v.phoneNumber)) return '请输入有效的手机号码';
  if (v.province === '' && v.city === '' && v.county === '') return '请选择所在地区';
  if (v.detailsAddress === '') return '请填写详细地址';
  return null;
}

/** The create body, keys in the server's order; a new address is never the default one. */
export function createAddressBody(userId: number | null, v: AddressFormValues, codes: readonly [string, string, string]): JsonMap {
  return {
    userId,
    consignee: v.consignee,
    province: v.province,
    city: v.city,
    county: v.county,
    provinceCode: codes[0],
    cityCode: codes[1],
    countyCode: codes[2],
    detailsAddress: v.detailsAddress,
    phoneNumber: v.phoneNumber,
    isAcquiesce: 0,
  };
}

/** The update body: "id" first, then the create keys; the record keeps its own default mark. */
export function updateAddressBody(
  id: number,
  isDefault: boolean,
  userId: number | null,
  v: AddressFormValues,
  codes: readonly [string, string, string],
): JsonMap {
  return { id, ...createAddressBody(userId, v, codes), isAcquiesce: isDefault ? 1 : 0 };
}

/** A parsed region as [province, city, district]; null when it has fewer than three parts. */
export function regionParts(region: string | undefined): [string, string, string] | null {
  const parts = (region ?? '').split(' ');
  return parts.length >= 3 ? [parts[0], parts[1], parts[2]] : null;
}

/** Province, city, district and detail without the empty ones, joined by single blanks. */
export function formatAddress(parts: readonly string[]): string {
  return parts.filter((p) => p !== '').join(' ');
}
