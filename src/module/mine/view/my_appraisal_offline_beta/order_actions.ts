// What a tapped status button of an offline order does, by its label; the list card and the detail's bottom bar
// share it.
import { LogUtils } from '@/baselib/util/log_utils';
import { Get } from '@/common/router/get';
import { registryPageNames } from '@/common/router/get_router_util';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { OfflineAppraisalActionLabel as Label } from '../../model/offline_appraisal_status_enum';

/** What a page does for the labels whose effect differs between the list and the detail. */
export interface OrderActionHandlers {
  /** "继续支付" and "立即支付": the continue-payment sheet. */
  pay(): void;
  /** "确认收货". */
  confirmReceipt(): void;
  /** "再次鉴定". */
  appraiseAgain(): void;
}

/** Acts on a tapped status button by its label, as the list card and the detail's bottom bar do. */
export function dispatchOrderAction(label: string, offlineCode: string, handlers: OrderActionHandlers, tag: string): void {
  switch (label) {
    case Label.cancel:
      void NavigatorUtils.goMyOfflineAppraisalItemCancelPage(offlineCode);
      break;
    case Label.sendNow:
      void NavigatorUtils.goMyOfflineAppraisalCollectionDeliveryPage(offlineCode);
      break;
    case Label.viewAddress:
      void NavigatorUtils.goMyOfflineAppraisalStoreAddressPage(offlineCode);
      break;
    case Label.continuePay:
    case Label.payNow:
      handlers.pay();
      break;
    case Label.confirmReceipt:
      handlers.confirmReceipt();
      break;
    case Label.appraiseAgain:
      handlers.appraiseAgain();
      break;
    default:
      LogUtils.d(tag, `未知操作: ${label}`);
  }
}

/** The order's detail page on the page registry (no verification asked); settles when it closes. */
export function openOrderDetail(offlineCode: string): Promise<unknown> {
  return Get.toNamed(registryPageNames.myOfflineAppraisalItemDetail, { arguments: { offlineCode } });
}

/** The offline appraisal entry page in place of the current page (the verification guard may stop it). */
export function replaceWithSelector(): void {
  void NavigatorUtils.goOfflineIdentificationSelectorPage({ replace: true });
}
