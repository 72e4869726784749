/*
 * Walks a signed-in customer who is in the store without an appointment through the whole
 * application, from the offline home page to the tab frame. Each page object covers one step, and
 * the piece id read in the picker is carried along to be compared with the body of the final
 * request.
 */
import { expect, test } from './console_guard';
import { startSignedIn } from './pages/offline_orders';
import { ApplicantForm, OfflineHomePage, PiecePicker, routeHistory } from './pages/send_in';

test('in store without an appointment: picker → 选好了 → 本人 → 提交申请 → notice → the tab frame', async ({ page }) => {
  await startSignedIn(page, 2005);
  const home = new OfflineHomePage(page);
  await home.open('01');
  await expect(home.action).toHaveText('我已到店，准备开始鉴定');
  await expect(home.steps).toHaveText('选择藏品确认联系人信息提交申请到店鉴定');
  await expect(home.serveSteps).toHaveCount(4);
  await page.screenshot({ path: test.info().outputPath('offline_home.png') });

  await home.action.click();
  await expect(page.getByText('我已预约，立即开始鉴定')).toBeVisible();
  await page.getByText('没有预约/预约信息有变').click();

  const picker = new PiecePicker(page);
  await picker.waitLoaded();
  await expect(picker.cards).toHaveCount(20);
  await page.screenshot({ path: test.info().outputPath('piece_picker.png') });
  // Confirming with nothing chosen shows the hint and stays on the picker, so the same page can be
  // used for the real choice.
  await picker.done();
  await expect(page.getByText('请选择藏品')).toBeVisible();
  // Read while the picker is still open, as the form that follows replaces it.
  const id = await picker.pieceId(2);
  await picker.cards.nth(2).click();
  await expect(picker.selectedMark(2)).toBeVisible();
  await picker.done();

  const applicant = new ApplicantForm(page);
  await expect(applicant.root).toBeVisible();
  await expect(applicant.name).toHaveValue('新藏友');
  await expect(applicant.phone).toHaveValue('13800002005');
  await page.screenshot({ path: test.info().outputPath('fill_information.png') });
  // Starts listening before the click, since a request sent before the wait begins would be
  // missed.
  const sent = page.waitForRequest((r) => r.url().endsWith('/app/app/appraisal/offlines/apply-to-store-offline'));
  await applicant.submit.click();
  // The three mandatary fields are sent as empty strings, because the customer applies in person.
  expect((await sent).postDataJSON()).toEqual({ mandataryName: '', mandataryCellphone: '', mandataryNumber: '', ids: [id] });

  await expect(page.getByText('线下鉴定申请提交成功')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('in_store_notice.png') });
  // Going back must not leave the notice; its own button does.
  await page.goBack();
  await expect(page.getByText('线下鉴定申请提交成功')).toBeVisible();
  await page.getByText('我知道了').click();
  // The pages passed on the way are gone from the history, leaving just the frame.
  await expect.poll(() => routeHistory(page)).toEqual(['/bottom_bar_view']);
});
