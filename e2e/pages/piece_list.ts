/*
 * Drives the piece list through the inherited grid lookups plus its own search, sorting, category
 * and scroll controls. The same scrolling element bounds the card lookups and supplies the scroll
 * position, while the other controls are looked up on the whole page.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { PieceGrid } from './piece_grid';

/** The searchable piece list ("/collection_list_page") with its sort controls and category drawer. */
export class PieceListPage extends PieceGrid {
  readonly scroll: Locator;
  readonly searchInput: Locator;
  readonly searchClear: Locator;
  readonly filter: Locator;
  readonly chips: Locator;
  readonly drawerConfirm: Locator;
  readonly drawerReset: Locator;
  readonly drawerMask: Locator;

  constructor(readonly page: Page) {
    super(page.getByTestId('list-scroll'));
    this.scroll = page.getByTestId('list-scroll');
    this.searchInput = page.getByTestId('list-search-input');
    this.searchClear = page.getByTestId('list-search-clear');
    this.filter = page.getByTestId('list-filter');
    this.chips = page.getByTestId('kind-chip');
    this.drawerConfirm = page.getByTestId('drawer-confirm');
    this.drawerReset = page.getByTestId('drawer-reset');
    this.drawerMask = page.getByTestId('drawer-mask');
  }

  sortControl(column: 'frequency' | 'create_time'): Locator {
    return this.page.getByTestId(`sort-${column}`);
  }

  chip(name: string): Locator {
    // A substring match that ignores case, so a name contained in another chip's text yields both.
    return this.chips.filter({ hasText: name });
  }

  async search(text: string): Promise<void> {
    await this.searchInput.fill(text);
    // Filling only replaces the text; the Enter key is sent separately to submit it.
    await this.searchInput.press('Enter');
  }

  scrollTop(): Promise<number> {
    return this.scroll.evaluate((el) => el.scrollTop);
  }

  async scrollTo(top: number): Promise<void> {
    await this.scroll.evaluate((el, y) => el.scrollTo({ top: y }), top);
  }

  async back(): Promise<void> {
    await this.page.getByTestId('list-back').click();
    // Waits until the search field has left the DOM, so callers continue only after the list is
    // gone.
    await expect(this.searchInput).toHaveCount(0);
  }
}
