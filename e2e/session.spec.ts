import type { Page } from '@playwright/test';
import { expect, test } from './console_guard';
import { pageNames, toast } from './pages/app';
import { FaceCheckPage } from './pages/face_verification';
import { OperatorLoginPage, SmsLoginForm, storedToken } from './pages/sign_in';
import { SplashPage, startPastSplash } from './pages/splash';
import { TabFrame } from './pages/tab_frame';
import type { TestWindow } from './pages/test_window';

declare const window: TestWindow & {
  /** Reads of the stored session token, counted from the page's start. */
  __tokenReads: number;
  /** A request started by the test and not awaited yet. */
  __late?: Promise<{ error: { code: string | null } | null }>;
};

const SESSION_KEYS = ['qlg.login_token', 'qlg.user_data', 'qlg.customer_id', 'qlg.nick_name'];
const SMS_CODE = '123456';

/** Every console line of the page and its frames. */
function watchConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/** Counts the reads of the stored token from the start of every page load. */
async function countTokenReads(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__tokenReads = 0;
    const read = Storage.prototype.getItem;
    Storage.prototype.getItem = function (key: string) {
      if (key === 'qlg.login_token') window.__tokenReads++;
      return read.call(this, key);
    };
  });
}

/** Console lines that hold one of the secrets; the stand-in's own line announcing its fixed SMS code aside. */
function leaks(lines: string[], secrets: (string | null | undefined)[]): string[] {
  const wanted = secrets
    .filter((s): s is string => typeof s === 'string' && s.length >= 4)
    .map((s) => new RegExp(`(?<![A-Za-z0-9])${s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![A-Za-z0-9])`));
  return lines.filter((l) => !l.startsWith('[stand-in] SMS code') && wanted.some((s) => s.test(l)));
}

const storedSession = (page: Page) => page.evaluate((keys) => keys.filter((k) => localStorage.getItem(k) !== null), SESSION_KEYS);
const heart = (page: Page, pieceId: number) => new TabFrame(page).home.card(pieceId).heart;

async function signInBySms(page: Page): Promise<void> {
  await new OperatorLoginPage(page).prepare({ available: false });
  await page.getByRole('tab', { name: '我的' }).click();
  await page.clock.runFor(600);
  const form = new SmsLoginForm(page);
  await expect(form.root).toBeVisible();
  await form.phone.fill('13800001001');
  await form.agreementTick.click();
  await form.sendCode.click();
  await form.solveCaptcha();
  await expect(toast(page, '获取验证码成功')).toBeVisible();
  await form.code.fill(SMS_CODE);
  await form.submit.click();
  await expect(toast(page, '登录成功')).toBeVisible();
  await expect.poll(() => pageNames(page)).toEqual(['/bottom_bar_view']);
}

test('SMS sign-in, a favourite, a reload and another favourite: the header comes from memory, the console holds no secret', async ({ page }) => {
  // A whole sign-in road and a second start.
  test.slow();
  const lines = watchConsole(page);
  await countTokenReads(page);
  const splash = new SplashPage(page);
  await splash.open({ agreed: true });
  await splash.passToTabs();
  await signInBySms(page);
  const token = (await storedToken(page))!;
  expect(token).toMatch(/^tok-1001-/);

  await heart(page, 1045).click();
  await expect(toast(page, '收藏成功')).toBeVisible();

  await splash.reload();
  await splash.passToTabs();
  await expect(heart(page, 1044)).toBeVisible();
  // Still signed in after the reload, with the favourite kept.
  await expect(heart(page, 1045)).toHaveAttribute('aria-pressed', 'true');
  const readsAtStart = await page.evaluate(() => window.__tokenReads);
  expect(readsAtStart).toBe(1);

  const sent = page.waitForRequest((r) => r.url().includes('click-favorite'));
  await heart(page, 1044).click();
  expect((await sent).headers()['authorization']).toBe('Bearer ' + token);
  await expect(toast(page, '收藏成功')).toBeVisible();
  expect(await page.evaluate(() => window.__tokenReads)).toBe(readsAtStart);

  expect(leaks(lines, [token, SMS_CODE, '13800001001', 'C1001'])).toEqual([]);
  // The request log did run (development lines are on in test builds), masked.
  expect(lines.some((l) => l.startsWith('[HttpLog] url'))).toBe(true);
});

test('a LogoutEvent: no stored session, values signed out, alias removed, one tab frame and one one-step login', async ({ page }) => {
  // Signed in at start: the tab frame registers the push alias.
  await startPastSplash(page, { signedInAs: 1001 });
  await expect.poll(() => page.evaluate(() => window.__qlg__.push.alias())).toBe('C1001');
  await page.getByRole('tab', { name: '我的' }).click();

  // The stand-in forgets the session; the next request of it is refused and posts the LogoutEvent.
  await page.evaluate(() => window.__mock__.reset());
  const reply = await page.evaluate(() => window.__qlg__.xapi.request({ url: '/app/auth/baidu/token', queryParameters: { customerCode: 'C1001' } }));
  expect(reply.error?.code).toBe('401');

  await expect.poll(() => pageNames(page)).toEqual(['/bottom_bar_view', '/one_step_login_page']);
  expect(await storedSession(page)).toEqual([]);
  expect(await page.evaluate(() => window.__qlg__.push.alias())).toBeNull();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  // Signed out: back on the frame, "我的" asks for a sign-in again.
  await page.goBack();
  await expect.poll(() => pageNames(page)).toEqual(['/bottom_bar_view']);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect.poll(() => pageNames(page)).toEqual(['/bottom_bar_view', '/one_step_login_page']);
});

