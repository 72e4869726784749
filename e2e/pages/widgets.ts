import type { Locator, Page } from '@playwright/test';

// Widgets that several screens show.

/** The card that explains a permission before the system asks for it. */
export function permissionCard(page: Page): Locator {
  return page.getByTestId('permission-card');
}

/** The share sheet: "微信好友", "朋友圈" and "取消". */
export class ShareSheet {
  readonly root: Locator;
  readonly wechat: Locator;
  readonly moments: Locator;
  readonly cancel: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('share-sheet');
    this.wechat = page.getByTestId('share-wechat');
    this.moments = page.getByTestId('share-moments');
    this.cancel = page.getByTestId('share-cancel');
  }
}

/** The inline video player inside `root`: its video, its controls and its status line. */
export class VideoPlayer {
  readonly video: Locator;
  readonly widget: Locator;
  readonly playToggle: Locator;
  readonly fullscreen: Locator;
  /** The picture, whose tap shows or hides the controls. */
  readonly picture: Locator;
  /** "缓冲中...", "播放出错". */
  readonly status: Locator;

  constructor(readonly root: Locator) {
    this.video = root.locator('video');
    this.widget = root.getByTestId('video-widget');
    this.playToggle = root.getByTestId('video-play-toggle');
    this.fullscreen = root.getByTestId('video-fullscreen');
    this.picture = root.getByTestId('video-picture-tap');
    this.status = root.getByTestId('video-status');
  }

  paused(): Promise<boolean> {
    return this.video.evaluate((v: HTMLVideoElement) => v.paused);
  }

  /** Playing and past its start. */
  playing(): Promise<boolean> {
    return this.video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0);
  }

  currentTime(): Promise<number> {
    return this.video.evaluate((v: HTMLVideoElement) => v.currentTime);
  }

  /** Marks the video element, so that `marked` finds this very element later. */
  async mark(name: string): Promise<void> {
    await this.video.evaluate((v, n) => v.setAttribute('data-mark', n), name);
  }

  marked(name: string): Locator {
    return this.root.locator(`video[data-mark="${name}"]`);
  }
}

/** The full-screen photo viewer. */
export class PhotoViewer {
  readonly root: Locator;
  /** "2/3". */
  readonly counter: Locator;
  readonly title: Locator;
  readonly image: Locator;
  readonly download: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('photo-view');
    this.counter = page.getByTestId('photo-view-counter');
    this.title = page.getByTestId('photo-view-title');
    this.image = page.getByTestId('photo-view-image');
    this.download = page.getByTestId('photo-view-download');
    this.back = page.getByTestId('photo-view-back');
  }
}

/** The overlay that explains a permission while the system asks for it. */
export function permissionExplanation(page: Page): Locator {
  return page.getByTestId('permission-explanation-overlay');
}

/** The browser camera's capture sheet. */
export function cameraSheet(page: Page): Locator {
  return page.getByTestId('camera-sheet');
}

/** The crop sheet "裁剪": the crop frame, "确定" and the way out. */
export class CropSheet {
  readonly root: Locator;
  readonly frame: Locator;
  readonly done: Locator;
  readonly cancel: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('cropper-sheet');
    this.frame = this.root.locator('.cropper-view-box');
    this.done = this.root.getByTestId('cropper-done');
    this.cancel = page.getByTestId('cropper-cancel');
  }
}

/** The centred confirmation with "是" and "否". */
export function confirmDialog(page: Page): Locator {
  return page.getByTestId('center-tips-alter');
}
