// The pages the send-in road's views open, in one place; a test may put its own in with
// `connectOfflineNavigation`.
import type { ReactNode } from 'react';
import { showModalBottomSheet } from '@/baselib/navigator/popups';
import { rootNavigator } from '@/baselib/navigator/root_navigator';
import { clock } from '@/baselib/util/clock';
import { Get } from '@/common/router/get';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { urlLauncher } from '@/platform/url_launcher';
import { DELIVER_PAGE } from '../view_model/binding/deliver_identification_logic';
import { showInStoreNotice } from './in_store_notice';

export const MEMBERSHIP_LIST_PAGE = '/membership_list_page';

export interface OfflineNavigation {
  /** The category sheet over the selector page. */
  openCategorySheet(sheet: () => ReactNode): Promise<unknown>;
  /** The send-in page in place of the category sheet, for a category id. */
  replaceWithDeliverPage(categoryId: string): Promise<unknown>;
  /** A page pushed without a name (the partner institution). */
  openPlainPage(page: () => ReactNode): Promise<unknown>;
  /** The membership offers; settles when they close. */
  openMembershipList(): Promise<unknown>;
  /** The piece picker; from the send-in page it shows that category only and hands the piece back. */
  openCollectionSelect(type: string, fromDeliverPage: boolean): Promise<unknown>;
  /** The applicant form for the chosen pieces. */
  openFillInformation(pieceIds: readonly (number | string)[], pieceNames: readonly string[], type: string): Promise<unknown>;
  /** A success notice that only its button closes; settles once it has. */
  showNotice(title: string, message: string): Promise<void>;
  /** Closes the page on top (the in-store home page after an arrival). */
  popPage(): void;
  /** Back to the main tab frame. */
  leaveToTabFrame(): void;
  /** Hands a link to the system (the dialler). */
  launch(url: string): Promise<unknown>;
}

const defaults: OfflineNavigation = {
  openCategorySheet: (sheet) => showModalBottomSheet(sheet, { name: 'deliver_identification_category_sheet' }),
  replaceWithDeliverPage: (categoryId) => Get.offNamed(DELIVER_PAGE, { arguments: { type: categoryId, timestamp: clock().now() } }),
  openPlainPage: (page) => Get.to(page),
  openMembershipList: () => Get.toNamed(MEMBERSHIP_LIST_PAGE),
  openCollectionSelect: (type, fromDeliverPage) =>
    NavigatorUtils.goCollectionSelectPage(type, fromDeliverPage ? { sourceRouteSetting: DELIVER_PAGE } : {}),
  openFillInformation: (pieceIds, pieceNames, type) => NavigatorUtils.goFillInformationPage(pieceIds, pieceNames, type),
  showNotice: (title, message) => showInStoreNotice(title, message),
  popPage: () => void rootNavigator().pop(),
  leaveToTabFrame: () => void NavigatorUtils.goBottomBarView(),
  launch: (url) => urlLauncher.open(url),
};

let current: OfflineNavigation = { ...defaults };

export function offlineNavigation(): OfflineNavigation {
  return current;
}

/** Connects (some of) the pages; the others keep what they had. Returns the previous set, for tests. */
export function connectOfflineNavigation(pages: Partial<OfflineNavigation>): OfflineNavigation {
  const previous = current;
  current = { ...current, ...pages };
  return previous;
}
