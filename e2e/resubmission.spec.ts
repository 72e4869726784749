import type { Page } from '@playwright/test';
import { expect, test } from './console_guard';
import { preparePhone, setOnlineAppraisal, startSignedIn, submissions, tileLayersOnTop, toast } from './pages/online_appraisal';
import type { TestWindow } from './pages/test_window';
import { liesWithin } from './pages/app';

declare const window: TestWindow;

const tiles = (page: Page) => page.getByTestId('photo-tile');

async function openResubmission(page: Page, pieceId: number): Promise<void> {
  await page.evaluate(() => window.__qlg__.myAppraisal.open());
  await page.getByTestId('appraisal-card').filter({ hasText: pieceId === 2031 ? '白玉籽料把件' : '铜鎏金佛像' }).getByText('重新上传').click();
  await expect(page.getByTestId('change-identification-page')).toBeVisible();
}

test('我的鉴定 → 重新上传 → replace a marked photo and the video → 提交鉴定 → 提交成功', async ({ page }) => {
  await startSignedIn(page, 2002);
  await preparePhone(page);
  await openResubmission(page, 2031);
  // First visit of either form: the notice opens by itself.
  await page.getByTestId('agreement-ok').click();

  await expect(page.getByText('红色标记内容不符合线上鉴定要求，请修改后再次提交')).toBeVisible();
  await expect(page.getByTestId('reject-reason')).toHaveText('照片模糊，视频光线过暗，请重新拍摄');
  await expect(page.getByTestId('name-input')).toHaveValue('白玉籽料把件');
  await expect(page.getByTestId('kind-value')).toHaveText('玉器');
  await expect(page.getByTestId('kind-row')).toHaveClass(/is-marked/);
  await expect(tiles(page)).toHaveCount(3);
  await expect(tiles(page).nth(0)).toHaveAttribute('data-marked', 'true');
  await expect(tiles(page).nth(1).getByTestId('upload-done')).toBeVisible();
  await expect(tiles(page).nth(0).getByTestId('upload-done')).toHaveCount(0);
  await expect(page.getByTestId('video-preview')).toHaveAttribute('data-marked', 'true');
  await expect(page.getByTestId('add-photo')).toContainText('其他细节图');
  await page.screenshot({ path: test.info().outputPath('resubmission.png') });
  // The marked video stays inside its dashed frame, its mark alone over it: no player buttons under the mark.
  const preview = page.getByTestId('video-preview');
  expect(await liesWithin(preview.getByTestId('video-widget'), preview)).toBe(true);
  await expect(preview.getByTestId('marked-overlay')).toBeVisible();
  await expect(preview.getByTestId('video-play-toggle')).toHaveCount(0);

  await tiles(page).nth(0).getByTestId('marked-overlay').click();
  await expect(page.getByTestId('photo-view')).toHaveCount(0);
  await tiles(page).nth(0).getByTestId('tile-delete').click();
  await expect(tiles(page)).toHaveCount(2);
  await expect(tiles(page).nth(0)).not.toHaveAttribute('data-marked', 'true');
  await expect(tiles(page).nth(1)).toHaveAttribute('data-marked', 'true');

  await page.getByTestId('add-photo').click();
  await page.evaluate(() => window.__qlg__.camera.deliver('photo'));
  await expect(tiles(page)).toHaveCount(3);
  await expect(tiles(page).nth(2).getByTestId('upload-done')).toBeVisible();

  await page.getByTestId('video-preview').getByTestId('tile-delete').click();
  await expect(page.getByTestId('video-empty')).toBeVisible();
  await expect(page.getByTestId('video-empty')).not.toHaveClass(/is-marked/);
  // The new video shows at once, over its local file, while its upload is held.
  await setOnlineAppraisal(page, { sinkQuery: 'hold=video' });
  await page.getByTestId('video-empty').click();
  await page.evaluate(() => window.__qlg__.camera.deliver('video'));
  await expect(page.getByTestId('video-preview')).toBeVisible();
  await expect(page.getByTestId('video-preview').getByTestId('upload-progress')).toBeVisible();
  await expect(page.getByTestId('video-preview').locator('video')).toHaveAttribute('src', /^blob:/);
  await expect(page.getByTestId('video-preview').getByTestId('marked-overlay')).toHaveCount(0);
  await expect(page.getByTestId('video-preview').getByTestId('video-play-toggle')).toHaveCount(1);
  await page.getByTestId('resubmit').click();
  await expect(toast(page, '正在上传文件,请等待完成后提交')).toBeVisible();
  await page.evaluate(() => fetch('/upload-sink/release/video', { method: 'POST' }));
  await expect(page.getByTestId('video-preview').getByTestId('upload-done')).toBeVisible();

  await page.getByTestId('resubmit').click();
  await expect(page.getByTestId('submit-complete')).toBeVisible();
  const [body] = await submissions(page);
  expect(body).toMatchObject({ id: 2031, openFlag: null, castTicketNum: null, ticketId: '', isMember: '1', pieceCategoryName: '玉器' });
  expect(String(body.appendPictureUrl).split(',')).toHaveLength(3);
  await page.getByTestId('view-order').click();
  await expect(page.getByTestId('detail-status')).toHaveText('待审核');
});

