// The pages the send-in road's views open, in one place; a test may put its own in with
// `connectOfflineNavigation`.
import type { ReactNode } from 'react';
import { showModalBottomSheet } from '@/baselib/navigator/popups';
import { Get } from '@/common/router/get';
import { clock } from '@/baselib/util/clock';
import { DELIVER_PAGE } from '../view_model/binding/deliver_identification_logic';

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
}

const defaults: OfflineNavigation = {
  openCategorySheet: (sheet) => showModalBottomSheet(sheet, { name: 'deliver_identification_category_sheet' }),
  replaceWithDeliverPage: (categoryId) => Get.offNamed(DELIVER_PAGE, { arguments: { type: categoryId, timestamp: clock().now() } }),
  openPlainPage: (page) => Get.to(page),
  openMembershipList: () => Get.toNamed(MEMBERSHIP_LIST_PAGE),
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
