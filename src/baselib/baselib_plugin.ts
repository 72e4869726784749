/*
 * Keeps the resource hook at once, then installs the toast helper if one is given, the HTTP
 * configuration and the test hook in a later timer task.
 */
import type { HttpConfigHelper } from '@/baselib/net/interfaces/http_config_helper';
import type { ResConfigHelper } from '@/baselib/interfaces/res_config_helper';
import type { ToastHelper } from '@/baselib/interfaces/toast_helper';
import { XApi } from '@/baselib/net/xapi';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { registerXApiTestHook } from '@/baselib/net/xapi_test_hook';

/** Start-up of the base library: the app hands in its three hooks before the first request. */
export const BaseLibPlugin = {
  resConfig: undefined as ResConfigHelper | undefined,

  async init(httpConfig: HttpConfigHelper, resConfig?: ResConfigHelper, toastHelper?: ToastHelper): Promise<void> {
    BaseLibPlugin.resConfig = resConfig;
    // `resConfig` is readable before this wait; a caller that does not await `init` runs on before
    // `XApi.init` is called.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    if (toastHelper) ToastUtils.setHelper(toastHelper);
    XApi.init(httpConfig);
    registerXApiTestHook();
  },
};
