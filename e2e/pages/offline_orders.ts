import { expect, type Locator, type Page } from '@playwright/test';
import { MyAppraisalPage } from './online_appraisal';
import { ScannerPage } from './outside_pages';
import { startPastSplash } from './splash';
import type { TestWindow } from './test_window';

// Page models of the offline order pages, and the stand-in controls they steer.

export interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: string | null;
}

declare const window: TestWindow;

/** The stand-in's offline order area. */
export class OfflineOrderStandIn {
  constructor(readonly page: Page) {}

  seen(pathPart: string): Promise<SeenRequest[]> {
    return this.page.evaluate((p) => window.__mock__.controls.offlineOrders.seen().filter((r) => r.path.includes(p)), pathPart);
  }

  status(code: string): Promise<string | undefined> {
    return this.page.evaluate((c) => window.__mock__.controls.offlineOrders.status(c), code);
  }

  setStatus(code: string, status: string): Promise<boolean> {
    return this.page.evaluate(([c, s]) => window.__mock__.controls.offlineOrders.setStatus(c, s), [code, status] as const);
  }

  refuseNext(desc?: string): Promise<void> {
    return this.page.evaluate((d) => window.__mock__.controls.offlineOrders.refuseNext(d), desc);
  }

  /** The payment notice of the newest pay order: the order is paid. */
  settlePayment(): Promise<string | null> {
    return this.page.evaluate(() => window.__mock__.controls.payment.settle());
  }

  refusePayOrder(desc: string): Promise<void> {
    return this.page.evaluate((d) => window.__mock__.controls.payment.refuseNextOrder({ desc: d }), desc);
  }

  payOrderBodies(): Promise<Record<string, unknown>[]> {
    return this.page.evaluate(() => window.__mock__.controls.payment.orderBodies());
  }
}

/** The simulated Alipay wallet. */
export class AlipayWallet {
  constructor(readonly page: Page) {}

  answer(answer: '9000' | '6001' | '4000' | 'later'): Promise<void> {
    return this.page.evaluate((a) => window.__qlg__.alipay.setAnswer(a), answer);
  }

  respond(status: string): Promise<void> {
    return this.page.evaluate((s) => window.__qlg__.alipay.respond(s), status);
  }

  pays(): Promise<string[]> {
    return this.page.evaluate(() => window.__qlg__.alipay.pays());
  }
}

/** The simulated WeChat app, and the return links the host app reports for it. */
export class WeChatWallet {
  constructor(readonly page: Page) {}

  setInstalled(installed: boolean): Promise<void> {
    return this.page.evaluate((i) => window.__qlg__.wechat.setInstalled(i), installed);
  }

  /** A pay response that answers nothing the app handed over (as a late or stray one does). */
  strayPaid(): Promise<void> {
    return this.page.evaluate(() => window.__qlg__.wechat.respond({ kind: 'pay', errCode: 0 }));
  }

  /** A "paid" return link as a forged link would bring it. */
  async forgedReturnLink(): Promise<void> {
    await this.page.evaluate(() => window.__qlg__.hostChannels.handleUniversalLink('wechat', { ret: '0', url: 'weixin://pay' }));
  }

  pays(): Promise<unknown[]> {
    return this.page.evaluate(() => window.__qlg__.wechat.pays());
  }
}

/** The app past the splash with a signed-in stand-in customer (1002 is verified, 1001 is not). */
export async function startSignedIn(page: Page, customerId: number): Promise<OfflineOrderStandIn> {
  await startPastSplash(page);
  await page.evaluate((id) => window.__qlg__.home.signIn(id), customerId);
  return new OfflineOrderStandIn(page);
}

export { history as routeHistory } from './app';

/** "线下鉴定", opened on its own through the page registry. */
export class OfflineOrderListPage {
  readonly cards: Locator;
  readonly empty: Locator;

  constructor(readonly page: Page) {
    this.cards = page.getByTestId('offline-order-card');
    this.empty = page.getByTestId('offline-list-empty');
  }

  /** Opens the page and waits for its cards (or, with `empty`, for "暂无鉴定" after the reply). */
  async open(shows: 'cards' | 'empty' = 'cards'): Promise<void> {
    await this.page.evaluate(() => window.__qlg__.router.toNamed('/my_offline_appraisal_list_page'));
    await this.settled(shows);
  }

