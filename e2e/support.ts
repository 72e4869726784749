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

/**
 * Opens the app with the agreement already accepted and a controlled clock, and moves the clock past the
 * splash until the tab frame shows and its first loads (with their loading overlays) are done.
 */
export async function startPastSplash(page: Page): Promise<Locator> {
  await page.clock.install();
  await page.addInitScript(() => localStorage.setItem('qlg.not_first_use', 'true'));
  await page.goto('/');
  const frame = page.getByTestId('bottom-bar-view');
  await advanceUntilVisible(page, frame);
  await expect.poll(() => page.evaluate(() => (window as any).__qlg__.loadingDialog.openTags().length)).toBe(0);
  return frame;
}

/** Drags the captcha's slider to the end of its track (inside the frame: a frame of its own process hears no pointer outside it). */
export async function solveCaptcha(page: Page): Promise<void> {
  const captcha = page.frameLocator('[data-testid=captcha-dialog] iframe');
  const knob = captcha.locator('#knob');
  await expect(knob).toBeVisible();
  const box = (await knob.boundingBox())!;
  const track = (await captcha.locator('#track').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(track.x + track.width - 1, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
}
