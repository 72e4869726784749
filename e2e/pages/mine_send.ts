import type { Locator, Page } from '@playwright/test';
import { topPage } from './app';

/** The text page: the introduction, or an H5 page in the web view, and "注销" on the agreement. */
export class TextPageModel {
  readonly title: Locator;
  readonly deregister: Locator;
  readonly intro: Locator;
  readonly web: ReturnType<Page['frameLocator']>;

  constructor(readonly page: Page) {
    const top = topPage(page);
    this.title = top.getByTestId('app-bar-title');
    this.deregister = top.getByTestId('text-page-deregister');
    this.intro = top.getByTestId('text-page-intro');
    this.web = page.frameLocator('[data-testid="web-view-frame"]');
  }
}

/** "我的推广" and its two lists. */
export class MineSendPages {
  constructor(readonly page: Page) {}

  get home(): Locator {
    return this.page.getByTestId('mine-send-page');
  }

  get rows(): Locator {
    return topPage(this.page).getByTestId('mine-send-row');
  }

  /** Scrolls the open list back up a little, then to its end, which asks for the next page. */
  async scrollListToEnd(testId: 'mine-send-friends-scroll' | 'mine-send-pay-scroll'): Promise<void> {
    const list = topPage(this.page).getByTestId(testId);
    await list.evaluate((el) => {
      el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 400));
      return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    });
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  }
}
