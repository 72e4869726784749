import { LogUtils } from '@/baselib/util/log_utils';
import type { GetMiddleware } from '@/common/router/screen_registry';

const TAG = 'MembershipCenterPageMiddleWare';

/** Only logs the centre page's life. */
export class MembershipCenterPageMiddleWare implements GetMiddleware {
  onPageBuilt(): void {
    // After the frame in which the page was built.
    requestAnimationFrame(() => LogUtils.d(TAG, '会员中心页面构建完成'));
  }

  onPageDispose(): void {
    LogUtils.d(TAG, '会员中心页面在路由栈被销毁');
    requestAnimationFrame(() => undefined);
  }
}
