import { expect, type Locator, type Page } from '@playwright/test';
import { topPage } from './app';

/** "我的藏品": three tabs over a grid of own pieces. */
export class OwnPiecesPage {
  readonly root: Locator;
  readonly cards: Locator;
  readonly empty: Locator;
  /** The way to the online form under "暂无藏品". */
  readonly goOnline: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('own-pieces-page');
    this.cards = this.root.getByTestId('own-piece-card');
    this.empty = this.root.getByTestId('mine-empty');
    this.goOnline = this.root.getByTestId('own-pieces-go-online');
  }

  tab(label: '全部' | '公开展示' | '未公开展示'): Locator {
    return this.root.getByRole('tab', { name: label, exact: true });
  }

  card(pieceId: number): Locator {
    return this.root.locator(`[data-testid="own-piece-card"][data-piece-id="${pieceId}"]`);
  }

  /** The mask over a card that refuses its tap ("锁定中", "鉴定中"). */
  mask(pieceId: number): Locator {
    return this.card(pieceId).getByTestId('own-piece-mask');
  }

  /** The running appraisal's mark on a card. */
  busy(pieceId: number): Locator {
    return this.card(pieceId).getByTestId('own-piece-busy');
  }

  /** "已收藏：n". */
  frequency(pieceId: number): Locator {
    return this.card(pieceId).getByTestId('own-piece-frequency');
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
  readonly share: Locator;
  /** "删除" in the menu "更多" opens. */
  readonly deleteItem: Locator;

  constructor(readonly page: Page) {
    this.root = topPage(page).getByTestId('manage-page');
    this.showHide = this.root.getByTestId('manage-show-hide');
    this.share = topPage(page).getByTestId('manage-share');
    this.deleteItem = page.getByTestId('manage-delete');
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
  /** The two lists, which read "暂无收藏" when empty. */
  readonly pieceList: Locator;
  readonly articleList: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('favorites-page');
    this.pieceCards = this.root.getByTestId('favorite-piece-card');
    this.articleCards = this.root.getByTestId('favorite-article-card');
    this.pieceList = this.root.getByTestId('favorites-pieces');
    this.articleList = this.root.getByTestId('favorites-articles');
  }

  tab(label: '藏品' | '研学'): Locator {
    return this.root.getByRole('tab', { name: label, exact: true });
  }

  pieceCard(pieceId: number): Locator {
    return this.root.locator(`[data-testid="favorite-piece-card"][data-piece-id="${pieceId}"]`);
  }

  /** The heart of a piece card. */
  heart(card: Locator): Locator {
    return card.getByTestId('favorite-heart');
  }

  /** "锁定中" on a piece card. */
  lock(pieceId: number): Locator {
    return this.pieceCard(pieceId).getByTestId('favorite-piece-lock');
  }

  articleThumb(n: number): Locator {
    return this.articleCards.nth(n).locator('.favorite-article__thumb');
  }

  /** "16收藏". */
  articleCount(n: number): Locator {
    return this.articleCards.nth(n).getByTestId('favorite-article-count');
  }
}
