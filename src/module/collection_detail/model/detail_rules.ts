// The display rules of the piece detail view, kept free of the screen so they can be checked on their own.
import type { CustomerPieceVo, PieceDetailVoList } from './collection_detail_bean';
import type { CollectionDetailBannerBean } from './collection_detail_banner_bean';
import { twoDecimals } from '@/common/util/money';

export const FILE_ERROR_TEXT = '文件错误,无法预览';

/** The last three characters in upper case; none for an empty, absent or too short URL. */
export function fileEnding(url: string | null | undefined): string | null {
  if (!url || url.length < 3) return null;
  return url.slice(-3).toUpperCase();
}

export function isPdf(url: string | null | undefined): boolean {
  return fileEnding(url) === 'PDF';
}

/** A link the app may open: an absolute http(s) address. */
export function isWebLink(url: string): boolean {
  try {
    const u = new URL(url.trim());
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** What a tap on a document does. */
export type DocumentAction =
  | { kind: 'error'; message: string }
  | { kind: 'pdf'; url: string; title: string }
  | { kind: 'photos'; urls: string[]; title: string };

/**
 * A PDF opens the PDF page with the whole URL; anything else is a ","-joined list of pictures for the viewer.
 * Only http(s) addresses are opened.
 */
export function documentAction(url: string | null | undefined, title: string): DocumentAction {
  const error = { kind: 'error', message: FILE_ERROR_TEXT } as const;
  const ending = fileEnding(url);
  if (!url || ending === null) return error;
  if (ending === 'PDF') return isWebLink(url) ? { kind: 'pdf', url: url.trim(), title } : error;
  const urls = url.split(',').map((u) => u.trim());
  if (!urls.every(isWebLink)) return error;
  return { kind: 'photos', urls, title };
}

/** Two-decimal text of the assessed value; none when absent or 0 (the value row is hidden). */
export function assessMoneyText(value: number | null | undefined): string | null {
  if (value === null || value === undefined || value === 0 || !Number.isFinite(value)) return null;
  return twoDecimals(value);
}

export type HashFlag = 'hashVisible' | 'reportHashVisible';

/** One document of a chain record: its file row and its hash row. */
export interface ChainDocument {
  url: string;
  label: string;
  hash: string;
  flag: HashFlag;
}

type DocSpec = {
  file: keyof PieceDetailVoList;
  label: string | null; // null: the record's own name
  hashKey: keyof PieceDetailVoList;
  flag: HashFlag;
};

const DOCS_BY_TYPE: Record<string, DocSpec[]> = {
  '00': [{ file: 'numeralIdCard', label: '数字身份卡', hashKey: 'certificateBalanceChainHash', flag: 'hashVisible' }],
  '01': [{ file: 'certificateUrl', label: '线上鉴定证书', hashKey: 'certificateBalanceChainHash', flag: 'hashVisible' }],
  '02': [{ file: 'conclusionReportUrl', label: null, hashKey: 'conclusionBalanceChainHash', flag: 'hashVisible' }],
  '03': [{ file: 'conclusionReportUrl', label: null, hashKey: 'conclusionBalanceChainHash', flag: 'hashVisible' }],
  '04': [{ file: 'conclusionReportUrl', label: null, hashKey: 'conclusionBalanceChainHash', flag: 'hashVisible' }],
  '05': [
    { file: 'numeralIdCard', label: '数字身份证', hashKey: 'balanceChainHash', flag: 'hashVisible' },
    { file: 'certificateUrl', label: '线下证书', hashKey: 'certificateBalanceChainHash', flag: 'hashVisible' },
    { file: 'conclusionReportUrl', label: '线下报告', hashKey: 'conclusionBalanceChainHash', flag: 'reportHashVisible' },
  ],
  '06': [
    { file: 'certificateUrl', label: '评估证书', hashKey: 'certificateBalanceChainHash', flag: 'hashVisible' },
    { file: 'conclusionReportUrl', label: '评估报告', hashKey: 'conclusionBalanceChainHash', flag: 'reportHashVisible' },
  ],
  '07': [{ file: 'certificateUrl', label: '保险文件', hashKey: 'certificateBalanceChainHash', flag: 'hashVisible' }],
};

/** The documents a chain record shows, in order; a document shows only when its file is not empty. */
export function chainDocuments(record: PieceDetailVoList): ChainDocument[] {
  const specs = Object.prototype.hasOwnProperty.call(DOCS_BY_TYPE, record.operationType ?? '')
    ? DOCS_BY_TYPE[record.operationType!]
    : [];
  const out: ChainDocument[] = [];
  for (const spec of specs) {
    const url = record[spec.file] as string | undefined;
    if (!url) continue;
    out.push({
      url,
      label: spec.label ?? record.operationName ?? '',
      hash: (record[spec.hashKey] as string | undefined) ?? '',
      flag: spec.flag,
    });
  }
  return out;
}

export const SHADED_GROUP = '03';

/** Shading of chain record i: records of group "03" in a run form one block, curved at its two ends. */
export function chainShading(
  list: readonly PieceDetailVoList[],
  i: number,
): { shaded: boolean; roundTop: boolean; roundBottom: boolean } {
  const shaded = list[i]?.operationGroup === SHADED_GROUP;
  if (!shaded) return { shaded: false, roundTop: false, roundBottom: false };
  return {
    shaded: true,
    roundTop: i === 0 || list[i - 1].operationGroup !== SHADED_GROUP,
    roundBottom: i === list.length - 1 || list[i + 1].operationGroup !== SHADED_GROUP,
  };
}

export type EntryKind = '3d' | 'video' | 'picture';

export function entryKind(entry: CollectionDetailBannerBean): EntryKind {
  if (entry.is3D) return '3d';
  if (entry.isVideo) return 'video';
  return 'picture';
}

/** The tags over the pager and which of them is highlighted. */
export interface PagerTags {
  show3D: boolean;
  showVideo: boolean;
  showPictures: boolean;
  picturesText: string;
  current: EntryKind | null;
  /** The round 3D button shows only on the 3D entry of a piece that has a model. */
  show3DButton: boolean;
}

export function pagerTags(
  piece: CustomerPieceVo | null | undefined,
  bannerList: readonly CollectionDetailBannerBean[],
  currentIndex: number,
): PagerTags {
  const has3D = piece?.has3DModel === 1;
  const entry = bannerList[currentIndex];
  const current = entry ? entryKind(entry) : null;
  let n = 0;
  let i = 0;
  bannerList.forEach((e, k) => {
    if (entryKind(e) !== 'picture') return;
    n += 1;
    if (k <= currentIndex && current === 'picture') i += 1;
  });
  return {
    show3D: has3D,
    showVideo: !!piece?.videoUrl,
    showPictures: bannerList.length > 0,
    picturesText: `图片(${i} / ${n})`,
    current,
    show3DButton: has3D && current === '3d',
  };
}

/** Leaving the video entry pauses the players. */
export function leavesVideo(
  bannerList: readonly CollectionDetailBannerBean[],
  fromIndex: number,
  toIndex: number,
): boolean {
  return fromIndex !== toIndex && bannerList[fromIndex]?.isVideo === true;
}

/** The photo viewer's list (repeats removed, first occurrence kept) and where to start in it. */
export function photoViewerStart(imageList: readonly string[], url: string): { images: string[]; index: number } {
  const images = [...new Set(imageList)];
  return { images, index: Math.max(0, images.indexOf(url)) };
}

/** Identity card thumbnail and viewer list for the card kind r ("02" online, "03" offline). */
export function identityCardImages(card: {
  appraisalResult?: string | null;
  onlineIdentityCardUrl?: string | null;
  offlineIdentityCardUrl?: string | null;
}): { title: string; thumbnail: string; viewer: string[]; withGuide: boolean } | null {
  const r = card.appraisalResult ?? '';
  if (r !== '02' && r !== '03') return null;
  const viewer = [card.offlineIdentityCardUrl, card.onlineIdentityCardUrl].filter((u): u is string => !!u);
  return {
    title: r === '02' ? '藏品数字身份卡' : '藏品数字身份证',
    thumbnail: (r === '03' ? card.offlineIdentityCardUrl : card.onlineIdentityCardUrl) ?? '',
    viewer,
    withGuide: r === '02',
  };
}

/** Rows of the appraisal conclusion, or none when there is no conclusion to show. */
export function conclusionRows(conclusion: {
  appraisalResult?: string | null;
  appraisalExpertName?: string | null;
  naming?: string | null;
  dating?: string | null;
  appearance?: string | null;
  appraisalTime?: string | null;
  expertConclusion?: string | null;
} | null | undefined): { label: string; value: string }[] | null {
  const r = conclusion?.appraisalResult ?? '';
  if (!conclusion || (r !== '02' && r !== '03')) return null;
  const rows = [{ label: '专家姓名', value: conclusion.appraisalExpertName ?? '' }];
  if (r === '03') {
    rows.push(
      { label: '定名', value: conclusion.naming ?? '' },
      { label: '断代', value: conclusion.dating ?? '' },
      { label: '品相', value: conclusion.appearance ?? '' },
    );
  }
  rows.push(
    { label: '鉴定时间', value: conclusion.appraisalTime ?? '' },
    { label: '专家结论', value: conclusion.expertConclusion ?? '' },
  );
  return rows;
}
