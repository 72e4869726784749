/*
 * Browser tests of the appraisal orders: submitting a piece, the completion page, the order
 * detail, the 我的鉴定 list, cancelling and re-uploading. They act through page objects and then check
 * the router history as well as the screen, because much of the behaviour lies in which pages
 * remain under the current one. setOnlineAppraisal switches how the mock answers a kind of
 * request, so it is called before the step that sends it. Loading overlays take a back press,
 * hence the waits for them to close before page.goBack.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './console_guard';
import {
  AppraisalDetail,
  MyAppraisalPage,
  OnlineFormPage,
  preparePhone,
  ResubmissionPage,
  setOnlineAppraisal,
  startSignedIn,
  SubmitCompletePage,
  toast,
} from './pages/online_appraisal';
import { loadingOverlaysClosed, newestTitle, tapBack, watchRequests } from './pages/app';
import { TabFrame } from './pages/tab_frame';
import type { TestWindow } from './pages/test_window';

declare const window: TestWindow;

/**
 * Route names from bottom to top. A page opened without a name gives an entry that can be null, so
 * callers filter or replace such entries before comparing.
 */
const history = (page: Page) => page.evaluate(() => window.__qlg__.router.history());

test('submit → 提交成功 → 查看鉴定单 → 订单详情 → cancel → a fresh 我的鉴定, and back leaves it', async ({ page }) => {
  await startSignedIn(page, 2001);
  await preparePhone(page);
  await new OnlineFormPage(page).submitOnePiece('乾隆通宝', '直径2.5cm', '钱币');

  const complete = new SubmitCompletePage(page);
  await expect(complete.root).toBeVisible();
  await expect(page.getByText('预计一个工作日后完成鉴定')).toBeVisible();
  await expect(page.getByText('您可以在藏品消息中查看结果')).toBeVisible();
  await complete.viewOrder.click();
  const detail = new AppraisalDetail(page);
  await expect(detail.root).toBeVisible();
  await expect(newestTitle(page)).toHaveText('订单详情');
  await expect(detail.title).toHaveText('乾隆通宝');
  await expect(detail.status).toHaveText('待审核');
  await expect(detail.payment).toContainText('支付方式：会员免费');

  const list = new MyAppraisalPage(page);
  await page.getByText('取消鉴定', { exact: true }).click();
  await expect(list.cancelDialog).toContainText('取消后，鉴定单将被撤销');
  await list.answerCancel(true);
  await expect(toast(page, '鉴定取消成功')).toBeVisible();
  await expect(list.root).toBeVisible();
  // The list shown after a cancel already has the new status, without a pull.
  await expect(list.card('乾隆通宝').status).toHaveText('已取消');
  await page.screenshot({ path: test.info().outputPath('list.png') });
  await tapBack(page);
  await expect(new TabFrame(page).root).toBeVisible();
  // The cancel took the detail off the stack as well. One back press from the list therefore
  // reaches the tab frame and not the cancelled order.
  await expect(detail.root).toHaveCount(0);
  // With the frame's own entry filtered out nothing may remain: form, completion page, detail and
  // list are gone.
  expect((await history(page)).filter((n) => n !== '/bottom_bar_view')).toEqual([]);
});

