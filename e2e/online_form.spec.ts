/*
 * Fills in and submits the online appraisal form, from the home tile through photos, video, fields
 * and ticks to the request body. preparePhone runs after sign-in and before the form opens;
 * camera, location and permission answers are then controlled through window.__qlg__.
 * setOnlineAppraisal changes how uploads and submissions behave and can hold an upload midway, so
 * its unfinished state can be examined. Held uploads are let go within the same test, either by
 * releaseAddresses or by a POST with the matching key. Other tests check the layering, sizes and
 * location row around the form.
 */
import { expect, test } from './console_guard';
import type { TestWindow } from './pages/test_window';
import { appBarTitle, liesWithin, reachable, shot, tapBack } from './pages/app';
import { OnlineFormPage, preparePhone, ProgressRing, releaseAddresses, setOnlineAppraisal, startSignedIn, submissions, tileLayersOnTop, toast } from './pages/online_appraisal';
import { PhotoViewer } from './pages/widgets';

declare const window: TestWindow;

test('home tile → two photos and a video → fields → ticks → free submission closes the form', async ({ page }) => {
  await startSignedIn(page, 2001);
  await preparePhone(page);
  const form = new OnlineFormPage(page);
  await form.openFromHomeTile();
  await expect(appBarTitle(page)).toHaveText('提交信息');
  await expect(form.notice).toBeVisible();
  await form.closeNotice();
  await expect(form.address).toHaveText('浙江省杭州市西湖区文三路');
  await expect(form.addPhoto).toContainText('首图');
  // The size hint is wider than its field: it ends in an ellipsis rather than a cut character.
  expect(await form.sizeHintOverflows()).toBe(true);
  await expect(form.sizeInput).toHaveCSS('text-overflow', 'ellipsis');

  await form.takePhoto();
  await expect(form.photos).toHaveCount(1);
  // The first picture is the cover, so the add tile changes its label once that place is taken.
  await expect(form.addPhoto).toContainText('其他细节图');
  await form.takePhoto();
  await form.takeVideo();
  // Two photos and one video make three uploads, and all must be finished before the form can be
  // submitted.
  await form.expectUploadsDone(3);
  await expect(form.videoPreview).toBeVisible();

  await form.fill('青花缠枝莲纹碗', '口径12cm', '祖传');
  // The counter counts characters: 祖传 is two of the 500 allowed.
  await expect(form.remarkCount).toHaveText('2/500');
  await form.chooseKind('瓷器');
  await form.agreeTick.click();
  await form.publishTick.click();
  await page.screenshot({ path: test.info().outputPath('form.png') });
  await expect(form.submit).toHaveText('免费提交线上鉴定');
  await form.submit.click();

  await expect(form.root).toHaveCount(0);
  const [body] = await submissions(page);
  // Only the listed fields are compared, so the body may hold more. The publish tick becomes
  // openFlag "1", and address stays empty although the form displays one.
  expect(body).toMatchObject({
    pieceName: '青花缠枝莲纹碗',
    dimensions: '口径12cm',
    remark: '祖传',
    openFlag: '1',
    isMember: '1',
    ticketId: '',
    longitude: '120.0',
    latitude: '30.0',
    address: '',
  });
  // Picture addresses travel as one comma-separated string, so two photos must split into two
  // parts.
  expect(String(body.appendPictureUrl).split(',')).toHaveLength(2);
  expect(String(body.videoUrl)).toMatch(/\/upload-sink\/files\/\d+\/VID_/);
  // The form must leave the route stack as well as the screen, so that going back does not reopen
  // it.
  expect(await page.evaluate(() => window.__qlg__.router.history())).not.toContain('/online_identification_page');
});

