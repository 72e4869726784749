import { expect, type Locator, type Page } from '@playwright/test';

/** Moves the page's clock on in steps until `target` shows (the splash waits on timers and on requests). */
export async function advanceUntilVisible(page: Page, target: Locator, stepMs = 500, maxMs = 10000): Promise<void> {
  for (let spent = 0; spent <= maxMs; spent += stepMs) {
    if (await target.isVisible()) return;
    await page.clock.runFor(stepMs);
    await page.waitForTimeout(20);
  }
  await expect(target).toBeVisible();
}

/** The membership popup of the start gets no packages from the stand-in, so it goes by itself. */
export async function withoutMembershipPopup(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('qlg-standin:membership-popup-off', '1'));
}

/**
 * Opens the app with the agreement already accepted and a controlled clock, and moves the clock past the
 * splash until the tab frame shows and its first loads (with their loading overlays) are done. The membership
 * popup of the start gets no packages from the stand-in (so it goes by itself) unless `membershipPopup` is set.
 */
export async function startPastSplash(page: Page, options: { membershipPopup?: boolean } = {}): Promise<Locator> {
  await page.clock.install();
  await page.addInitScript(() => localStorage.setItem('qlg.not_first_use', 'true'));
  if (!options.membershipPopup) await withoutMembershipPopup(page);
  await page.goto('/');
  const frame = page.getByTestId('bottom-bar-view');
  await advanceUntilVisible(page, frame);
  await expect.poll(() => page.evaluate(() => (window as any).__qlg__.loadingDialog.openTags().length)).toBe(0);
  if (!options.membershipPopup) {
    // The start's popup waits on timers of the page's clock; let it find nothing to show and go.
    for (let i = 0; i < 100 && (await page.evaluate(() => (window as any).__qlg__.membershipPopup?.isShowing() ?? false)); i++) {
      await page.clock.runFor(100);
      await page.waitForTimeout(10);
    }
    await expect.poll(() => page.evaluate(() => (window as any).__qlg__.membershipPopup?.isShowing() ?? false)).toBe(false);
    await expect.poll(() => page.evaluate(() => (window as any).__qlg__.loadingDialog.openTags().length)).toBe(0);
  }
  return frame;
}

/** Drags the captcha's slider to the end. */
export async function solveCaptcha(page: Page): Promise<void> {
  const knob = page.frameLocator('[data-testid=captcha-dialog] iframe').locator('#knob');
  await expect(knob).toBeVisible();
  const box = (await knob.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 240, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
}
