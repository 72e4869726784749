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

  get bannerPicture(): Locator {
    return this.banner.locator('img').first();
  }

  card(articleId: number): ArticleCard {
    return new ArticleCard(this.root.locator(`[data-testid="research-card"][data-article-id="${articleId}"]`));
  }

  async scrollToEnd(): Promise<void> {
    await this.scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  }

  async scrollToTop(): Promise<void> {
    await this.scroll.evaluate((el) => el.scrollTo({ top: 0 }));
  }
}

export class ArticleCard {
  readonly time: Locator;
  readonly count: Locator;
  readonly play: Locator;
  readonly pictures: Locator;

  constructor(readonly root: Locator) {
    this.time = root.getByTestId('research-card-time');
    this.count = root.getByTestId('research-card-count');
    this.play = root.getByTestId('research-card-play');
    this.pictures = root.locator('img');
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
  /** The logo shown in place of a picture that did not load. */
  readonly placeholderPictures: Locator;

  constructor(readonly page: Page) {
    const top = topPage(page);
    this.title = top.getByTestId('research-detail-title');
    this.time = top.getByTestId('research-detail-time');
    this.body = top.getByTestId('research-detail-body');
    this.placeholderPictures = this.body.locator('img.server-html__placeholder');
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
  readonly pictures: Locator;

  constructor(readonly page: Page) {
    this.remark = topPage(page).getByTestId('standard-warehouse-remark');
    this.pictures = this.remark.locator('img');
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

/**
 * Taps every link, paragraph and block of server markup shown in `area`, then waits until what a tap or a
 * picture could set off has had its turn: every picture has loaded or failed, and the tasks the taps queued
 * (a link's navigation) have run before the next frames.
 */
export async function tapEverything(area: Locator): Promise<void> {
  for (const el of await area.locator('a, p, div').all()) await el.click({ force: true });
  await expect.poll(() => area.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete))).toBe(true);
  await area.page().evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** How many elements of `area` could run or load something: scripts, styles, frames, SVG, handlers, links. */
export function activeMarkupCount(area: Locator): Promise<number> {
  return area.locator('script, style, iframe, svg, [style], [onerror], [onclick], a[href]').count();
}
