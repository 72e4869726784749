/*
 * Browser tests for sending a rejected online appraisal in again: the form opens with the old
 * record, marks what was refused, and takes replacements before it submits. Customer 2002 is
 * signed in each time, and the piece id picks the case: 2031 for replacing media, 2040 for too
 * many photos, 2041 for a record that cannot be decoded. The window.__qlg__ hooks open pages and
 * deliver camera shots, while submissions() returns the bodies that were sent, so each test can
 * check both the screen and the request.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './console_guard';
import {
  AppraisalDetail,
  MyAppraisalPage,
  preparePhone,
  ResubmissionPage,
  setOnlineAppraisal,
  startSignedIn,
  SubmitCompletePage,
  submissions,
  tileLayersOnTop,
  toast,
} from './pages/online_appraisal';
import type { TestWindow } from './pages/test_window';
import { liesWithin } from './pages/app';
import { PhotoViewer } from './pages/widgets';

declare const window: TestWindow;

/**
 * Goes through the 我的鉴定 list as a user would and returns once the form is visible. The card is
 * found by its piece name: 2031 gives 白玉籽料把件 and any other id gives 铜鎏金佛像, so a further piece
 * needs its own name here.
 */
async function openResubmission(page: Page, pieceId: number): Promise<ResubmissionPage> {
  await page.evaluate(() => window.__qlg__.myAppraisal.open());
  await new MyAppraisalPage(page).card(pieceId === 2031 ? '白玉籽料把件' : '铜鎏金佛像').root.getByText('重新上传').click();
  const form = new ResubmissionPage(page);
  await expect(form.root).toBeVisible();
  return form;
}

test('我的鉴定 → 重新上传 → replace a marked photo and the video → 提交鉴定 → 提交成功', async ({ page }) => {
  await startSignedIn(page, 2002);
  await preparePhone(page);
  const form = await openResubmission(page, 2031);
  // First visit of either form: the notice opens by itself.
  await form.closeNotice();

  await expect(page.getByText('红色标记内容不符合线上鉴定要求，请修改后再次提交')).toBeVisible();
  await expect(form.rejectReason).toHaveText('照片模糊，视频光线过暗，请重新拍摄');
  await expect(form.nameInput).toHaveValue('白玉籽料把件');
  await expect(form.kindValue).toHaveText('玉器');
  await expect(form.kindRow).toHaveClass(/is-marked/);
  await expect(form.photos).toHaveCount(3);
  await expect(form.photos.nth(0)).toHaveAttribute('data-marked', 'true');
  // Photo 1 was accepted and carries the upload check; photo 0 is marked and must not show one.
  await expect(form.uploadDone(1)).toBeVisible();
  await expect(form.uploadDone(0)).toHaveCount(0);
  await expect(form.videoPreview).toHaveAttribute('data-marked', 'true');
  await expect(form.addPhoto).toContainText('其他细节图');
  await page.screenshot({ path: test.info().outputPath('resubmission.png') });
  // The marked video stays inside its dashed frame, its mark alone over it: no player buttons under the mark.
  expect(await liesWithin(form.video.widget, form.videoPreview)).toBe(true);
  await expect(form.videoMark).toBeVisible();
  await expect(form.video.playToggle).toHaveCount(0);

  // A tap on the mark must not fall through to the picture below and open the viewer.
  await form.mark(0).click();
  await expect(new PhotoViewer(page).root).toHaveCount(0);
  await form.deleteButton(0).click();
  await expect(form.photos).toHaveCount(2);
  // Deleting index 0 moves the others down by one: the unmarked photo 1 is now 0, and the marked
  // photo 2 is now 1. The marks have to travel with their photos.
  await expect(form.photos.nth(0)).not.toHaveAttribute('data-marked', 'true');
  await expect(form.photos.nth(1)).toHaveAttribute('data-marked', 'true');

  await form.takePhoto();
  await expect(form.photos).toHaveCount(3);
  // The new photo joins at the end, so its check is looked for at index 2.
  await expect(form.uploadDone(2)).toBeVisible();

  await form.videoDelete.click();
  await expect(form.videoEmpty).toBeVisible();
  await expect(form.videoEmpty).not.toHaveClass(/is-marked/);
  // The new video shows at once, over its local file, while its upload is held.
  await setOnlineAppraisal(page, { sinkQuery: 'hold=video' });
  await form.takeVideo();
  await expect(form.videoPreview).toBeVisible();
  await expect(form.videoRing).toBeVisible();
  await expect(form.video.video).toHaveAttribute('src', /^blob:/);
  await expect(form.videoMark).toHaveCount(0);
  await expect(form.video.playToggle).toHaveCount(1);
  // Submitting during the upload must be refused with a toast, which is why the held video is
  // released only after this tap.
  await form.submit.click();
  await expect(toast(page, '正在上传文件,请等待完成后提交')).toBeVisible();
  // Running fetch inside the page lets the relative path resolve against the app's own origin.
  await page.evaluate(() => fetch('/upload-sink/release/video', { method: 'POST' }));
  await expect(form.videoUploadDone).toBeVisible();

  await form.submit.click();
  const complete = new SubmitCompletePage(page);
  await expect(complete.root).toBeVisible();
  const [body] = await submissions(page);
  // Only the listed fields are compared, so others may be added to the body without breaking this
  // test.
  expect(body).toMatchObject({ id: 2031, openFlag: null, castTicketNum: null, ticketId: '', isMember: '1', pieceCategoryName: '玉器' });
  // Two photos were kept and one was taken, so the comma-separated list must hold three URLs.
  expect(String(body.appendPictureUrl).split(',')).toHaveLength(3);
  await complete.viewOrder.click();
  await expect(new AppraisalDetail(page).status).toHaveText('待审核');
});

