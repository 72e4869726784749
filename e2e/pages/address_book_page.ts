import { expect, type Locator, type Page } from '@playwright/test';
import type { TestWindow } from './test_window';

export type AddressBookControls = TestWindow['__mock__']['controls']['addressBook'];
declare const window: TestWindow;

/** The address book road: "地址管理", its cards, the add and edit forms and their sheets. */
export class AddressBookPage {
  constructor(readonly page: Page) {}

  /** The app with its demo first page (no splash), a signed-in stand-in customer and an empty clipboard. */
  async start(customerId = 1001, clipboard = ''): Promise<void> {
    await this.page.goto('/?demo');
    await expect(this.page.getByTestId('app-root')).toBeVisible();
    await this.page.evaluate(
      async ([id, text]) => {
        window.__qlg__.clipboard.set(text);
        await window.__qlg__.home.signIn(id);
      },
      [customerId, clipboard] as const,
    );
  }

  async open(): Promise<void> {
    await this.page.evaluate(() => window.__qlg__.router.navigateTo('/address_book_manage_page'));
    await expect(this.page.getByTestId('address-book-page')).toBeVisible();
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
    await expect(this.page.getByTestId('address-book-page')).toBeVisible();
  }

  get cards(): Locator {
    return this.page.getByTestId('address-card');
  }

  card(n: number): Locator {
    return this.cards.nth(n);
  }

  /** "删除" on card n, confirmed; waits until the book has one card less. */
  async deleteCard(n: number): Promise<void> {
    const before = await this.cards.count();
    await this.card(n).getByTestId('address-delete').click();
    await this.page.getByTestId('address-delete-alert').getByRole('button', { name: '确认' }).click();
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

  async fill(consignee: string | null, phone: string | null, detail: string | null): Promise<void> {
    const f = this.form();
    if (consignee !== null) await f.getByTestId('consignee-input').fill(consignee);
    if (phone !== null) await f.getByTestId('phone-input').fill(phone);
    if (detail !== null) await f.getByTestId('detail-input').fill(detail);
  }

  async confirm(): Promise<void> {
    await this.form().getByTestId('address-confirm').click();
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

  /** A row of the open picker's list. */
  pick(name: string): Promise<void> {
    return this.page.getByTestId('region-list').getByRole('button', { name, exact: true }).click();
  }

  pickHotCity(name: string): Promise<void> {
    return this.page.getByTestId('region-hot-cities').getByRole('button', { name, exact: true }).click();
  }

  /** The first chip of the chosen locations with this name. */
  chip(name: string): Promise<void> {
    return this.page.getByTestId('region-selected').getByRole('button', { name, exact: true }).first().click();
  }

  toast(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }
}
