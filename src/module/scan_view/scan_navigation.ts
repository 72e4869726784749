import { NavigatorUtils } from '@/common/router/navigator_utils';

/** The screens the scanner opens, through the navigation functions. */
export interface ScanRouteFunctions {
  goCollectionDetailPage(pieceId: string): void;
  /** Opens the in-store appraisal page for a verified user; shows the verification prompt otherwise. */
  goOfflineHomePage(type: string): void;
  goResearchDetailPage(articleId: number | null): void;
  goStandardWarehousePage(): void;
}

const standard: ScanRouteFunctions = {
  goCollectionDetailPage(pieceId) {
    void NavigatorUtils.goCollectionDetailPage(pieceId);
  },
  goOfflineHomePage(type) {
    // For verified users only: the guarded function shows the verification prompt to anyone else.
    void NavigatorUtils.goOfflineHomePage({ type });
  },
  goResearchDetailPage(articleId) {
    void NavigatorUtils.goResearchDetailPage(articleId);
  },
  goStandardWarehousePage() {
    void NavigatorUtils.goStandardWarehousePage();
  },
};

let overrides: Partial<ScanRouteFunctions> = {};

/** Replaces some of the scanner's navigation (tests, or a feature that opens these screens differently). */
export function connectScanRoutes(functions: Partial<ScanRouteFunctions>): void {
  overrides = { ...overrides, ...functions };
}

export function scanRoutes(): ScanRouteFunctions {
  return { ...standard, ...overrides };
}

export function resetScanRoutes(): void {
  overrides = {};
}