test('seven photo URLs show six; the marks never block, and "重置" stops the submission at the category', async ({ page }) => {
  await startSignedIn(page, 2002);
  await preparePhone(page);
  await page.evaluate(() => localStorage.setItem('qlg.first_online_identification', 'false'));
  await openResubmission(page, 2040);
  await expect(page.getByTestId('agreement-dialog')).toHaveCount(0);
  await expect(tiles(page)).toHaveCount(6);
  await expect(page.getByTestId('add-photo')).toHaveCount(0);
  await expect(page.getByTestId('remark-input')).toHaveClass(/is-marked/);
  await page.getByTestId('kind-row').click();
  // The tiles' marks, checks and delete buttons stay under the sheet.
  await expect(page.getByTestId('kind-sheet')).toBeVisible();
  const layers = await tileLayersOnTop(page);
  expect(layers.onScreen).toBeGreaterThan(0);
  expect(layers.onTop).toEqual([]);
  await page.getByText('重置', { exact: true }).click();
  await expect(page.getByTestId('kind-value')).toHaveText('请选择');
  await page.getByTestId('resubmit').click();
  await expect(toast(page, '请输入藏品类别')).toBeVisible();
  expect(await submissions(page)).toHaveLength(0);
  await page.getByTestId('kind-row').click();
  await page.getByTestId('kind-chip').filter({ hasText: '铜器' }).click();
  await page.getByText('确定', { exact: true }).click();
  await page.getByTestId('resubmit').click();
  await expect(page.getByTestId('submit-complete')).toBeVisible();
});

test('an undecodable record opens an empty form that can still be sent; a piece id that is not a number sends nothing', async ({ page }) => {
  await startSignedIn(page, 2002);
  await preparePhone(page);
  await page.evaluate(() => localStorage.setItem('qlg.first_online_identification', 'false'));
  await page.evaluate(() => window.__qlg__.router.navigateTo('change_online_identification_page?pieceId=2041&messageId=0'));
  await expect(page.getByTestId('change-identification-page')).toBeVisible();
  await expect(page.locator('.adm-toast-main').getByText(/数据格式错误/)).toBeVisible();
  await expect(page.getByTestId('kind-value')).toHaveText('请选择');
  await expect(page.getByTestId('name-input')).toHaveValue('');
  await expect(page.getByTestId('reject-reason')).toHaveText('');
  await expect(tiles(page)).toHaveCount(0);
  await page.getByTestId('name-input').fill('补拍');
  await page.getByTestId('size-input').fill('高10cm');
  await page.getByTestId('kind-row').click();
  await page.getByTestId('kind-chip').filter({ hasText: '瓷器' }).click();
  await page.getByText('确定', { exact: true }).click();
  await page.getByTestId('resubmit').click();
  await expect(toast(page, '藏品照片至少上传1张')).toBeVisible();
  await page.getByTestId('add-photo').click();
  await page.evaluate(() => window.__qlg__.camera.deliver('photo'));
  await expect(tiles(page).getByTestId('upload-done')).toBeVisible();
  await page.getByTestId('resubmit').click();
  await expect(page.getByTestId('submit-complete')).toBeVisible();
  expect((await submissions(page))[0]).toMatchObject({ id: 2041, pieceName: '补拍' });

  await page.evaluate(() => window.__qlg__.router.navigateTo('change_online_identification_page?pieceId=abc&messageId=0'));
  // The refused record's toast first, so that it does not replace the one looked for below.
  await expect(toast(page, '藏品不存在或未被驳回')).toBeVisible();
  await page.getByTestId('name-input').last().fill('x');
  await page.getByTestId('size-input').last().fill('y');
  await page.getByTestId('kind-row').last().click();
  await page.getByTestId('kind-chip').filter({ hasText: '瓷器' }).click();
  await page.getByText('确定', { exact: true }).click();
  await page.getByTestId('add-photo').last().click();
  await page.evaluate(() => window.__qlg__.camera.deliver('photo'));
  await expect(tiles(page).last().getByTestId('upload-done')).toBeVisible();
  await page.getByTestId('resubmit').last().click();
  await expect(toast(page, '藏品信息有误，无法提交')).toBeVisible();
  expect(await submissions(page)).toHaveLength(1);
});
