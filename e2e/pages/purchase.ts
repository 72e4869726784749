import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { SmsLoginForm } from './sign_in';
import type { TestWindow } from './test_window';
import { webViewFrame } from './web_view';

// Page models of the ticket purchase road, and the wallet and stand-in controls it steers.

export type PurchaseWindow = TestWindow;

/** "会员列表" with its cards, the member agreement and the pay sheet. */
export class PurchasePage {
  readonly title: Locator;
  readonly cards: Locator;
  /** The cards' ticket counts and prices, in order. */
  readonly cardCounts: Locator;
  readonly cardPrices: Locator;
  /** What the list shows instead of cards: a failure, or no packages. */
  readonly error: Locator;
  readonly empty: Locator;
  readonly agreement: Locator;
  /** The agreement's failure, its message and "重试"; its spinner; "不同意". */
  readonly agreementError: Locator;
  readonly agreementErrorMessage: Locator;
  readonly agreementRetry: Locator;
  readonly agreementLoading: Locator;
  readonly agreementDisagree: Locator;
  /** The agreement's page in the web view. */
  readonly agreementWeb: FrameLocator;
  readonly sheet: Locator;
  /** The pay sheet's "支付…费用" and price. */
  readonly sheetName: Locator;
  readonly sheetPrice: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByTestId('app-bar-title').filter({ hasText: '会员列表' });
    this.cards = page.getByTestId('package-card');
    this.cardCounts = page.getByTestId('package-card-count');
    this.cardPrices = page.getByTestId('package-card-price');
    this.error = page.getByTestId('purchase-error');
    this.empty = page.getByTestId('purchase-empty');
    this.agreement = page.getByTestId('h5-content-dialog');
    this.agreementError = page.getByTestId('h5-dialog-error');
    this.agreementErrorMessage = page.getByTestId('h5-dialog-error-message');
    this.agreementRetry = page.getByTestId('h5-dialog-retry');
    this.agreementLoading = page.getByTestId('h5-dialog-loading');
    this.agreementDisagree = page.getByTestId('h5-dialog-disagree');
    this.agreementWeb = webViewFrame(page);
    this.sheet = page.getByTestId('pay-sheet');
    this.sheetName = page.getByTestId('pay-sheet-name');
    this.sheetPrice = page.getByTestId('pay-sheet-price');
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
    await expect(this.agreementLoading).toHaveCount(0);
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

/** The membership popup over the tab frame. */
export class MembershipPopup {
  readonly root: Locator;
  readonly panel: Locator;
  /** The overlay layer the popup lies in. */
  readonly layer: Locator;
  /** The cards' buttons ("立即领取", …) in order. */
  readonly actions: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('membership-popup');
    this.panel = page.getByTestId('membership-panel');
    this.layer = page.locator('.qlg-overlay-entry').filter({ has: this.root });
    this.actions = page.getByTestId('membership-action');
  }

  /** Moves the page's clock on until the panel shows (the popup waits for the tab frame on timers). */
  async waitShown(): Promise<void> {
    await expect(async () => {
      if (!(await this.panel.isVisible())) await this.page.clock.runFor(200);
      await expect(this.panel).toBeVisible({ timeout: 1 });
    }).toPass({ intervals: [20], timeout: 15000 });
  }

  card(name: string): Locator {
    return this.page.locator('[data-testid="membership-paid-card"], [data-testid="membership-new-user-card"]').filter({ hasText: name });
  }

  async tap(name: string): Promise<void> {
    await this.card(name).getByTestId('membership-action').click();
  }
}

/** Signs in on the SMS form of a login page: phone, ticked agreement, captcha, the stand-in's code. */
export async function signInBySms(page: Page, phone: string): Promise<void> {
  const form = new SmsLoginForm(page);
  await expect(form.root).toBeVisible();
  await form.phone.fill(phone);
  await form.agreementTick.click();
  await form.sendCode.click();
  await form.solveCaptcha();
  await expect(form.captcha).toBeHidden();
  await form.code.fill('123456');
  await form.submit.click();
}
