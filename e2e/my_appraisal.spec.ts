import type { Page } from '@playwright/test';
import { expect, test } from './console_guard';
import { OnlineFormPage, preparePhone, setOnlineAppraisal, startSignedIn, toast } from './pages/online_appraisal';
import { loadingOverlaysClosed } from './pages/app';
import type { TestWindow } from './pages/test_window';

declare const window: TestWindow;

async function openMyAppraisals(page: Page): Promise<void> {
  await page.evaluate(() => window.__qlg__.myAppraisal.open());
  await expect(page.getByTestId('my-appraisal-page')).toBeVisible();
}

const card = (page: Page, name: string) => page.getByTestId('appraisal-card').filter({ hasText: name });
const history = (page: Page) => page.evaluate(() => window.__qlg__.router.history());

test('submit → 提交成功 → 查看鉴定单 → 订单详情 → cancel → a fresh 我的鉴定, and back leaves it', async ({ page }) => {
  await startSignedIn(page, 2001);
  await preparePhone(page);
  await new OnlineFormPage(page).submitOnePiece('乾隆通宝', '直径2.5cm', '钱币');

  await expect(page.getByTestId('submit-complete')).toBeVisible();
  await expect(page.getByText('预计一个工作日后完成鉴定')).toBeVisible();
  await expect(page.getByText('您可以在藏品消息中查看结果')).toBeVisible();
  await page.getByTestId('view-order').click();
  await expect(page.getByTestId('appraisal-detail')).toBeVisible();
  await expect(page.getByTestId('app-bar-title').last()).toHaveText('订单详情');
  await expect(page.getByTestId('detail-title')).toHaveText('乾隆通宝');
  await expect(page.getByTestId('detail-status')).toHaveText('待审核');
  await expect(page.getByTestId('row-payment')).toContainText('支付方式：会员免费');

  await page.getByText('取消鉴定', { exact: true }).click();
  await expect(page.getByTestId('cancel-dialog')).toContainText('取消后，鉴定单将被撤销');
  await page.getByTestId('cancel-dialog').getByRole('button', { name: '确认', exact: true }).click();
  await expect(toast(page, '鉴定取消成功')).toBeVisible();
  await expect(page.getByTestId('my-appraisal-page')).toBeVisible();
  await expect(card(page, '乾隆通宝').getByTestId('status-box')).toHaveText('已取消');
  await page.screenshot({ path: test.info().outputPath('list.png') });
  await page.getByTestId('app-bar-back').last().click();
  await expect(page.getByTestId('bottom-bar-view')).toBeVisible();
  await expect(page.getByTestId('appraisal-detail')).toHaveCount(0);
  expect((await history(page)).filter((n) => n !== '/bottom_bar_view')).toEqual([]);
});

test('the online list: statuses, buttons, a kept cancel, a cancel from the card, re-upload, detail copy', async ({ page }) => {
  await startSignedIn(page, 2002);
  await openMyAppraisals(page);
  await expect(page.getByTestId('appraisal-card')).toHaveCount(12);
  const first = card(page, '青花缠枝莲纹碗');
  await expect(first.getByTestId('appraisal-date')).toHaveText('2023.11.20');
  await expect(first.getByTestId('status-box')).toHaveText('待审核');
  await expect(first.locator('img')).toHaveAttribute('src', '/mock-media/pieces/cq_01.svg');
  await expect(first.getByText('重新上传')).toHaveCount(0);
  await expect(card(page, '白玉籽料把件').getByText('重新上传')).toBeVisible();
  await expect(page.locator('[data-status="03"]').getByTestId('appraisal-name')).toHaveText('瓷器');
  await expect(page.locator('[data-status="03"] [data-testid="status-box"]')).toHaveCSS('color', 'rgb(153, 153, 153)');
  await expect(page.locator('[data-status="09"] [data-testid="status-box"]')).toHaveText('');
  await expect(page.locator('[data-status="06"] [data-testid="no-image"]')).toBeVisible();
  await expect(page.locator('[data-status="05"] img')).toHaveAttribute('src', '/mock-media/pieces/sh_01.svg?host=image');
  for (const s of ['01', '03', '06', '07', '08', '09']) await expect(page.locator(`[data-status="${s}"] .qlg-action`)).toHaveCount(0);

  const cancels: string[] = [];
  page.on('request', (r) => r.url().includes('cancel-online-appraisal') && cancels.push(r.url()));
  await first.getByText('取消鉴定').click();
  await page.getByTestId('cancel-dialog').getByRole('button', { name: '取消', exact: true }).click();
  await expect(page.getByTestId('cancel-dialog')).toHaveCount(0);
  expect(cancels).toEqual([]);
  await first.getByText('取消鉴定').click();
  await page.getByTestId('cancel-dialog').getByRole('button', { name: '确认', exact: true }).click();
  await expect(toast(page, '鉴定取消成功')).toBeVisible();
  await expect(first.getByTestId('status-box')).toHaveText('已取消');
  expect(cancels.map((u) => new URL(u).search)).toEqual(['?usedId=U2030', '?onlineCode=OA2030']);

  await setOnlineAppraisal(page, { precancel: 'drop' } as never);
  await card(page, '白玉籽料把件').getByText('取消鉴定').click();
  await page.getByTestId('cancel-dialog').getByRole('button', { name: '确认', exact: true }).click();
  await expect(toast(page, '取消鉴定失败')).toBeVisible();
  expect(cancels).toHaveLength(3);

  await card(page, '白玉籽料把件').getByText('重新上传').click();
  await expect.poll(() => history(page)).toContain('change_online_identification_page?pieceId=2031&messageId=0');
  // The first visit's notice and the record's loading overlay would each take the back press.
  await page.getByTestId('agreement-ok').click();
  await loadingOverlaysClosed(page);
  await page.goBack();
  await expect(page.getByTestId('change-identification-page')).toHaveCount(0);

  await page.locator('[data-status="07"]').click();
  await expect(page.getByTestId('appraisal-detail')).toBeVisible();
  await expect(page.getByTestId('row-payment')).toHaveCount(0);
  await page.getByTestId('copy-id').click();
  await expect(toast(page, '鉴定单号已复制到剪贴板')).toBeVisible();
});

