import { expect, type Locator, type Page } from '@playwright/test';
import { topPage } from './app';
import type { TestWindow } from './test_window';

declare const window: TestWindow;

/** The research tab "研学圈" of the tab frame: banners over the article cards. */
export class ResearchTab {
  readonly title: Locator;
  readonly scroll: Locator;
  readonly banner: Locator;
  readonly cards: Locator;

  constructor(readonly root: Locator) {
    this.title = root.getByText('研学圈', { exact: true });
    this.scroll = root.getByTestId('research-scroll');
    this.banner = root.getByTestId('research-banner');
    this.cards = root.getByTestId('research-card');
  }

  card(articleId: number): ArticleCard {
    return new ArticleCard(this.root.locator(`[data-testid="research-card"][data-article-id="${articleId}"]`));
  }

  async scrollToEnd(): Promise<void> {
    await this.scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  }
}

export class ArticleCard {
  readonly time: Locator;
  readonly count: Locator;
  readonly play: Locator;

  constructor(readonly root: Locator) {
    this.time = root.getByTestId('research-card-time');
    this.count = root.getByTestId('research-card-count');
    this.play = root.getByTestId('research-card-play');
  }
}

/** "研学文章详情" on top of the stack. */
export class ResearchDetailPage {
  readonly title: Locator;
  readonly time: Locator;
  readonly body: Locator;
  readonly video: Locator;
  readonly favorite: Locator;
  readonly share: Locator;

  constructor(readonly page: Page) {
    const top = topPage(page);
    this.title = top.getByTestId('research-detail-title');
    this.time = top.getByTestId('research-detail-time');
    this.body = top.getByTestId('research-detail-body');
    this.video = top.getByTestId('research-detail-video');
    this.favorite = top.getByTestId('research-favorite');
    this.share = top.getByTestId('research-share');
  }

  /** Opens an article through its named route and waits for its title. */
  async open(articleId: number): Promise<void> {
    await this.page.evaluate((id) => window.__qlg__.router.navigateTo(`/research_detail_page?articleId=${id}&isFavoritePage=false`), articleId);
    await expect(this.title).not.toBeEmpty();
  }

  async back(): Promise<void> {
    await topPage(this.page).getByTestId('app-bar-back').click();
    await expect(this.page.getByTestId('research-detail-title')).toHaveCount(0);
  }
}

/** "更多服务" on top of the stack. */
export class StandardWarehousePage {
  readonly remark: Locator;

  constructor(readonly page: Page) {
    this.remark = topPage(page).getByTestId('standard-warehouse-remark');
  }

  async open(): Promise<void> {
    await this.page.evaluate(() => window.__qlg__.router.navigateTo('/standard_warehouse_page'));
    await expect(this.remark).toBeVisible();
  }

  async back(): Promise<void> {
    await topPage(this.page).getByTestId('app-bar-back').click();
    await expect(this.page.getByTestId('standard-warehouse-remark')).toHaveCount(0);
  }
}
