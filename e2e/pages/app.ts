import { expect, test, type Locator, type Page } from '@playwright/test';
import type { TestWindow } from './test_window';

declare const window: TestWindow;

// What every page model shares: toasts, screenshots, the page stack as the app sees it.

/** The app's root element. */
export function appRoot(page: Page): Locator {
  return page.getByTestId('app-root');
}

/** The app on its demo first page, without the splash. */
export async function openDemoStart(page: Page): Promise<void> {
  await page.goto('/?demo');
  await expect(appRoot(page)).toBeVisible();
}

/** The page a route without its screen shows. */
export function emptyRoutePage(page: Page): Locator {
  return page.getByTestId('empty-route-page');
}

/** Every toast on screen, fading ones included. */
export function toasts(page: Page): Locator {
  return page.locator('.adm-toast-main');
}

/** The newest toast with this text (one it replaced may still be fading out). */
export function toast(page: Page, text: string | RegExp): Locator {
  return toasts(page).filter({ hasText: text }).last();
}

/** The layer of the newest toast. */
export function toastLayer(page: Page): Locator {
  return page.locator('.adm-toast-mask').last();
}

/** The toast of the app's toast layer, where only one may show. */
export function onlyToast(page: Page): Locator {
  return page.locator('.qlg-toast .adm-toast-main');
}

/** The app bar titles of the pages on the stack; with `text`, those reading it. */
export function appBarTitle(page: Page, text?: string | RegExp): Locator {
  const titles = page.getByTestId('app-bar-title');
  return text === undefined ? titles : titles.filter({ hasText: text });
}

/** The one app bar title on screen. */
export function shownTitle(page: Page): Locator {
  return appBarTitle(page).filter({ visible: true });
}

/** The app bar title of the newest page. */
export function newestTitle(page: Page): Locator {
  return appBarTitle(page).last();
}

/** Taps the back arrow of the page on top (an app bar's, or the empty page's). */
export async function tapBack(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '返回' }).first().click();
}

/** Taps the dimmed layer around the newest dialog or sheet, near its top left corner. */
export async function tapOutside(page: Page): Promise<void> {
  await page.getByTestId('route-barrier').last().click({ position: { x: 10, y: 10 } });
}

/** The shared spinner of the loading manager. */
export function loadingSpinner(page: Page): Locator {
  return page.getByTestId('loading-manager');
}

/** Waits until the finite CSS animations and transitions in `target` have run (they run on real time). */
export async function animationsDone(target: Locator): Promise<void> {
  await target.evaluate((el) =>
    Promise.all(
      el
        .getAnimations({ subtree: true })
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** A screenshot in the test's own output folder once the fonts are in. */
export async function shot(page: Page, name: string, target: Page | Locator = page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await target.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** Names of the pages on the stack, oldest first (dialogs and sheets left out). */
export function pageNames(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() => window.__qlg__.navigator.routes().filter((r) => r.kind === 'page').map((r) => r.name));
}

/** Every route on the stack, oldest first: its name, or its kind when it has none. */
export function routeNames(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__qlg__.navigator.routes().map((r) => r.name ?? r.kind));
}

/** The named routes in the order they were opened, as the router's history has them. */
export function history(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() => window.__qlg__.router.history());
}

/** How often the app asked to be left. */
export function exitCalls(page: Page): Promise<number> {
  return page.evaluate(() => window.__qlg__.appLifecycle.exitCalls());
}

/** The page on top of the stack. */
export function topPage(page: Page): Locator {
  return page.locator('.qlg-route-page:not(.qlg-route--hidden)');
}

/** The loading overlay a request shows. */
export function loadingOverlay(page: Page): Locator {
  return page.locator('.qlg-loading-dialog');
}

/** Waits until no loading overlay is open (a back press would close one first). */
export async function loadingOverlaysClosed(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.__qlg__.loadingDialog.openTags().length)).toBe(0);
}

/** Query strings of the requests to an endpoint, in order, from now on. */
export function watchRequests(page: Page, pathEnd: string): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith(pathEnd)) seen.push(url.search.slice(1));
  });
  return seen;
}

/**
 * Stops the page's clock (installed by the splash page model); from here time moves only by `runFor`,
 * so a timed step no longer loses the real time a busy machine spends between two test steps.
 * `page.clock.resume()` lets it flow again.
 */
export async function pauseClock(page: Page): Promise<void> {
  // The page's time flows on while the target is sent; a target already passed is tried again later.
  for (let lead = 50; ; lead *= 2) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(new Date(now + lead));
      return;
    } catch (e) {
      if (lead > 5000 || !String(e).includes('to the past')) throw e;
    }
  }
}

/**
 * On a paused clock: moves it on in small steps until `check` passes (a reply, a toast). Returns the time
 * moved, at most one step past the moment the awaited state began.
 */
export async function runClockUntil(page: Page, check: () => Promise<unknown>, stepMs = 20): Promise<number> {
  let moved = 0;
  await expect(async () => {
    try {
      await check();
    } catch (e) {
      await page.clock.runFor(stepMs);
      moved += stepMs;
      throw e;
    }
  }).toPass({ intervals: [0], timeout: 15000 });
  return moved;
}

// ---- gestures

/** Drags `target` down with a finger from near its top and lets go, as a pull to refresh. */
export async function pullDown(target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not laid out');
  const x = Math.round(box.x + box.width / 2);
  const top = Math.round(box.y + 20);
  const cdp = await target.page().context().newCDPSession(target.page());
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', top);
  for (let dy = 20; dy <= 240; dy += 20) await touch('touchMove', top + dy);
  await touch('touchEnd', top + 240);
  await cdp.detach();
}

/** The pull-to-refresh indicator of the page on top ("下拉刷新" … "加载中..." … "刷新成功"). */
export function refreshIndicator(page: Page): Locator {
  return topPage(page).getByTestId('refresh-indicator');
}

// ---- geometry: what lies where on screen

/** Whether the box of `inner` lies inside the box of `outer` (half a pixel of rounding allowed). */
export async function liesWithin(inner: Locator, outer: Locator): Promise<boolean> {
  const [a, b] = await Promise.all([inner.boundingBox(), outer.boundingBox()]);
  if (!a || !b) throw new Error('not laid out');
  const e = 0.5;
  return a.x >= b.x - e && a.y >= b.y - e && a.x + a.width <= b.x + b.width + e && a.y + a.height <= b.y + b.height + e;
}

/** Whether a tap at the centre of `target` reaches it, that is nothing is painted over it there. */
export function reachable(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && (hit === el || el.contains(hit));
  });
}

/** The z-index of the layer a portal (a toast, an overlay) is placed at in the page; 0 for "auto". */
export function zIndexOf(layer: Locator): Promise<number> {
  return layer.evaluate((el) => Number(getComputedStyle(el).zIndex) || 0);
}

export const DATE_TIME = /\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/g;
export const PHONE = /1\d{10}/g;

/** The matches of `pattern` in the text of `target` that the layout broke across two or more lines. */
export function tokensBrokenAcrossLines(target: Locator, pattern: RegExp): Promise<string[]> {
  return target.evaluate(
    (el, [source, flags]) => {
      const broken: string[] = [];
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (const m of (node.textContent ?? '').matchAll(new RegExp(source, flags))) {
          const range = document.createRange();
          range.setStart(node, m.index);
          range.setEnd(node, m.index + m[0].length);
          const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
          if (lines.size > 1) broken.push(m[0]);
        }
      }
      return broken;
    },
    [pattern.source, pattern.flags] as const,
  );
}
