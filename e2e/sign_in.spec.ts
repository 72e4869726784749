/*
 * Walks the sign-in roads (SMS code, one-step login and WeChat) from the signed-out tab frame.
 * Each test prepares the operator's answer, and for WeChat its outcome, then opens the mine tab,
 * whose guard brings up the login. Results are read in three places: the toast, the stack of page
 * names and the stored token, whose prefix tells which customer was signed in. The page's clock is
 * controlled, so some steps move it by hand before they look.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './console_guard';
import { animationsDone, pageNames, pauseClock, runClockUntil, shot, toast, toasts } from './pages/app';
import { OperatorLoginPage, SmsLoginForm, storedToken } from './pages/sign_in';
import { startPastSplash } from './pages/splash';
import type { TabFrame } from './pages/tab_frame';
import type { TestWindow } from './pages/test_window';

declare const window: TestWindow;

/** The app past its splash, on the tab frame, signed out; the login guard is reached through the mine tab. */
async function startOnTabs(page: Page, options: { operator?: boolean } = {}): Promise<TabFrame> {
  // The splash comes first because the operator's answer lives in the loaded page; an answer set
  // before the load would be lost.
  const frame = await startPastSplash(page);
  // The operator is available unless a test passes false; leaving the option out counts as true.
  await new OperatorLoginPage(page).prepare({ available: options.operator ?? true });
  return frame;
}

async function openLoginFromMine(frame: TabFrame): Promise<void> {
  await frame.open('我的');
  await frame.page.clock.runFor(300);
}

test('SMS road: checks, captcha, signed send, 60 s countdown, a wrong code, then the sign-in to the one tab frame', async ({ page }) => {
  const frame = await startOnTabs(page);
  await openLoginFromMine(frame);
  const operator = new OperatorLoginPage(page);
  await expect(operator.root).toBeVisible();
  await operator.smsLogin.click();
  const form = new SmsLoginForm(page);
  await expect(form.root).toBeVisible();
  await page.clock.runFor(300);
  await expect(operator.root).toBeHidden();
  expect(await pageNames(page)).toEqual(['/bottom_bar_view', '/quick_login_page']);

  // An empty phone field: the send-code control and the sign-in read differently.
  await form.sendCode.click();
  await expect(toast(page, '手机号格式不正确')).toBeVisible();
  // The sign-in reports one problem at a time: empty phone, empty code, unticked agreement, then
  // the phone's format. Each step below mends just the problem last reported, so the next toast
  // proves the order.
  await form.submit.click();
  await expect(toast(page, '请填写手机号')).toBeVisible();
  await form.phone.fill('13800001001');
  await form.submit.click();
  await expect(toast(page, '请填写验证码')).toBeVisible();
  await form.code.fill('000000');
  await form.submit.click();
  await expect(toast(page, '请阅读并勾选页面协议')).toBeVisible();
  await form.agreementTick.click();
  // With code and tick in place, only the number's format is left to refuse. The send-code
  // control, in contrast, checks the format even on an empty field.
  await form.phone.fill('12800001001');
  await form.submit.click();
  await expect(toast(page, '手机号格式不正确')).toBeVisible();
  await form.phone.fill('13800001001');

  // The captcha, then the signed request.
  await form.sendCode.click();
  await expect(form.captcha).toBeVisible();
  await expect(form.captchaKnob).toBeVisible();
  await animationsDone(form.captcha);
  await shot(page, 'sign-in-captcha');
  // From the send on the page's clock moves only by hand, so the countdown's seconds are exact however
  // long the machine takes between two steps.
  await pauseClock(page);
  // The wait is set up before the captcha is solved, since the reply could otherwise arrive before
  // anyone listens.
  const reply = page.waitForResponse((r) => r.url().includes('/auth/v2/send-verification-code'));
  await form.solveCaptcha();
  const url = new URL((await reply).url());
  expect(url.searchParams.get('cellphone')).toBe('13800001001');
  expect(url.searchParams.get('time')).toMatch(/^\d{13}$/);
  expect(url.searchParams.get('sign')).toMatch(/^[0-9a-f]{32}$/);
  // The countdown runs from the reply; the toast and the captcha's close take a few steps of the clock.
  let counted = await runClockUntil(page, () => expect(toast(page, '获取验证码成功')).toBeVisible({ timeout: 1 }));
  // Adds the clock time spent here to the running total, which is checked against the countdown
  // further down. The 1 ms timeout makes a failed look give up at once, because the page needs the
  // clock moved, not more waiting.
  counted += await runClockUntil(page, () => expect(form.captcha).toBeHidden({ timeout: 1 }));

  await page.clock.runFor(1000);
  await expect(form.sendCode).toHaveText('已发送(59s)');
  // A tap during the countdown must not open the captcha again.
  await form.sendCode.click();
  await expect(form.captcha).toBeHidden();
  await shot(page, 'sign-in-countdown');

  // A wrong code keeps what was entered and the countdown.
  const refused = page.waitForResponse((r) => r.url().includes('/auth/login'));
  await form.submit.click();
  await refused;
  counted += await runClockUntil(page, () => expect(toast(page, '验证码错误')).toBeVisible({ timeout: 1 }));
  // The fixed steps below rely on this limit. With under 1000 ms counted, adding 1000 and 58000
  // gives between 59 and 60 s since the reply, which reads 1s; another 1000 passes 60 s and the
  // control offers a new code.
  expect(counted).toBeLessThan(1000);
  await expect(form.phone).toHaveValue('13800001001');
  await expect(form.code).toHaveValue('000000');
  await expect(form.agreementMark).toHaveAttribute('data-checked', 'true');
  await expect(form.sendCode).toHaveText(/^已发送\(\d+s\)$/);
  expect(await storedToken(page)).toBeNull();

  await page.clock.runFor(58000);
  await expect(form.sendCode).toHaveText('已发送(1s)');
  await page.clock.runFor(1000);
  await expect(form.sendCode).toHaveText('重新获取');
  // The clock runs by itself again, as the remaining steps wait for the page without moving it.
  await page.clock.resume();

  // Only the code is entered again: phone and tick are still in place from the refused attempt.
  await form.code.fill('123456');
  await form.submit.click();
  await expect(toast(page, '登录成功')).toBeVisible();
  await expect(frame.root).toBeVisible();
  await expect.poll(() => pageNames(page)).toEqual(['/bottom_bar_view']);
  expect(await storedToken(page)).toMatch(/^tok-1001-/);
  // Parsed twice because the stored value is a JSON string that itself holds JSON.
  const userData = JSON.parse(JSON.parse((await page.evaluate(() => localStorage.getItem('qlg.user_data')))!));
  expect(userData.user.cellphone).toBe('13800001001');
});

