import { expect, type Locator, type Page } from '@playwright/test';
import { startPastSplash } from './splash';
import type { TestWindow } from './test_window';

// Page models of the online appraisal road, and the test controls it steers.

declare const window: TestWindow;

type OnlineAppraisalControl = TestWindow['__mock__']['controls']['onlineAppraisal'];

/** The app past the splash with a signed-in stand-in customer. */
export async function startSignedIn(page: Page, customerId: number): Promise<void> {
  await startPastSplash(page);
  await page.evaluate((id) => window.__qlg__.home.signIn(id), customerId);
}

/** Changes the online appraisal stand-in's knobs. */
export function setOnlineAppraisal(page: Page, knobs: Partial<Omit<OnlineAppraisalControl, 'releaseAddresses' | 'submissions'>>): Promise<void> {
  return page.evaluate((k) => void Object.assign(window.__mock__.controls.onlineAppraisal, k), knobs);
}

export function submissions(page: Page): Promise<Record<string, unknown>[]> {
  return page.evaluate(() => window.__mock__.controls.onlineAppraisal.submissions);
}

export class SelectCouponPage {
  readonly cards: Locator;

  constructor(readonly page: Page) {
    this.cards = page.getByTestId('coupon-card');
  }

  async open(): Promise<void> {
    await this.page.evaluate(() => window.__qlg__.router.toNamed('/select_coupon'));
    await expect(this.page.getByTestId('app-bar-title').filter({ hasText: '选择鉴定劵' })).toBeVisible();
  }

  card(desc: string): Locator {
    return this.cards.filter({ hasText: desc });
  }

  history(): Promise<(string | null)[]> {
    return this.page.evaluate(() => window.__qlg__.router.history());
  }
}

/** Grants the permissions the form asks for and puts the phone at a place. */
export async function preparePhone(page: Page, place = { latitude: 30, longitude: 120 }): Promise<void> {
  await page.evaluate((p) => {
    for (const name of ['camera', 'microphone', 'storage', 'location'] as const) window.__qlg__.permissions.setStatus(name, 'granted');
    window.__qlg__.location.setPosition(p);
    window.__qlg__.location.setPlaces([{ administrativeArea: '浙江省', locality: '杭州市', subLocality: '西湖区', name: '文三路' }]);
  }, place);
}

export class OnlineFormPage {
  readonly root: Locator;
  readonly photos: Locator;
  readonly addPhoto: Locator;
  readonly submit: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('online-identification-page');
    this.photos = page.getByTestId('photo-tile');
    this.addPhoto = page.getByTestId('add-photo');
    this.submit = page.getByTestId('identification-submit');
  }

  async openFromHomeTile(): Promise<void> {
    await this.page.getByTestId('tile-online').click();
    await expect(this.root).toBeVisible();
  }

  /** The heading of a card of the form. */
  cardTitle(title: string): Locator {
    return this.page.locator('.qlg-form-card-title').filter({ hasText: new RegExp('^' + title + '$') });
  }

  /** Closes the notice when it opened by itself. */
  async closeNotice(): Promise<void> {
    await this.page.getByTestId('agreement-ok').click();
    await expect(this.page.getByTestId('agreement-dialog')).toHaveCount(0);
  }

  /** Takes a photo through the capture sheet. */
  async takePhoto(): Promise<void> {
    await this.addPhoto.click();
    await expect(this.page.getByTestId('camera-sheet')).toBeVisible();
    await this.page.evaluate(() => window.__qlg__.camera.deliver('photo'));
  }

  async takeVideo(): Promise<void> {
    await this.page.getByTestId('video-empty').click();
    await expect(this.page.getByTestId('camera-sheet')).toBeVisible();
    await this.page.evaluate(() => window.__qlg__.camera.deliver('video'));
  }

  async chooseKind(name: string): Promise<void> {
    await this.page.getByTestId('kind-row').click();
    await this.page.getByTestId('kind-chip').filter({ hasText: name }).click();
    await this.page.getByText('确定', { exact: true }).click();
    await expect(this.page.getByTestId('kind-value')).toHaveText(name);
  }

  async fill(name: string, size: string, remark = ''): Promise<void> {
    await this.page.getByTestId('name-input').fill(name);
    await this.page.getByTestId('size-input').fill(size);
    if (remark) await this.page.getByTestId('remark-input').fill(remark);
  }

  /** From the home tile: one photo, name, size and category, the notice ticked, submitted. */
  async submitOnePiece(name: string, size: string, kind: string): Promise<void> {
    await this.openFromHomeTile();
    await this.closeNotice();
    await this.takePhoto();
    await this.expectUploadsDone(1);
    await this.fill(name, size);
    await this.chooseKind(kind);
    await this.page.getByTestId('agree-tick').click();
    await this.submit.click();
  }

  /** Uploads go through the real upload server: allow them the time a busy machine takes. */
  async expectUploadsDone(count: number): Promise<void> {
    await expect(this.uploadsDone()).toHaveCount(count, { timeout: 20000 });
  }

  uploadsDone(): Locator {
    return this.page.getByTestId('upload-done');
  }
}

/** "订单详情" of one online appraisal: the record, or the failure with its way back and its retry. */
export class AppraisalDetail {
  readonly root: Locator;
  readonly failure: Locator;
  readonly back: Locator;
  readonly retry: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('appraisal-detail');
    this.failure = page.getByTestId('detail-failed-text');
    this.back = page.getByTestId('detail-failed').getByText('返回', { exact: true });
    this.retry = page.getByTestId('detail-failed').getByText('重试', { exact: true });
  }
}

/** The newest toast with this text (one it replaced may still be fading out). */
export function toast(page: Page, text: string): Locator {
  return page.locator('.adm-toast-main').getByText(text, { exact: true }).last();
}

export function releaseAddresses(page: Page): Promise<number> {
  return page.evaluate(() => window.__mock__.controls.onlineAppraisal.releaseAddresses());
}

const TILE_LAYERS = ['tile-delete', 'upload-done', 'upload-progress', 'upload-retry', 'marked-overlay'];

/**
 * The tile layers on screen (delete, check, ring, retry, mark) and those of them a tap at their centre would
 * reach; with a sheet or dialog open the second list must be empty.
 */
export function tileLayersOnTop(page: Page): Promise<{ onScreen: number; onTop: string[] }> {
  return page.evaluate((ids) => {
    const onTop: string[] = [];
    let onScreen = 0;
    for (const id of ids) {
      for (const el of document.querySelectorAll(`[data-testid="${id}"]`)) {
        const r = el.getBoundingClientRect();
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        if (r.width === 0 || x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
        onScreen++;
        const hit = document.elementFromPoint(x, y);
        if (hit && el.contains(hit)) onTop.push(id);
      }
    }
    return { onScreen, onTop };
  }, TILE_LAYERS);
}
