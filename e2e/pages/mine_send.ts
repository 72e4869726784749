import type { FrameLocator, Locator, Page } from '@playwright/test';
import { topPage } from './app';
import { webViewElement, webViewFrame } from './web_view';

/** The text page: the introduction, or an H5 page in the web view, and "注销" on the agreement. */
export class TextPageModel {
  readonly title: Locator;
  readonly deregister: Locator;
  readonly intro: Locator;
  readonly introParagraphs: Locator;
  /** The web view's frame element, and the H5 page in it. */
  readonly webElement: Locator;
  readonly web: FrameLocator;

  constructor(readonly page: Page) {
    const top = topPage(page);
    this.title = top.getByTestId('app-bar-title');
    this.deregister = top.getByTestId('text-page-deregister');
    this.intro = top.getByTestId('text-page-intro');
    this.introParagraphs = this.intro.locator('p');
    this.webElement = webViewElement(page);
    this.web = webViewFrame(page);
  }

  /** A link of the service agreement: its phone number, or a "javascript:" link. */
  agreementLink(kind: 'tel' | 'script'): Locator {
    return this.web.locator('#agreement-' + kind);
  }
}

/** "我的推广" and its two lists. */
export class MineSendPages {
  constructor(readonly page: Page) {}

  get home(): Locator {
    return this.page.getByTestId('mine-send-page');
  }

  /** The invitation code, its validity, the copy button and the rules. */
  get code(): Locator {
    return this.home.getByTestId('mine-send-code');
  }

  get valid(): Locator {
    return this.home.getByTestId('mine-send-valid');
  }

  get copy(): Locator {
    return this.home.getByTestId('mine-send-copy');
  }

  get rules(): Locator {
    return this.home.getByTestId('mine-send-rules');
  }

  /** The tiles with the number of friends and the amount, each opening its list. */
  get friends(): Locator {
    return this.home.getByTestId('mine-send-friends');
  }

  get amount(): Locator {
    return this.home.getByTestId('mine-send-amount');
  }

  get rows(): Locator {
    return topPage(this.page).getByTestId('mine-send-row');
  }

  /** The friend list (absent when there is no friend to show). */
  get friendList(): Locator {
    return topPage(this.page).getByTestId('mine-send-friends-scroll');
  }

  /** "已退款" on a transaction row. */
  refunded(row: number): Locator {
    return this.rows.nth(row).locator('.mine-send-list__refunded');
  }

  /** Scrolls the open list back up a little, then to its end, which asks for the next page. */
  async scrollListToEnd(list: 'friends' | 'pay'): Promise<void> {
    const scroll = topPage(this.page).getByTestId(`mine-send-${list}-scroll`);
    await scroll.evaluate((el) => {
      el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 400));
      return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    });
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  }
}
