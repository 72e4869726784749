import { formatDateFields, localFields } from '@/common/util/date_utils';
import { Utils } from '@/common/util/utils';

// Display rules of the offline order pages, as pure functions.

/** The text before the first ","; the whole text when it holds none. */
export function firstPicture(urls: string): string {
  const comma = urls.indexOf(',');
  return comma < 0 ? urls : urls.slice(0, comma);
}

/** The result word of "appraisalResultType". */
export function resultWord(type: string): string {
  switch (type) {
    case '0':
      return '真';
    case '1':
      return '假';
    case '2':
      return '仿';
    default:
      return '未知';
  }
}

/** The black part of the conclusion sentence of an order waiting for its balance. */
export function conclusionRun(order: { appraisalResultType: string; dating: string; naming: string }): string {
  return `经鉴定，该藏品为${resultWord(order.appraisalResultType)}，为"${order.dating} ${order.naming}"，`;
}

interface Kind {
  id?: number;
  pieceCategoryName?: string;
}

/**
 * The category's name: the first category with the id, else the first category; `fallback`
 * when none is loaded or the name is absent.
 */
export function categoryName(kinds: readonly Kind[], categoryId: number, fallback: string): string {
  if (kinds.length === 0) return fallback;
  const kind = kinds.find((k) => k.id === categoryId) ?? kinds[0];
  return kind.pieceCategoryName ?? fallback;
}

/** The date part of "yyyy-MM-dd HH:mm:ss": the text before the first blank. */
export function datePart(createTime: string): string {
  const blank = createTime.indexOf(' ');
  return blank < 0 ? createTime : createTime.slice(0, blank);
}

/** A node's time, seconds since the epoch, as local "MM-dd HH:mm". */
export function nodeTime(seconds: number): string {
  return formatDateFields(localFields(new Date(seconds * 1000)), 'MM-dd HH:mm');
}

/** A payment time stamp; the server sends milliseconds, a value up to 10^11 is read as seconds. */
export function paymentTime(stamp: number): string {
  return Utils.convertTimestampToSeconds(stamp > 1e11 ? Math.floor(stamp / 1000) : stamp);
}

/** The receiving address split out of a parcel's "targetAddress". */
export class AddressInfo {
  constructor(
    readonly receiver: string,
    readonly phone: string,
    readonly address: string,
  ) {}

  /**
   * The last two blank-separated parts are receiver and phone, everything before them the
   * address (joined by single blanks); fewer than three parts give none.
   */
  static split(targetAddress: string | undefined): AddressInfo | undefined {
    if (targetAddress === undefined) return undefined;
    const parts = targetAddress.split(' ');
    if (parts.length < 3) return undefined;
    return new AddressInfo(parts[parts.length - 2], parts[parts.length - 1], parts.slice(0, -2).join(' '));
  }
}

/** The three labelled lines the address pages copy. */
export function addressCopyText(receiver: string, phone: string, address: string): string {
  return `收货人:${receiver} \n地址号码:${phone} \n详细地址:${address}`;
}

/** An order code the pages may ask the server for: not empty and not the text "null". */
export function isUsableOfflineCode(code: string | null | undefined): code is string {
  return code !== undefined && code !== null && code !== '' && code !== 'null';
}
