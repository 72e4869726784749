import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { topPage } from './app';
import type { TestWindow } from './test_window';
import { webViewElement, webViewFrame } from './web_view';
import { VideoPlayer } from './widgets';

declare const window: TestWindow;

/** The piece detail page ("/collection_detail_page", "藏品详情") on top of the stack. */
export class DetailPage {
  readonly view: Locator;
  readonly title: Locator;
  readonly favorite: Locator;
  readonly share: Locator;
  readonly contact: Locator;
  readonly bottomBar: Locator;
  /** The media pager at the top: 3D model, video, pictures. */
  readonly pager: Locator;
  /** The pager's tags "3D 视频 图片(1 / 3)". */
  readonly pagerTags: Locator;
  readonly assess: Locator;
  readonly digitalId: Locator;
  readonly appraisal: Locator;
  readonly describe: Locator;
  /** The inheritance chain and its records. */
  readonly chain: Locator;
  readonly chainItems: Locator;
  readonly devStatus: Locator;
  private readonly devScroll: Locator;

  constructor(readonly page: Page) {
    const top = topPage(page);
    this.view = top.getByTestId('collection-detail-view');
    this.title = top.getByTestId('app-bar-title').filter({ hasText: '藏品详情' });
    this.favorite = top.getByTestId('detail-favorite');
    this.share = top.getByTestId('detail-share');
    this.contact = top.getByTestId('detail-contact');
    this.bottomBar = top.getByTestId('detail-bottom-bar');
    this.pager = top.locator('.media-pager');
    this.pagerTags = top.getByTestId('detail-pager-tags');
    this.assess = top.getByTestId('detail-assess');
    this.digitalId = top.getByTestId('detail-digital-id');
    this.appraisal = top.getByTestId('detail-appraisal');
    this.describe = top.getByTestId('detail-describe');
    this.chain = top.getByTestId('detail-chain');
    this.chainItems = top.getByTestId('detail-chain-item');
    this.devStatus = top.getByTestId('detail-dev-status');
    this.devScroll = top.getByTestId('detail-dev-scroll');
  }

  /** The picture of pager page n (from 0; the model and the video come first). */
  pagerPicture(n: number): Locator {
    return this.pager.locator(`[data-page="${n}"] .banner-view`);
  }

  /** The player on pager page n. */
  pagerVideo(n: number): VideoPlayer {
    return new VideoPlayer(this.pager.locator(`[data-page="${n}"]`));
  }

  /** A horizontal drag across the pager, `fromTop` pixels below its top edge (its middle by default). */
  async swipePager(direction: 'left' | 'right', fromTop?: number): Promise<void> {
    const box = (await this.pager.boundingBox())!;
    const y = box.y + (fromTop ?? box.height / 2);
    const [from, step] = direction === 'left' ? [0.8, -0.1] : [0.2, 0.1];
    await this.page.mouse.move(box.x + box.width * from, y);
    await this.page.mouse.down();
    for (let k = 1; k <= 6; k++) await this.page.mouse.move(box.x + box.width * (from + k * step), y);
    await this.page.mouse.up();
  }

  /** The hashes a chain record shows once its eye is open. */
  hashes(item: Locator): Locator {
    return item.locator('.detail-hash__text');
  }

  /** Scrolls the sections below the pager half-way down. */
  async scrollHalfWay(): Promise<void> {
    await this.devScroll.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
  }

  /** Opens a piece through its named route and waits for its record. */
  async open(pieceId: string): Promise<void> {
    await this.page.evaluate((id) => window.__qlg__.router.navigateTo(`/collection_detail_page?pieceId=${id}&isFavoritePage=false`), pieceId);
    await expect(this.view).toBeVisible();
  }

  async expectShown(): Promise<void> {
    await expect(this.title).toBeVisible();
  }

  /** The back icon of the page. */
  async back(): Promise<void> {
    await topPage(this.page).getByTestId('app-bar-back').click();
    await expect(this.page.getByTestId('collection-detail-view')).toHaveCount(0);
  }
}

/** The 3D model page of a piece: the API host's model page in the web view, share and back. */
export class ModelPage {
  readonly root: Locator;
  readonly frame: FrameLocator;
  /** The model page's own state mark: "running" or "paused". */
  readonly state: Locator;
  readonly body: Locator;
  readonly share: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('model-page');
    this.frame = webViewFrame(page);
    this.state = this.frame.locator('#state');
    this.body = this.frame.locator('body');
    this.share = page.getByTestId('model-share');
    this.back = page.getByTestId('model-back');
  }

  /** A link of the model page: a phone link, one outside, one to its own host. */
  link(name: 'tel' | 'outside' | 'same'): Locator {
    return this.frame.locator('#' + name);
  }

  /** Path and query of the address the web view loaded. */
  async loadedPath(): Promise<string> {
    const src = new URL((await webViewElement(this.page).getAttribute('src'))!);
    return src.pathname + src.search;
  }
}
