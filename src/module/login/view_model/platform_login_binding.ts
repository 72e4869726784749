import type { ReactNode } from 'react';
import { Get } from '@/common/router/get';
import type { Bindings, GetMiddleware } from '@/common/router/screen_registry';
import { LoginViewModel } from './login_view_model';
import { LogUtils } from '@/baselib/util/log_utils';

/** Registers the app-wide login view model lazily; it is built again after an earlier one was disposed. */
export class PlatformLoginBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(LoginViewModel, () => new LoginViewModel());
  }
}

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