test('refused submits keep everything: the checks come in order, then a non-member pays with the newest ticket', async ({ page }) => {
  await startSignedIn(page, 2003);
  await preparePhone(page);
  const form = new OnlineFormPage(page);
  await form.openFromHomeTile();
  await form.closeNotice();
  await expect(form.submit).toHaveText('免费提交线上鉴定');

  await form.submit.click();
  await expect(toast(page, '请输入藏品名称')).toBeVisible();
  // Three spaces count as a name here, so the next message is about the category and no longer
  // about the name.
  await form.fill('   ', '');
  await form.submit.click();
  await expect(toast(page, '请输入藏品类别')).toBeVisible();
  await form.chooseKind('瓷器');
  // Resetting the sheet must clear the value already chosen, which brings the category message
  // back on the next submit.
  await form.kindRow.click();
  await page.getByText('重置', { exact: true }).click();
  await expect(form.kindValue).toHaveText('请选择');
  await form.submit.click();
  await expect(toast(page, '请输入藏品类别')).toBeVisible();
  await form.chooseKind('玉器');
  await form.submit.click();
  await expect(toast(page, '请输入尺寸规格')).toBeVisible();
  // The size is filled in now, so the check moves on to the photos.
  await form.fill('   ', '高8cm');
  await form.submit.click();
  await expect(toast(page, '藏品照片至少上传1张')).toBeVisible();

  // Holding the addresses keeps the next upload unfinished, which is the state that the busy
  // message and the missing delete button depend on.
  await setOnlineAppraisal(page, { holdAddresses: true });
  await form.takePhoto();
  await expect(form.uploadRings).toBeVisible();
  await expect(form.deleteButtons).toHaveCount(0);
  await form.submit.click();
  await expect(toast(page, '正在上传文件,请等待完成后提交')).toBeVisible();
  await releaseAddresses(page);
  await form.expectUploadsDone(1);
  await form.submit.click();
  await expect(toast(page, '请先同意鉴定须知')).toBeVisible();
  // None of the refused attempts so far may have reached the server.
  expect(await submissions(page)).toHaveLength(0);
  // The name is kept as typed, spaces included, after all those refusals.
  await expect(form.nameInput).toHaveValue('   ');
  await expect(form.kindValue).toHaveText('玉器');

  // The refusal applies to the next submission alone, so the same form goes through on the second
  // tap.
  await setOnlineAppraisal(page, { nextSubmission: 'refuse', refuseDesc: '提交过于频繁' });
  await form.agreeTick.click();
  await form.submit.click();
  await expect(toast(page, '提交过于频繁')).toBeVisible();
  await expect(form.photos).toHaveCount(1);
  await form.submit.click();
  await expect(form.root).toHaveCount(0);
  const sent = await submissions(page);
  expect(sent).toHaveLength(2);
  // Index 0 is the refused request and index 1 the accepted one. The non-member sends one ticket,
  // T2003-3, and openFlag is "0" because the publish tick was never set.
  expect(sent[1]).toMatchObject({ ticketId: 'T2003-3', isMember: '0', castTicketNum: 1, openFlag: '0', pieceCategoryName: '玉器' });
});

test('the notice opens by itself once; leaving the camera changes nothing; deleting photo 2 of 4 moves the others up', async ({ page }) => {
  await startSignedIn(page, 2001);
  await preparePhone(page);
  // An empty list of places leaves the form without a street address, so the address row falls
  // back to the text checked below.
  await page.evaluate(() => window.__qlg__.location.setPlaces([]));
  const form = new OnlineFormPage(page);
  await form.openFromHomeTile();
  await expect(form.notice).toBeVisible();
  // The stored flag turns to the text "false" as soon as the notice has opened, and this is what
  // keeps it closed on the next visit.
  expect(await page.evaluate(() => localStorage.getItem('qlg.first_online_identification'))).toBe('false');
  await form.tapAroundNotice();
  // goBack can reject when the page absorbs the press, so that error is swallowed; the visible
  // notice on the next line is the real check.
  await page.goBack().catch(() => undefined);
  await expect(form.notice).toBeVisible();
  await expect(form.noticePictures).toHaveCount(6);
  await form.closeNotice();
  await expect(form.address).toHaveText('栖珑阁鉴定中心');

  await form.addPhoto.click();
  // The camera returns a cancel in place of a picture, which must not leave an empty tile behind.
  await page.evaluate(() => window.__qlg__.camera.deliver('cancel'));
  await expect(form.photos).toHaveCount(0);
  for (let i = 0; i < 4; i++) await form.takePhoto();
  await form.expectUploadsDone(4);
  // The sources are read before the deletion, so that the remaining pictures can be matched to
  // their old places.
  const srcs = await form.pictureSources();
  // Indexes start at 0, so this removes the second photo. Sources 0, 2 and 3 must then stand in
  // that order, with no gap.
  await form.deleteButton(1).click();
  await expect(form.photos).toHaveCount(3);
  expect(await form.pictureSources()).toEqual([srcs[0], srcs[2], srcs[3]]);
  await form.picture(1).click();
  await expect(new PhotoViewer(page).root).toBeVisible();
  await page.goBack();

  // Leaving and reopening the form is the second visit, on which the notice must stay closed until
  // its button is tapped.
  await tapBack(page);
  await form.openFromHomeTile();
  await expect(form.root).toBeVisible();
  await expect(form.notice).toHaveCount(0);
  await form.noticeButton.click();
  await expect(form.notice).toBeVisible();
});

