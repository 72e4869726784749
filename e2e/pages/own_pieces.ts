import { expect, type Locator, type Page } from '@playwright/test';
import { topPage } from './app';

/** "我的藏品": three tabs over a grid of own pieces. */
export class OwnPiecesPage {
  readonly root: Locator;
  readonly cards: Locator;
  readonly empty: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('own-pieces-page');
    this.cards = this.root.getByTestId('own-piece-card');
    this.empty = this.root.getByTestId('mine-empty');
  }

  tab(label: '全部' | '公开展示' | '未公开展示'): Locator {
    return this.root.getByRole('tab', { name: label, exact: true });
  }

  card(pieceId: number): Locator {
    return this.root.locator(`[data-testid="own-piece-card"][data-piece-id="${pieceId}"]`);
  }

  /** Scrolls the grid to its end, which asks for the next page. */
  async scrollToEnd(): Promise<void> {
    await this.root.getByTestId('own-pieces-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  }
}

/** "藏品管理": the piece detail and the bottom bar. */
export class ManagePage {
  readonly root: Locator;
  readonly showHide: Locator;

  constructor(readonly page: Page) {
    this.root = topPage(page).getByTestId('manage-page');
    this.showHide = this.root.getByTestId('manage-show-hide');
  }

  button(label: '更多' | '线下鉴定'): Locator {
    return this.root.getByTestId('manage-bar').getByRole('button', { name: label });
  }

  async expectLoaded(name: string | RegExp): Promise<void> {
    await expect(this.root).toContainText(name);
  }
}

/** "我的收藏": favourite pieces and articles. */
export class FavoritesPage {
  readonly root: Locator;
  readonly pieceCards: Locator;
  readonly articleCards: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('favorites-page');
    this.pieceCards = this.root.getByTestId('favorite-piece-card');
    this.articleCards = this.root.getByTestId('favorite-article-card');
  }

  tab(label: '藏品' | '研学'): Locator {
    return this.root.getByRole('tab', { name: label, exact: true });
  }

  pieceCard(pieceId: number): Locator {
    return this.root.locator(`[data-testid="favorite-piece-card"][data-piece-id="${pieceId}"]`);
  }
}
