/*
 * Drives the photo and signature features through their page model and checks both what the screen
 * shows and what is left behind: stored documents, open cameras and the torch. The capture tests
 * turn on a 12 s analysis that follows a photo, so they move or outwait the clock around it.
 * Camera failures are arranged through the app's test controls before the step that meets them.
 */
import { expect, test } from './console_guard';
import { pauseClock, runClockUntil, shot, toast } from './pages/app';
import { PreservationApp } from './pages/preservation';
import type { TestWindow } from './pages/test_window';

declare const window: TestWindow;

test('capture road: 申请存证 -> 存证我的作品 -> shutter -> 12 s 分析中... -> 识别成功 -> 识别结果', async ({ page }) => {
  const app = new PreservationApp(page);
  await app.start();
  const menu = await app.openMenu();
  await expect(menu.items).toHaveText(['存证我的作品', '认证艺术家', '查看签名']);
  // Two a row.
  const [a, b, c] = await Promise.all([0, 1, 2].map(async (i) => (await menu.items.nth(i).boundingBox())!));
  // Items 0 and 1 share a top edge, while item 2 lies lower at item 0's left edge, so it opens the
  // second row.
  expect([a.y === b.y, c.y > a.y, c.x === a.x]).toEqual([true, true, true]);
  await shot(page, 'preservation_menu');

  await menu.item('认证艺术家').click();
  await expect(toast(page, '该功能即将实现')).toBeVisible();

  const capture = await menu.openCapture();
  await expect(capture.preview).toBeVisible();
  await expect(capture.root.getByText('请水平拍摄，确保背景无杂物，尽量完整拍摄正面外观')).toBeVisible();
  await capture.album.click();
  await expect(toast(page, '从相册选择图片功能即将实现')).toBeVisible();

  await capture.light.click();
  await expect(capture.light).toHaveAttribute('aria-pressed', 'true');
  // The button's pressed state and the camera's torch are read separately, since either could
  // change without the other.
  expect(await app.torch()).toBe(true);
  await capture.light.click();
  await expect(capture.light).toHaveAttribute('aria-pressed', 'false');
  expect(await app.torch()).toBe(false);

  // The 12 s analysis on a clock that moves only by hand: no real time of a busy machine shortens it.
  await pauseClock(page);
  // The clock must already stand still here, because the analysis timer starts as a result of this
  // tap.
  await capture.shutter.click();
  // The 1 ms timeout makes a failed look return at once, so the clock can move on to the next try.
  // The result is the time moved, which the sums below rely on: had the text come after 300 ms,
  // the next waits would reach 11300 ms, still analysing, and 12300 ms, finished.
  const moved = await runClockUntil(page, () => expect(capture.overlay).toHaveText('分析中...', { timeout: 1 }));
  expect(moved).toBeLessThan(1000);
  await shot(page, 'preservation_capture');
  // The photo was copied into the documents directory.
  expect((await app.documents()).map((f) => f.name)).toEqual([expect.stringMatching(/^IMG_\d{8}_\d{6}_\d+\.jpg$/)]);
  await capture.wait(11000);
  await expect(capture.overlay).toHaveText('分析中...');
  await capture.wait(1000);
  await expect(capture.overlay).toHaveText('识别成功');
  // From here the toast and the dialog run in real time again.
  await page.clock.resume();
  // The layer lets the controls beneath it take taps.
  await capture.album.click();
  await expect(toast(page, '从相册选择图片功能即将实现')).toBeVisible();

  await capture.overlay.getByText('识别成功').click();
  const dialog = page.getByRole('dialog', { name: '识别结果' });
  await expect(dialog).toContainText('藏品已成功识别');
  await expect(dialog).toContainText('识别结果：true');
  await shot(page, 'preservation_result');
  await dialog.getByText('确定').click();
  await expect(dialog).toHaveCount(0);

  await capture.back.click();
  await expect(menu.items).toHaveCount(3);
  // Leaving the capture page has to release the camera, not just hide its preview.
  expect(await app.openCameras()).toBe(0);
});