test('the tiles\' delete, check and ring stay under the category sheet and the notice', async ({ page }) => {
  await startSignedIn(page, 2001);
  await preparePhone(page);
  const form = new OnlineFormPage(page);
  await form.openFromHomeTile();
  await form.closeNotice();
  await form.takePhoto();
  await form.takePhoto();
  await form.expectUploadsDone(2);
  // The key after hold= stops the next upload midway, and the release at the end of the test must
  // use the same key.
  await setOnlineAppraisal(page, { sinkQuery: 'hold=layers-ring' });
  await form.takePhoto();
  await expect(form.uploadRings).toHaveCount(1);
  // Two finished tiles with a delete and a check each give four layers, and the ring of the held
  // upload is the fifth.
  expect((await tileLayersOnTop(page)).onTop).toHaveLength(5);

  await form.kindRow.click();
  await expect(form.kindSheet).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('kind_sheet.png') });
  // All five are still on screen but none is on top, so the sheet covers them and they have not
  // merely been removed.
  expect(await tileLayersOnTop(page)).toEqual({ onScreen: 5, onTop: [] });
  await page.goBack();
  await expect(form.kindSheet).toHaveCount(0);

  await form.noticeButton.click();
  await expect(form.notice).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('notice.png') });
  expect(await tileLayersOnTop(page)).toEqual({ onScreen: 5, onTop: [] });
  await page.evaluate(() => fetch('/upload-sink/release/layers-ring', { method: 'POST' }));
});

test('the upload ring holds its percentage; a recorded video stays in its frame and leaves "藏品描述" uncovered', async ({ page }) => {
  await startSignedIn(page, 2001);
  await preparePhone(page);
  const form = new OnlineFormPage(page);
  await form.openFromHomeTile();
  await form.closeNotice();
  await setOnlineAppraisal(page, { sinkQuery: 'hold=ring-fit' });
  await form.takePhoto();
  const progress = new ProgressRing(page);
  await expect(progress.ring).toBeVisible();
  // boundingBox gives null for an element that is not visible, so the visibility check above has
  // to come first for the assertions with ! to hold.
  const [text, circle] = await Promise.all([progress.text.boundingBox(), progress.ring.boundingBox()]);
  // The ticks start at 0.75 of the ring's radius: the text stays inside them.
  expect(text!.width).toBeLessThanOrEqual(0.7 * circle!.width);
  await page.evaluate(() => fetch('/upload-sink/release/ring-fit', { method: 'POST' }));
  await form.expectUploadsDone(1);

  // Clearing the query lets the video upload run through instead of being held like the photo
  // before it.
  await setOnlineAppraisal(page, { sinkQuery: '' });
  await form.takeVideo();
  // A recorded video can take longer to show a frame than a photo, hence the limit of 20 seconds.
  await expect(form.videoPreview).toBeVisible({ timeout: 20000 });
  expect(await liesWithin(form.video.widget, form.videoPreview)).toBe(true);
  const heading = form.cardTitle('藏品描述');
  // The heading may lie below the visible area, so it is scrolled into view before testing whether
  // something covers it.
  await heading.scrollIntoViewIfNeeded();
  expect(await reachable(heading)).toBe(true);
  await shot(page, 'form_video_frame');
});

test('a refused location keeps "点击获取位置信息" and asks again on a tap', async ({ page }) => {
  await startSignedIn(page, 2001);
  await preparePhone(page);
  // The two answers are used in turn: the request on opening is denied and the one after the tap
  // is granted. The position is set to fail as well, so no address can appear early.
  await page.evaluate(() => {
    window.__qlg__.permissions.setStatus('location', 'denied');
    window.__qlg__.permissions.setRequestAnswers('location', ['denied', 'granted']);
    window.__qlg__.location.setPosition('fail');
  });
  const form = new OnlineFormPage(page);
  await form.openFromHomeTile();
  await form.closeNotice();
  await expect(form.address).toHaveText('点击获取位置信息');
  // Opening the form asks once, and after a refusal it waits for the user and does not ask again
  // by itself.
  expect(await page.evaluate(() => window.__qlg__.permissions.requests('location'))).toBe(1);
  // A working position must be in place before the tap, because the granted request is followed by
  // reading it.
  await page.evaluate(() => window.__qlg__.location.setPosition({ latitude: 31.5, longitude: 121.25 }));
  await form.addressRow.click();
  await expect(form.address).toHaveText('浙江省杭州市西湖区文三路');
  expect(await page.evaluate(() => window.__qlg__.permissions.requests('location'))).toBe(2);
});
