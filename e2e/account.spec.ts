/*
 * Runs the account screens in a browser: settings, nickname, avatar, logout, change of phone
 * number, notification settings and the registration needed before contacting another user. Each
 * test signs in as user 1001 through AccountPages, acts through page objects and checks the
 * screen, often together with the requests that were sent. Device behaviour such as permissions,
 * camera, push and network is set through window.__qlg__, and server behaviour through
 * window.__mock__. Where seconds matter, the page's clock is moved by hand.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from './console_guard';
import {
  AccountPages,
  avatarSourceSheet,
  ChangePhonePage,
  MiddleNumberRegistrationPage,
  NicknamePage,
  NotificationSettingsPage,
} from './pages/account';
import { newestTitle, pauseClock, refreshIndicator, runClockUntil } from './pages/app';
import { DetailPage } from './pages/detail';
import type { TestWindow } from './pages/test_window';
import { cameraSheet, CropSheet, permissionExplanation } from './pages/widgets';

/**
 * Gives the evaluate callbacks, which run in the browser, a typed window; it produces no code.
 */
declare const window: TestWindow;

/**
 * Read once as bytes and handed to the file chooser in the avatar test under different file names.
 */
const PICTURE = readFileSync(new URL('../public/mock-media/detail/id_card_online.png', import.meta.url));

test('设置: the rows, 设置昵称 → save → back shows it, the version row and its three answers', async ({ page }) => {
  const account = new AccountPages(page);
  await account.startSignedIn(1001);
  const settings = await account.openSettings('', '藏友一号');
  // An array given to toHaveText also fixes the number and the order of the rows, so an added or
  // moved row fails here.
  await expect(settings.rows).toHaveText([/头像/, /设置昵称/, /更换手机号/, /地址管理/, /消息设置/, /隐私政策/, /服务协议/, /当前版本/]);
  await expect(settings.logout).toHaveText('退出登录');
  // This is the phase before a picture has been chosen; the avatar test below sees it become
  // "loaded" after an upload.
  await expect(settings.avatar).toHaveAttribute('data-phase', 'failed');
  await expect(settings.nickname).toHaveText('藏友一号');
  await expect(settings.version).toHaveText('V1.0.0');
  await page.screenshot({ path: test.info().outputPath('settings.png') });

  // The nickname page: the counter follows, a long paste keeps 24, back keeps the old name.
  await settings.row('nickname').click();
  const nickname = new NicknamePage(page);
  await expect(nickname.input).toHaveValue('藏友一号');
  await expect(nickname.counter).toHaveText('4/24');
  await nickname.input.fill('');
  // insertText puts in all 40 characters with one input event, as a paste does, where typing would
  // send them one by one. Two full tens and four more characters make the 24 that stay.
  await page.keyboard.insertText('甲乙丙丁戊己庚辛壬癸'.repeat(4));
  await expect(nickname.input).toHaveValue('甲乙丙丁戊己庚辛壬癸'.repeat(2) + '甲乙丙丁');
  await expect(nickname.counter).toHaveText('24/24');
  await page.screenshot({ path: test.info().outputPath('set_nickname.png') });
  await account.back();
  await expect(settings.nickname).toHaveText('藏友一号');
  // Going back has to drop the typed name without a request. It also means that the list checked
  // after the real save can hold that save alone.
  expect(await account.requests('nickName')).toEqual([]);

  await settings.row('nickname').click();
  await nickname.input.fill('青花藏家');
  await nickname.save.click();
  await account.answer('确定保存', true);
  await expect(nickname.root).toHaveCount(0);
  await expect(settings.nickname).toHaveText('青花藏家');
  // Comparing the raw body fixes the single key that is sent, and the url carries the user's id.
  expect((await account.requests('nickName')).map((r) => [r.url, r.body])).toEqual([
    ['/app/app/base/app-users/update-customer-nick-name/1001', '{"customerNickName":"青花藏家"}'],
  ]);
  // The stored user is checked apart from the screen, which could show the new name without its
  // being kept.
  expect((await account.storedUser()).customerNickName).toBe('青花藏家');

  // 当前版本: nothing newer, a failing check, then a newer build.
  await settings.row('version').click();
  await expect(account.toast('已是最新版本')).toBeVisible();
  await page.evaluate(() => window.__mock__.controls.appVersion.setFailing(true));
  await settings.row('version').click();
  await expect(account.toast('检查更新失败，请稍后重试')).toBeVisible();
  // Waits until the first answer has left the screen, so that two contradicting messages do not
  // stay side by side.
  await expect(account.toast('已是最新版本')).toHaveCount(0);
  await page.evaluate(() => {
    // The failure is switched off together with setting the newer build; left on, the next check
    // would end in the error message again.
    window.__mock__.controls.appVersion.setFailing(false);
    window.__mock__.controls.appVersion.setLatest({ versionCode: 2, versionName: '1.1.0', updateContent: '修复问题' });
  });
  await settings.row('version').click();
  await expect(page.getByText('修复问题')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('settings_update.png') });
});