test('one-step login unavailable: the form stays without a toast; "快速登录" says why', async ({ page }) => {
  const frame = await startOnTabs(page, { operator: false });
  await openLoginFromMine(frame);
  await page.clock.runFor(600);
  const form = new SmsLoginForm(page);
  await expect(form.root).toBeVisible();
  // Checked before the quick login is tapped, since that tap is what brings the explanation as a
  // toast.
  await expect(toasts(page)).toHaveCount(0);
  // The SMS form is shown inside the one-step page here; the SMS road from the operator page has a
  // route of its own, /quick_login_page.
  expect(await pageNames(page)).toEqual(['/bottom_bar_view', '/one_step_login_page']);
  await shot(page, 'sign-in-one-step-form');
  await form.quickLogin.click();
  await expect(toast(page, '当前网络环境不支持认证')).toBeVisible();
  expect(await pageNames(page)).toEqual(['/bottom_bar_view', '/one_step_login_page']);
});

test('one-step login: unticked shows the hint, leaving returns signed out, confirming signs in through the token', async ({ page }) => {
  const frame = await startOnTabs(page);
  await openLoginFromMine(frame);
  const operator = new OperatorLoginPage(page);
  await expect(operator.root).toBeVisible();
  await page.clock.runFor(300);
  // The operator page is visible but adds no name to the stack, so its closing has to be checked
  // through its root element.
  await expect.poll(() => pageNames(page)).toEqual(['/bottom_bar_view']);
  await expect(operator.number).toHaveText('138****1001');
  await animationsDone(operator.root);
  await shot(page, 'sign-in-operator-page');

  await operator.loginButton.click();
  await expect(operator.root.getByRole('status')).toHaveText('请先阅读并勾选协议');
  expect(await storedToken(page)).toBeNull();

  // The return control leaves the page; the requester is back, still signed out.
  await operator.returnButton.click();
  await expect(operator.root).toBeHidden();
  await expect(frame.root).toBeVisible();
  expect(await storedToken(page)).toBeNull();

  // Another number than the first one shown, so the tok-1002- prefix below proves that the
  // exchange used the newly prepared phone.
  await operator.prepare({ phone: '13800001002' });
  await openLoginFromMine(frame);
  await expect(operator.root).toBeVisible();
  await operator.privacyBox.click();
  const exchange = page.waitForRequest((r) => r.url().includes('/auth/oauth-login'));
  await operator.loginButton.click();
  expect(new URL((await exchange).url()).searchParams.get('loginToken')).toMatch(/^jvsim\./);
  await expect(toast(page, '登录成功')).toBeVisible();
  await expect(operator.root).toBeHidden();
  expect(await storedToken(page)).toMatch(/^tok-1002-/);
  await expect.poll(() => pageNames(page)).toEqual(['/bottom_bar_view']);
});

