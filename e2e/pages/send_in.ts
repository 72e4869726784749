import { expect, type Locator, type Page } from '@playwright/test';

// Page models of the send-in road: the selector "线下鉴定", the category sheet "选择品类" and the pages after it.

type Hooks = {
  __qlg__: { router: { history(): (string | null)[] } };
  __mock__: { controls: { offlineAppraisal: { delayStores(type: string, ms: number): void } } };
};
declare const window: Window & Hooks;

export function routeHistory(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() => window.__qlg__.router.history());
}

/** "线下鉴定" with its one card "实物鉴定". */
export class OfflineSelectorPage {
  readonly root: Locator;
  readonly card: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('offline-selector');
    this.card = page.getByTestId('deliver-card');
  }

  /** From the home tab's tile. */
  async openFromHome(): Promise<void> {
    await this.page.getByTestId('tile-offline').click();
    await expect(this.card).toBeVisible();
  }

  async openCategorySheet(): Promise<CategorySheet> {
    await this.card.click();
    const sheet = new CategorySheet(this.page);
    await expect(sheet.tiles.first()).toBeVisible();
    return sheet;
  }
}

/** "选择品类": category tiles. */
export class CategorySheet {
  readonly root: Locator;
  readonly tiles: Locator;

  constructor(readonly page: Page) {
    this.root = this.page.getByTestId('category-sheet');
    this.tiles = this.root.getByTestId('category-tile');
  }

  tile(name: string): Locator {
    return this.tiles.filter({ hasText: name });
  }

  async close(): Promise<void> {
    await this.page.getByTestId('category-sheet-close').click();
    await expect(this.root).toHaveCount(0);
  }
}

type RouterHooks = { __qlg__: { router: { navigateTo(path: string): void } } };

/** "线下鉴定" of the in-store road. */
export class OfflineHomePage {
  readonly action: Locator;

  constructor(readonly page: Page) {
    this.action = page.getByTestId('in-store-action');
  }

  async open(type: string): Promise<void> {
    await this.page.evaluate((t) => (window as unknown as RouterHooks).__qlg__.router.navigateTo('/offline_home_page?type=' + t), type);
    await expect(this.page.getByTestId('offline-home')).toBeVisible();
  }
}

/** The piece picker. */
export class PiecePicker {
  readonly cards: Locator;

  constructor(readonly page: Page) {
    this.cards = page.getByTestId('pick-card');
  }

  async waitLoaded(): Promise<void> {
    await expect(this.cards.first().or(this.page.getByTestId('pick-empty'))).toBeVisible();
  }

  done(): Promise<void> {
    return this.page.getByTestId('pick-done').click();
  }
}

type NamedHooks = { __qlg__: { router: { toNamed(name: string, args?: Record<string, unknown>): void }; push: { setNotificationsEnabled(on: boolean): void; settingsOpened(): number } } };

/** Opens registry pages one after the other, as the road would have. */
export async function openRegistryPages(page: Page, pages: [string, Record<string, unknown>?][]): Promise<void> {
  for (const [name, args] of pages) {
    await page.evaluate(([n, a]) => (window as unknown as NamedHooks).__qlg__.router.toNamed(n as string, a as Record<string, unknown> | undefined), [name, args] as const);
    await expect.poll(() => routeHistory(page).then((h) => h.at(-1))).toBe(name);
  }
}

export function setNotificationsEnabled(page: Page, on: boolean): Promise<void> {
  return page.evaluate((v) => (window as unknown as NamedHooks).__qlg__.push.setNotificationsEnabled(v), on);
}

export function notificationSettingsOpened(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as NamedHooks).__qlg__.push.settingsOpened());
}