test('设置: the avatar from the gallery through the round crop; a refused camera keeps the sheet; cancels send nothing', async ({ page }) => {
  const account = new AccountPages(page);
  await account.startSignedIn(1001);
  const settings = await account.openSettings('', '藏友一号');
  const sheet = avatarSourceSheet(page);

  // Both the present status and the answer to a request are denied, so the outcome is the same
  // whether or not the app asks for the permission.
  await page.evaluate(() => {
    window.__qlg__.permissions.setStatus('camera', 'denied');
    window.__qlg__.permissions.setRequestAnswers('camera', ['denied']);
  });
  await settings.row('avatar').click();
  await expect(sheet.getByRole('button')).toHaveText(['拍摄', '从相册选择', '关闭']);
  await page.screenshot({ path: test.info().outputPath('settings_avatar_sheet.png') });
  await sheet.getByRole('button', { name: '拍摄' }).click();
  // The refusal must leave no explanation on the screen, and the sheet stays open so that the
  // gallery can still be chosen.
  await expect(permissionExplanation(page)).toHaveCount(0);
  await expect(sheet).toBeVisible();

  // A cancelled gallery sends nothing.
  const cancelled = page.waitForEvent('filechooser');
  // The wait for the chooser was started before this click and is awaited after it; started later,
  // it could miss the event.
  await sheet.getByRole('button', { name: '从相册选择' }).click();
  await expect(sheet).toHaveCount(0);
  await (await cancelled).setFiles([]);

  // The gallery picture, then the crop sheet; "确定" crops, uploads and saves.
  await settings.row('avatar').click();
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: PICTURE });
  const cropper = new CropSheet(page);
  await expect(cropper.root).toBeVisible();
  await expect(cropper.root).toContainText('裁剪');
  await expect(cropper.frame).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('avatar_crop.png') });
  // While the crop sheet is open nothing may have been saved; the request belongs to the tap on
  // "确定".
  expect(await account.requests('headPortrait')).toEqual([]);
  await cropper.done.click();
  await expect(cropper.root).toHaveCount(0);
  // The sheet can close before the upload and the save are through, so the count is polled and not
  // read once.
  await expect.poll(async () => (await account.requests('headPortrait')).length).toBe(1);
  const [saved] = await account.requests('headPortrait');
  const url = JSON.parse(saved.body).headPortrait as string;
  // The chosen file was avatar.png and the stored one ends in avatar.jpg, which shows that the
  // cropped result was uploaded and not the original.
  expect(url).toMatch(/\/upload-sink\/files\/\d+\/avatar\.jpg$/);
  expect(saved.url).toBe('/app/app/base/app-users/1001');
  await expect(settings.avatar).toHaveAttribute('data-phase', 'loaded');
  // The address that was saved has to turn up in both places: as the picture on the screen and in
  // the stored user.
  await expect(settings.avatarPicture).toHaveAttribute('src', url);
  expect((await account.storedUser()).headPortrait).toBe(url);

  // A cancelled crop sends nothing.
  await settings.row('avatar').click();
  const again = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: '从相册选择' }).click();
  await (await again).setFiles({ name: 'b.png', mimeType: 'image/png', buffer: PICTURE });
  await cropper.cancel.click();
  await expect(cropper.root).toHaveCount(0);
  // Still the one request of the accepted crop; neither the cancelled gallery nor the cancelled
  // crop added another.
  expect(await account.requests('headPortrait')).toHaveLength(1);
});

