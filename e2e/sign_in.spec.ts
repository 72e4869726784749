import type { Page } from '@playwright/test';
import { expect, test } from './console_guard';
import { solveCaptcha, startPastSplash } from './support';

const routeNames = (page: Page) =>
  page.evaluate(() => ((window as any).__qlg__.navigator.routes() as { name: string | null; kind: string }[]).filter((r) => r.kind === 'page').map((r) => r.name));
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('qlg.login_token'));
const qlg = (page: Page, script: string) => page.evaluate(`window.__qlg__.${script}`);

async function shot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `/tmp/shots/${name}.png` });
}

/** The app past its splash, on the tab frame, signed out; the login guard is reached through the mine tab. */
async function startOnTabs(page: Page, options: { operator?: boolean } = {}) {
  await startPastSplash(page);
  await qlg(page, `operatorLogin.setAvailable(${options.operator ?? true})`);
}

async function openLoginFromMine(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.clock.runFor(300);
}

const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });


test('SMS road: checks, captcha, signed send, 60 s countdown, a wrong code, then the sign-in to the one tab frame', async ({ page }) => {
  await startOnTabs(page);
  await openLoginFromMine(page);
  const operator = page.getByTestId('operator-login-page');
  await expect(operator).toBeVisible();
  await page.getByTestId('operator-widget-jv_code_login_button').click();
  const form = page.getByTestId('sms-login-form');
  await expect(form).toBeVisible();
  await page.clock.runFor(300);
  await expect(operator).toBeHidden();
  expect(await routeNames(page)).toEqual(['/bottom_bar_view', '/quick_login_page']);

  // An empty phone field: the send-code control and the sign-in read differently.
  const send = page.getByTestId('send-code');
  const submit = page.getByTestId('login-submit');
  await send.click();
  await expect(toast(page, '手机号格式不正确')).toBeVisible();
  await submit.click();
  await expect(toast(page, '请填写手机号')).toBeVisible();
  const phone = page.getByLabel('手机号');
  const code = page.getByLabel('短信验证码');
  await phone.fill('13800001001');
  await submit.click();
  await expect(toast(page, '请填写验证码')).toBeVisible();
  await code.fill('000000');
  await submit.click();
  await expect(toast(page, '请阅读并勾选页面协议')).toBeVisible();
  await page.getByTestId('agreement-tick').click();
  await phone.fill('12800001001');
  await submit.click();
  await expect(toast(page, '手机号格式不正确')).toBeVisible();
  await phone.fill('13800001001');

  // The captcha, then the signed request.
  await send.click();
  await expect(page.getByTestId('captcha-dialog')).toBeVisible();
  await page.waitForTimeout(200);
  await shot(page, 'sign-in-captcha');
  const request = page.waitForRequest((r) => r.url().includes('/auth/v2/send-verification-code'));
  await solveCaptcha(page);
  const url = new URL((await request).url());
  expect(url.searchParams.get('cellphone')).toBe('13800001001');
  expect(url.searchParams.get('time')).toMatch(/^\d{13}$/);
  expect(url.searchParams.get('sign')).toMatch(/^[0-9a-f]{32}$/);
  await expect(toast(page, '获取验证码成功')).toBeVisible();
  await expect(page.getByTestId('captcha-dialog')).toBeHidden();

  await page.clock.runFor(1000);
  await expect(send).toHaveText('已发送(59s)');
  await send.click();
  await expect(page.getByTestId('captcha-dialog')).toBeHidden();
  await shot(page, 'sign-in-countdown');

  // A wrong code keeps what was entered and the countdown.
  await submit.click();
  await expect(toast(page, '验证码错误')).toBeVisible();
  await expect(phone).toHaveValue('13800001001');
  await expect(code).toHaveValue('000000');
  await expect(page.getByTestId('agreement-tick').locator('img')).toHaveAttribute('data-checked', 'true');
  await expect(send).toHaveText(/^已发送\(\d+s\)$/);
  expect(await storedToken(page)).toBeNull();

  await page.clock.runFor(58000);
  await expect(send).toHaveText('已发送(1s)');
  await page.clock.runFor(1000);
  await expect(send).toHaveText('重新获取');

  await code.fill('123456');
  await submit.click();
  await expect(toast(page, '登录成功')).toBeVisible();
  await expect(page.getByTestId('bottom-bar-view')).toBeVisible();
  await expect.poll(() => routeNames(page)).toEqual(['/bottom_bar_view']);
  expect(JSON.parse((await storedToken(page))!)).toMatch(/^tok-1001-/);
  const userData = JSON.parse(JSON.parse((await page.evaluate(() => localStorage.getItem('qlg.user_data')))!));
  expect(userData.user.cellphone).toBe('13800001001');
});

test('one-step login unavailable: the form stays without a toast; "快速登录" says why', async ({ page }) => {
  await startOnTabs(page, { operator: false });
  await openLoginFromMine(page);
  await page.clock.runFor(600);
  await expect(page.getByTestId('sms-login-form')).toBeVisible();
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);
  expect(await routeNames(page)).toEqual(['/bottom_bar_view', '/one_step_login_page']);
  await shot(page, 'sign-in-one-step-form');
  await page.getByTestId('quick-login').click();
  await expect(toast(page, '当前网络环境不支持认证')).toBeVisible();
  expect(await routeNames(page)).toEqual(['/bottom_bar_view', '/one_step_login_page']);
});

