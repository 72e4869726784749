import { expect, type Locator, type Page } from '@playwright/test';
import { startPastSplash } from './splash';
import type { TestWindow } from './test_window';

// Page models of the account road: "设置" and the pages it opens, and the relay-number registration.

type AccountOp = 'logout' | 'headPortrait' | 'nickName' | 'checkCode' | 'changePhone' | 'middleRegister';

declare const window: TestWindow;

/** Free text as a route query carries it: its UTF-8 bytes as a JSON array. */
export function routeText(text: string): string {
  return '[' + Array.from(new TextEncoder().encode(text)).join(',') + ']';
}

export class AccountPages {
  constructor(readonly page: Page) {}

  /** The app with its demo first page (no splash) and a signed-in stand-in customer. */
  async startSignedIn(customerId: number): Promise<void> {
    await this.page.goto('/?demo');
    await expect(this.page.getByTestId('app-root')).toBeVisible();
    await this.page.evaluate((id) => window.__qlg__.home.signIn(id), customerId);
  }

  /** The app past the splash in the tab frame, then a signed-in stand-in customer. */
  async startInFrame(customerId: number): Promise<void> {
    await startPastSplash(this.page);
    await this.page.evaluate((id) => window.__qlg__.home.signIn(id), customerId);
  }

  /** "/setting_page" as the mine tab pushes it. */
  async openSettings(headPortrait: string, nickName: string): Promise<Locator> {
    const path = `/setting_page?headPortrait=${encodeURIComponent(headPortrait)}&nickName=${routeText(nickName)}`;
    await this.page.evaluate((p) => window.__qlg__.router.navigateTo(p), path);
    const settings = this.page.getByTestId('setting-page');
    await expect(settings).toBeVisible();
    return settings;
  }

  async open(path: string, testId: string): Promise<Locator> {
    await this.page.evaluate((p) => window.__qlg__.router.navigateTo(p), path);
    const root = this.page.getByTestId(testId);
    await expect(root).toBeVisible();
    return root;
  }

  row(name: string): Locator {
    return this.page.getByTestId('setting-page').getByRole('button', { name, exact: false });
  }

  toast(text: string): Locator {
    return this.page.locator('.adm-toast-main').filter({ hasText: text });
  }

  /** The back icon of the page on top. */
  async back(): Promise<void> {
    await this.page.locator('.qlg-route-page:not(.qlg-route--hidden)').getByTestId('app-bar-back').click();
  }

  /** Answers the centred confirmation with "是" or "否". */
  async answer(title: string, yes: boolean): Promise<void> {
    const alert = this.page.getByTestId('center-tips-alter').filter({ hasText: title });
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: yes ? '是' : '否', exact: true }).click();
    await expect(alert).toHaveCount(0);
  }

  requests(op: AccountOp): Promise<{ url: string; body: string }[]> {
    return this.page.evaluate((o) => window.__mock__.controls.account.requestsOf(o), op);
  }

  refuseNext(op: AccountOp, desc: string): Promise<void> {
    return this.page.evaluate(([o, d]) => window.__mock__.controls.account.refuseNext(o, d), [op, desc] as const);
  }

  serverUser(id: string): Promise<Record<string, unknown> | undefined> {
    return this.page.evaluate((i) => window.__mock__.controls.account.user(i), id);
  }

  storedUser(): Promise<Record<string, unknown>> {
    return this.page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('qlg.user_data') ?? '"{}"')).user ?? {});
  }

  pageRoutes(): Promise<(string | null)[]> {
    return this.page.evaluate(() => window.__qlg__.navigator.routes().filter((r) => r.kind === 'page').map((r) => r.name));
  }
}
