import type { Page } from '@playwright/test';
import { expect, test } from './console_guard';
import { advanceUntilVisible } from './support';

const exitCalls = (page: Page) => page.evaluate(() => (window as any).__qlg__.appLifecycle.exitCalls() as number);
const routeNames = (page: Page) =>
  page.evaluate(() => ((window as any).__qlg__.navigator.routes() as { name: string | null }[]).map((r) => r.name));
const tabEvents = (page: Page) => page.evaluate(() => (window as any).__qlg__.bottomBar.tabEvents() as [number, number][]);

async function shot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `/tmp/shots/${name}.png` });
}

async function start(page: Page, opts: { agreed?: boolean } = {}) {
  await page.clock.install();
  if (opts.agreed) await page.addInitScript(() => localStorage.setItem('qlg.not_first_use', 'true'));
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();
}

test('the splash shows the logo, then a newer build on return to the foreground asks once; ignoring stores the version', async ({ page }) => {
  await start(page, { agreed: true });
  await page.waitForTimeout(900);
  await shot(page, 'shell-splash');
  await advanceUntilVisible(page, page.getByTestId('bottom-bar-view'));

  await page.evaluate(() =>
    (window as any).__mock__.controls.appVersion.setLatest({ versionCode: 99, versionName: '2.1.0', updateContent: '新增藏品鉴定进度提醒<br>修复已知问题' }),
  );
  await page.evaluate(() => (window as any).__qlg__.appLifecycle.setActive(true));
  const dialog = page.getByTestId('update-dialog');
  await expect(dialog.getByText('是否升级到2.1.0版本?')).toBeVisible();
  await expect(dialog.getByText('修复已知问题')).toBeVisible();
  await shot(page, 'shell-update');

  await page.goBack();
  await expect(dialog).toBeVisible();
  await dialog.getByText('忽略此版本').click();
  await expect(dialog).toBeHidden();
  expect(await page.evaluate(() => localStorage.getItem('qlg.app_version_name'))).toBe('"2.1.0"');
  expect(await exitCalls(page)).toBe(0);
});

test('first start: the agreement cannot be dismissed; agreeing opens the tabs, and the next start skips it', async ({ page }) => {
  await start(page);
  const agreement = page.getByTestId('first-use-agreement');
  await advanceUntilVisible(page, agreement);
  await expect(agreement.getByText('温馨提示')).toBeVisible();
  await shot(page, 'shell-agreement');

  await page.goBack();
  await page.mouse.click(12, 12);
  await page.clock.runFor(500);
  await expect(agreement).toBeVisible();
  expect(await exitCalls(page)).toBe(0);

  await agreement.getByText('同意并使用').click();
  await expect(page.getByTestId('bottom-bar-view')).toBeVisible();
  await expect(agreement).toBeHidden();
  expect(await page.evaluate(() => localStorage.getItem('qlg.not_first_use'))).toBe('true');
  expect(await routeNames(page)).toEqual(['/bottom_bar_view']);
  await shot(page, 'shell-tabs');

  await page.reload();
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await advanceUntilVisible(page, page.getByTestId('bottom-bar-view'));
  await expect(agreement).toBeHidden();
});

test('first start: "不同意并退出" leaves the app', async ({ page }) => {
  await start(page);
  const agreement = page.getByTestId('first-use-agreement');
  await advanceUntilVisible(page, agreement);
  await agreement.getByText('不同意并退出').click();
  await expect.poll(() => exitCalls(page)).toBe(1);
  expect(await page.evaluate(() => localStorage.getItem('qlg.not_first_use'))).toBeNull();
});

test('tab labels; signed out, 消息 and 我的 open the one-step login and the tab stays; re-tapping posts equal indices', async ({ page }) => {
  await start(page, { agreed: true });
  // Without one-step login the login page stays, so the back action leaves it.
  await page.evaluate(() => (window as any).__qlg__.operatorLogin.setAvailable(false));
  const frame = page.getByTestId('bottom-bar-view');
  await advanceUntilVisible(page, frame);
  await expect(page.locator('nav.bottom-bar').getByRole('tab')).toHaveText(['首页', '研学', '消息', '我的']);

  for (const label of ['消息', '我的']) {
    await page.getByRole('tab', { name: label }).click();
    await expect.poll(() => routeNames(page)).toEqual(['/bottom_bar_view', '/one_step_login_page']);
    await page.goBack();
    await expect.poll(() => routeNames(page)).toEqual(['/bottom_bar_view']);
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  }

  await page.getByRole('tab', { name: '研学' }).click();
  await expect(page.getByRole('tab', { name: '研学' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: '研学' }).click();
  expect(await tabEvents(page)).toEqual([
    [0, 1],
    [1, 1],
  ]);
});

test('one back press toasts, a second within 2 s leaves the app', async ({ page }) => {
  await start(page, { agreed: true });
  await advanceUntilVisible(page, page.getByTestId('bottom-bar-view'));
  // A back press first closes an open loading overlay (the home tab's first load shows one).
  await expect.poll(() => page.evaluate(() => (window as any).__qlg__.loadingDialog.openTags().length)).toBe(0);
  const toast = page.getByText('再按一次返回键退出应用!');

  await page.goBack();
  await expect(toast).toBeVisible();
  await shot(page, 'shell-back-toast');
  await page.clock.runFor(2100);
  await page.goBack();
  await expect.poll(() => exitCalls(page)).toBe(0);
  await expect(toast).toBeVisible();

  await page.clock.runFor(1500);
  await page.goBack();
  await expect.poll(() => exitCalls(page)).toBe(1);
});
