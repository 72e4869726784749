import { rootNavigator } from '@/baselib/navigator/root_navigator';
import { withName } from '@/baselib/navigator/route';
import { LogUtils } from '@/baselib/util/log_utils';
import { dependencyStore } from '@/common/router/route_observers';
import type { GetMiddleware } from '@/common/router/screen_registry';

const TAB_FRAME = '/bottom_bar_view';

/** Runs `fn` after the current frame. */
function afterFrame(fn: () => void): void {
  setTimeout(fn, 0);
}

/** Leaving the selector page (opened through the registry) ends on the main tab frame. */
export class OfflineIdentificationSelectorPageMiddleWare implements GetMiddleware {
  onPageDispose(): void {
    LogUtils.d('OfflineIdentificationSelectorPageMiddleWare', '选择藏品类型页在路由栈被销毁');
    afterFrame(() => {
      const nav = rootNavigator();
      if (nav.routes.some(withName(TAB_FRAME))) nav.popUntil(withName(TAB_FRAME));
    });
  }
}

/** Notes that the send-in page (or one of its children) left the stack. */
export class DeliverIdentificationPageMiddleWare implements GetMiddleware {
  onPageDispose(): void {
    LogUtils.d('DeliverIdentificationPageMiddleWare', '寄送页在路由栈被销毁');
  }
}

/** Leaving the success page (opened through the registry) ends on the selector page. */
export class DeliverIdentificationPaymentSuccessPageMiddleWare implements GetMiddleware {
  onPageDispose(): void {
    LogUtils.d('DeliverIdentificationPaymentSuccessPageMiddleWare', '支付成功页在路由栈被销毁');
    afterFrame(() => {
      void import('./binding/deliver_identification_logic').then(({ DeliverIdentificationLogic }) => {
        const logic = dependencyStore.tryFind(DeliverIdentificationLogic);
        if (logic) logic.backToOfflineIdentificationSelectorPage();
        else LogUtils.d('DeliverIdentificationPaymentSuccessPageMiddleWare', 'DeliverIdentificationLogic not found. Skipping subsequent operations.');
      });
    });
  }
}
