import { Get } from '@/common/router/get';
import type { Bindings } from '@/common/router/screen_registry';
import { LoginViewModel } from './login_view_model';

/** Registers the app-wide login view model lazily; it is built again after an earlier one was disposed. */
export class PlatformLoginBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(LoginViewModel, () => new LoginViewModel());
  }
}
