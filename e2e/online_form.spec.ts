import { expect, test } from '@playwright/test';
import { OnlineFormPage, preparePhone, startSignedIn, submissions } from './pages/online_appraisal';

declare const window: Window & { __qlg__: { router: { history(): (string | null)[] } } };

test('home tile → two photos and a video → fields → ticks → free submission closes the form', async ({ page }) => {
  await startSignedIn(page, 2001);
  await preparePhone(page);
  const form = new OnlineFormPage(page);
  await form.openFromHomeTile();
  await expect(page.getByTestId('app-bar-title')).toHaveText('提交信息');
  await expect(page.getByTestId('agreement-dialog')).toBeVisible();
  await form.closeNotice();
  await expect(page.getByTestId('address-text')).toHaveText('浙江省杭州市西湖区文三路');
  await expect(form.addPhoto).toContainText('首图');

  await form.takePhoto();
  await expect(form.photos).toHaveCount(1);
  await expect(form.addPhoto).toContainText('其他细节图');
  await form.takePhoto();
  await form.takeVideo();
  await expect(form.uploadsDone()).toHaveCount(3);
  await expect(page.getByTestId('video-preview')).toBeVisible();

  await form.fill('青花缠枝莲纹碗', '口径12cm', '祖传');
  await expect(page.getByTestId('remark-count')).toHaveText('2/500');
  await form.chooseKind('瓷器');
  await page.getByTestId('agree-tick').click();
  await page.getByTestId('publish-tick').click();
  await page.screenshot({ path: test.info().outputPath('form.png') });
  await expect(form.submit).toHaveText('免费提交线上鉴定');
  await form.submit.click();

  await expect(form.root).toHaveCount(0);
  const [body] = await submissions(page);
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
  expect(String(body.appendPictureUrl).split(',')).toHaveLength(2);
  expect(String(body.videoUrl)).toMatch(/\/upload-sink\/files\/\d+\/VID_/);
  expect(await page.evaluate(() => window.__qlg__.router.history())).not.toContain('/online_identification_page');
});
