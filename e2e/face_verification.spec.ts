import type { Page } from '@playwright/test';
import { expect, test } from './console_guard';
import { appBarTitle, loadingSpinner, pauseClock, routeNames, runClockUntil, shot, toast } from './pages/app';
import { FaceCheckPage, realNamePrompt } from './pages/face_verification';
import { startPastSplash } from './pages/splash';
import { TabFrame } from './pages/tab_frame';
import type { TestWindow } from './pages/test_window';
import { permissionCard } from './pages/widgets';

declare const window: TestWindow;

/** Opens the tab frame, then signs in as customer 1001, who is not verified yet. */
async function startSignedIn(page: Page, cameraAnswers: ('granted' | 'denied')[] = ['granted']) {
  await startPastSplash(page);
  await page.evaluate(async (answers) => {
    window.__qlg__.permissions.setRequestAnswers('camera', answers);
    await window.__qlg__.faceVer.signIn(window.__mock__.controls.faceVer.openSession('1001')!);
  }, cameraAnswers);
}

/** The centre button of the tab frame, the online appraisal entry. */
const tapAppraisalEntry = (page: Page) => new TabFrame(page).centreButton.click();
const callbacks = (page: Page) => page.evaluate(() => window.__mock__.controls.faceVer.callbacks());
const results = (page: Page) => page.evaluate(() => window.__qlg__.faceVer.results());

async function openFacePage(page: Page) {
  await tapAppraisalEntry(page);
  const dialog = realNamePrompt(page);
  await expect(dialog).toBeVisible();
  await page.getByRole('button', { name: '去填写' }).click();
  await expect(dialog).toHaveCount(0);
  const face = new FaceCheckPage(page);
  await expect(face.heading).toHaveText('人脸核验');
  await expect(loadingSpinner(page)).toHaveCount(0);
  return face;
}

test('passing the face check verifies the user, returns after 3 s and lets the user through', async ({ page }) => {
  await startSignedIn(page);
  await tapAppraisalEntry(page);
  await expect(realNamePrompt(page)).toContainText('实名认证');
  await shot(page, 'face_auth_dialog');
  await page.getByRole('button', { name: '再想想' }).click();
  await expect(realNamePrompt(page)).toHaveCount(0);
  expect(await routeNames(page)).toEqual(['/bottom_bar_view']);

  const face = await openFacePage(page);
  await expect(appBarTitle(page, '实名认证')).toBeVisible();
  await shot(page, 'face_page');
  // The 3 s wait on a clock that moves only by hand: no real time of a busy machine shortens it.
  await pauseClock(page);
  await face.pass.click();

  const shown = await runClockUntil(page, () => expect(toast(page, '3s后返回上一页~')).toBeVisible({ timeout: 1 }));
  expect(shown).toBeLessThan(1400);
  await shot(page, 'face_returning');
  const reports = await callbacks(page);
  expect(reports).toHaveLength(1);
  expect(reports[0].resultToken).toMatch(/^pass-[0-9a-f]{16}$/);
  expect(await page.evaluate(() => window.__qlg__.faceVer.customerStatus())).toBe('01');
  // Still on the page for a while, then closed with the success text.
  await page.clock.runFor(1500);
  expect(await routeNames(page)).toEqual(['/bottom_bar_view', '/authentication_page']);
  await page.clock.runFor(1600);
  await expect.poll(() => results(page)).toEqual(['isVerifiedSuccess']);
  expect(await routeNames(page)).toEqual(['/bottom_bar_view']);
  expect(await callbacks(page)).toHaveLength(1);
  await page.clock.resume();

  // Verified now: the same entry goes straight on, to the form with its notice of a first visit on top.
  await tapAppraisalEntry(page);
  await expect.poll(() => routeNames(page)).toEqual(['/bottom_bar_view', '/online_identification_page', 'agreement_dialog']);
  await expect(realNamePrompt(page)).toHaveCount(0);
});

test('failing the face check returns without a value and the user stays unverified', async ({ page }) => {
  await startSignedIn(page);
  const face = await openFacePage(page);
  await face.fail.click();
  await expect(toast(page, '人脸核验未通过，3s后返回上一页~')).toBeVisible();
  await page.clock.runFor(3100);
  await expect.poll(() => results(page)).toEqual([null]);
  expect(await page.evaluate(() => window.__qlg__.faceVer.customerStatus())).toBe('00');
  expect(await callbacks(page)).toHaveLength(1);
  await tapAppraisalEntry(page);
  await expect(realNamePrompt(page)).toBeVisible();
});

test('a link reply without data says "数据为空" and opens nothing', async ({ page }) => {
  await startSignedIn(page);
  await page.evaluate(() => window.__mock__.controls.faceVer.setTokenReply('noData'));
  await tapAppraisalEntry(page);
  await page.getByRole('button', { name: '去填写' }).click();
  await expect(toast(page, '数据为空')).toBeVisible();
  expect(await routeNames(page)).toEqual(['/bottom_bar_view']);
});

test('denying the camera twice hides the permission card and the vendor page still loads', async ({ page }) => {
  await startSignedIn(page, ['denied', 'denied']);
  const face = await openFacePage(page);
  expect(await page.evaluate(() => window.__qlg__.permissions.requests('camera'))).toBe(2);
  await expect(permissionCard(page)).toHaveCount(0);
  await expect(face.pass).toBeVisible();
  await shot(page, 'face_camera_denied');
});

test('a result address of another origin reached from the face frame is ignored; the user stays unverified', async ({ page }) => {
  const ignored = page.waitForEvent('console', (m) => m.text().includes('认证结果页面来源不符，已忽略'));
  await startSignedIn(page);
  const face = await openFacePage(page);
  // The frame goes to a page of another origin (the same stand-in server under another host name), as the page's
  // own script would: the web view sees the address and lets it load.
  const foreign = new URL(page.url());
  foreign.hostname = foreign.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  const forged = `${foreign.origin}/h5/face/authResult?token=pass-forged`;
  await face.goTo(forged);
  await ignored;
  await expect(face.main).toBeVisible();
  await expect(loadingSpinner(page)).toHaveCount(0);
  // Past the 3 s a report would have taken: nothing was reported and the page stays.
  await page.clock.runFor(3500);
  expect(await callbacks(page)).toEqual([]);
  await expect(toast(page, '3s后返回上一页~')).toHaveCount(0);
  expect(await routeNames(page)).toEqual(['/bottom_bar_view', '/authentication_page']);
  expect(await page.evaluate(() => window.__qlg__.faceVer.customerStatus())).toBe('00');
});
