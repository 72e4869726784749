import { rootNavigator } from '@/baselib/navigator';

/**
 * The screens the scanner opens. Until the navigation functions are connected through `connectScanRoutes`,
 * each one pushes its named route (with the same query) through the root stack's route table; a name the
 * table does not know throws, which the scanner treats as a code it cannot open.
 */
export interface ScanRouteFunctions {
  goCollectionDetailPage(pieceId: string): void;
  /** Opens the in-store appraisal page for a verified user; shows the verification prompt otherwise. */
  goOfflineHomePage(type: string): void;
  goResearchDetailPage(articleId: number | null): void;
  goStandardWarehousePage(): void;
}

const fallback: ScanRouteFunctions = {
  goCollectionDetailPage(pieceId) {
    void rootNavigator().pushNamed('/collection_detail_page?pieceId=' + encodeURIComponent(pieceId) + '&isFavoritePage=false');
  },
  goOfflineHomePage(type) {
    void rootNavigator().pushNamed('/offline_home_page?type=' + encodeURIComponent(type));
  },
  goResearchDetailPage(articleId) {
    void rootNavigator().pushNamed('/research_detail_page?articleId=' + String(articleId) + '&isFavoritePage=false');
  },
  goStandardWarehousePage() {
    void rootNavigator().pushNamed('/standard_warehouse_page');
  },
};

let connected: Partial<ScanRouteFunctions> = {};

// ROUTES SEAM: the route table connects NavigatorUtils.goCollectionDetailPage, goOfflineHomePage (guarded),
// goResearchDetailPage and goStandardWarehousePage here.
export function connectScanRoutes(functions: Partial<ScanRouteFunctions>): void {
  connected = { ...connected, ...functions };
}

export function scanRoutes(): ScanRouteFunctions {
  return { ...fallback, ...connected };
}

/** Back to the fallbacks (tests). */
export function resetScanRoutes(): void {
  connected = {};
}
