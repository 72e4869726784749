/*
 * Answers link requests from a set of scheme names and logs each one, without starting anything.
 * `canOpen` and `open` share one check and differ only in the `op` they record; the control object
 * changes the set and reads the log.
 */
import { registerTestHook } from '@/platform/test_hooks';
import { isLaunchable, schemeOf, type UrlLauncher } from './types';

export interface LauncherCall {
  op: 'canOpen' | 'open';
  url: string;
  answer: boolean;
}

const DEFAULT_INSTALLED = ['tel', 'mailto'];

// The browser cannot start other apps: it answers from a configurable set of "installed" schemes and records every call.
let installed = new Set<string>(DEFAULT_INSTALLED);
let calls: LauncherCall[] = [];

function installedFor(url: string): boolean {
  const scheme = schemeOf(url);
  return isLaunchable(url) && scheme !== null && installed.has(scheme);
}

export const browserUrlLauncher: UrlLauncher = {
  async canOpen(url) {
    const answer = installedFor(url);
    calls.push({ op: 'canOpen', url, answer });
    return answer;
  },
  async open(url) {
    const answer = installedFor(url);
    calls.push({ op: 'open', url, answer });
    return answer;
  },
};

export const urlLauncherControl = {
  /** Schemes whose apps count as installed, e.g. ["tel", "baidumap"]. */
  setInstalled(schemes: string[]): void {
    // Lower case, because `schemeOf` returns lower case: "BaiduMap" is stored as "baidumap" and
    // then matches.
    installed = new Set(schemes.map((s) => s.toLowerCase()));
  },
  calls(): LauncherCall[] {
    return calls.slice();
  },
  opened(): string[] {
    // Refused attempts stay in `calls()` but are left out here.
    return calls.filter((c) => c.op === 'open' && c.answer).map((c) => c.url);
  },
  reset(): void {
    installed = new Set(DEFAULT_INSTALLED);
    calls = [];
  },
};

registerTestHook('urlLauncher', urlLauncherControl);

declare module '@/platform/test_hooks' {
  interface TestHooks {
    urlLauncher: typeof urlLauncherControl;
  }
}
