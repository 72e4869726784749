import { isTestBuild } from '@/platform/build_flags';

/**
 * The controls of `window.__qlg__` by name. A module that registers one declares its type beside the
 * registration, and end-to-end tests read them through this interface (`e2e/pages/test_window.ts`):
 *
 *   declare module '@/platform/test_hooks' {
 *     interface TestHooks { wechat: typeof weChatControl }
 *   }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TestHooks {}

/**
 * The control surface of the browser implementations, for end-to-end tests and manual trials:
 * `window.__qlg__.<name>`. Present in development and test builds only.
 */
export function registerTestHook<K extends keyof TestHooks>(name: K, control: TestHooks[K]): void {
  if (!isTestBuild || typeof window === 'undefined') return;
  const w = window as unknown as { __qlg__?: Partial<TestHooks> };
  w.__qlg__ ??= {};
  w.__qlg__[name] = control;
}
