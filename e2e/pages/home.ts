import { expect, type Locator, type Page } from '@playwright/test';
import { watchRequests } from './app';
import { PieceGrid } from './piece_grid';
import { PieceListPage } from './piece_list';

/** Query strings of the public piece page requests (the home grid's and the piece list's), in order. */
export function watchPieceRequests(page: Page): string[] {
  return watchRequests(page, '/app/app/piece/piece/detail');
}

/** The home tab of the tab frame: banners, tiles, category tabs over the piece grid. */
export class HomeTab extends PieceGrid {
  readonly scroll: Locator;
  readonly banner: Locator;
  readonly empty: Locator;
  readonly refreshIndicator: Locator;
  /** The line under the grid that retries a failed page. */
  readonly loadMoreRetry: Locator;

  constructor(
    readonly page: Page,
    readonly root: Locator,
  ) {
    super(root);
    this.scroll = root.getByTestId('home-scroll');
    this.banner = root.getByTestId('home-banner');
    this.empty = root.getByTestId('pieces-empty');
    this.refreshIndicator = root.getByTestId('refresh-indicator');
    this.loadMoreRetry = root.getByTestId('load-more-retry');
  }

  /** The first picture of the banner. */
  get bannerPicture(): Locator {
    return this.banner.locator('img').first();
  }

  /** The banner page on show (the carousel keeps copies of its pages at either end). */
  get currentBanner(): Locator {
    return this.banner.locator('[data-page-number]:not([aria-hidden])').first();
  }

  /** A tile under the banner: "线上鉴定", "线下鉴定" or "更多服务". */
  tile(kind: 'online' | 'offline' | 'more'): Locator {
    return this.root.getByTestId('tile-' + kind);
  }

  /** A category tab above the grid ("全部", "书画", …). */
  category(name: string): Locator {
    return this.root.getByRole('tab', { name, exact: true });
  }

  /**
   * Waits until the scroll area's height holds still over a few frames: pictures still loading resize
   * their cards, and a scroll that meets a shrinking page is not taken as the user's.
   */
  async untilHeightSettles(): Promise<void> {
    await expect
      .poll(
        () =>
          this.scroll.evaluate(async (el) => {
            const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
            const before = el.scrollHeight;
            for (let i = 0; i < 3; i++) await frames();
            return el.scrollHeight === before;
          }),
        { intervals: [50] },
      )
      .toBe(true);
  }

  /** Scrolls the grid to its end (a load-more starts there). */
  async scrollToEnd(): Promise<void> {
    await this.scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  }

  /** The scroll area's height and each card's place in it, top and left, in card order. */
  async cardPlaces(): Promise<{ height: number; places: string[] }> {
    return this.scroll.evaluate((el) => {
      const origin = el.getBoundingClientRect();
      const places = [...el.querySelectorAll('[data-testid=piece-card]')].map((c) => {
        const r = c.getBoundingClientRect();
        return `${(r.top - origin.top + el.scrollTop).toFixed(2)},${Math.round(r.left - origin.left)}`;
      });
      return { height: el.scrollHeight, places };
    });
  }

  async scrollToTop(): Promise<void> {
    await this.scroll.evaluate((el) => el.scrollTo({ top: 0 }));
  }

  /** The search field opens the piece list. */
  async openSearch(): Promise<PieceListPage> {
    await this.root.getByTestId('home-search').click();
    const list = new PieceListPage(this.page);
    await expect(list.searchInput).toBeVisible();
    return list;
  }
}