test('an empty list, a failed list with its retry, and a failed detail', async ({ page }) => {
  await startSignedIn(page, 2005);
  await openMyAppraisals(page);
  await expect(page.getByTestId('appraisal-empty')).toContainText('暂无鉴定');
  await loadingOverlaysClosed(page);
  await page.goBack();
  await expect(page.getByTestId('my-appraisal-page')).toHaveCount(0);
  await setOnlineAppraisal(page, { list: 'drop' } as never);
  await openMyAppraisals(page);
  await expect(page.getByTestId('appraisal-error')).toContainText('加载失败，请重试');
  await setOnlineAppraisal(page, { list: 'ok' } as never);
  await page.getByTestId('appraisal-error').getByRole('button', { name: '重试' }).click();
  await expect(page.getByTestId('appraisal-empty')).toBeVisible();
  await page.evaluate(() => window.__qlg__.router.navigateTo('appraisal_detail_page?pieceId=abc&messageId=7'));
  await expect(page.getByTestId('detail-failed')).toContainText('加载失败: ');
});

test('a detail opened by route above the tab frame: re-upload with its message, and a cancel keeps the tab frame under 我的鉴定', async ({ page }) => {
  await startSignedIn(page, 2002);
  await page.evaluate(() => window.__qlg__.router.navigateTo('appraisal_detail_page?pieceId=2031&messageId=88'));
  await expect(page.getByTestId('detail-status')).toHaveText('已驳回');
  await page.getByText('重新上传', { exact: true }).click();
  await expect.poll(() => history(page)).toContain('change_online_identification_page?pieceId=2031&messageId=88');
  await page.getByTestId('agreement-ok').click();
  await loadingOverlaysClosed(page);
  await page.goBack();
  await expect(page.getByTestId('appraisal-detail')).toBeVisible();
  // A refused cancel keeps the detail open and shows it afresh.
  await setOnlineAppraisal(page, { cancel: 'refuse' } as never);
  await page.getByText('取消鉴定', { exact: true }).click();
  await page.getByTestId('cancel-dialog').getByRole('button', { name: '确认', exact: true }).click();
  await expect(toast(page, '服务繁忙，请稍后重试')).toBeVisible();
  await expect(page.getByTestId('detail-status')).toHaveText('已驳回');
  await setOnlineAppraisal(page, { cancel: 'ok' } as never);
  await page.getByText('取消鉴定', { exact: true }).click();
  await page.getByTestId('cancel-dialog').getByRole('button', { name: '确认', exact: true }).click();
  await expect(page.getByTestId('my-appraisal-page')).toBeVisible();
  expect((await history(page)).map((n) => n ?? '')).toEqual(['/bottom_bar_view', '']);
});

test('继续鉴定 closes the completion page and opens an empty form; back lands on the page below', async ({ page }) => {
  await startSignedIn(page, 2001);
  await preparePhone(page);
  const form = new OnlineFormPage(page);
  await form.submitOnePiece('玉璧', '直径8cm', '玉器');
  await page.getByTestId('continue-form').click();
  await expect(form.root).toBeVisible();
  await expect(page.getByTestId('name-input')).toHaveValue('');
  await expect(form.photos).toHaveCount(0);
  await expect(page.getByTestId('submit-complete')).toHaveCount(0);
  expect(await history(page)).not.toContain('/online_identification_page');
  await page.goBack();
  await expect(page.getByTestId('bottom-bar-view')).toBeVisible();
  await expect(form.root).toHaveCount(0);
});
