import type { BannerBean } from '@/common/models/banner_bean';

export const MEMBERSHIP_LIST_ROUTE = '/membership_list_page';
export { BAD_LINK_TOAST, launchableAddress } from '@/common/util/outside_link';

export type BannerTarget =
  | { kind: 'membership' }
  | { kind: 'none' }
  | { kind: 'outside'; address: string }
  | { kind: 'article'; articleId: number }
  | { kind: 'piece'; pieceId: string };

/** The in-app page of type "02" or the outside address of a banner without article; null for an article id. */
function pageOrAddress(banner: BannerBean): BannerTarget | null {
  if (banner.innerChainType === '02') {
    return banner.innerChain === MEMBERSHIP_LIST_ROUTE ? { kind: 'membership' } : { kind: 'none' };
  }
  if (banner.articleId === undefined) return { kind: 'outside', address: banner.resourceAddress ?? '' };
  return null;
}

/** What a tap on a home banner opens: type "00" an article, any other type a piece. */
export function homeBannerTarget(banner: BannerBean): BannerTarget {
  const target = pageOrAddress(banner);
  if (target) return target;
  if (banner.innerChainType === '00') return { kind: 'article', articleId: banner.articleId! };
  return { kind: 'piece', pieceId: String(banner.articleId) };
}

/** What a tap on a research banner opens: never a piece; an article id opens the article whatever the type. */
export function researchBannerTarget(banner: BannerBean): BannerTarget {
  return pageOrAddress(banner) ?? { kind: 'article', articleId: banner.articleId! };
}