test('the face-verification road: the console holds neither of its tokens nor the session', async ({ page }) => {
  const lines = watchConsole(page);
  await startPastSplash(page);
  const session = await page.evaluate(async () => {
    window.__qlg__.permissions.setRequestAnswers('camera', ['granted']);
    const opened = window.__mock__.controls.faceVer.openSession('1001')!;
    await window.__qlg__.faceVer.signIn(opened);
    return opened;
  });
  await new TabFrame(page).centreButton.click();
  await page.getByRole('button', { name: '去填写' }).click();
  await new FaceCheckPage(page).pass.click();
  await expect(toast(page, '3s后返回上一页~')).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.__qlg__.faceVer.customerStatus())).toBe('01');
  const [report] = await page.evaluate(() => window.__mock__.controls.faceVer.callbacks());

  expect(leaks(lines, [report.verToken, report.resultToken, session.token, 'C1001', '13800001001'])).toEqual([]);
  expect(lines.some((l) => l.includes('/auth/baidu/callback/'))).toBe(true);
});

/** Signs a stand-in customer in as a sign-in road would leave the app (no reload); the new token. */
async function signInQuietly(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const opened = window.__mock__.controls.faceVer.openSession('1001')!;
    await window.__qlg__.faceVer.signIn(opened);
    return opened.token;
  });
}

for (const form of ['envelope', 'http'] as const) {
  test(`a session the server forgot (${form === 'envelope' ? 'envelope code 401 at HTTP 200' : 'HTTP status 401'}): a favourite tap, a reload and "我的" each end on the one-step login`, async ({ page }) => {
    // Three roads, one with a second start.
    test.slow();
    const splash = new SplashPage(page);
    await splash.open({ agreed: true });
    await splash.passToTabs();
    await new OperatorLoginPage(page).prepare({ available: false });
    await page.evaluate((f) => window.__mock__.controls.session.setRefusal(f), form);

    // A favourite tap (a raw-reply request).
    await signInQuietly(page);
    await page.evaluate(() => window.__mock__.controls.session.forgetSessions());
    await heart(page, 1045).click();
    await expect.poll(() => pageNames(page)).toEqual(['/bottom_bar_view', '/one_step_login_page']);
    expect(await storedSession(page)).toEqual([]);
    await page.goBack();
    await expect.poll(() => pageNames(page)).toEqual(['/bottom_bar_view']);

    // A reload: the start-up user refresh and the unread count are refused.
    await signInQuietly(page);
    await page.evaluate(() => window.__mock__.controls.session.forgetSessions());
    await splash.reload();
    // The operator stand-in's answer lives in the page: set it again after the reload.
    await new OperatorLoginPage(page).prepare({ available: false });
    // The refusals may come back while the tab frame is still coming up: on until the login shows.
    await splash.advanceUntilVisible(page.getByText('登录后更精彩'));
    await expect.poll(() => pageNames(page)).toEqual(['/bottom_bar_view', '/one_step_login_page']);
    expect(await storedSession(page)).toEqual([]);
    await page.goBack();
    await expect.poll(() => pageNames(page)).toEqual(['/bottom_bar_view']);

    // Signed out now: "我的" asks for a sign-in instead of opening as signed in.
    await page.getByRole('tab', { name: '我的' }).click();
    await expect.poll(() => pageNames(page)).toEqual(['/bottom_bar_view', '/one_step_login_page']);
    // The frame under the login page (hidden by it) stays on 首页.
    await expect(page.getByRole('tab', { name: '首页', includeHidden: true })).toHaveAttribute('aria-selected', 'true');
  });
}

test('signed out and in again while an old request is outstanding: its late refusal leaves the new session in place', async ({ page }) => {
  await startPastSplash(page);
  await signInQuietly(page);
  await page.evaluate(() => {
    const stand = window.__mock__.controls.session;
    stand.forgetSessions();
    stand.holdRefusals();
    window.__late = window.__qlg__.xapi.request({ url: '/app/auth/baidu/token', queryParameters: { customerCode: 'C1001' } });
  });
  await expect.poll(() => page.evaluate(() => window.__mock__.controls.session.heldRefusals())).toBe(1);

  // The old session ends and a new one starts while the refusal of the old one is on its way.
  const fresh = await signInQuietly(page);
  await page.evaluate(() => window.__mock__.controls.session.releaseRefusals());
  const late = await page.evaluate(() => window.__late!);
  expect(late.error?.code).toBe('401');
  // A request of the new session afterwards goes through, and the frame is still alone.
  const now = await page.evaluate(() => window.__qlg__.xapi.request({ url: '/app/base/app-users/get-customer-code/C1001' }));
  expect(now.error).toBeNull();
  expect(await pageNames(page)).toEqual(['/bottom_bar_view']);
  expect(await storedToken(page)).toBe(fresh);
});