test('one-step login: unticked shows the hint, leaving returns signed out, confirming signs in through the token', async ({ page }) => {
  await startOnTabs(page);
  await openLoginFromMine(page);
  const operator = page.getByTestId('operator-login-page');
  await expect(operator).toBeVisible();
  await page.clock.runFor(300);
  await expect.poll(() => routeNames(page)).toEqual(['/bottom_bar_view']);
  await expect(page.getByTestId('operator-number')).toHaveText('138****1001');
  await page.waitForTimeout(300);
  await shot(page, 'sign-in-operator-page');

  await page.getByTestId('operator-login-button').click();
  await expect(operator.getByRole('status')).toHaveText('请先阅读并勾选协议');
  expect(await storedToken(page)).toBeNull();

  // The return control leaves the page; the requester is back, still signed out.
  await page.getByTestId('operator-return').click();
  await expect(operator).toBeHidden();
  await expect(page.getByTestId('bottom-bar-view')).toBeVisible();
  expect(await storedToken(page)).toBeNull();

  await qlg(page, "operatorLogin.setPhone('13800001002')");
  await openLoginFromMine(page);
  await expect(operator).toBeVisible();
  await page.getByTestId('operator-privacy-box').click();
  const exchange = page.waitForRequest((r) => r.url().includes('/auth/oauth-login'));
  await page.getByTestId('operator-login-button').click();
  expect(new URL((await exchange).url()).searchParams.get('loginToken')).toMatch(/^jvsim\./);
  await expect(toast(page, '登录成功')).toBeVisible();
  await expect(operator).toBeHidden();
  expect(JSON.parse((await storedToken(page))!)).toMatch(/^tok-1002-/);
  await expect.poll(() => routeNames(page)).toEqual(['/bottom_bar_view']);
});

test('WeChat: a refusal toasts; an unbound account binds the phone in one step', async ({ page }) => {
  await startOnTabs(page);
  const operator = page.getByTestId('operator-login-page');
  const wechat = page.getByTestId('operator-widget-jv_wechat_login_button');

  await qlg(page, "wechat.setAuthOutcome('deny')");
  await openLoginFromMine(page);
  await wechat.click();
  await expect(toast(page, '微信授权失败')).toBeVisible();
  await expect(operator).toBeVisible();

  await qlg(page, "wechat.setAuthOutcome('success', 'wx-code-e2e-new')");
  await wechat.click();
  await expect(page.getByTestId('operator-login-button')).toHaveText('一键绑定');
  await expect(page.getByTestId('operator-widget-jv_binding_title')).toHaveText('绑定手机号');
  await expect(page.getByTestId('operator-widget-jv_binding_other_phone')).toHaveText('绑定其他手机号');
  await page.waitForTimeout(300);
  await shot(page, 'sign-in-binding-page');
  await page.getByTestId('operator-privacy-box').click();
  await page.getByTestId('operator-login-button').click();
  await expect(toast(page, '绑定成功')).toBeVisible();
  await expect(operator).toBeHidden();
  expect(JSON.parse((await storedToken(page))!)).toMatch(/^tok-1001-/);
  expect(await page.evaluate(() => (window as any).__mock__.controls.signIn.isWeChatBound('wx-code-e2e-new'))).toBe(true);
  expect(await routeNames(page)).toEqual(['/bottom_bar_view']);
});

test('WeChat: "绑定其他手机号" leads to the binding by SMS code, whose back action shows the tab frame', async ({ page }) => {
  await startOnTabs(page);
  await qlg(page, "wechat.setAuthOutcome('success', 'wx-code-e2e-other')");
  await openLoginFromMine(page);
  await page.getByTestId('operator-widget-jv_wechat_login_button').click();
  await page.getByTestId('operator-widget-jv_binding_other_phone').click();
  await expect(page.getByTestId('operator-login-page')).toBeHidden();
  await expect(page.getByRole('heading', { name: '绑定手机号' })).toBeVisible();
  await expect(page.getByTestId('login-submit')).toHaveText('绑定');
  await shot(page, 'sign-in-binding-by-code');
  expect(await routeNames(page)).toEqual(['/bottom_bar_view', '/phone_binding_by_code_page']);
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['/bottom_bar_view']);
});

test('WeChat: a bound account signs in from the operator page', async ({ page }) => {
  await startOnTabs(page);
  await qlg(page, "wechat.setAuthOutcome('success', 'wx-code-1001')");
  await openLoginFromMine(page);
  await page.getByTestId('operator-widget-jv_wechat_login_button').click();
  await expect(toast(page, '登录成功')).toBeVisible();
  await expect(page.getByTestId('operator-login-page')).toBeHidden();
  expect(JSON.parse((await storedToken(page))!)).toMatch(/^tok-1001-/);
  expect(await routeNames(page)).toEqual(['/bottom_bar_view']);
});
