import { isLosslessNumber } from 'lossless-json';
import type { JsonMap } from '@/baselib/net/bean_types';
import { Utils } from '@/common/util/utils';

function text(json: JsonMap, key: string): string {
  const v = json[key];
  if (v === null || v === undefined) return '';
  return typeof v === 'string' ? v : String(isLosslessNumber(v) ? v.value : v);
}

/** One online appraisal as the server lists it; every field is text. */
export class Appraisal {
  constructor(
    /** The appraisal's code: its number ("鉴定单号") and the onlineCode of a cancel. */
    readonly id: string,
    readonly title: string,
    /** "yyyy-MM-dd HH:mm:ss". */
    readonly date: string,
    readonly status: string,
    readonly dimensions: string,
    /** The cover: the first picture, trimmed, "image-uat" read as "image". */
    readonly imageUrl: string,
    /** The ticket use behind it: the usedId of the pre-cancel. */
    readonly orderNumber: string,
    readonly paymentMethod: string,
    /** The piece id's digits. */
    readonly pieceId: string,
    readonly pieceCategoryName: string,
  ) {}

  static fromJson(json: JsonMap): Appraisal {
    const first = Utils.getFirstImageUrl(text(json, 'imageUrl'));
    return new Appraisal(
      text(json, 'id'),
      text(json, 'title'),
      text(json, 'date'),
      text(json, 'status'),
      text(json, 'dimensions'),
      first === '' ? '' : first.replaceAll('image-uat', 'image'),
      text(json, 'orderNumber'),
      text(json, 'paymentMethod'),
      text(json, 'pieceId'),
      text(json, 'pieceCategoryName'),
    );
  }
}

const LABELS: Record<string, string> = {
  '00': '待审核',
  '01': '鉴定中',
  '02': '已驳回',
  '03': '已完成',
  '05': '已完成',
  '06': '已评估',
  '07': '已投保',
  '08': '已取消',
};

/** The label of a status code; the empty text for any code outside the table ("04" too). */
export function getStatusText(code: string): string {
  return LABELS[code] ?? '';
}

/** The status colour on the list: only "03" is grey. */
export function listStatusColor(code: string): string {
  return code === '03' ? '#999999' : '#960000';
}

/** The actions a status allows, by its label. */
export function appraisalActions(code: string): { cancel: boolean; reupload: boolean } {
  const label = getStatusText(code);
  return { cancel: label === '待审核' || label === '已驳回', reupload: label === '已驳回' };
}

/** "2023-11-20 08:00:00" shows as "2023.11.20"; a date without three parts shows as it is. */
export function cardDate(date: string): string {
  const parts = date.split(' ')[0].split('-');
  return parts.length >= 3 ? parts.slice(0, 3).join('.') : date.split(' ')[0];
}

/** The card's name: the title, or the category's name when the title is empty. */
export function cardName(a: Appraisal): string {
  return a.title !== '' ? a.title : a.pieceCategoryName;
}

/** A piece id read as a decimal integer, or null. */
export function decimalId(text: string | null | undefined): number | null {
  if (!text || !/^-?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}