  private async settled(shows: 'cards' | 'empty'): Promise<void> {
    if (shows === 'cards') await expect(this.cards.first()).toBeVisible();
    else await expect(this.empty).toBeVisible();
  }

  /** As the app shows it: the second tab of "我的鉴定". */
  async openInMyAppraisals(): Promise<void> {
    await this.openMyAppraisals();
    await this.showTab();
  }

  async openMyAppraisals(): Promise<void> {
    await new MyAppraisalPage(this.page).open();
  }

  async showTab(): Promise<void> {
    await this.page.getByRole('tab', { name: '线下鉴定' }).click();
    await this.settled('cards');
  }

  card(code: string): Locator {
    return this.page.locator(`[data-testid="offline-order-card"][data-code="${code}"]`);
  }

  button(code: string, label: string): Locator {
    return this.card(code).getByRole('button', { name: label, exact: true });
  }

  status(code: string): Locator {
    return this.card(code).getByTestId('offline-order-status');
  }

  /** The width the status label of a card takes. */
  statusWidth(code: string): Promise<number> {
    return this.status(code).evaluate((e) => e.getBoundingClientRect().width);
  }

  picture(code: string): Locator {
    return this.card(code).locator('img');
  }

  /** The sentence under a card's piece that asks for the balance. */
  conclusion(code: string): Locator {
    return this.card(code).getByTestId('offline-order-conclusion');
  }

  /** The marked words of that sentence. */
  conclusionMark(code: string): Locator {
    return this.card(code).locator('em');
  }

  async codes(): Promise<string[]> {
    return this.cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-code') ?? ''));
  }
}

/** "订单详情" of one offline order. */
export class OfflineOrderDetailPage {
  readonly root: Locator;
  readonly status: Locator;
  readonly bar: Locator;
  readonly nodes: Locator;
  /** The charges of an appraised piece. */
  readonly charge: Locator;
  readonly conclusion: Locator;
  readonly conclusionBadge: Locator;
  /** The rows of the payment panel: order number, time, … */
  readonly payRows: Locator;
  /** "鉴定说明". */
  readonly statement: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('offline-order-detail');
    this.status = this.root.getByTestId('detail-status');
    this.bar = this.root.getByTestId('detail-bottom-bar');
    this.nodes = this.root.getByTestId('process-node');
    this.charge = this.root.getByTestId('detail-charge');
    this.conclusion = this.root.getByTestId('detail-conclusion');
    this.conclusionBadge = this.conclusion.getByTestId('detail-conclusion-badge');
    this.payRows = this.root.getByTestId('detail-pay-panel').getByTestId('detail-pay-row');
    this.statement = page.getByTestId('identification-statement-dialog');
  }

  /** Through the page registry, as the list and the pay sheet open it. */
  async open(offlineCode: string): Promise<void> {
    await this.page.evaluate((c) => window.__qlg__.router.toNamed('/my_offline_appraisal_item_detail_page', { offlineCode: c }), offlineCode);
    await expect(this.root).toBeVisible();
  }

  button(label: string): Locator {
    return this.bar.getByRole('button', { name: label, exact: true });
  }

  /** The dot of a process node. */
  nodeDot(n: number): Locator {
    return this.nodes.nth(n).getByTestId('process-node-dot');
  }

  /** The background picture of the conclusion box. */
  conclusionBackground(): Promise<string> {
    return this.conclusion.getByTestId('detail-conclusion-box').evaluate((e) => getComputedStyle(e).backgroundImage);
  }
}

/** The continue-payment sheet. */
export class ContinuePaySheet {
  readonly root: Locator;
  readonly amount: Locator;
  readonly payButton: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('continue-pay-sheet');
    this.amount = this.root.getByTestId('continue-pay-amount');
    this.payButton = this.root.getByTestId('continue-pay-button');
  }

  method(name: string): Locator {
    return this.root.getByTestId('continue-pay-method').filter({ hasText: name });
  }

  close(): Promise<void> {
    return this.root.getByRole('button', { name: '关闭' }).click();
  }
}

