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
}

/** The app past the splash with a signed-in stand-in customer (1002 is verified, 1001 is not). */
export async function startSignedIn(page: Page, customerId: number): Promise<OfflineOrderStandIn> {
  await startPastSplash(page);
  await page.evaluate((id) => window.__qlg__.home.signIn(id), customerId);
  return new OfflineOrderStandIn(page);
}

export function routeHistory(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() => window.__qlg__.router.history());
}

/** "线下鉴定", opened on its own through the page registry. */
export class OfflineOrderListPage {
  readonly cards: Locator;
  readonly empty: Locator;

  constructor(readonly page: Page) {
    this.cards = page.getByTestId('offline-order-card');
    this.empty = page.getByTestId('offline-list-empty');
  }

  async open(): Promise<void> {
    await this.page.evaluate(() => window.__qlg__.router.toNamed('/my_offline_appraisal_list_page'));
    await expect(this.cards.first().or(this.empty)).toBeVisible();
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
