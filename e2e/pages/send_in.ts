import { expect, type Locator, type Page } from '@playwright/test';
import { history as routeHistory } from './app';
import { TabFrame } from './tab_frame';
import type { TestWindow } from './test_window';

type AlipayAnswer = Parameters<TestWindow['__qlg__']['alipay']['setAnswer']>[0];

// Page models of the send-in road: the selector "线下鉴定", the category sheet "选择品类" and the pages after it.

type Hooks = {
  __qlg__: { router: { history(): (string | null)[] } };
  __mock__: { controls: { offlineAppraisal: { delayStores(type: string, ms: number): void } } };
};
declare const window: Window & Hooks;

export { routeHistory };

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
    await new TabFrame(this.page).home.tile('offline').click();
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
  /** The road's steps in a line. */
  readonly steps: Locator;
  /** The service's steps below them. */
  readonly serveSteps: Locator;

  constructor(readonly page: Page) {
    this.action = page.getByTestId('in-store-action');
    this.steps = page.getByTestId('circuit-steps');
    this.serveSteps = page.getByTestId('serve-step');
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

  async pieceId(card: number): Promise<number> {
    return Number(await this.cards.nth(card).getAttribute('data-piece-id'));
  }

  /** The tick on a chosen card. */
  selectedMark(card: number): Locator {
    return this.cards.nth(card).getByTestId('pick-selected');
  }

  done(): Promise<void> {
    return this.page.getByTestId('pick-done').click();
  }
}

/** The applicant's contact details before the in-store application. */
export class ApplicantForm {
  readonly root: Locator;
  readonly name: Locator;
  readonly phone: Locator;
  /** "提交申请". */
  readonly submit: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('fill-information');
    this.name = page.getByTestId('field-name');
    this.phone = page.getByTestId('field-phone');
    this.submit = page.getByTestId('applicant-submit');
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

/** "实物鉴定", the send-in form, with its sheets and dialogs. */
export class DeliverPage {
  readonly root: Locator;
  readonly photos: Locator;
  readonly addPhoto: Locator;
  readonly submit: Locator;
  readonly storeName: Locator;
  readonly sendTypeLabel: Locator;
  readonly returnAddressRow: Locator;
  readonly returnAddress: Locator;
  readonly membershipStrip: Locator;
  /** The rows of "选择鉴定机构". */
  readonly storeRows: Locator;
  /** The service radius in "鉴定说明". */
  readonly statementRadius: Locator;
  /** The tick of the chosen row in "选择送鉴方式". */
  readonly sendTypeTick: Locator;
  readonly sendTypeClose: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('deliver-page');
    this.photos = page.getByTestId('photo-tile');
    this.addPhoto = page.getByTestId('add-photo');
    this.submit = page.getByTestId('send-in-submit');
    this.storeName = page.getByTestId('store-name');
    this.sendTypeLabel = page.getByTestId('send-type-label');
    this.returnAddressRow = page.getByTestId('return-address-row');
    this.returnAddress = page.getByTestId('return-address');
    this.membershipStrip = page.getByTestId('membership-strip');
    this.storeRows = page.getByTestId('store-chooser').getByTestId('store-row');
    this.statementRadius = page.getByTestId('identification-statement-dialog').getByTestId('statement-radius');
    this.sendTypeTick = page.getByTestId('send-type-dialog').getByTestId('send-type-checked');
    this.sendTypeClose = page.getByTestId('send-type-close');
  }

  /** Grants the permissions the page asks for, so no system prompt comes up. */
  async grantPermissions(): Promise<void> {
    await this.page.evaluate(() => {
      for (const name of ['camera', 'storage', 'location', 'photos'] as const) (window as unknown as TestWindow).__qlg__.permissions.setStatus(name, 'granted');
    });
  }

  /** From the home tile through "线下鉴定" and "选择品类" with the category named. */
  async openFromHome(category: string): Promise<void> {
    await new OfflineSelectorPage(this.page).openFromHome();
    await this.openFromSelector(category);
  }

  /** From the selector "线下鉴定" on top, through "选择品类". */
  async openFromSelector(category: string): Promise<void> {
    await (await new OfflineSelectorPage(this.page).openCategorySheet()).tile(category).click();
    await expect(this.root).toBeVisible();
  }

  /** The system back button: the page closes, the selector shows again. */
  async leave(): Promise<void> {
    await this.page.goBack();
    await expect(this.root).toHaveCount(0);
    await expect(this.page.getByTestId('deliver-card')).toBeVisible();
  }

  /** Takes a photo through the add tile: the camera answers with a fixture picture. */
  async takePhoto(): Promise<void> {
    await this.page.evaluate(() => (window as unknown as TestWindow).__qlg__.camera.queue('photo'));
    await this.addPhoto.click();
  }

