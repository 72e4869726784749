import { expect, type Locator, type Page } from '@playwright/test';
import { openDemoStart, pullDown } from './app';
import type { TestWindow } from './test_window';

export type AddressBookControls = TestWindow['__mock__']['controls']['addressBook'];
declare const window: TestWindow;

/** The address book road: "地址管理", its cards, the add and edit forms and their sheets. */
export class AddressBookPage {
  constructor(readonly page: Page) {}

  /** The app with its demo first page (no splash), a signed-in stand-in customer and an empty clipboard. */
  async start(customerId = 1001, clipboard = ''): Promise<void> {
    await openDemoStart(this.page);
    await this.page.evaluate(
      async ([id, text]) => {
        window.__qlg__.clipboard.set(text);
        await window.__qlg__.home.signIn(id);
      },
      [customerId, clipboard] as const,
    );
  }

  /** "地址管理". */
  get root(): Locator {
    return this.page.getByTestId('address-book-page');
  }

  async open(): Promise<void> {
    await this.page.evaluate(() => window.__qlg__.router.navigateTo('/address_book_manage_page'));
    await expect(this.root).toBeVisible();
  }

  /** The address book as the send-in page opens it (select mode). */
  async openFromSendIn(): Promise<void> {
    await this.page.evaluate(() =>
      window.__qlg__.router.toNamed('/deliver_identification_page/address_book_manage_page', {
        source: 'deliver_identification_page',
        type: 1,
        timestamp: Date.now(),
      }),
    );
    await expect(this.root).toBeVisible();
  }

  get cards(): Locator {
    return this.page.getByTestId('address-card');
  }

  card(n: number): Locator {
    return this.cards.nth(n);
  }

  /** The address line of card n. */
  cardText(n: number): Locator {
    return this.card(n).getByTestId('address-card-text');
  }

  /** The default toggle of card n, its edit and delete buttons. */
  defaultToggle(n: number): Locator {
    return this.card(n).getByTestId('address-default');
  }

  editButton(n: number): Locator {
    return this.card(n).getByTestId('address-edit');
  }

  deleteButton(n: number): Locator {
    return this.card(n).getByTestId('address-delete');
  }

  /** The question before a delete. */
  get deleteAlert(): Locator {
    return this.page.getByTestId('address-delete-alert');
  }

  /** A pull to refresh on the book, its cards or "暂无地址". */
  pull(): Promise<void> {
    return pullDown(this.page.getByTestId('address-book-scroll'));
  }

  /** "暂无地址" and its picture. */
  get empty(): Locator {
    return this.page.getByTestId('address-book-empty');
  }

  get emptyPicture(): Locator {
    return this.empty.locator('img');
  }

  /** "添加地址" under the cards. */
  get addButton(): Locator {
    return this.page.getByTestId('add-address-button');
  }

  /** "删除" on card n, confirmed; waits until the book has one card less. */
  async deleteCard(n: number): Promise<void> {
    const before = await this.cards.count();
    await this.deleteButton(n).click();
    await this.deleteAlert.getByRole('button', { name: '确认' }).click();
    await expect(this.cards).toHaveCount(before - 1);
  }

  setClipboard(text: string): Promise<void> {
    return this.page.evaluate((t) => window.__qlg__.clipboard.set(t), text);
  }

  requests(op: Parameters<AddressBookControls['requestsOf']>[0]): Promise<string[]> {
    return this.page.evaluate((o) => window.__mock__.controls.addressBook.requestsOf(o), op);
  }

  refuseLists(desc: string | null): Promise<void> {
    return this.page.evaluate((d) => window.__mock__.controls.addressBook.refuseLists(d), desc);
  }

  refuseNext(desc: string): Promise<void> {
    return this.page.evaluate((d) => window.__mock__.controls.addressBook.refuseNext(d), desc);
  }

  // ---- the add and edit forms

  form(): Locator {
    return this.page.locator('[data-testid="add-address-page"], [data-testid="edit-address-page"]').last();
  }

  get consignee(): Locator {
    return this.form().getByTestId('consignee-input');
  }

  get phone(): Locator {
    return this.form().getByTestId('phone-input');
  }

  get detail(): Locator {
    return this.form().getByTestId('detail-input');
  }

  /** "+86" before the phone field; a tap opens "选择区号". */
  get countryCode(): Locator {
    return this.form().getByTestId('country-code');
  }

  get countryCodeSheet(): Locator {
    return this.page.getByTestId('country-code-sheet');
  }

  /** Turns the area-code wheel to a row (the wheel's own tap on a row) and waits until it is selected. */
  async pickCountryCode(label: string): Promise<void> {
    const row = this.page.getByTestId('country-code-wheel').locator('.adm-picker-view-column-item').filter({ hasText: label });
    await row.dispatchEvent('click');
    await expect(row).toHaveAttribute('data-selected', 'true');
  }

  /** "智能填写", which reads the clipboard; the alert that offers what it found, and its region. */
  get smartFillLink(): Locator {
    return this.page.getByTestId('smart-fill-link');
  }

  get smartFillAlert(): Locator {
    return this.page.getByTestId('smart-fill-alert');
  }

  get smartFillRegion(): Locator {
    return this.smartFillAlert.getByTestId('smart-fill-region');
  }

  async fill(consignee: string | null, phone: string | null, detail: string | null): Promise<void> {
    if (consignee !== null) await this.consignee.fill(consignee);
    if (phone !== null) await this.phone.fill(phone);
    if (detail !== null) await this.detail.fill(detail);
  }

  async confirm(): Promise<void> {
    await this.form().getByTestId('address-confirm').click();
  }

  /** The left and right edges of "确认". */
  confirmEdges(): Promise<number[]> {
    return this.form()
      .getByTestId('address-confirm')
      .evaluate((b) => [b.getBoundingClientRect().left, b.getBoundingClientRect().right]);
  }

  regionRow(): Locator {
    return this.form().getByTestId('region-value');
  }

  async openRegionPicker(): Promise<Locator> {
    await this.regionRow().click();
    const sheet = this.page.getByTestId('region-sheet');
    await expect(sheet).toBeVisible();
    return sheet;
  }

  /** The chips of the locations chosen so far. */
  get regionChips(): Locator {
    return this.page.getByTestId('region-selected');
  }

  /** The picker's close icon. */
  get regionClose(): Locator {
    return this.page.getByTestId('region-close');
  }

  /** A row of the open picker's list. */
  pick(name: string): Promise<void> {
    return this.page.getByTestId('region-list').getByRole('button', { name, exact: true }).click();
  }

  pickHotCity(name: string): Promise<void> {
    return this.page.getByTestId('region-hot-cities').getByRole('button', { name, exact: true }).click();
  }

  /** The first chip of the chosen locations with this name. */
  chip(name: string): Promise<void> {
    return this.regionChips.getByRole('button', { name, exact: true }).first().click();
  }

  toast(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }
}
