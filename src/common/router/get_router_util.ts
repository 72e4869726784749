/*
 * Defines the registry's pages as plain data and hands out the one PageRegistry built from them.
 * The table gives names, transitions and one nested group, while `registryPageNames` repeats those
 * names as constants, with children already joined to their parent. The two lists are kept in step
 * by hand, so a renamed page has to change in both. The registry is built on the first
 * `pageRegistry()` call and shared by later callers.
 */
import { PageRegistry, type PageDefinition } from './page_registry';

/**
 * The page registry's pages. Their screens, bindings and middlewares are registered by the features
 * (`registerRegistryPage`); a child is registered under its joined name.
 */
export class GetRouterUtil {
  /**
   * Builds a new array on each call, so changing a returned definition does not alter a later
   * result. A child's name is relative to its parent: '/address_book_manage_page' under
   * '/deliver_identification_page' is reached as
   * '/deliver_identification_page/address_book_manage_page'.
   */
  static pages(): PageDefinition[] {
    return [
      {
        name: '/deliver_identification_page',
        transition: 'none',
        popGesture: false,
        children: [
          { name: '/deliver_identification_payment_success_page', transition: 'default' },
          { name: '/address_book_manage_page', transition: 'default' },
        ],
      },
      { name: '/my_offline_appraisal_list_page', transition: 'none' },
      { name: '/messagePage', transition: 'none' },
      { name: '/my_offline_appraisal_item_detail_page', transition: 'none' },
      { name: '/offline_identification_selector_page', transition: 'none' },
      { name: '/select_coupon', transition: 'default' },
      { name: '/purchase_coupon', transition: 'default' },
      { name: '/my_coupon_page', transition: 'default' },
      { name: '/membership_center_page', transition: 'none' },
      { name: '/membership_list_page', transition: 'none' },
      { name: '/phone_binding_by_code_page', transition: 'none' },
      { name: '/mine_send', transition: 'default' },
      { name: '/mine_send_friend_list', transition: 'default' },
      { name: '/mine_send_pay_money_list', transition: 'default' },
    ];
  }
}

/** The registry names pages register their screens under (children by their joined names). */
export const registryPageNames = {
  deliverIdentification: '/deliver_identification_page',
  deliverIdentificationPaymentSuccess: '/deliver_identification_page/deliver_identification_payment_success_page',
  deliverIdentificationAddressBook: '/deliver_identification_page/address_book_manage_page',
  myOfflineAppraisalList: '/my_offline_appraisal_list_page',
  messagePage: '/messagePage',
  myOfflineAppraisalItemDetail: '/my_offline_appraisal_item_detail_page',
  offlineIdentificationSelector: '/offline_identification_selector_page',
  selectCoupon: '/select_coupon',
  purchaseCoupon: '/purchase_coupon',
  myCoupon: '/my_coupon_page',
  membershipCenter: '/membership_center_page',
  membershipList: '/membership_list_page',
  phoneBindingByCode: '/phone_binding_by_code_page',
  mineSend: '/mine_send',
  mineSendFriendList: '/mine_send_friend_list',
  mineSendPayMoneyList: '/mine_send_pay_money_list',
} as const;

/**
 * Stays null until a caller first asks, so importing this module builds nothing.
 */
let registry: PageRegistry | null = null;

/** The app's page registry, with the pages above. */
export function pageRegistry(): PageRegistry {
  // `??=` constructs once and returns the same object afterwards, so screens registered on it are
  // seen by later navigation.
  return (registry ??= new PageRegistry(GetRouterUtil.pages()));
}
