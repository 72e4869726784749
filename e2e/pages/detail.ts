import { expect, type Locator, type Page } from '@playwright/test';
import { topPage } from './app';
import type { TestWindow } from './test_window';

declare const window: TestWindow;

/** The piece detail page ("/collection_detail_page", "藏品详情") on top of the stack. */
export class DetailPage {
  readonly view: Locator;
  readonly title: Locator;
  readonly favorite: Locator;
  readonly share: Locator;
  readonly contact: Locator;
  readonly bottomBar: Locator;

  constructor(readonly page: Page) {
    const top = topPage(page);
    this.view = top.getByTestId('collection-detail-view');
    this.title = top.getByTestId('app-bar-title').filter({ hasText: '藏品详情' });
    this.favorite = top.getByTestId('detail-favorite');
    this.share = top.getByTestId('detail-share');
    this.contact = top.getByTestId('detail-contact');
    this.bottomBar = top.getByTestId('detail-bottom-bar');
  }

  /** Opens a piece through its named route and waits for its record. */
  async open(pieceId: string): Promise<void> {
    await this.page.evaluate((id) => window.__qlg__.router.navigateTo(`/collection_detail_page?pieceId=${id}&isFavoritePage=false`), pieceId);
    await expect(this.view).toBeVisible();
  }

  async expectShown(): Promise<void> {
    await expect(this.title).toBeVisible();
  }

  /** The back icon of the page. */
  async back(): Promise<void> {
    await topPage(this.page).getByTestId('app-bar-back').click();
    await expect(this.page.getByTestId('collection-detail-view')).toHaveCount(0);
  }
}
