import { NavigatorUtils } from '@/common/router/navigator_utils';

/** Where the own-pieces screens lead; each promise settles when that page has closed. */
export interface OwnPiecesNavigation {
  /** "藏品管理" of one piece; `closed` runs however it closes. */
  openManagePage(pieceId: string, closed: () => void): Promise<unknown>;
  /** The online appraisal form in place of the list (the verification guard may stop it). */
  openOnlineForm(): Promise<unknown> | undefined;
  /** The offline appraisal's entry page (the verification guard may stop it). */
  openOfflineAppraisal(): Promise<unknown> | undefined;
}

const defaults: OwnPiecesNavigation = {
  openManagePage: (pieceId, closed) => NavigatorUtils.goCollectionManagePage(pieceId, () => closed()),
  openOnlineForm: () => NavigatorUtils.goOnlineIdentificationPage({ replace: true }),
  openOfflineAppraisal: () => NavigatorUtils.goOfflineIdentificationSelectorPage(),
};

let current = defaults;

export function ownPiecesNavigation(): OwnPiecesNavigation {
  return current;
}

/** Replaces the navigation (tests); null brings back the app's own. */
export function connectOwnPiecesNavigation(nav: Partial<OwnPiecesNavigation> | null): void {
  current = nav ? { ...defaults, ...nav } : defaults;
}
