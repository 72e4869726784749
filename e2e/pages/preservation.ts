/*
 * Drives the preservation pages through hooks on the app's window and through real clicks and
 * mouse moves. A test calls start first, which readies the clock, the camera and the stored
 * documents, and then opens the menu or the signature pad. Each opening method waits for its page
 * to show before handing back that page's model. The camera page is reached from the menu, and its
 * timed behaviour is moved on with the clock installed at the start.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { openDemoStart, topPage } from './app';
import type { TestWindow } from './test_window';

declare const window: TestWindow;

/** The evidence-preservation pages, reached by name (no screen leads there). */
export class PreservationApp {
  constructor(readonly page: Page) {}

  /** Starts the app on its demo page with the page clock installed and the browser camera loaded. */
  async start(camera: 'fixed' | 'none' = 'fixed'): Promise<void> {
    // Comes before the app opens, so timers the app sets while loading already belong to the clock
    // that wait() advances.
    await this.page.clock.install();
    await openDemoStart(this.page);
    await this.page.evaluate(async (c) => {
      // Awaited before the camera hooks below are touched; the reset then precedes the choice of
      // picture or no camera, so that choice is the last one applied.
      await window.__qlg__.preservation.loadPlatform();
      window.__qlg__.cameraPreview.reset();
      await window.__qlg__.documents.clear();
      if (c === 'fixed') window.__qlg__.cameraPreview.useFixedPicture();
      else window.__qlg__.cameraPreview.setNoCamera(true);
    }, camera);
  }

  async openMenu(): Promise<PreservationMenu> {
    await this.page.evaluate(() => window.__qlg__.preservation.open());
    const menu = new PreservationMenu(this.page);
    // Retries until exactly three entries are there; adding or removing a menu entry means
    // changing this number.
    await expect(menu.items).toHaveCount(3);
    return menu;
  }

  async openSignature(): Promise<SignaturePage> {
    await this.page.evaluate(() => window.__qlg__.preservation.openSignature());
    const signature = new SignaturePage(this.page);
    await expect(signature.pad).toBeVisible();
    return signature;
  }

  torch(): Promise<boolean> {
    return this.page.evaluate(() => window.__qlg__.cameraPreview.torch());
  }

  openCameras(): Promise<number> {
    return this.page.evaluate(() => window.__qlg__.cameraPreview.openCameras());
  }

  documents(): Promise<{ name: string; size: number; type: string }[]> {
    return this.page.evaluate(() => window.__qlg__.documents.files());
  }

  document(name: string): Promise<string | null> {
    return this.page.evaluate((n) => window.__qlg__.documents.dataUrl(n), name);
  }
}

/** "申请存证". */
export class PreservationMenu {
  readonly items: Locator;

  constructor(readonly page: Page) {
    this.items = topPage(page).getByTestId('preservation-menu-item');
  }

  item(title: string): Locator {
    return this.items.filter({ hasText: title });
  }

  async openCapture(): Promise<CapturePage> {
    await this.item('存证我的作品').click();
    const capture = new CapturePage(this.page);
    await expect(capture.root).toBeVisible();
    return capture;
  }
}

/** The full-screen camera page. */
export class CapturePage {
  readonly root: Locator;
  readonly preview: Locator;
  readonly spinner: Locator;
  readonly album: Locator;
  readonly shutter: Locator;
  readonly light: Locator;
  readonly overlay: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.root = topPage(page).getByTestId('capture-page');
    this.preview = this.root.getByTestId('capture-preview');
    this.spinner = this.root.getByTestId('capture-spinner');
    this.album = this.root.getByTestId('capture-album');
    this.shutter = this.root.getByTestId('capture-shutter');
    this.light = this.root.getByTestId('capture-light');
    this.overlay = this.root.getByTestId('capture-overlay');
    this.back = this.root.getByTestId('capture-back');
  }

  /** Moves the page clock on by `ms`. */
  async wait(ms: number): Promise<void> {
    // Fires the timers that fall due within the span, so a test need not sit through the real
    // delay.
    await this.page.clock.runFor(ms);
  }
}

/** "个人签名". */
export class SignaturePage {
  readonly pad: Locator;
  readonly save: Locator;
  readonly clear: Locator;

  constructor(readonly page: Page) {
    const top = topPage(page);
    this.pad = top.getByTestId('signature-pad');
    this.save = top.getByTestId('signature-save');
    this.clear = top.getByTestId('signature-clear');
  }

  /** Draws a stroke across the pad, from and to fractions of its size. */
  async draw(points: [number, number][]): Promise<void> {
    // The box is null for an invisible pad; openSignature() has already waited for it to be
    // visible.
    const box = (await this.pad.boundingBox())!;
    // With the pad at x 20 and 300 wide, a fraction of 0.5 gives 20 + 0.5 * 300 = 170.
    const at = ([x, y]: [number, number]) => [box.x + x * box.width, box.y + y * box.height] as const;
    // The pointer is at the first point before the button goes down, so the stroke starts there.
    // An empty list throws here, before any press.
    await this.page.mouse.move(...at(points[0]));
    await this.page.mouse.down();
    // Each segment is sent as six intermediate moves rather than one jump; a single point makes
    // only a press and release.
    for (const p of points.slice(1)) await this.page.mouse.move(...at(p), { steps: 6 });
    await this.page.mouse.up();
  }

  /** Whether the pad shows any ink. */
  inked(): Promise<boolean> {
    return this.pad.evaluate((el) => {
      const canvas = el as HTMLCanvasElement;
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      // Pixels are four bytes in the order RGBA, so starting at 3 and stepping by 4 visits just
      // the alpha values. One that isn't 0 counts as ink, whatever its colour.
      for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return true;
      return false;
    });
  }
}
