/*
 * Registers the sign-in screens under their routes as a side effect of being imported; it exports
 * nothing. Three of them are lazy components, while the phone binding page goes through the
 * registry with its own loader, binding and middleware.
 */
import { lazyScreen } from '@/common/router/lazy_screen';
import { registerRegistryPage, registerRouteScreen } from '@/common/router/screen_registry';
import { WechatLoginMiddleware } from './view_model/wechat_login_middleware';

const QuickLoginPage = lazyScreen(() => import('./view/quick_login_page'), 'QuickLoginPage');
const OneStepLoginPage = lazyScreen(() => import('./view/one_step_login_page'), 'OneStepLoginPage');
const CodeLoginPage = lazyScreen(() => import('./view/code_login_page'), 'CodeLoginPage');

// The sign-in screens.
registerRouteScreen('/quick_login_page', () => <QuickLoginPage />);
registerRouteScreen('/one_step_login_page', () => <OneStepLoginPage />);
registerRouteScreen('/code_login_page', () => <CodeLoginPage />);
registerRegistryPage('/phone_binding_by_code_page', {
  // Page and binding module are imported side by side when load is called. Each call makes a new
  // PlatformLoginBinding, whereas the middleware is created once, at registration.
  load: async () => {
    const [{ PhoneBindingByCodePage }, { PlatformLoginBinding }] = await Promise.all([
      import('./view/phone_binding_by_code_page'),
      import('./view_model/platform_login_binding'),
    ]);
    return { page: () => <PhoneBindingByCodePage />, bindings: [new PlatformLoginBinding()] };
  },
  middlewares: [new WechatLoginMiddleware()],
});
