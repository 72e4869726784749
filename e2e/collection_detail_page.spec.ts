import type { Page } from '@playwright/test';
import { expect, test } from './console_guard';
import { startPastSplash } from './support';

type Hooks = {
  home: { open(): Promise<void>; signIn(customerId: number): Promise<void> };
  router: { navigateTo(path: string): void; history(): (string | null)[] };
  urlLauncher: { opened(): string[] };
};
declare const window: Window & { __qlg__: Hooks; __mock__: { controls: { customerMessage: { sent: { body: Record<string, unknown> }[] } } } };

const history = (page: Page) => page.evaluate(() => window.__qlg__.router.history());
const card = (page: Page, id: number) => page.locator(`[data-testid="piece-card"][data-piece-id="${id}"]`);
const topBack = (page: Page) => page.locator('.qlg-route-page:not(.qlg-route--hidden)').getByTestId('app-bar-back');

/** Starts the app past the splash into the main tab frame, then signs a stand-in customer in. */
async function startInFrame(page: Page, customerId?: number) {
  const frame = await startPastSplash(page);
  await expect(frame.getByTestId('piece-card')).toHaveCount(20);
  if (customerId !== undefined) {
    await page.evaluate((id) => window.__qlg__.home.signIn(id), customerId);
    // A second tap on the home tab reloads the grid, now for the signed-in viewer.
    await page.locator('nav.bottom-bar').getByRole('tab', { name: '首页' }).click();
    await expect(frame.getByTestId('refresh-indicator')).toHaveCount(0);
  }
}

/** Opens a piece's detail page by its route and waits for the record. */
async function openDetail(page: Page, pieceId: string, customerId?: number) {
  await page.goto('/?demo');
  await expect(page.getByTestId('app-root')).toBeVisible();
  if (customerId !== undefined) await page.evaluate((id) => window.__qlg__.home.signIn(id), customerId);
  await page.evaluate((id) => window.__qlg__.router.navigateTo(`/collection_detail_page?pieceId=${id}&isFavoritePage=false`), pieceId);
  await expect(page.getByTestId('collection-detail-view')).toBeVisible();
  await expect(page.getByTestId('detail-bottom-bar')).toBeVisible();
}

test('home grid -> detail -> favourite -> back: the card shows the new state', async ({ page }) => {
  await startInFrame(page, 1002);
  const target = card(page, 1042);
  await expect(target.getByTestId('piece-heart')).toHaveAttribute('aria-pressed', 'false');
  const count = Number(await target.getByTestId('piece-frequency').textContent());

  await target.click();
  await expect(page.getByTestId('app-bar-title').filter({ hasText: '藏品详情' })).toBeVisible();
  const favorite = page.getByTestId('detail-favorite');
  await expect(favorite).toHaveAttribute('aria-label', '收藏');
  await page.screenshot({ path: '/tmp/shots/detail_page.png' });

  await favorite.click();
  await expect(page.getByText('收藏成功')).toBeVisible();
  await expect(favorite).toHaveAttribute('aria-label', '已收藏');
  await expect(favorite.getByText('收藏')).toHaveCSS('color', 'rgb(201, 171, 133)');
  await page.screenshot({ path: '/tmp/shots/detail_page_favorite.png' });

  await topBack(page).click();
  await expect(page.getByTestId('collection-detail-view')).toHaveCount(0);
  await expect(target.getByTestId('piece-heart')).toHaveAttribute('aria-pressed', 'true');
  await expect(target.getByTestId('piece-frequency')).toHaveText(String(count + 1));
});

