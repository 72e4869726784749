import type { BannerBean } from '../model/banner_bean';

export const MEMBERSHIP_LIST_ROUTE = '/membership_list_page';
export const BAD_LINK_TOAST = '错误链接,无法访问';

export type BannerTarget =
  | { kind: 'membership' }
  | { kind: 'none' }
  | { kind: 'outside'; address: string }
  | { kind: 'article'; articleId: number }
  | { kind: 'piece'; pieceId: string };

/** What a tap on a home banner opens. */
export function homeBannerTarget(banner: BannerBean): BannerTarget {
  if (banner.innerChainType === '02') {
    return banner.innerChain === MEMBERSHIP_LIST_ROUTE ? { kind: 'membership' } : { kind: 'none' };
  }
  if (banner.articleId === undefined) return { kind: 'outside', address: banner.resourceAddress ?? '' };
  if (banner.innerChainType === '00') return { kind: 'article', articleId: banner.articleId };
  return { kind: 'piece', pieceId: String(banner.articleId) };
}

/**
 * The address a banner may open outside the app: an http or https address after its leading blanks are
 * removed, else null (the caller toasts the bad link).
 */
export function launchableAddress(address: string): string | null {
  const text = address.trimStart();
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return text;
}
