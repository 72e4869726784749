import { expect, type Locator, type Page } from '@playwright/test';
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
    await this.page.evaluate(() => window.__qlg__.myAppraisal.open());
    await expect(this.page.getByTestId('my-appraisal-page')).toBeVisible();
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

  constructor(readonly page: Page) {
    this.root = page.getByTestId('offline-order-detail');
    this.status = this.root.getByTestId('detail-status');
    this.bar = this.root.getByTestId('detail-bottom-bar');
    this.nodes = this.root.getByTestId('process-node');
  }

  /** Through the page registry, as the list and the pay sheet open it. */
  async open(offlineCode: string): Promise<void> {
    await this.page.evaluate((c) => window.__qlg__.router.toNamed('/my_offline_appraisal_item_detail_page', { offlineCode: c }), offlineCode);
    await expect(this.root).toBeVisible();
  }

  button(label: string): Locator {
    return this.bar.getByRole('button', { name: label, exact: true });
  }

  section(testId: string): Locator {
    return this.root.getByTestId(testId);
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
    await expect(this.page.getByTestId('qr-reader')).toHaveCount(0);
  }

  submit(): Promise<void> {
    return this.root.getByRole('button', { name: '确认提交' }).click();
  }
}

/** Opens an order page by its path, as the navigation functions do. */
export function openPath(page: Page, path: string): Promise<void> {
  return page.evaluate((p) => window.__qlg__.router.navigateTo(p), path);
}
