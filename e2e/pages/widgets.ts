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
