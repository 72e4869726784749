import { expect, type Locator, type Page } from '@playwright/test';
import { VideoPlayer } from './widgets';

/** A banner carousel: its pages and its dots. */
export class Carousel {
  readonly dots: Locator;
  readonly pages: Locator;

  constructor(readonly root: Locator) {
    this.dots = root.locator('[data-testid^="pagination_"]');
    this.pages = root.locator('[data-page-number]');
  }

  /** Index of the active dot. */
  activeDot(): Promise<number> {
    return this.dots.evaluateAll((dots) => dots.findIndex((d) => d.hasAttribute('data-active')));
  }

  /** The picture of item n on the page on show (the loop keeps copies of its pages at either end). */
  shownPicture(n: number): Locator {
    return this.root.locator(`[data-page-number]:not([aria-hidden]) [data-testid="banner-image-${n}"]`);
  }

  /** The transform page n is drawn with. */
  pageTransform(n: number): Promise<string> {
    return this.root.locator(`[data-page-number="${n}"]`).evaluate((el) => (el as HTMLElement).style.transform);
  }
}

/** The full-screen video page: the same player, its bar, position and seek bar. */
export class VideoFullPage {
  readonly root: Locator;
  readonly player: VideoPlayer;
  readonly controlBar: Locator;
  readonly position: Locator;
  readonly duration: Locator;
  readonly seekBar: Locator;
  readonly play: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('video-full-page');
    this.player = new VideoPlayer(this.root);
    this.controlBar = page.getByTestId('video-control-bar');
    this.position = page.getByTestId('video-position');
    this.duration = page.getByTestId('video-duration');
    this.seekBar = page.getByTestId('seek-bar');
    this.play = this.root.getByTestId('video-full-play');
    this.back = this.root.getByTestId('video-full-back');
  }
}

type GallerySection = 'indicators' | 'tabs' | 'progress' | 'time-axis' | 'photos' | 'video';

/** The development gallery of the media widgets ("/?gallery"). */
export class ComponentGallery {
  readonly root: Locator;
  readonly homeBanner: Carousel;
  readonly singleBanner: Carousel;
  /** "点击了第 n 项". */
  readonly bannerTapped: Locator;
  /** The pager under the page indicators, and the indicators. */
  readonly indicatorPager: Locator;
  readonly pageIndicators: Locator;
  /** The photo viewer's openers: on a custom last page, on a slow picture. */
  readonly openCustomViewer: Locator;
  readonly openSlowViewer: Locator;
  readonly customViewerPage: Locator;
  readonly video: VideoPlayer;
  readonly brokenVideo: VideoPlayer;
  /** Posts the media event that pauses the players. */
  readonly mediaEvent: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('component-gallery');
    this.homeBanner = new Carousel(page.getByTestId('gallery-home-banner'));
    this.singleBanner = new Carousel(page.getByTestId('gallery-single-banner'));
    this.bannerTapped = page.getByTestId('banner-tapped');
    this.indicatorPager = page.getByTestId('indicator-pager');
    this.pageIndicators = page.getByTestId('page-indicator');
    this.openCustomViewer = page.getByTestId('photo-open-custom');
    this.openSlowViewer = page.getByTestId('photo-open-slow');
    this.customViewerPage = page.getByTestId('photo-custom-page');
    this.video = new VideoPlayer(page.getByTestId('gallery-video-ok'));
    this.brokenVideo = new VideoPlayer(page.getByTestId('gallery-video-broken'));
    this.mediaEvent = page.getByTestId('video-media-event');
  }

  async open(): Promise<void> {
    await this.page.goto('/?gallery');
    await expect(this.root).toBeVisible();
    await this.page.evaluate(() => document.fonts.ready);
  }

  section(name: GallerySection): Locator {
    return this.page.getByTestId('gallery-' + name);
  }

  /** Where page indicator n stands between two pages (0.5: half-way from the first to the second). */
  async indicatorPosition(n: number): Promise<number> {
    return Number(await this.pageIndicators.nth(n).getAttribute('data-indicator-page'));
  }

  /** Thumbnail n of the photo row, which opens the viewer there. */
  photoThumb(n: number): Locator {
    return this.page.getByTestId(`photo-thumb-${n}`);
  }
}