test('设置 → 退出登录 → 是: DELETE logout, the home tab and the one-step login', async ({ page }) => {
  const account = new AccountPages(page);
  await account.startInFrame(1001);
  await page.getByRole('tab', { name: '我的' }).click();
  const settings = await account.openSettings('', '藏友一号');
  await settings.logout.click();
  await account.answer('是否退出登录', false);
  // Answering no has to leave the session alone, so no logout request may exist before the second
  // try.
  expect(await account.requests('logout')).toEqual([]);

  await settings.logout.click();
  await account.answer('是否退出登录', true);
  // The pages change only after the answer has been handled, hence the poll. The login page lies
  // on top of the frame and does not replace it.
  await expect.poll(() => account.pageRoutes()).toEqual(['/bottom_bar_view', '/one_step_login_page']);
  expect(await account.requests('logout')).toHaveLength(1);
  // The test left from the "我的" tab, so a selected "首页" shows that logging out moved the frame
  // back.
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  // The token has to leave local storage as well, since a kept one could bring the session back at
  // the next start.
  expect(await page.evaluate(() => localStorage.getItem('qlg.login_token'))).toBeNull();
});

test('更换绑定手机号: verify the bound number, bind a new one, signed out', async ({ page }) => {
  const account = new AccountPages(page);
  await account.startInFrame(1001);
  const settings = await account.openSettings('', '藏友一号');
  await settings.row('phone').click();
  const form = new ChangePhonePage(page);
  await expect(form.hint).toHaveText('请验证已绑定的手机号 138****1001');
  await form.verify.click();
  await expect(account.toast('请填写验证码')).toBeVisible();

  // The countdown runs from the reply on a clock that moves only by hand, so its seconds are exact.
  await pauseClock(page);
  await form.send.click();
  // The timeout of 1 ms makes each look at the message a quick try, so the waiting happens on the
  // page's clock and not in real time.
  const moved = await runClockUntil(page, () => expect(account.toast('获取验证码成功')).toBeVisible({ timeout: 1 }));
  // Less than a second has moved since the tap, so not one full second of the countdown has
  // passed. The next 1000 ms then bring exactly one tick, to 59.
  expect(moved).toBeLessThan(1000);
  await page.clock.runFor(1000);
  await expect(form.send).toHaveText('已发送(59s)');
  await expect(form.send).toBeDisabled();
  // 58 more seconds are 58 more ticks: 59 - 58 = 1.
  await page.clock.runFor(58_000);
  await expect(form.send).toHaveText('已发送(1s)');
  await page.clock.resume();
  await page.screenshot({ path: test.info().outputPath('change_phone_verify.png') });

  // The field keeps digits only, so the letter falls out and the six digits close up.
  await form.code.fill('12a3456');
  await expect(form.code).toHaveValue('123456');
  // A check that never reaches the server says why and keeps the code; a refused one empties it.
  await page.evaluate(() => window.__qlg__.network.setOnline(false));
  await form.verify.click();
  await expect(account.toast('无网络连接，请检查网络设置')).toBeVisible();
  await expect(form.code).toHaveValue('123456');
  await expect(form.root).toHaveAttribute('data-step', 'verify');
  await page.evaluate(() => window.__qlg__.network.setOnline(true));
  // The refusal holds for one check, which is why the same code passes on the attempt after it.
  await account.refuseNext('checkCode', '验证码已失效，请重新获取');
  await form.verify.click();
  await expect(account.toast('验证码已失效，请重新获取')).toBeVisible();
  await expect(form.code).toHaveValue('');
  await form.code.fill('123456');
  await form.verify.click();
  await expect(form.root).toHaveAttribute('data-step', 'bind');
  await expect(form.hint).toHaveText('更换绑定后可使用新手机号登录栖珑阁');
  // The second step begins with an empty code and a send button that is ready for the new number.
  await expect(form.code).toHaveValue('');
  await expect(form.send).toHaveText('获取验证码');
  await expect(form.send).toBeEnabled();

  // This is the bound number, shown masked above as 138****1001, so asking for a code is turned
  // down.
  await form.newPhone.fill('13800001001');
  await form.send.click();
  await expect(account.toast('新手机号不能与原手机号相同')).toBeVisible();
  await form.newPhone.fill('13900009999');
  await form.send.click();
  await expect(account.toast('获取验证码成功')).toBeVisible();
  await form.code.fill('123456');
  await page.screenshot({ path: test.info().outputPath('change_phone_bind.png') });
  await form.bind.click();
  await account.answer('确定更换绑定手机号?', true);
  await expect(account.toast('更换手机号成功')).toBeVisible();
  await expect.poll(() => account.pageRoutes()).toEqual(['/bottom_bar_view', '/one_step_login_page']);
  // Signed out, the app no longer shows the number, so the change is checked on the server's own
  // record.
  expect((await account.serverUser('1001'))?.cellphone).toBe('13900009999');
});