/** "寄送藏品". */
export class DeliveryPage {
  readonly root: Locator;
  readonly address: Locator;
  readonly courier: Locator;
  readonly number: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('delivery-page');
    this.address = this.root.getByTestId('delivery-address');
    this.courier = this.root.getByTestId('delivery-courier');
    this.number = this.root.getByTestId('delivery-number');
  }

  /** The rows of "选择快递公司" in order; the sheet closes again with "取消". */
  async courierNames(): Promise<string[]> {
    await this.courier.click();
    const picker = this.page.getByTestId('courier-picker');
    const rows = picker.locator('.adm-picker-view-column-item');
    await expect(rows.first()).toBeVisible();
    const names = await rows.allTextContents();
    await picker.getByRole('button', { name: '取消' }).click();
    await expect(picker).toHaveCount(0);
    return names;
  }

  /** Turns the wheel down row by row to the first courier of this label, then "确定". */
  async chooseCourier(label: string): Promise<void> {
    await this.courier.click();
    const picker = this.page.getByTestId('courier-picker');
    const current = picker.locator('[aria-label^="当前选择的是："]');
    for (let step = 0; step < 20; step++) {
      await expect(current).toHaveCount(1);
      if ((await current.getAttribute('aria-label')) === `当前选择的是：${label}`) break;
      await picker.locator('[aria-label^="选择下一项："]').dispatchEvent('click');
    }
    // The wheel tells its choice after a zero-delay timer; the page's clock is the test's.
    await this.page.clock.runFor(100);
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(picker).toHaveCount(0);
  }

  /** Scans a waybill: opens the scanner and lets its camera read `text`. */
  async scan(text: string): Promise<void> {
    await this.page.evaluate(() => window.__qlg__.scanner.setCameraPermission('granted'));
    await this.root.getByRole('button', { name: '扫码' }).click();
    // The scanner starts its camera on timers of the page's clock, which the test moves on.
    await expect
      .poll(async () => {
        await this.page.clock.runFor(200);
        return this.page.evaluate(() => window.__qlg__.scanner.isScanning());
      })
      .toBe(true);
    await this.page.evaluate((t) => window.__qlg__.scanner.deliver(t), text);
    await expect(new ScannerPage(this.page).root).toHaveCount(0);
  }

  submit(): Promise<void> {
    return this.root.getByRole('button', { name: '确认提交' }).click();
  }
}

/** "物流信息" of a parcel. */
export class LogisticsPage {
  readonly root: Locator;
  readonly company: Locator;
  readonly number: Locator;
  /** The courier's logo. */
  readonly logo: Locator;
  readonly address: Locator;
  /** The tracking events, newest first. */
  readonly events: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('logistics-page');
    this.company = this.root.getByTestId('logistics-company');
    this.number = this.root.getByTestId('logistics-number');
    this.logo = this.root.getByTestId('logistics-badge').locator('img');
    this.address = this.root.getByTestId('logistics-address');
    this.events = this.root.getByTestId('logistics-event');
  }

  /** The mark of the current event inside event n. */
  currentMark(n: number): Locator {
    return this.events.nth(n).locator('[data-current="true"]');
  }

  logoWidth(): Promise<number> {
    return this.logo.evaluate((i: HTMLImageElement) => i.naturalWidth);
  }
}

/** "取消鉴定": the prepaid fee, the reason and its sheet, the description. */
export class CancelOrderPage {
  readonly root: Locator;
  readonly prepaid: Locator;
  readonly reason: Locator;
  readonly reasonSheet: Locator;
  readonly text: Locator;
  /** The alert "提示" when no reason is chosen. */
  readonly alert: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('cancel-page');
    this.prepaid = this.root.getByTestId('cancel-prepaid');
    this.reason = this.root.getByTestId('cancel-reason');
    this.reasonSheet = page.getByTestId('reason-sheet');
    this.text = this.root.getByTestId('cancel-text');
    this.alert = page.getByTestId('show-define-alert');
  }
}

/** "鉴定中心地址" of an order. */
export class StoreAddressPage {
  readonly address: Locator;
  /** Why the address could not be shown. */
  readonly error: Locator;

  constructor(readonly page: Page) {
    this.address = page.getByTestId('store-address');
    this.error = page.getByTestId('store-error-text');
  }
}

/** Opens an order page by its path, as the navigation functions do. */
export function openPath(page: Page, path: string): Promise<void> {
  return page.evaluate((p) => window.__qlg__.router.navigateTo(p), path);
}
