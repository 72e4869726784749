import { isTestBuild } from '@/platform/build_flags';

/**
 * The control surface of the browser implementations, for end-to-end tests and manual trials:
 * `window.__qlg__.<name>`. Present in development and test builds only.
 */
export function registerTestHook(name: string, control: object): void {
  if (!isTestBuild || typeof window === 'undefined') return;
  const w = window as unknown as { __qlg__?: Record<string, object> };
  w.__qlg__ ??= {};
  w.__qlg__[name] = control;
}
