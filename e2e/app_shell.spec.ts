/*
 * Drives the shell of the app in a browser: splash, agreement, update prompt, tab frame and
 * leaving by the back action. The tests go in through SplashPage, then compare the screen with
 * state kept outside it: localStorage entries, route names, tab events and the count of exit
 * calls. Playwright gives each test a fresh browser context, so an agreement stored in one does
 * not reach the next.
 */
import { expect, test } from './console_guard';
import { animationsDone, exitCalls, loadingOverlaysClosed, pageNames, pauseClock, runClockUntil, shot, toast } from './pages/app';
import { OperatorLoginPage } from './pages/sign_in';
import { SplashPage, updateDialog } from './pages/splash';
import { TabFrame } from './pages/tab_frame';
import type { TestWindow } from './pages/test_window';

declare const window: TestWindow;

test('the splash shows the logo, then a newer build on return to the foreground asks once; ignoring stores the version', async ({ page }) => {
  const splash = new SplashPage(page);
  await splash.open({ agreed: true });
  await animationsDone(splash.root);
  await shot(page, 'shell-splash');
  await splash.passToTabs();

  // Set only after the splash has passed, so that the prompt can be put down to the return to the
  // foreground in the next step.
  await page.evaluate(() =>
    window.__mock__.controls.appVersion.setLatest({ versionCode: 99, versionName: '2.1.0', updateContent: '新增藏品鉴定进度提醒<br>修复已知问题' }),
  );
  await page.evaluate(() => window.__qlg__.appLifecycle.setActive(true));
  const dialog = updateDialog(page);
  await expect(dialog.getByText('是否升级到2.1.0版本?')).toBeVisible();
  await expect(dialog.getByText('修复已知问题')).toBeVisible();
  await shot(page, 'shell-update');

  // The back action must neither close the prompt nor leave the app; the exit count of 0 at the
  // end covers this press too.
  await page.goBack();
  await expect(dialog).toBeVisible();
  await dialog.getByText('忽略此版本').click();
  await expect(dialog).toBeHidden();
  // The stored value is JSON text, so the quotes are part of it.
  expect(await page.evaluate(() => localStorage.getItem('qlg.app_version_name'))).toBe('"2.1.0"');
  expect(await exitCalls(page)).toBe(0);
});

test('first start: the agreement cannot be dismissed; agreeing opens the tabs, and the next start skips it', async ({ page }) => {
  const splash = new SplashPage(page);
  await splash.open();
  const agreement = await splash.waitForAgreement();
  await expect(agreement.getByText('温馨提示')).toBeVisible();
  await shot(page, 'shell-agreement');

  await page.goBack();
  await page.mouse.click(12, 12);
  // Gives a delayed dismissal 500 ms to show itself before the dialog is checked.
  await page.clock.runFor(500);
  await expect(agreement).toBeVisible();
  expect(await exitCalls(page)).toBe(0);

  await agreement.getByText('同意并使用').click();
  const frame = new TabFrame(page);
  await expect(frame.root).toBeVisible();
  await expect(agreement).toBeHidden();
  expect(await page.evaluate(() => localStorage.getItem('qlg.not_first_use'))).toBe('true');
  expect(await pageNames(page)).toEqual(['/bottom_bar_view']);
  await shot(page, 'shell-tabs');

  await splash.reload();
  await splash.passToTabs();
  await expect(agreement).toBeHidden();
});

test('first start: "不同意并退出" leaves the app', async ({ page }) => {
  const splash = new SplashPage(page);
  await splash.open();
  const agreement = await splash.waitForAgreement();
  await agreement.getByText('不同意并退出').click();
  await expect.poll(() => exitCalls(page)).toBe(1);
  // The key is absent, so a refusal is not remembered as an agreement.
  expect(await page.evaluate(() => localStorage.getItem('qlg.not_first_use'))).toBeNull();
});

test('tab labels; signed out, 消息 and 我的 open the one-step login and the tab stays; re-tapping posts equal indices', async ({ page }) => {
  const splash = new SplashPage(page);
  await splash.open({ agreed: true });
  // Without one-step login the login page stays, so the back action leaves it.
  await new OperatorLoginPage(page).prepare({ available: false });
  const frame = await splash.passToTabs();
  await expect(frame.tabs).toHaveText(['首页', '研学', '消息', '我的']);

  for (const label of ['消息', '我的'] as const) {
    await frame.open(label);
    // The list runs from the bottom route to the top one: the login page lies over the tab frame,
    // and going back uncovers it.
    await expect.poll(() => pageNames(page)).toEqual(['/bottom_bar_view', '/one_step_login_page']);
    await page.goBack();
    await expect.poll(() => pageNames(page)).toEqual(['/bottom_bar_view']);
    await expect(frame.tab('首页')).toHaveAttribute('aria-selected', 'true');
  }

  await frame.open('研学');
  await expect(frame.tab('研学')).toHaveAttribute('aria-selected', 'true');
  await frame.open('研学');
  // Tabs count from 0, so 研学 is 1: the first tap gives [0, 1] and the re-tap [1, 1]. The
  // signed-out taps on 消息 and 我的 add no pair.
  await expect.poll(() => frame.tabEvents()).toEqual([
    [0, 1],
    [1, 1],
  ]);
});

test('one back press toasts, a second within 2 s leaves the app', async ({ page }) => {
  const splash = new SplashPage(page);
  await splash.open({ agreed: true });
  await splash.passToTabs();
  // A back press first closes an open loading overlay (the home tab's first load shows one).
  await loadingOverlaysClosed(page);
  const backToast = toast(page, '再按一次返回键退出应用!');

  await page.goBack();
  await expect(backToast).toBeVisible();
  await shot(page, 'shell-back-toast');
  // The 2 s window on a clock that moves only by hand: a busy machine adds no time between the presses.
  await pauseClock(page);
  // 2100 ms is past the 2 s window, so the next press counts as a first one again: it toasts and
  // exits nothing.
  await page.clock.runFor(2100);
  await page.goBack();
  await expect.poll(() => exitCalls(page)).toBe(0);
  const shown = await runClockUntil(page, () => expect(backToast).toBeVisible({ timeout: 1 }));
  expect(shown).toBeLessThan(400);

  // The toast took under 400 ms, so with 1500 more the next press comes less than 1900 ms after
  // the last one, inside the window.
  await page.clock.runFor(1500);
  await page.goBack();
  await expect.poll(() => exitCalls(page)).toBe(1);
});
