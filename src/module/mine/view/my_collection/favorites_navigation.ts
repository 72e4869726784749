import type { JsonMap } from '@/baselib/net/bean_types';
import { NavigatorUtils } from '@/common/router/navigator_utils';

/** Where "我的收藏" leads; `closed` hears the map the detail page closed with ({} without one). */
export interface FavoritesNavigation {
  openPiece(pieceId: string, closed: (result: JsonMap) => void): Promise<unknown>;
  openArticle(articleId: number | string, closed: (result: JsonMap) => void): Promise<unknown>;
}

const defaults: FavoritesNavigation = {
  openPiece: (pieceId, closed) => NavigatorUtils.goCollectionDetailPage(pieceId, { isFavoritePage: true, result: closed }),
  openArticle: (articleId, closed) => NavigatorUtils.goResearchDetailPage(articleId, { isFavoritePage: true, result: closed }),
};

let current = defaults;

export function favoritesNavigation(): FavoritesNavigation {
  return current;
}

/** Replaces the navigation (tests); null brings back the app's own. */
export function connectFavoritesNavigation(nav: Partial<FavoritesNavigation> | null): void {
  current = nav ? { ...defaults, ...nav } : defaults;
}
