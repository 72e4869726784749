// Every page the offline order pages open, in one place: the app's navigation functions by default;
// tests put their own in with `connectOfflineOrderNavigation`.
import { LogUtils } from '@/baselib/util/log_utils';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { Get } from '@/common/router/get';
import { registryPageNames } from '@/common/router/get_router_util';
import { showCustomPhotoView } from '@/common/widgets/photo_view/custom_photo_view';
import { OfflineAppraisalActionLabel as Label } from '../../model/offline_appraisal_status_enum';

export interface OfflineOrderNavigation {
  /** The order's detail page (no verification asked). */
  openDetail(offlineCode: string): Promise<unknown>;
  /** The guarded order pages: nothing opens (undefined) for a user without real-name verification. */
  openCancel(offlineCode: string): Promise<unknown> | undefined;
  openDelivery(offlineCode: string): Promise<unknown> | undefined;
  openStoreAddress(offlineCode: string): Promise<unknown> | undefined;
  openLogistics(offlineCode: string, nodeIndex: number): Promise<unknown> | undefined;
  /** The offline appraisal entry page in place of the current page. */
  replaceWithSelector(): void;
  openPiece(pieceId: string): void;
  openPhotos(heroTag: string, images: string[], index: number): void;
  /** The scanner; its text, or undefined when it closed without one. */
  scan(): Promise<string | undefined>;
}

const defaults: OfflineOrderNavigation = {
  openDetail: (offlineCode) => Get.toNamed(registryPageNames.myOfflineAppraisalItemDetail, { arguments: { offlineCode } }),
  openCancel: (code) => NavigatorUtils.goMyOfflineAppraisalItemCancelPage(code),
  openDelivery: (code) => NavigatorUtils.goMyOfflineAppraisalCollectionDeliveryPage(code),
  openStoreAddress: (code) => NavigatorUtils.goMyOfflineAppraisalStoreAddressPage(code),
  openLogistics: (code, index) => NavigatorUtils.goMyOfflineAppraisalCollectionLogisticsPage(code, index),
  replaceWithSelector: () => void NavigatorUtils.goOfflineIdentificationSelectorPage({ replace: true }),
  openPiece: (pieceId) => void NavigatorUtils.goCollectionDetailPage(pieceId, { isFavoritePage: false }),
  openPhotos: (heroTag, images, index) => void showCustomPhotoView({ heroTag, images, index }),
  scan: async () => {
    const text = await NavigatorUtils.goScanViewPage<unknown>();
    return typeof text === 'string' ? text : undefined;
  },
};

let current: OfflineOrderNavigation = { ...defaults };

export function offlineOrderNavigation(): OfflineOrderNavigation {
  return current;
}

/** Connects (some of) the pages; returns the previous set, for tests. */
export function connectOfflineOrderNavigation(pages: Partial<OfflineOrderNavigation>): OfflineOrderNavigation {
  const previous = current;
  current = { ...current, ...pages };
  return previous;
}

export function resetOfflineOrderNavigation(): void {
  current = { ...defaults };
}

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
  const nav = offlineOrderNavigation();
  switch (label) {
    case Label.cancel:
      void nav.openCancel(offlineCode);
      break;
    case Label.sendNow:
      void nav.openDelivery(offlineCode);
      break;
    case Label.viewAddress:
      void nav.openStoreAddress(offlineCode);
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