test('a failed photo only toasts; back during the analysis closes the page and its end changes nothing', async ({ page }) => {
  const app = new PreservationApp(page);
  await app.start();
  const menu = await app.openMenu();
  const capture = await menu.openCapture();
  await expect(capture.preview).toBeVisible();

  // The failure applies to one capture, so the second shutter tap below succeeds without a reset.
  await page.evaluate(() => window.__qlg__.cameraPreview.failNextCapture('存储空间不足'));
  await capture.shutter.click();
  await expect(toast(page, '拍照失败：存储空间不足')).toBeVisible();
  await expect(capture.overlay).toHaveCount(0);

  await capture.shutter.click();
  await expect(capture.overlay).toHaveText('分析中...');
  await capture.back.click();
  await expect(capture.root).toHaveCount(0);
  // 13 s outlasts the 12 s analysis, so a timer that survived the closed page would have fired
  // before the checks below.
  await capture.wait(13000);
  await expect(menu.items).toHaveCount(3);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await app.openCameras()).toBe(0);
});

// Each function is sent to the browser as source by page.evaluate, so it can use the page's
// globals but no variable of this module.
for (const [name, arrange] of [
  ['a refused camera', () => window.__qlg__.cameraPreview.setPermission('denied')],
  ['no camera', () => window.__qlg__.cameraPreview.setNoCamera(true)],
] as const) {
  test(`with ${name} the spinner stays and shutter and light do nothing`, async ({ page }) => {
    const app = new PreservationApp(page);
    await app.start();
    // The camera state is set before the capture page opens, so the page meets it on its first
    // attempt to start the camera.
    await page.evaluate(arrange);
    const capture = await (await app.openMenu()).openCapture();
    await expect(capture.spinner).toBeVisible();
    await capture.shutter.click();
    await capture.light.click();
    // Long enough for an analysis started by the shutter tap to have run its 12 s.
    await capture.wait(13000);
    await expect(capture.spinner).toBeVisible();
    await expect(capture.overlay).toHaveCount(0);
    await expect(capture.light).toHaveAttribute('aria-pressed', 'false');
    expect(await app.documents()).toEqual([]);
  });
}

test('个人签名: save writes signature.png, a second save replaces it, clearing keeps the file', async ({ page }) => {
  const app = new PreservationApp(page);
  await app.start();
  const signature = await app.openSignature();
  await expect(page.getByText('请在下方绘制您的签名')).toBeVisible();
  await signature.draw([
    [0.2, 0.5],
    [0.4, 0.3],
    [0.6, 0.6],
    [0.8, 0.4],
  ]);
  expect(await signature.inked()).toBe(true);
  await shot(page, 'preservation_signature');
  await signature.save.click();
  await expect(toast(page, '该功能即将实现')).toBeVisible();
  // The file is written some time after the tap, so the list is polled. The size varies with the
  // drawing and is checked only for being a number.
  await expect.poll(() => app.documents()).toEqual([{ name: 'signature.png', size: expect.any(Number), type: 'image/png' }]);
  const first = await app.document('signature.png');
  // The base64 text begins with the PNG signature, which shows that the content is a PNG and not
  // merely labelled as one.
  expect(first).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);

  // The new stroke makes the second picture differ from the first, which the comparison below
  // needs.
  await signature.draw([
    [0.1, 0.8],
    [0.9, 0.2],
  ]);
  await signature.save.click();
  // The name stays the same on a second save, so only changed content can tell that the write has
  // happened.
  await expect.poll(() => app.document('signature.png')).not.toBe(first);
  expect((await app.documents()).map((f) => f.name)).toEqual(['signature.png']);
  const second = await app.document('signature.png');

  await signature.clear.click();
  expect(await signature.inked()).toBe(false);
  expect(await app.document('signature.png')).toBe(second);
});
