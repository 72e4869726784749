import { expect, type Locator, type Page } from '@playwright/test';
import { startPastSplash } from './splash';
import type { TabFrame } from './tab_frame';
import type { TestWindow } from './test_window';

declare const window: TestWindow;

export type MineEntryTitle = '我的推广' | '我的藏品' | '我的收藏' | '我的卡劵' | '我的鉴定' | '实名认证' | '平台介绍' | '联系我们';

/** The mine tab (tab 3 of the frame): header with profile and member strip, and the two entry cards. */
export class MineTab {
  readonly root: Locator;
  readonly nickname: Locator;
  readonly level: Locator;
  readonly verified: Locator;
  readonly code: Locator;
  readonly avatar: Locator;
  readonly settings: Locator;
  readonly strip: Locator;
  /** The member level the strip is drawn for. */
  readonly stripLevel: Locator;
  /** The price a non-member is offered. */
  readonly stripPrice: Locator;
  readonly firstCard: Locator;
  readonly secondCard: Locator;

  constructor(
    readonly page: Page,
    readonly frame: TabFrame,
  ) {
    this.root = page.getByTestId('tab-page-3').getByTestId('mine-page');
    this.nickname = this.root.getByTestId('mine-nickname');
    this.level = this.root.getByTestId('mine-level');
    this.verified = this.root.getByTestId('mine-verified');
    this.code = this.root.getByTestId('mine-code');
    this.avatar = this.root.getByTestId('mine-avatar');
    this.settings = this.root.getByTestId('mine-settings');
    this.strip = this.root.getByTestId('membership-info-box');
    this.stripLevel = this.strip.locator('[data-level]');
    this.stripPrice = this.strip.getByTestId('strip-price');
    this.firstCard = this.root.getByTestId('mine-card-1');
    this.secondCard = this.root.getByTestId('mine-card-2');
  }

  /** Starts the app signed in as a stand-in customer and opens the mine tab, its first profile in. */
  /** `holdSaleList`: the packages on sale stay out until `window.__mock__.controls.appShell.releaseSaleList()`. */
  static async start(page: Page, customerId: number, options: { holdSaleList?: boolean } = {}): Promise<MineTab> {
    const frame = await startPastSplash(page, { signedInAs: customerId });
    if (options.holdSaleList) await page.evaluate(() => window.__mock__.controls.appShell.holdSaleList());
    const mine = new MineTab(page, frame);
    await mine.open();
    await expect(mine.code).toHaveText('用户ID：C' + customerId);
    return mine;
  }

  async open(): Promise<void> {
    await this.frame.open('我的');
    await expect(this.root).toBeVisible();
  }

  entry(title: MineEntryTitle): Locator {
    return this.root.getByRole('button', { name: title });
  }

  /** The entry titles of both cards, top to bottom. */
  async entryTitles(): Promise<string[][]> {
    return Promise.all([this.firstCard, this.secondCard].map((c) => c.locator('.mine-entry__title').allTextContents()));
  }

  count(title: '我的藏品' | '我的收藏'): Locator {
    return this.entry(title).getByTestId('mine-entry-count');
  }

  /** How many profile requests the stand-in has seen. */
  profileRequests(): Promise<number> {
    return this.page.evaluate(() => window.__mock__.controls.mine.profileRequests());
  }
}
