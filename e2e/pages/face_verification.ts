import type { FrameLocator, Locator, Page } from '@playwright/test';
import { webViewFrame } from './web_view';

/** The real-name prompt "实名认证" in front of what only verified users may open. */
export function realNamePrompt(page: Page): Locator {
  return page.getByTestId('auth-dialog');
}

/** The stand-in vendor's face check "人脸核验" in the web view. */
export class FaceCheckPage {
  readonly frame: FrameLocator;
  readonly heading: Locator;
  readonly main: Locator;
  readonly pass: Locator;
  readonly fail: Locator;

  constructor(readonly page: Page) {
    this.frame = webViewFrame(page);
    this.heading = this.frame.locator('h1');
    this.main = this.frame.locator('main');
    this.pass = this.frame.getByRole('button', { name: '模拟核验通过' });
    this.fail = this.frame.getByRole('button', { name: '模拟核验失败' });
  }

  /** The frame goes to `url` as the vendor page's own script would. */
  async goTo(url: string): Promise<void> {
    await this.frame.locator('body').evaluate((_, to) => (window as unknown as { qlgWebView: { go(u: string): void } }).qlgWebView.go(to), url);
  }
}
