/*
 * Finds the bottom bar's tabs and centre button and hands the first two tab pages to page models
 * of their own. The locators are resolved at each use, so one instance can be built before the
 * frame is drawn and kept while pages open and close above it.
 */
import type { Locator, Page } from '@playwright/test';
import { HomeTab } from './home';
import { ResearchTab } from './research';
import type { TestWindow } from './test_window';

declare const window: TestWindow;

/** The main tab frame ("/bottom_bar_view"): four tabs and the centre button. */
export class TabFrame {
  readonly root: Locator;
  readonly tabs: Locator;
  readonly centreButton: Locator;
  readonly unreadDot: Locator;
  readonly home: HomeTab;
  readonly research: ResearchTab;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('bottom-bar-view');
    this.tabs = page.locator('nav.bottom-bar').getByRole('tab');
    this.centreButton = page.getByTestId('centre-button');
    this.unreadDot = page.getByTestId('unread-dot');
    this.home = new HomeTab(page, page.getByTestId('tab-page-0'));
    this.research = new ResearchTab(page.getByTestId('tab-page-1'));
  }

  /**
   * The accessible name must match whole, so a tab whose name carries extra text is not found.
   */
  tab(label: '首页' | '研学' | '消息' | '我的'): Locator {
    return this.page.locator('nav.bottom-bar').getByRole('tab', { name: label, exact: true });
  }

  async open(label: '首页' | '研学' | '消息' | '我的'): Promise<void> {
    await this.tab(label).click();
  }

  /** The tab events the frame posted, [from, to] in order. */
  tabEvents(): Promise<[number, number][]> {
    return this.page.evaluate(() => window.__qlg__.bottomBar.tabEvents() as [number, number][]);
  }
}