  tile(n: number): Locator {
    return this.photos.nth(n);
  }

  /** The picture of photo n, whose tap opens the viewer. */
  picture(n: number): Locator {
    return this.tile(n).locator('img').first();
  }

  /** The ring of photo n while it uploads. */
  ring(n: number): Locator {
    return this.tile(n).getByTestId('upload-progress');
  }

  /** The check of photo n once the upload server has answered. */
  uploadDone(n: number): Locator {
    return this.tile(n).getByTestId('upload-done');
  }

  deleteButton(n: number): Locator {
    return this.tile(n).getByTestId('tile-delete');
  }

  async expectUploaded(n: number): Promise<void> {
    await expect(this.uploadDone(n)).toBeVisible();
  }

  /** "选择鉴定机构": the sheet with its rows. */
  async openStoreChooser(): Promise<Locator> {
    await this.page.getByTestId('store-arrow').click();
    const sheet = this.page.getByTestId('store-chooser');
    await expect(sheet).toBeVisible();
    return sheet;
  }

  /** "鉴定说明": the dialog with the store's scope and instructions. */
  async openStatement(): Promise<Locator> {
    await this.page.getByTestId('statement-link').click();
    const dialog = this.page.getByTestId('identification-statement-dialog');
    await expect(dialog).toBeVisible();
    return dialog;
  }

  /** "选择送鉴方式": the sheet with both options. */
  async openSendTypeSheet(): Promise<Locator> {
    await this.page.getByTestId('send-type-row').click();
    const sheet = this.page.getByTestId('send-type-dialog');
    await expect(sheet).toBeVisible();
    return sheet;
  }

  /** Chooses 寄送 ("00") or 自送 ("01") in the sheet. */
  async chooseSendType(code: '00' | '01'): Promise<void> {
    const sheet = await this.openSendTypeSheet();
    await sheet.getByTestId('send-type-' + code).click();
    await expect(sheet).toHaveCount(0);
    await expect(this.sendTypeLabel).toContainText(code === '00' ? '寄送' : '自送');
  }

  /** "复制", onto the stand-in clipboard (`clipboardText` reads it). */
  async copyStoreAddress(): Promise<void> {
    await this.page.evaluate(() => (window as unknown as TestWindow).__qlg__.clipboard.clear());
    await this.page.getByTestId('copy-store-address').click();
  }

  /** The address book in select mode, from the return-address row. */
  async openAddressBook(): Promise<void> {
    await this.returnAddressRow.click();
    await expect(this.page.getByTestId('address-book-page')).toBeVisible();
  }

  agree(): Promise<void> {
    return this.page.getByTestId('agree-row').click();
  }

  togglePublish(): Promise<void> {
    return this.page.getByTestId('publish-row').click();
  }
}

/** "提交成功" at the end of the send-in road. */
export class SendInSuccessPage {
  readonly root: Locator;
  /** "查看鉴定单". */
  readonly viewOrder: Locator;
  /** "继续鉴定". */
  readonly appraiseAgain: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('send-in-success');
    this.viewOrder = page.getByTestId('view-order');
    this.appraiseAgain = page.getByTestId('appraise-again');
  }
}

/** The send-in pay sheet "选择支付方式". */
export class SendInPaySheet {
  readonly root: Locator;
  readonly amount: Locator;
  readonly button: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('send-in-pay-sheet');
    this.amount = page.getByTestId('send-in-pay-amount');
    this.button = page.getByTestId('send-in-pay-button');
  }

  async payWithAlipay(answer: AlipayAnswer): Promise<void> {
    await this.page.evaluate((a) => (window as unknown as TestWindow).__qlg__.alipay.setAnswer(a), answer);
    await this.page.getByTestId('pay-method-alipay').click();
    await expect(this.button).toHaveText(/^支付宝支付/);
    await this.button.click();
  }
}

export function clipboardText(page: Page): Promise<string | null> {
  return page.evaluate(() => (window as unknown as TestWindow).__qlg__.clipboard.text());
}

/**
 * The stand-in upload server keeps its answers to the uploads back until `releaseUploads` with the key this gives
 * (a fresh key each time: the server remembers released keys).
 */
export async function holdUploads(page: Page, name: string): Promise<string> {
  const key = name + '-' + Date.now().toString(36) + Math.random().toString(36).slice(2, 8);
  await page.evaluate((k) => void ((window as unknown as TestWindow).__mock__.controls.onlineAppraisal.sinkQuery = 'hold=' + k), key);
  return key;
}

export async function releaseUploads(page: Page, key: string): Promise<void> {
  await page.evaluate(async (k) => {
    (window as unknown as TestWindow).__mock__.controls.onlineAppraisal.sinkQuery = '';
    await fetch('/upload-sink/release/' + k, { method: 'POST' });
  }, key);
}
