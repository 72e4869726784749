import type { Locator, Page } from '@playwright/test';

// Page models of the pages that show what comes from outside: documents and scanned codes.

/** A PDF document under its title. */
export class PdfPage {
  readonly pages: Locator;
  /** "1 / 2". */
  readonly indicator: Locator;
  readonly error: Locator;
  private readonly scroller: Locator;

  constructor(readonly page: Page) {
    this.pages = page.getByTestId('pdf-page');
    this.indicator = page.getByTestId('pdf-page-indicator');
    this.error = page.getByTestId('pdf-error');
    this.scroller = page.getByTestId('pdf-scroller');
  }

  /** Page n of the document, from 1. */
  docPage(n: number): Locator {
    return this.page.locator(`[data-testid="pdf-page"][data-page="${n}"]`);
  }

  async scrollToEnd(): Promise<void> {
    await this.scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  }
}

/** The scanner "扫码": the camera view and the album button. */
export class ScannerPage {
  readonly root: Locator;
  readonly album: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('qr-reader');
    this.album = page.getByTestId('qr-gallery');
  }
}
