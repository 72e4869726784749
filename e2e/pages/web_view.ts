import { expect, type Frame, type Page } from '@playwright/test';
import type { TestWindow } from './test_window';

declare const window: TestWindow;

/** The in-app web view (a sandboxed frame in the browser build) opened on a page of the app's own origin. */
export class WebViewPage {
  constructor(readonly page: Page) {}

  /** The app on its demo first page, with the web page controls ready. */
  async start(): Promise<void> {
    await this.page.goto('/?demo');
    await expect(this.page.getByTestId('app-root')).toBeVisible();
    await this.page.waitForFunction(() => !!window.__qlg__?.outsidePages);
  }

  /** Opens `path` of the app's origin under `title` and answers the loaded frame. */
  async open(path: string, title: string): Promise<Frame> {
    const url = new URL(path, this.page.url()).href;
    await this.page.evaluate(([u, t]) => window.__qlg__.outsidePages.openWebView(u, t), [url, title] as const);
    const element = await this.page.getByTestId('web-view-frame').elementHandle();
    const frame = await element?.contentFrame();
    if (!frame) throw new Error('no web view frame');
    await frame.waitForLoadState('load');
    return frame;
  }
}

/** The app family's faces in a frame, as "<weight> <status>" once their loads have settled. */
export function appFontFaces(frame: Frame): Promise<string[]> {
  return frame.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].filter((f) => f.family.replace(/["']/g, '') === 'SourceHanSans').map((f) => `${f.weight} ${f.status}`);
  });
}

/** Elements of a frame showing text (their own, a placeholder or a value) in a family other than the app's, as "tag: text". */
export function textOutsideAppFont(frame: Frame): Promise<string[]> {
  return frame.evaluate(() =>
    [...document.body.querySelectorAll<HTMLElement>('*')]
      .map((el) => {
        const own = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent ?? '').join('');
        const shown = (own + (el.getAttribute('placeholder') ?? '') + (el instanceof HTMLInputElement ? el.value : '')).trim();
        return { el, shown };
      })
      .filter(({ el, shown }) => shown !== '' && !['SCRIPT', 'STYLE'].includes(el.tagName) && !/^["']?SourceHanSans/.test(getComputedStyle(el).fontFamily))
      .map(({ el, shown }) => `${el.tagName.toLowerCase()}: ${shown.slice(0, 20)}`),
  );
}