test('WeChat: a refusal toasts; an unbound account binds the phone in one step', async ({ page }) => {
  const frame = await startOnTabs(page);
  const operator = new OperatorLoginPage(page);

  // The outcome is set before the WeChat button is tapped, as it decides how that tap is answered.
  await page.evaluate(() => window.__qlg__.wechat.setAuthOutcome('deny'));
  await openLoginFromMine(frame);
  await operator.wechatLogin.click();
  await expect(toast(page, '微信授权失败')).toBeVisible();
  await expect(operator.root).toBeVisible();

  await page.evaluate(() => window.__qlg__.wechat.setAuthOutcome('success', 'wx-code-e2e-new'));
  await operator.wechatLogin.click();
  // An unbound account does not sign in yet: the operator page stays and changes its texts to
  // binding, and its agreement still has to be ticked.
  await expect(operator.loginButton).toHaveText('一键绑定');
  await expect(operator.bindingTitle).toHaveText('绑定手机号');
  await expect(operator.bindOtherPhone).toHaveText('绑定其他手机号');
  await animationsDone(operator.root);
  await shot(page, 'sign-in-binding-page');
  await operator.privacyBox.click();
  await operator.loginButton.click();
  await expect(toast(page, '绑定成功')).toBeVisible();
  await expect(operator.root).toBeHidden();
  expect(await storedToken(page)).toMatch(/^tok-1001-/);
  expect(await page.evaluate(() => window.__mock__.controls.signIn.isWeChatBound('wx-code-e2e-new'))).toBe(true);
  expect(await pageNames(page)).toEqual(['/bottom_bar_view']);
});

test('WeChat: "绑定其他手机号" leads to the binding by SMS code, whose back action shows the tab frame', async ({ page }) => {
  const frame = await startOnTabs(page);
  const operator = new OperatorLoginPage(page);
  await page.evaluate(() => window.__qlg__.wechat.setAuthOutcome('success', 'wx-code-e2e-other'));
  await openLoginFromMine(frame);
  await operator.wechatLogin.click();
  await operator.bindOtherPhone.click();
  await expect(operator.root).toBeHidden();
  await expect(page.getByRole('heading', { name: '绑定手机号' })).toBeVisible();
  await expect(new SmsLoginForm(page).submit).toHaveText('绑定');
  await shot(page, 'sign-in-binding-by-code');
  expect(await pageNames(page)).toEqual(['/bottom_bar_view', '/phone_binding_by_code_page']);
  // Back goes straight to the tab frame; the operator page left behind must not come up in
  // between.
  await page.goBack();
  await expect.poll(() => pageNames(page)).toEqual(['/bottom_bar_view']);
});

test('WeChat: a bound account signs in from the operator page', async ({ page }) => {
  const frame = await startOnTabs(page);
  const operator = new OperatorLoginPage(page);
  // This code belongs to an account that is already bound, so the sign-in finishes without the
  // binding step or a tick of the agreement.
  await page.evaluate(() => window.__qlg__.wechat.setAuthOutcome('success', 'wx-code-1001'));
  await openLoginFromMine(frame);
  await operator.wechatLogin.click();
  await expect(toast(page, '登录成功')).toBeVisible();
  await expect(operator.root).toBeHidden();
  expect(await storedToken(page)).toMatch(/^tok-1001-/);
  expect(await pageNames(page)).toEqual(['/bottom_bar_view']);
});
