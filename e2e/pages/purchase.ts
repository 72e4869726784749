import { expect, type Locator, type Page } from '@playwright/test';
import { solveCaptcha } from '../support';

// Page models of the ticket purchase road, and the wallet and stand-in controls it steers.

type PayOutcome = 'success' | 'cancel' | 'fail' | 'manual';

export interface PurchaseHooks {
  home: { signIn(customerId: number): Promise<void> };
  router: { toNamed(name: string): void; history(): (string | null)[] };
  wechat: { setPayOutcome(o: PayOutcome): void; respond(r: { kind: 'pay'; errCode: number }): void; pays(): unknown[] };
  alipay: { setAnswer(a: '9000' | '6001' | '4000' | 'later'): void; respond(status: string): void; pays(): string[] };
  bottomBar: { tabEvents(): { fromIndex: number; toIndex: number }[] };
  platform: { setOs(os: 'android' | 'ios'): void };
  operatorLogin: { setAvailable(on: boolean): void };
  membershipPopup: { isShowing(): boolean; requests(): string[] };
  hostChannels: { calls(channel?: string): { channel: string; method: string; arguments: unknown }[] };
  storePurchase: { finished(): string[]; unfinished(): unknown[] };
}

export interface PaymentMockControls {
  settle(orderNo?: string): string | null;
  setAutoSettle(on?: boolean): void;
  refuseNextOrder(how?: { desc?: string | null; textCode?: boolean; httpStatus?: number }): void;
  orderBodies(): Record<string, unknown>[];
  verifyBodies(): Record<string, unknown>[];
  orders(): { orderNo: string; payChannel: number; state: string }[];
}

export interface PurchaseMockHooks {
  controls: {
    payment: PaymentMockControls;
    appShell: { setSaleListEmpty(on?: boolean): void; setSalePackageLacksMember(on?: boolean): void };
    memberAgreement: { setMode(m: 'ok' | '500' | 'stall'): void };
    membership: { claims(): string[]; claimed(): string[]; setEmpty(on?: boolean): void };
  };
}

export type PurchaseWindow = Window & { __qlg__: PurchaseHooks; __mock__: PurchaseMockHooks };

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

/** The membership popup over the tab frame. */
export class MembershipPopup {
  readonly root: Locator;
  readonly panel: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('membership-popup');
    this.panel = page.getByTestId('membership-panel');
  }

  /** Moves the page's clock on until the panel shows (the popup waits for the tab frame on timers). */
  async waitShown(): Promise<void> {
    for (let i = 0; i < 60 && !(await this.panel.isVisible()); i++) {
      await this.page.clock.runFor(200);
      await this.page.waitForTimeout(20);
    }
    await expect(this.panel).toBeVisible();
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
  const form = page.getByTestId('sms-login-form');
  await expect(form).toBeVisible();
  await page.getByLabel('手机号').fill(phone);
  await page.getByTestId('agreement-tick').click();
  await page.getByTestId('send-code').click();
  await solveCaptcha(page);
  await expect(page.getByTestId('captcha-dialog')).toBeHidden();
  await page.getByLabel('短信验证码').fill('123456');
  await page.getByTestId('login-submit').click();
}
