/*
 * Writes one debug line at each of three points, the redirect check, the built page and its
 * disposal, and keeps no state between them.
 */
import type { ReactNode } from 'react';
import type { GetMiddleware } from '@/common/router/screen_registry';
import { LogUtils } from '@/baselib/util/log_utils';

/** Logs the binding page's life; never redirects. */
export class WechatLoginMiddleware implements GetMiddleware {
  redirect(route: string): string | null {
    LogUtils.d('WechatLoginMiddleware', '路由重定向检查: ' + route);
    return null;
  }

  onPageBuilt(_page: ReactNode): void {
    LogUtils.d('WechatLoginMiddleware', '页面构建完成');
  }

  onPageDispose(): void {
    LogUtils.d('WechatLoginMiddleware', '页面销毁');
  }
}