test('the online list: statuses, buttons, a kept cancel, a cancel from the card, re-upload, detail copy', async ({ page }) => {
  await startSignedIn(page, 2002);
  const list = new MyAppraisalPage(page);
  await list.open();
  await expect(list.cards).toHaveCount(12);
  const first = list.card('青花缠枝莲纹碗');
  await expect(first.date).toHaveText('2023.11.20');
  await expect(first.status).toHaveText('待审核');
  await expect(first.picture).toHaveAttribute('src', '/mock-media/pieces/cq_01.svg');
  await expect(first.root.getByText('重新上传')).toHaveCount(0);
  await expect(list.card('白玉籽料把件').root.getByText('重新上传')).toBeVisible();
  await expect(list.withStatus('03').name).toHaveText('瓷器');
  await expect(list.withStatus('03').status).toHaveCSS('color', 'rgb(153, 153, 153)');
  // A status without a label shows an empty text, and the card itself is still drawn.
  await expect(list.withStatus('09').status).toHaveText('');
  await expect(list.withStatus('06').noPicture).toBeVisible();
  await expect(list.withStatus('05').picture).toHaveAttribute('src', '/mock-media/pieces/sh_01.svg?host=image');
  // These six statuses offer neither cancel nor re-upload. A count of 0 would also pass on a list
  // not yet loaded, so the check relies on the 12 cards awaited above.
  for (const s of ['01', '03', '06', '07', '08', '09']) await expect(list.withStatus(s).actions).toHaveCount(0);

  const cancels: string[] = [];
  // Collects the address when a request is sent, so an attempt that the mock drops is counted too.
  page.on('request', (r) => r.url().includes('cancel-online-appraisal') && cancels.push(r.url()));
  await first.root.getByText('取消鉴定').click();
  await list.answerCancel(false);
  await expect(list.cancelDialog).toHaveCount(0);
  // Answering no closes the dialog without a request.
  expect(cancels).toEqual([]);
  await first.root.getByText('取消鉴定').click();
  await list.answerCancel(true);
  await expect(toast(page, '鉴定取消成功')).toBeVisible();
  await expect(first.status).toHaveText('已取消');
  // One confirmed cancel makes two calls in this order: the first names the used ticket, the
  // second the order. The list starts empty here because the declined dialog sent nothing.
  expect(cancels.map((u) => new URL(u).search)).toEqual(['?usedId=U2030', '?onlineCode=OA2030']);

  // Drops the first of the two calls. The cast to never is accepted for any parameter type, so the
  // compiler does not check this object.
  await setOnlineAppraisal(page, { precancel: 'drop' } as never);
  await list.card('白玉籽料把件').root.getByText('取消鉴定').click();
  await list.answerCancel(true);
  await expect(toast(page, '取消鉴定失败')).toBeVisible();
  // Two from the successful cancel plus one now: once the first call fails, the second is not
  // sent.
  expect(cancels).toHaveLength(3);

  await list.card('白玉籽料把件').root.getByText('重新上传').click();
  // Opened from a card there is no message, so the route carries messageId=0; the detail opened by
  // route further down passes on its 88.
  await expect.poll(() => history(page)).toContain('change_online_identification_page?pieceId=2031&messageId=0');
  // The first visit's notice and the record's loading overlay would each take the back press.
  const resubmission = new ResubmissionPage(page);
  await resubmission.closeNotice();
  await loadingOverlaysClosed(page);
  await page.goBack();
  await expect(resubmission.root).toHaveCount(0);

  await list.withStatus('07').root.click();
  const detail = new AppraisalDetail(page);
  await expect(detail.root).toBeVisible();
  // This order has no payment line at all, unlike the freshly submitted one, which names its
  // method.
  await expect(detail.payment).toHaveCount(0);
  await detail.copyId.click();
  await expect(toast(page, '鉴定单号已复制到剪贴板')).toBeVisible();
});

test('a pull reads the online list again; a pull whose reload fails shows the failure with its retry', async ({ page }) => {
  await startSignedIn(page, 2002);
  const list = new MyAppraisalPage(page);
  await list.open();
  await expect(list.cards).toHaveCount(12);
  // Watching starts after the first load, so the count begins at zero and the 1 below belongs to
  // the pull.
  const reads = watchRequests(page, '/search-customer-ticket-used-list');
  await list.pull();
  await expect.poll(() => reads.length).toBe(1);
  // Still 12 and not 24: the reload replaces the cards and does not append to them.
  await expect(list.cards).toHaveCount(12);
  await setOnlineAppraisal(page, { list: 'drop' } as never);
  await list.pull();
  await expect(list.error).toContainText('加载失败，请重试');
  // A failed reload does not keep the old cards; the error with its retry takes their place.
  await expect(list.cards).toHaveCount(0);
});