test('消息设置 follows the push layer within a second and stops asking once closed', async ({ page }) => {
  const account = new AccountPages(page);
  await account.startInFrame(1001);
  const settings = await account.openSettings('', '藏友一号');
  await settings.row('notification').click();
  const notification = new NotificationSettingsPage(page);
  await expect(notification.status).toHaveText('已开启');
  await page.evaluate(() => window.__qlg__.push.setNotificationsEnabled(false));
  // One second of page time has to be enough for the page's next regular query to notice the
  // change.
  await page.clock.runFor(1000);
  await expect(notification.status).toHaveText('未开启');
  // A pull asks once more at once; its indicator ends by itself.
  await pauseClock(page);
  // With the clock held, a timed query cannot slip in, so the new status and the single extra
  // query below come from the pull.
  await page.evaluate(() => window.__qlg__.push.setNotificationsEnabled(true));
  const before = await notification.queries();
  await notification.pull();
  await expect(notification.status).toHaveText('已开启');
  expect(await notification.queries()).toBe(before + 1);
  await expect(refreshIndicator(page)).toHaveText('加载中...');
  // The indicator is stepped through its stages: the result shows after 800 ms, and 500 ms later
  // it is gone.
  await page.clock.runFor(800);
  await expect(refreshIndicator(page)).toHaveText('刷新成功');
  await page.clock.runFor(500);
  await expect(refreshIndicator(page)).toHaveCount(0);
  await notification.row.click();
  expect(await page.evaluate(() => window.__qlg__.push.settingsOpened())).toBe(1);
  await page.screenshot({ path: test.info().outputPath('notification_settings.png') });
  await account.back();
  await expect(notification.root).toHaveCount(0);
  // The count is taken after the page has closed. A timer left running would raise it during the
  // five seconds that follow.
  const asked = await page.evaluate(() => window.__qlg__.push.notificationQueries());
  await page.clock.runFor(5000);
  expect(await page.evaluate(() => window.__qlg__.push.notificationQueries())).toBe(asked);
});

