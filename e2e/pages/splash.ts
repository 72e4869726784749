import { expect, type Locator, type Page } from '@playwright/test';
import { loadingOverlaysClosed } from './app';
import { TabFrame } from './tab_frame';
import type { TestWindow } from './test_window';

declare const window: TestWindow;

/** The membership popup of the start gets no packages from the stand-in, so it goes by itself. */
export async function withoutMembershipPopup(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('qlg-standin:membership-popup-off', '1'));
}

/**
 * The start of the app on a controlled clock: the splash page, the first-use agreement, and the way on
 * to the tab frame. The splash waits on timers and on requests, so the clock is moved on in steps until
 * the next screen shows.
 */
export class SplashPage {
  readonly root: Locator;
  readonly agreement: Locator;
  /** The start's membership popup is looked at; otherwise the stand-in offers it nothing and it goes by itself. */
  private withPopup = false;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('splash-page');
    this.agreement = page.getByTestId('first-use-agreement');
  }

  /**
   * Opens the app; `agreed` starts as a user who accepted the agreement before; `time` sets the page clock.
   * Unless `membershipPopup` is set, the membership popup of the start finds no packages and goes by itself.
   */
  async open(options: { agreed?: boolean; membershipPopup?: boolean; time?: Date } = {}): Promise<void> {
    await this.page.clock.install(options.time ? { time: options.time } : undefined);
    this.withPopup = options.membershipPopup === true;
    if (!this.withPopup) await withoutMembershipPopup(this.page);
    if (options.agreed) await this.page.addInitScript(() => localStorage.setItem('qlg.not_first_use', 'true'));
    await this.page.goto('/');
    await expect(this.root).toBeVisible();
  }

  async reload(): Promise<void> {
    await this.page.reload();
    await expect(this.root).toBeVisible();
  }

  /** Moves the clock on until `target` shows. */
  async advanceUntilVisible(target: Locator, stepMs = 500): Promise<void> {
    await expect(async () => {
      if (await target.isVisible()) return;
      await this.page.clock.runFor(stepMs);
      await expect(target).toBeVisible({ timeout: 1 });
    }).toPass({ intervals: [20], timeout: 15000 });
  }

  async waitForAgreement(): Promise<Locator> {
    await this.advanceUntilVisible(this.agreement);
    return this.agreement;
  }

  /** Signs a stand-in customer in and starts the app again, as on a later run with the session stored. */
  async restartSignedInAs(customerId: number): Promise<TabFrame> {
    await this.page.evaluate((id) => window.__qlg__.home.signIn(id), customerId);
    await this.reload();
    const frame = await this.passToTabs();
    if (!this.withPopup) {
      // Signed in, the start's popup comes a second after the tab frame's first frame: let it come and go,
      // so a test that stops the clock later does not find it over the screen.
      await this.page.clock.runFor(1100);
      await this.startPopupGone();
      await loadingOverlaysClosed(this.page);
    }
    return frame;
  }

  /** On to the tab frame, with its first loads (and their loading overlays) done. */
  async passToTabs(): Promise<TabFrame> {
    const frame = new TabFrame(this.page);
    await this.advanceUntilVisible(frame.root);
    if (!this.withPopup) await this.startPopupGone();
    await loadingOverlaysClosed(this.page);
    return frame;
  }

  /** The start's popup waits on timers of the page's clock: moves it on until the popup has gone. */
  private async startPopupGone(): Promise<void> {
    await expect(async () => {
      if (await this.page.evaluate(() => window.__qlg__.membershipPopup.isShowing())) await this.page.clock.runFor(100);
      expect(await this.page.evaluate(() => window.__qlg__.membershipPopup.isShowing())).toBe(false);
    }).toPass({ intervals: [20], timeout: 15000 });
  }
}

/** The dialog that offers a newer build. */
export function updateDialog(page: Page): Locator {
  return page.getByTestId('update-dialog');
}

/**
 * Opens the app with the agreement accepted and passes the splash into the tab frame. `signedInAs`
 * starts as that stand-in customer, signed in on an earlier run (the session is stored, the stand-in
 * keeps it across the reload).
 */
export async function startPastSplash(
  page: Page,
  options: { signedInAs?: number; membershipPopup?: boolean; time?: Date } = {},
): Promise<TabFrame> {
  const splash = new SplashPage(page);
  await splash.open({ agreed: true, membershipPopup: options.membershipPopup, time: options.time });
  return options.signedInAs === undefined ? splash.passToTabs() : splash.restartSignedInAs(options.signedInAs);
}