test('contact: a registered collector confirms and the fellow-collector thread opens; one still to register is sent to the registration', async ({ page }) => {
  await openDetail(page, '1007', 1002);
  // The share sheet lies over the bottom bar: its cancel row takes the tap.
  await page.getByTestId('detail-share').click();
  await page.getByTestId('share-cancel').click({ timeout: 3000 });
  await expect(page.getByTestId('share-sheet')).toHaveCount(0);

  await page.getByTestId('detail-contact').click();
  await expect(page.getByText('确认联系该藏友?')).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/detail_contact_confirm.png' });
  await page.getByText('是', { exact: true }).click();
  await expect(page.getByText('联系藏友成功')).toBeVisible();
  await expect.poll(async () => (await history(page)).at(-1)).toMatch(/^tibetan_friend_msg_detail_page\?pieceId=1007&pieceOwnerCode=C202300044&customerNickName=/);
  const thread = new URLSearchParams((await history(page)).at(-1)!.split('?')[1]);
  expect(thread.get('messageId')).toBe('5001');
  expect(thread.get('headPortrait')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/mock-media\/avatars\/owner_\d\.svg$/);
  const sent = await page.evaluate(() => window.__mock__.controls.customerMessage.sent.map((m) => m.body));
  expect(Object.keys(sent[0])).toEqual([
    'pieceCode', 'pieceId', 'pieceName', 'customerNickName', 'customerCode', 'customerName', 'cellphone',
    'sendAreaCode', 'receivUserId', 'receivNickName', 'receivCustomerCode', 'receivName', 'receivPhone',
  ]);
  expect(sent[0]).toMatchObject({ pieceId: 1007, customerCode: 'C1002', sendAreaCode: '010', receivUserId: 'C202300044', receivCustomerCode: 'C202300044' });

  await openDetail(page, '1007', 1001);
  await page.getByTestId('detail-contact').click();
  await expect(page.getByText('请先完成中间号实名登记')).toBeVisible();
  await expect.poll(async () => (await history(page)).at(-1)).toBe('/middle_number_registration_page');
  await expect(page.getByText('确认联系该藏友?')).toHaveCount(0);
});

test('3D model: loads the API host model page, pauses when covered, refuses other links and releases the model on back', async ({ page }) => {
  const appLog: string[] = [];
  page.on('console', (m) => appLog.push(m.text()));
  await openDetail(page, '1007');
  await page.getByRole('button', { name: '3D模型' }).click();
  const frame = page.frameLocator('[data-testid="web-view-frame"]');
  await expect(frame.locator('#state')).toHaveAttribute('data-state', 'running');
  const src = await page.getByTestId('web-view-frame').getAttribute('src');
  expect(new URL(src!).pathname + new URL(src!).search).toBe('/model?pieceId=1007&offlineCode=');
  await expect.poll(() => appLog).toContain('[ThreeDModelWebViewPage] 收到H5消息: 模型加载完成');
  // The transparency style went in after the load.
  await expect(frame.locator('body')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await page.screenshot({ path: '/tmp/shots/model_page.png' });

  await page.getByTestId('model-share').click();
  await expect(page.getByTestId('share-sheet')).toBeVisible();
  await expect(frame.locator('#state')).toHaveAttribute('data-state', 'paused');
  await page.screenshot({ path: '/tmp/shots/model_page_share.png' });
  await page.getByTestId('share-cancel').click();

  await frame.locator('#tel').click();
  await frame.locator('#outside').click();
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => window.__qlg__.urlLauncher.opened())).toEqual([]);
  expect(await page.evaluate(() => (window.__qlg__ as unknown as { webView: { currentUrl(): string } }).webView.currentUrl())).toContain('/model?pieceId=1007');

  // A link to the model page's own host loads in place.
  await frame.locator('#same').click();
  await expect
    .poll(() => page.evaluate(() => (window.__qlg__ as unknown as { webView: { currentUrl(): string } }).webView.currentUrl()))
    .toContain('/model?pieceId=1&offlineCode=');
  await expect(frame.locator('#state')).toHaveAttribute('data-state', 'running');

  await page.getByTestId('model-back').click();
  await expect.poll(() => appLog).toContain('[ThreeDModelWebViewPage] WebView控制台: disposeModel called');
  await expect(page.getByTestId('model-page')).toHaveCount(0);
  await expect(page.getByTestId('collection-detail-view')).toBeVisible();
});