test('联系藏友 → 移动中间号实名登记 → 提交信息 → contact again goes through', async ({ page }) => {
  const account = new AccountPages(page);
  await account.startSignedIn(1001);
  await page.evaluate(() => window.__qlg__.router.navigateTo('/collection_detail_page?pieceId=1007&isFavoritePage=false'));
  const detail = new DetailPage(page);
  await expect(detail.bottomBar).toBeVisible();
  await detail.contact.click();
  // The same tap explains why contact is not possible yet and opens the form; the button is tried
  // again at the end.
  await expect(account.toast('请先完成中间号实名登记')).toBeVisible();
  const form = new MiddleNumberRegistrationPage(page);
  await expect(form.root).toBeVisible();
  // The form starts with the signed-in user's own number, which the test leaves as it is and finds
  // again in the request.
  await expect(form.phone).toHaveValue('13800001001');

  // Submit is tapped too early on purpose. Each try names one thing that is still lacking: first
  // the photo, then a valid id number, then the consent.
  await form.submit.click();
  await expect(account.toast('请上传身份证正面照片')).toBeVisible();
  await form.idCardCapture.click();
  await expect(cameraSheet(page)).toBeVisible();
  // The camera sheet stays open until the test delivers a picture.
  await page.evaluate(() => window.__qlg__.camera.deliver('photo'));
  await expect(form.idCardPhoto).toBeVisible();

  await form.name.fill('张三');
  // Letters are dropped, which leaves 11 digits. That is short of the 18 characters an id number
  // has, so the next submit refuses it.
  await form.idNumber.fill('1101abc0119900');
  await expect(form.idNumber).toHaveValue('11010119900');
  await form.submit.click();
  await expect(account.toast('请输入正确的身份证号')).toBeVisible();
  await form.idNumber.fill('110101199003071234');
  // The link opens the agreement and leaves the box unticked.
  await form.agreementLink.click();
  await expect(newestTitle(page)).toHaveText('中间号实名认证服务协议');
  await account.back();
  await form.submit.click();
  await expect(account.toast('请阅读并勾选中间号实名认证协议')).toBeVisible();
  await form.consent.click();
  await page.screenshot({ path: test.info().outputPath('middle_number_registration.png') });

  // A failed upload registers nothing and keeps the form.
  await page.evaluate(() => (window.__mock__.controls.onlineAppraisal.sinkQuery = 'outcome=refuse'));
  await form.submit.click();
  await expect(account.toast('身份证照片上传失败')).toBeVisible();
  expect(await account.requests('middleRegister')).toEqual([]);
  await expect(form.name).toHaveValue('张三');

  await page.evaluate(() => (window.__mock__.controls.onlineAppraisal.sinkQuery = ''));
  await form.submit.click();
  await expect(account.toast('您已完成中间号实名登记')).toBeVisible();
  await expect(form.root).toHaveCount(0);
  const [sent] = await account.requests('middleRegister');
  expect(sent.body).toBe('');
  // The values travel in the query and the body is empty, so they are read from the url. The host
  // only completes the address, because URL cannot parse a bare path.
  const q = new URL('http://x' + sent.url).searchParams;
  // Spreading the keys into an array checks their order as well as their names, and a further key
  // would fail too.
  expect([...q.keys()]).toEqual(['id', 'name', 'phoneNo', 'identifyCardNO', 'photo', 'isRealNameAuth']);
  expect(Object.fromEntries(q)).toMatchObject({ id: '1001', name: '张三', phoneNo: '13800001001', identifyCardNO: '110101199003071234', isRealNameAuth: '1' });
  // The photo is sent as the address of the stored file, so the upload has to finish before the
  // registration can be sent.
  expect(q.get('photo')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/upload-sink\/files\/\d+\//);

  await detail.contact.click();
  // The tap that led to the form at first now reaches the question before the call, so the
  // registration took effect without a new sign-in.
  await expect(page.getByText('确认联系该藏友?')).toBeVisible();
});