test('seven photo URLs show six; the marks never block, and "重置" stops the submission at the category', async ({ page }) => {
  await startSignedIn(page, 2002);
  await preparePhone(page);
  // With this flag stored as 'false' the form no longer counts as a first visit. It has to be
  // written before the form opens, or the notice would cover the fields.
  await page.evaluate(() => localStorage.setItem('qlg.first_online_identification', 'false'));
  const form = await openResubmission(page, 2040);
  await expect(form.notice).toHaveCount(0);
  await expect(form.photos).toHaveCount(6);
  // Six photos fill the form, so the tile for adding another is gone although the record lists
  // seven.
  await expect(form.addPhoto).toHaveCount(0);
  await expect(form.remarkInput).toHaveClass(/is-marked/);
  await form.kindRow.click();
  // The tiles' marks, checks and delete buttons stay under the sheet.
  await expect(form.kindSheet).toBeVisible();
  const layers = await tileLayersOnTop(page);
  // An empty onTop list would also result if no tile were on screen, so the test first makes sure
  // that there was something to cover.
  expect(layers.onScreen).toBeGreaterThan(0);
  expect(layers.onTop).toEqual([]);
  // Resetting puts the category back to 请选择, and the next submit stops there with nothing sent.
  await page.getByText('重置', { exact: true }).click();
  await expect(form.kindValue).toHaveText('请选择');
  await form.submit.click();
  await expect(toast(page, '请输入藏品类别')).toBeVisible();
  expect(await submissions(page)).toHaveLength(0);
  await form.kindRow.click();
  await form.kindChip('铜器').click();
  await page.getByText('确定', { exact: true }).click();
  // Only the category was chosen again. The marked remark and photos are left as they were, and
  // the submission still goes through.
  await form.submit.click();
  await expect(new SubmitCompletePage(page).root).toBeVisible();
});

test('an undecodable record opens an empty form that can still be sent; a piece id that is not a number sends nothing', async ({ page }) => {
  await startSignedIn(page, 2002);
  await preparePhone(page);
  await page.evaluate(() => localStorage.setItem('qlg.first_online_identification', 'false'));
  // The route is opened directly with the piece id in its query, so the form depends on that id
  // and not on a tapped card.
  await page.evaluate(() => window.__qlg__.router.navigateTo('change_online_identification_page?pieceId=2041&messageId=0'));
  const form = new ResubmissionPage(page);
  await expect(form.root).toBeVisible();
  await expect(toast(page, /数据格式错误/)).toBeVisible();
  await expect(form.kindValue).toHaveText('请选择');
  await expect(form.nameInput).toHaveValue('');
  await expect(form.rejectReason).toHaveText('');
  await expect(form.photos).toHaveCount(0);
  await form.nameInput.fill('补拍');
  await form.sizeInput.fill('高10cm');
  await form.kindRow.click();
  await form.kindChip('瓷器').click();
  await page.getByText('确定', { exact: true }).click();
  await form.submit.click();
  // Name, size and category are filled by now, so the missing photo is what holds the form back.
  await expect(toast(page, '藏品照片至少上传1张')).toBeVisible();
  await form.takePhoto();
  await expect(form.uploadDone(0)).toBeVisible();
  await form.submit.click();
  await expect(new SubmitCompletePage(page).root).toBeVisible();
  // The record filled in no field, yet the body carries 2041, the id from the route, together with
  // the newly typed name.
  expect((await submissions(page))[0]).toMatchObject({ id: 2041, pieceName: '补拍' });

  await page.evaluate(() => window.__qlg__.router.navigateTo('change_online_identification_page?pieceId=abc&messageId=0'));
  // The refused record's toast first, so that it does not replace the one looked for below.
  await expect(toast(page, '藏品不存在或未被驳回')).toBeVisible();
  // The new form lies over the first one: its fields come last.
  await form.nameInput.last().fill('x');
  await form.sizeInput.last().fill('y');
  await form.kindRow.last().click();
  await form.kindChip('瓷器').click();
  await page.getByText('确定', { exact: true }).click();
  // Two forms are on the page, so the tile is picked with last() and the shot is delivered through
  // the camera hook.
  await form.addPhoto.last().click();
  await page.evaluate(() => window.__qlg__.camera.deliver('photo'));
  await expect(form.uploadDone(-1)).toBeVisible();
  await form.submit.last().click();
  await expect(toast(page, '藏品信息有误，无法提交')).toBeVisible();
  // The one submission is the earlier 2041; the form opened with abc has added none.
  expect(await submissions(page)).toHaveLength(1);
});
