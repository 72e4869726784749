import { expect, type Locator, type Page } from '@playwright/test';
import type { TestWindow } from './test_window';

// Page models of the ticket purchase road, and the wallet and stand-in controls it steers.

export type PurchaseWindow = TestWindow;

/** "会员列表" with its cards, the member agreement and the pay sheet. */
export class PurchasePage {
  readonly title: Locator;
  readonly cards: Locator;
  readonly agreement: Locator;
  readonly sheet: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByTestId('app-bar-title').filter({ hasText: '会员列表' });
    this.cards = page.getByTestId('package-card');
    this.agreement = page.getByTestId('h5-content-dialog');
    this.sheet = page.getByTestId('pay-sheet');
  }

  card(name: string): Locator {
    return this.page.getByLabel(name, { exact: true });
  }

  async expectShown(): Promise<void> {
    await expect(this.title).toBeVisible();
    await expect(this.cards.first()).toBeVisible();
  }

  /** Taps a card and agrees to the member agreement once its page has loaded. */
  async buy(name: string): Promise<void> {
    await this.card(name).click();
    await expect(this.agreement).toBeVisible();
    await expect(this.page.getByTestId('h5-dialog-loading')).toHaveCount(0);
    await this.page.getByTestId('h5-dialog-agree').click();
    await expect(this.agreement).toHaveCount(0);
  }

  /** Chooses a way to pay on the sheet and taps "支付". */
  async pay(method: 'wechat' | 'alipay'): Promise<void> {
    await expect(this.sheet).toBeVisible();
    await this.page.getByTestId('pay-method-' + method).click();
    await this.page.getByTestId('pay-sheet-pay').click();
    await expect(this.sheet).toHaveCount(0);
  }
}

/** The newest toast's text. */
export function lastToast(page: Page): Locator {
  return page.locator('.adm-toast-main').last();
}
