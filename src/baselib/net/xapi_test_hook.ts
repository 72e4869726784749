/*
 * Lets a test in the page send one request through the shared XApi instance and read back what
 * happened. Each call collects the names of the callbacks in the order they ran, with the last
 * result and error, and hands them over once the awaited request settles. A rejection from XApi
 * goes straight to the caller, without the events gathered so far.
 */
import { registerTestHook } from '@/platform/test_hooks';
import type { BeanName } from './bean_types';
import { XApi } from './xapi';

interface HookRequest {
  url: string;
  method?: string | null;
  type?: BeanName;
  isList?: boolean;
  isShowLoading?: boolean | null;
  isShowFailToast?: boolean | null;
  queryParameters?: Record<string, unknown>;
  data?: unknown;
}

type HookError = { code: string | null; message: string | null };

const xapiControl = {
  async request(r: HookRequest): Promise<{ events: string[]; data: unknown; error: HookError | null }> {
    const events: string[] = [];
    let data: unknown = null;
    let error: HookError | null = null;
    const options = {
      type: r.type ?? 'Map',
      queryParameters: r.queryParameters,
      data: r.data,
      isShowFailToast: r.isShowFailToast,
      onError: (e: HookError) => {
        events.push('onError');
        error = { code: e.code, message: e.message };
      },
      onComplete: () => events.push('onComplete'),
      onSuccessResultCallback: () => events.push('onSuccessResultCallback'),
    };
    // The JSON round trip turns a bean into plain data: undefined becomes null, and fields that
    // are undefined or functions drop out of objects.
    const toJson = (v: unknown) => JSON.parse(JSON.stringify(v ?? null)) as unknown;
    if (r.isList) {
      // Both branches record the same event name, so a caller can't tell a list from a bean by the
      // events, only by the data.
      await XApi.instance.requestList(r.url, r.isShowLoading, r.method ?? 'GET', (list) => {
        events.push('onSuccess');
        data = toJson(list);
      }, options);
    } else {
      await XApi.instance.request(r.url, r.isShowLoading, r.method ?? 'GET', (bean) => {
        events.push('onSuccess');
        data = toJson(bean);
      }, options);
    }
    return { events, data, error };
  },
  liveTokens: () => XApi.instance.liveTokens.length,
};

/** Development and test builds: `window.__qlg__.xapi.request({...})` runs a request and reports its callbacks. */
export function registerXApiTestHook(): void {
  registerTestHook('xapi', xapiControl);
}

declare module '@/platform/test_hooks' {
  interface TestHooks {
    xapi: typeof xapiControl;
  }
}
