import { type Frame, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { openDemoStart } from './app';
import type { TestWindow } from './test_window';

declare const window: TestWindow;

/** The frame element of the in-app web view. */
export function webViewElement(page: Page): Locator {
  return page.getByTestId('web-view-frame');
}

/** The page inside the in-app web view. */
export function webViewFrame(page: Page): FrameLocator {
  return page.frameLocator('[data-testid="web-view-frame"]');
}

/** The in-app web view (a sandboxed frame in the browser build) opened on a page of the app's own origin. */
export class WebViewPage {
  readonly element: Locator;
  readonly frame: FrameLocator;

  constructor(readonly page: Page) {
    this.element = webViewElement(page);
    this.frame = webViewFrame(page);
  }

  /** The app on its demo first page, with the web page controls ready. */
  async start(): Promise<void> {
    await openDemoStart(this.page);
    await this.page.waitForFunction(() => !!window.__qlg__?.outsidePages);
  }

  /** Opens `path` of the app's origin under `title` and answers the loaded frame. */
  async open(path: string, title: string): Promise<Frame> {
    const url = new URL(path, this.page.url()).href;
    await this.page.evaluate(([u, t]) => window.__qlg__.outsidePages.openWebView(u, t), [url, title] as const);
    const element = await this.element.elementHandle();
    const frame = await element?.contentFrame();
    if (!frame) throw new Error('no web view frame');
    await frame.waitForLoadState('load');
    return frame;
  }
}

/** The stand-in's sample page "示例页面" in the web view, with its links. */
export class DemoWebPage {
  readonly heading: Locator;

  constructor(readonly frame: FrameLocator) {
    this.heading = frame.locator('#heading');
  }

  /** A link of the page: a phone link ('tel', 'loc-tel'), a script or file link ('js', 'file'), the next page ('next'). */
  link(name: 'tel' | 'loc-tel' | 'js' | 'file' | 'next'): Locator {
    return this.frame.locator('#' + name);
  }

  /** Runs a script in the page, as its own script would. */
  run<R>(script: () => R | Promise<R>): Promise<R> {
    return this.frame.locator('body').evaluate(script);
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
