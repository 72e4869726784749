import { expect, type Locator, type Page } from '@playwright/test';
import { AccountPages } from './account';
import type { TestWindow } from './test_window';

// Page models of "我的卡劵", "购买记录", the two "购买详情" pages and the refund application.

type CouponsOp = 'records' | 'amount' | 'reasons' | 'apply' | 'withdraw';

declare const window: TestWindow;

export class MyCouponsPages extends AccountPages {
  /** "我的卡劵". */
  readonly root: Locator;
  readonly cards: Locator;
  readonly badges: Locator;
  readonly records: Locator;
  readonly detail: Locator;
  readonly expired: Locator;
  readonly refund: Locator;
  readonly alert: Locator;

  constructor(page: Page) {
    super(page);
    this.root = page.getByTestId('my-coupon-page');
    this.cards = page.getByTestId('my-coupon-card');
    this.badges = page.getByTestId('my-coupon-badge');
    this.records = page.getByTestId('purchase-record');
    this.detail = page.getByTestId('purchase-detail-page');
    this.expired = page.getByTestId('purchase-expired-page');
    this.refund = page.getByTestId('coupon-refund-page');
    this.alert = page.getByTestId('cupertino-alert');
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

  /** Picks a reason in the sheet "退款原因". */
  async chooseReason(index: number): Promise<void> {
    await this.refund.getByTestId('refund-reason').click();
    await this.page.getByTestId('reason-row').nth(index).click();
    await expect(this.page.getByTestId('reason-sheet')).toHaveCount(0);
  }

  async closeAlert(): Promise<void> {
    await this.alert.getByRole('button', { name: '知道了' }).click();
    await expect(this.alert).toHaveCount(0);
  }

  /** Drags the list down with a finger and lets go, as a pull to refresh. */
  async pullToRefresh(list: Locator): Promise<void> {
    const box = await list.boundingBox();
    if (!box) throw new Error('list not shown');
    const x = Math.round(box.x + box.width / 2);
    const top = Math.round(box.y + 20);
    const cdp = await this.page.context().newCDPSession(this.page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', top);
    for (let dy = 20; dy <= 240; dy += 20) await touch('touchMove', top + dy);
    await touch('touchEnd', top + 240);
    await cdp.detach();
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
