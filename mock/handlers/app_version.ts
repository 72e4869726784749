// Stand-in of the version check: the newest published version, with a reply delay that tests can set.
import { delay, http, HttpResponse, type RequestHandler } from 'msw';
import { apiPath, ok } from '../util';

const DEFAULT_VERSION = {
  id: 1,
  hasUpdate: '1',
  isForce: '0',
  isIgnorable: '0',
  versionCode: 1,
  versionName: '1.0.0',
  updateContent: '首个版本',
  downloadUrl: '',
  apkSize: 0,
  apkMd5: '',
  createUserId: 1,
  createTime: '2025-01-01 00:00:00',
  updateUserId: 1,
};

let latest: Record<string, unknown> = { ...DEFAULT_VERSION };
let delayMs = 0;
let failing = false;

export const handlers: RequestHandler[] = [
  http.get(apiPath('/app/base/app-version/search-app-version'), async () => {
    if (delayMs > 0) await delay(delayMs);
    if (failing) return HttpResponse.json({ code: 500, desc: '服务繁忙' }, { status: 500 });
    return ok(latest);
  }),
];

export function reset(): void {
  latest = { ...DEFAULT_VERSION };
  delayMs = 0;
  failing = false;
}

/** Test controls (reached as `window.__mock__.controls.appVersion` in the browser). */
export const controls = {
  setLatest(version: Record<string, unknown>): void {
    latest = { ...DEFAULT_VERSION, ...version };
  },
  setDelay(ms: number): void {
    delayMs = ms;
  },
  /** Every version request fails with HTTP 500 while on. */
  setFailing(on: boolean): void {
    failing = on;
  },
};
