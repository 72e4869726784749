import { registerRegistryPage, registerRouteScreen } from '@/common/router/screen_registry';
import { CodeLoginPage } from './view/code_login_page';
import { OneStepLoginPage } from './view/one_step_login_page';
import { PhoneBindingByCodePage } from './view/phone_binding_by_code_page';
import { QuickLoginPage } from './view/quick_login_page';
import { PlatformLoginBinding, WechatLoginMiddleware } from './view_model/platform_login_binding';

// The sign-in screens.
registerRouteScreen('/quick_login_page', () => <QuickLoginPage />);
registerRouteScreen('/one_step_login_page', () => <OneStepLoginPage />);
registerRouteScreen('/code_login_page', () => <CodeLoginPage />);
registerRegistryPage('/phone_binding_by_code_page', {
  page: () => <PhoneBindingByCodePage />,
  bindings: [new PlatformLoginBinding()],
  middlewares: [new WechatLoginMiddleware()],
});
