// The pages the send-in road's views open, in one place; a test may put its own in with
// `connectOfflineNavigation`.
import type { ReactNode } from 'react';
import { showModalBottomSheet } from '@/baselib/navigator/popups';
import { rootNavigator } from '@/baselib/navigator/root_navigator';
import { clock } from '@/baselib/util/clock';
import { Get } from '@/common/router/get';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { urlLauncher } from '@/platform/url_launcher';
import { LogUtils } from '@/baselib/util/log_utils';
import { DELIVER_PAGE, DeliverIdentificationLogic } from '../view_model/binding/deliver_identification_logic';
import { showInStoreNotice } from './in_store_notice';

export const MEMBERSHIP_LIST_PAGE = '/membership_list_page';
export const SUCCESS_PAGE = DELIVER_PAGE + '/deliver_identification_payment_success_page';
export const ORDER_DETAIL_PAGE = '/my_offline_appraisal_item_detail_page';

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
  /** "提交寄送鉴定" for a new order; settles when it closes. */
  openSuccessPage(offlineCode: string): Promise<unknown>;
  /** The order's detail page; settles when it closes. */
  openOrderDetail(offlineCode: string): Promise<unknown>;
  /** Back to the selector page (the send-in route's controller does it while the route lives). */
  backToSelector(): void;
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
  openSuccessPage: (offlineCode) => Get.toNamed(SUCCESS_PAGE, { arguments: { offlineCode } }),
  openOrderDetail: (offlineCode) => Get.toNamed(ORDER_DETAIL_PAGE, { arguments: { offlineCode } }),
  backToSelector: () => {
    const logic = Get.tryFind(DeliverIdentificationLogic);
    if (logic) logic.backToOfflineIdentificationSelectorPage();
    else LogUtils.d('OfflineNavigation', 'DeliverIdentificationLogic not found. Skipping subsequent operations.');
  },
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