test('an empty list, a failed list with its retry, and a failed detail', async ({ page }) => {
  await startSignedIn(page, 2005);
  const list = new MyAppraisalPage(page);
  await list.open();
  await expect(list.empty).toContainText('暂无鉴定');
  await loadingOverlaysClosed(page);
  await page.goBack();
  await expect(list.root).toHaveCount(0);
  // The page was left first, so opening it again sends a new request that meets this setting.
  await setOnlineAppraisal(page, { list: 'drop' } as never);
  await list.open();
  await expect(list.error).toContainText('加载失败，请重试');
  // The setting has to change before 重试 is tapped, since the tap sends the request again. User
  // 2005 has no orders, so success means the empty text and not cards.
  await setOnlineAppraisal(page, { list: 'ok' } as never);
  await list.error.getByRole('button', { name: '重试' }).click();
  await expect(list.empty).toBeVisible();
  // An id that is not a number must end in the failure text and not in an endless loading state.
  await page.evaluate(() => window.__qlg__.router.navigateTo('appraisal_detail_page?pieceId=abc&messageId=7'));
  await expect(new AppraisalDetail(page).failed).toContainText('加载失败: ');
});

test('a detail opened by route above the tab frame: re-upload with its message, and a cancel keeps the tab frame under 我的鉴定', async ({ page }) => {
  await startSignedIn(page, 2002);
  // No list lies underneath here, just the tab frame, which makes this a different stack from the
  // one in the first test.
  await page.evaluate(() => window.__qlg__.router.navigateTo('appraisal_detail_page?pieceId=2031&messageId=88'));
  const detail = new AppraisalDetail(page);
  await expect(detail.status).toHaveText('已驳回');
  await page.getByText('重新上传', { exact: true }).click();
  // The detail hands on the message id it was opened with.
  await expect.poll(() => history(page)).toContain('change_online_identification_page?pieceId=2031&messageId=88');
  await new ResubmissionPage(page).closeNotice();
  await loadingOverlaysClosed(page);
  await page.goBack();
  await expect(detail.root).toBeVisible();
  // A refused cancel keeps the detail open and shows it afresh.
  const list = new MyAppraisalPage(page);
  await setOnlineAppraisal(page, { cancel: 'refuse' } as never);
  await page.getByText('取消鉴定', { exact: true }).click();
  await list.answerCancel(true);
  await expect(toast(page, '服务繁忙，请稍后重试')).toBeVisible();
  // The refusal must not leave a status changed in advance, and the buttons stay usable: the same
  // 取消鉴定 is tapped again below.
  await expect(detail.status).toHaveText('已驳回');
  await setOnlineAppraisal(page, { cancel: 'ok' } as never);
  await page.getByText('取消鉴定', { exact: true }).click();
  await list.answerCancel(true);
  await expect(list.root).toBeVisible();
  // The list has no route name, so its entry becomes an empty string. Exactly two entries show
  // that it took the place of the detail and that the frame below survived.
  expect((await history(page)).map((n) => n ?? '')).toEqual(['/bottom_bar_view', '']);
});

test('继续鉴定 closes the completion page and opens an empty form; back lands on the page below', async ({ page }) => {
  await startSignedIn(page, 2001);
  await preparePhone(page);
  const form = new OnlineFormPage(page);
  await form.submitOnePiece('玉璧', '直径8cm', '玉器');
  const complete = new SubmitCompletePage(page);
  await complete.continueForm.click();
  await expect(form.root).toBeVisible();
  // The fields are blank although 玉璧 was just sent, so the values of the submitted form do not
  // carry over.
  await expect(form.nameInput).toHaveValue('');
  await expect(form.photos).toHaveCount(0);
  await expect(complete.root).toHaveCount(0);
  expect(await history(page)).not.toContain('/online_identification_page');
  // A single back press has to reach the frame. A completion page or a first form left on the
  // stack would appear here instead.
  await page.goBack();
  await expect(new TabFrame(page).root).toBeVisible();
  await expect(form.root).toHaveCount(0);
});
