import { expect, type Locator, type Page } from '@playwright/test';
import { topPage } from './app';
import type { TestWindow } from './test_window';

declare const window: TestWindow;

/** The piece detail page ("/collection_detail_page", "藏品详情"). */
export class DetailPage {
  readonly view: Locator;
  readonly title: Locator;
  readonly favorite: Locator;
  readonly share: Locator;
  readonly contact: Locator;
  readonly bottomBar: Locator;

  constructor(readonly page: Page) {
    this.view = page.getByTestId('collection-detail-view');
    this.title = page.getByTestId('app-bar-title').filter({ hasText: '藏品详情' });
    this.favorite = page.getByTestId('detail-favorite');
    this.share = page.getByTestId('detail-share');
    this.contact = page.getByTestId('detail-contact');
    this.bottomBar = page.getByTestId('detail-bottom-bar');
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
    await expect(this.view).toHaveCount(0);
  }
}
