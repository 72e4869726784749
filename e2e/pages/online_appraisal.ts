import { expect, type Locator, type Page } from '@playwright/test';
import { pullDown, toasts } from './app';
import { startPastSplash } from './splash';
import { TabFrame } from './tab_frame';
import type { TestWindow } from './test_window';
import { VideoPlayer } from './widgets';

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
  /** The history icon that opens "购买记录". */
  readonly recordsIcon: Locator;

  constructor(readonly page: Page) {
    this.cards = page.getByTestId('coupon-card');
    this.recordsIcon = page.getByTestId('purchase-records');
  }

  /** A pull to refresh on the cards. */
  pull(): Promise<void> {
    return pullDown(this.page.getByTestId('coupon-list'));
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

/** What the online form and its resubmission share: photos, video, fields, the notice and the ticks. */
class AppraisalForm {
  readonly photos: Locator;
  readonly addPhoto: Locator;
  readonly nameInput: Locator;
  readonly sizeInput: Locator;
  readonly remarkInput: Locator;
  /** "2/500". */
  readonly remarkCount: Locator;
  /** "藏品类别": the row, its value and its sheet. */
  readonly kindRow: Locator;
  readonly kindValue: Locator;
  readonly kindSheet: Locator;
  readonly videoPreview: Locator;
  /** The player of the recorded video. */
  readonly video: VideoPlayer;
  /** The video tile's mark, upload ring, check and delete button. */
  readonly videoMark: Locator;
  readonly videoRing: Locator;
  readonly videoUploadDone: Locator;
  readonly videoDelete: Locator;
  /** The empty video tile, whose tap records one. */
  readonly videoEmpty: Locator;
  /** The notice "鉴定须知", and the app bar's button that opens it again. */
  readonly notice: Locator;
  readonly noticeButton: Locator;
  readonly agreeTick: Locator;
  readonly publishTick: Locator;
  /** The place the phone is at, and its row (a tap asks again). */
  readonly address: Locator;
  readonly addressRow: Locator;
  /** Every upload ring and every delete button on the form. */
  readonly uploadRings: Locator;
  readonly deleteButtons: Locator;

  constructor(readonly page: Page) {
    this.photos = page.getByTestId('photo-tile');
    this.addPhoto = page.getByTestId('add-photo');
    this.nameInput = page.getByTestId('name-input');
    this.sizeInput = page.getByTestId('size-input');
    this.remarkInput = page.getByTestId('remark-input');
    this.remarkCount = page.getByTestId('remark-count');
    this.kindRow = page.getByTestId('kind-row');
    this.kindValue = page.getByTestId('kind-value');
    this.kindSheet = page.getByTestId('kind-sheet');
    this.videoPreview = page.getByTestId('video-preview');
    this.video = new VideoPlayer(this.videoPreview);
    this.videoMark = this.videoPreview.getByTestId('marked-overlay');
    this.videoRing = this.videoPreview.getByTestId('upload-progress');
    this.videoUploadDone = this.videoPreview.getByTestId('upload-done');
    this.videoDelete = this.videoPreview.getByTestId('tile-delete');
    this.videoEmpty = page.getByTestId('video-empty');
    this.notice = page.getByTestId('agreement-dialog');
    this.noticeButton = page.getByTestId('notice-button').last();
    this.agreeTick = page.getByTestId('agree-tick');
    this.publishTick = page.getByTestId('publish-tick');
    this.address = page.getByTestId('address-text');
    this.addressRow = page.getByTestId('address-row');
    this.uploadRings = page.getByTestId('upload-progress');
    this.deleteButtons = page.getByTestId('tile-delete');
  }

  /** The check of photo n once its upload is done (-1: the last photo). */
  uploadDone(n: number): Locator {
    return this.photos.nth(n).getByTestId('upload-done');
  }

  deleteButton(n: number): Locator {
    return this.photos.nth(n).getByTestId('tile-delete');
  }

  /** The red mark over photo n that asks for a new one. */
  mark(n: number): Locator {
    return this.photos.nth(n).getByTestId('marked-overlay');
  }

  picture(n: number): Locator {
    return this.photos.nth(n).locator('img.qlg-tile-img');
  }

  /** The addresses of the photos' pictures, in order. */
  pictureSources(): Promise<string[]> {
    return this.photos.locator('img.qlg-tile-img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src));
  }

  /** Closes the notice when it opened by itself. */
  async closeNotice(): Promise<void> {
    await this.page.getByTestId('agreement-ok').click();
    await expect(this.notice).toHaveCount(0);
  }

  /** Takes a photo through the capture sheet. */
  async takePhoto(): Promise<void> {
    await this.addPhoto.click();
    await expect(this.page.getByTestId('camera-sheet')).toBeVisible();
    await this.page.evaluate(() => window.__qlg__.camera.deliver('photo'));
  }

  async takeVideo(): Promise<void> {
    await this.videoEmpty.click();
    await expect(this.page.getByTestId('camera-sheet')).toBeVisible();
    await this.page.evaluate(() => window.__qlg__.camera.deliver('video'));
  }

  /** A category chip of the open sheet. */
  kindChip(name: string): Locator {
    return this.page.getByTestId('kind-chip').filter({ hasText: name });
  }

  async chooseKind(name: string): Promise<void> {
    await this.kindRow.click();
    await this.kindChip(name).click();
    await this.page.getByText('确定', { exact: true }).click();
    await expect(this.kindValue).toHaveText(name);
  }

  async fill(name: string, size: string, remark = ''): Promise<void> {
    await this.nameInput.fill(name);
    await this.sizeInput.fill(size);
    if (remark) await this.remarkInput.fill(remark);
  }

  /** Whether the size field's hint is wider than the field. */
  sizeHintOverflows(): Promise<boolean> {
    return this.sizeInput.evaluate((e: HTMLInputElement) => {
      const ctx = document.createElement('canvas').getContext('2d')!;
      ctx.font = getComputedStyle(e).font;
      return ctx.measureText(e.placeholder).width > e.clientWidth;
    });
  }

  /** Uploads go through the real upload server: allow them the time a busy machine takes. */
  async expectUploadsDone(count: number): Promise<void> {
    await expect(this.uploadsDone()).toHaveCount(count, { timeout: 20000 });
  }

  uploadsDone(): Locator {
    return this.page.getByTestId('upload-done');
  }
}

export class OnlineFormPage extends AppraisalForm {
  readonly root: Locator;
  readonly submit: Locator;
  /** The tiles of the goods the notice shows. */
  readonly noticePictures: Locator;

  constructor(page: Page) {
    super(page);
    this.root = page.getByTestId('online-identification-page');
    this.submit = page.getByTestId('identification-submit');
    this.noticePictures = page.getByTestId('notice-goods').locator('img');
  }

  async openFromHomeTile(): Promise<void> {
    await new TabFrame(this.page).home.tile('online').click();
    await expect(this.root).toBeVisible();
  }

  /** The heading of a card of the form. */
  cardTitle(title: string): Locator {
    return this.page.locator('.qlg-form-card-title').filter({ hasText: new RegExp('^' + title + '$') });
  }

  /** Taps the dimmed layer around the notice. */
  async tapAroundNotice(): Promise<void> {
    await this.notice.locator('..').locator('..').click({ position: { x: 5, y: 5 }, force: true });
  }

  /** From the home tile: one photo, name, size and category, the notice ticked, submitted. */
  async submitOnePiece(name: string, size: string, kind: string): Promise<void> {
    await this.openFromHomeTile();
    await this.closeNotice();
    await this.takePhoto();
    await this.expectUploadsDone(1);
    await this.fill(name, size);
    await this.chooseKind(kind);
    await this.agreeTick.click();
    await this.submit.click();
  }
}

/** "重新上传": the form of a refused appraisal with its marks. */
export class ResubmissionPage extends AppraisalForm {
  readonly root: Locator;
  readonly rejectReason: Locator;
  readonly submit: Locator;

  constructor(page: Page) {
    super(page);
    this.root = page.getByTestId('change-identification-page');
    this.rejectReason = page.getByTestId('reject-reason');
    this.submit = page.getByTestId('resubmit');
  }
}

/** The circular upload progress: its ring and its percentage. */
export class ProgressRing {
  readonly ring: Locator;
  readonly text: Locator;

  constructor(readonly page: Page) {
    this.ring = page.getByTestId('circle-progress-ring');
    this.text = page.getByTestId('circle-progress-text');
  }
}

/** "订单详情" of one online appraisal: the record, or the failure with its way back and its retry. */
export class AppraisalDetail {
  readonly root: Locator;
  readonly title: Locator;
  readonly status: Locator;
  /** "支付方式：…". */
  readonly payment: Locator;
  /** Copies the appraisal's number. */
  readonly copyId: Locator;
  readonly failed: Locator;
  readonly failure: Locator;
  readonly back: Locator;
  readonly retry: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('appraisal-detail');
    this.title = page.getByTestId('detail-title');
    this.status = page.getByTestId('detail-status');
    this.payment = page.getByTestId('row-payment');
    this.copyId = page.getByTestId('copy-id');
    this.failed = page.getByTestId('detail-failed');
    this.failure = page.getByTestId('detail-failed-text');
    this.back = this.failed.getByText('返回', { exact: true });
    this.retry = this.failed.getByText('重试', { exact: true });
  }
}

/** One card of the online appraisals in "我的鉴定". */
export class AppraisalCard {
  readonly name: Locator;
  readonly date: Locator;
  readonly status: Locator;
  readonly picture: Locator;
  /** The placeholder of a card without a picture. */
  readonly noPicture: Locator;
  /** The card's buttons ("取消鉴定", "重新上传"). */
  readonly actions: Locator;

  constructor(readonly root: Locator) {
    this.name = root.getByTestId('appraisal-name');
    this.date = root.getByTestId('appraisal-date');
    this.status = root.getByTestId('status-box');
    this.picture = root.locator('img');
    this.noPicture = root.getByTestId('no-image');
    this.actions = root.locator('.qlg-action');
  }
}

/** "我的鉴定": the online appraisals (the offline ones have their own tab, see offline_orders.ts). */
export class MyAppraisalPage {
  readonly root: Locator;
  /** The cards' scroll area, which a pull reloads. */
  readonly list: Locator;
  readonly cards: Locator;
  readonly empty: Locator;
  /** A failed list with its "重试". */
  readonly error: Locator;
  /** The question before a cancel: "确认" or "取消". */
  readonly cancelDialog: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('my-appraisal-page');
    this.list = this.root.getByTestId('appraisal-list');
    this.cards = page.getByTestId('appraisal-card');
    this.empty = page.getByTestId('appraisal-empty');
    this.error = page.getByTestId('appraisal-error');
    this.cancelDialog = page.getByTestId('cancel-dialog');
  }

  /** Opens "我的鉴定" as the mine tab does. */
  async open(): Promise<void> {
    await this.page.evaluate(() => window.__qlg__.myAppraisal.open());
    await expect(this.root).toBeVisible();
  }

  card(pieceName: string): AppraisalCard {
    return new AppraisalCard(this.cards.filter({ hasText: pieceName }));
  }

  /** A pull to refresh on the cards. */
  pull(): Promise<void> {
    return pullDown(this.list);
  }

  /** The card of an appraisal in this status ("01" … "09"). */
  withStatus(status: string): AppraisalCard {
    return new AppraisalCard(this.page.locator(`[data-testid="appraisal-card"][data-status="${status}"]`));
  }

  /** Answers the cancel question, from a card or from the detail. */
  async answerCancel(confirm: boolean): Promise<void> {
    await this.cancelDialog.getByRole('button', { name: confirm ? '确认' : '取消', exact: true }).click();
  }
}

/** "提交成功" after an online submission. */
export class SubmitCompletePage {
  readonly root: Locator;
  /** "查看鉴定单". */
  readonly viewOrder: Locator;
  /** "继续鉴定". */
  readonly continueForm: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('submit-complete');
    this.viewOrder = page.getByTestId('view-order');
    this.continueForm = page.getByTestId('continue-form');
  }
}

/** The newest toast with exactly this text, or matching it (one it replaced may still be fading out). */
export function toast(page: Page, text: string | RegExp): Locator {
  return toasts(page).getByText(text, { exact: true }).last();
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
