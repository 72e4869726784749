import { expect, type Locator, type Page } from '@playwright/test';
import { AccountPages } from './account';
import type { TestWindow } from './test_window';

// Page models of "我的卡劵", "购买记录", the two "购买详情" pages and the refund application.

type CouponsOp = 'records' | 'amount' | 'reasons' | 'apply' | 'withdraw';

declare const window: TestWindow;

/** "购买详情" of a purchase in effect. */
export class PurchaseDetailPage {
  readonly root: Locator;
  readonly amount: Locator;
  readonly validity: Locator;
  /** Copies the order number. */
  readonly orderCopy: Locator;
  /** "申请退款". */
  readonly refund: Locator;
  /** "已使用" over a package whose tickets were used. */
  readonly watermark: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('purchase-detail-page');
    this.amount = this.root.getByTestId('detail-amount');
    this.validity = this.root.getByTestId('detail-validity');
    this.orderCopy = this.root.getByTestId('order-copy');
    this.refund = this.root.getByTestId('detail-refund');
    this.watermark = page.getByTestId('used-watermark');
  }
}

/** "购买详情" of an expired purchase, or one whose refund is under way. */
export class ExpiredPurchasePage {
  readonly root: Locator;
  /** "退款中", "已失效". */
  readonly state: Locator;
  /** "撤销退款". */
  readonly revoke: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('purchase-expired-page');
    this.state = this.root.getByTestId('expired-state');
    this.revoke = this.root.getByTestId('detail-revoke');
  }
}

/** The refund application, with the sheet "退款原因". */
export class RefundPage {
  readonly root: Locator;
  readonly amount: Locator;
  /** "（已使用0张券，预计退回¥8.8）". */
  readonly note: Locator;
  readonly paid: Locator;
  readonly validity: Locator;
  readonly reason: Locator;
  readonly text: Locator;
  readonly submit: Locator;
  /** The rows of "退款原因" and its button. */
  readonly reasonRows: Locator;
  readonly reasonOk: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('coupon-refund-page');
    this.amount = this.root.getByTestId('refund-amount');
    this.note = this.root.getByTestId('refund-note');
    this.paid = this.root.getByTestId('refund-paid');
    this.validity = this.root.getByTestId('refund-validity');
    this.reason = this.root.getByTestId('refund-reason');
    this.text = this.root.getByTestId('refund-text');
    this.submit = this.root.getByTestId('refund-submit');
    this.reasonRows = page.getByTestId('reason-row');
    this.reasonOk = page.getByTestId('reason-ok');
  }

  /** Picks a reason in the sheet "退款原因". */
  async chooseReason(index: number): Promise<void> {
    await this.reason.click();
    await this.reasonRows.nth(index).click();
    await expect(this.page.getByTestId('reason-sheet')).toHaveCount(0);
  }
}

export class MyCouponsPages extends AccountPages {
  /** "我的卡劵". */
  readonly root: Locator;
  readonly cards: Locator;
  readonly badges: Locator;
  /** "暂无卡劵", and the list a pull reloads. */
  readonly empty: Locator;
  readonly list: Locator;
  readonly records: Locator;
  /** "购买记录"'s prices and statuses, in order. */
  readonly recordPrices: Locator;
  readonly recordStatuses: Locator;
  /** What "购买记录" shows when it got no list. */
  readonly recordsFailed: Locator;
  readonly detail: PurchaseDetailPage;
  readonly expired: ExpiredPurchasePage;
  readonly refund: RefundPage;
  readonly alert: Locator;

  constructor(page: Page) {
    super(page);
    this.root = page.getByTestId('my-coupon-page');
    this.cards = page.getByTestId('my-coupon-card');
    this.badges = page.getByTestId('my-coupon-badge');
    this.empty = page.getByTestId('my-coupon-empty');
    this.list = this.root.getByTestId('my-coupon-list');
    this.records = page.getByTestId('purchase-record');
    this.recordPrices = this.records.getByTestId('purchase-price');
    this.recordStatuses = this.records.getByTestId('purchase-status');
    this.recordsFailed = page.getByTestId('purchase-failed');
    this.detail = new PurchaseDetailPage(page);
    this.expired = new ExpiredPurchasePage(page);
    this.refund = new RefundPage(page);
    this.alert = page.getByTestId('cupertino-alert');
  }

  /** "有效期至…" of card n. */
  expiry(card: number): Locator {
    return this.cards.nth(card).getByTestId('my-coupon-expiry');
  }

  /** How far each badge is drawn in from its card's corner. */
  badgeInsets(): Promise<(string | null)[]> {
    return this.badges.evaluateAll((els) => els.map((e) => e.getAttribute('data-inset')));
  }

  recordValidity(row: number): Locator {
    return this.records.nth(row).getByTestId('purchase-validity');
  }

  recordTime(row: number): Locator {
    return this.records.nth(row).getByTestId('purchase-time');
  }

  /** "/my_coupon_page" through the page registry, signed in as a stand-in customer. */
  async openMyCoupons(customerId: number): Promise<Locator> {
    await this.startSignedIn(customerId);
    await this.page.evaluate(() => window.__qlg__.router.toNamed('/my_coupon_page'));
    await expect(this.root).toBeVisible();
    return this.root;
  }

  async openRecords(): Promise<void> {
    await this.page.getByTestId('my-coupon-records').click();
    await expect(this.page.getByTestId('purchase-loading')).toHaveCount(0);
  }

  status(row: number): Locator {
    return this.records.nth(row).getByTestId('purchase-status');
  }

  async closeAlert(): Promise<void> {
    await this.alert.getByRole('button', { name: '知道了' }).click();
    await expect(this.alert).toHaveCount(0);
  }

  couponRequests(op: CouponsOp): Promise<{ url: string; body: string }[]> {
    return this.page.evaluate((o) => window.__mock__.controls.myCoupons.requestsOf(o), op);
  }

  couponRefuseNext(op: CouponsOp, desc: string): Promise<void> {
    return this.page.evaluate(([o, d]) => window.__mock__.controls.myCoupons.refuseNext(o, d), [op, desc] as const);
  }

  /** Host-app calls on the payment channel as [method, arguments]. */
  paymentChannelCalls(): Promise<[string, unknown][]> {
    return this.page.evaluate(() => window.__qlg__.hostChannels.calls('com.vlr.payment/payment_manager').map((c) => [c.method, c.arguments] as [string, unknown]));
  }

  /** Counts from now on the requests of the ticket list that the app context sends. */
  countTicketFetches(): () => number {
    let n = 0;
    this.page.on('request', (r) => void (r.url().includes('/api/ticket/vlr-identify-tickets/searchVlrIdentifyTickets') && n++));
    return () => n;
  }
}
