/*
 * Tests of the 我的 tab, which sign a user in, open the tab through MineTab and the tab frame, and
 * use the number of profile requests to tell a reload from a mere rebuild. That number grows
 * through a test, so an expected count rests on the steps before it, and moving a step shifts the
 * later ones. The user id selects the profile: 3001 is a verified member with 我的推广, 3002 the top
 * level, 3003 a non-member who is not verified. Mock controls hold back or refuse a reply and have
 * to be set before the step that triggers the request.
 */
import { expect, test } from './console_guard';
import { pageNames, routeNames, shot, tapBack, toast } from './pages/app';
import { FaceCheckPage, realNamePrompt } from './pages/face_verification';
import { MineTab } from './pages/mine';
import { MyAppraisalPage } from './pages/online_appraisal';
import { startPastSplash } from './pages/splash';
import type { TestWindow } from './pages/test_window';

declare const window: TestWindow;

test('a signed-in customer sees profile, strip and counts; tab changes and returns reload as they should', async ({ page }) => {
  // The listener is attached before the app starts, so a request made during the splash is caught
  // too. Matching on the pathname ignores the query, and the pattern accepts paths that end in a
  // numeric id.
  const profileAsks: string[] = [];
  page.on('request', (r) => {
    if (/\/app\/app\/base\/app-users\/\d+$/.test(new URL(r.url()).pathname)) profileAsks.push(r.url());
  });
  // Signed out: nothing asks for a profile.
  const frame = await startPastSplash(page);
  expect(profileAsks).toEqual([]);

  await page.evaluate(() => window.__qlg__.home.signIn(3001));
  const mine = new MineTab(page, frame);
  await mine.open();
  await expect(mine.nickname).toHaveText('推广藏友');
  await expect(mine.level).toHaveText('金卡会员');
  await expect(mine.level).toHaveCSS('background-color', 'rgb(225, 162, 62)');
  await expect(mine.verified).toHaveText('已实名');
  await expect(mine.code).toHaveText('用户ID：C3001');
  await expect(mine.strip).toContainText('金卡会员，免费线上鉴定！');
  await expect(mine.strip).toContainText('2027.06.30到期');
  await expect(mine.strip).toContainText('已开通');
  // One inner array for each group of entries, compared with its order. 我的推广 comes first for this
  // user; users without it start with 我的藏品.
  expect(await mine.entryTitles()).toEqual([
    ['我的推广', '我的藏品', '我的收藏', '我的卡劵', '我的鉴定'],
    ['实名认证', '平台介绍', '联系我们'],
  ]);
  await expect(mine.count('我的藏品')).toHaveText(/^\d+$/);
  await expect(mine.entry('联系我们')).toContainText('400-800-1688');
  expect(profileAsks).toEqual([expect.stringMatching(/\/app\/app\/base\/app-users\/3001$/)]);
  await expect(mine.avatar).toHaveAttribute('data-phase', 'loaded');
  await shot(page, 'mine_tab_member');

  // Tab changes: from another tab it reloads once; a re-selection only rebuilds.
  await frame.open('研学');
  await mine.open();
  // The first opening was request 1, the return from 研学 is request 2.
  await expect.poll(() => mine.profileRequests()).toBe(2);
  await frame.open('我的');
  // An event whose two numbers are equal is a re-selection of the current tab. Without this check
  // an unchanged count would also fit a tap that did nothing.
  expect(await frame.tabEvents()).toContainEqual([3, 3]);
  await expect.poll(() => mine.profileRequests()).toBe(2);

  // Returns: "我的藏品" reloads, "我的卡劵" and "我的鉴定" do not.
  await mine.entry('我的藏品').click();
  // Wait for the new page before going back; an early back press could act on the tab frame
  // instead.
  await expect.poll(() => pageNames(page)).toEqual(['/bottom_bar_view', '/my_collection_manage_list_page']);
  await tapBack(page);
  await expect.poll(() => mine.profileRequests()).toBe(3);
  await mine.entry('我的卡劵').click();
  await expect.poll(() => pageNames(page)).toEqual(['/bottom_bar_view', '/my_coupon_page']);
  await tapBack(page);
  await mine.entry('我的鉴定').click();
  await expect(new MyAppraisalPage(page).root).toBeVisible();
  await tapBack(page);
  await expect.poll(() => pageNames(page)).toEqual(['/bottom_bar_view']);
  // Two returns were made since the count reached 3, and neither added a request.
  expect(await mine.profileRequests()).toBe(3);

  // The entries that lead elsewhere.
  await mine.entry('联系我们').click();
  await expect.poll(() => page.evaluate(() => window.__qlg__.urlLauncher.opened())).toEqual(['tel:400-800-1688']);
  await mine.entry('平台介绍').click();
  await expect.poll(() => routeNames(page)).toEqual(['/bottom_bar_view', '/text_page?type=0']);
  await tapBack(page);
  await mine.entry('我的推广').click();
  await expect.poll(() => pageNames(page)).toEqual(['/bottom_bar_view', '/mine_send']);
  await tapBack(page);
  await mine.settings.click();
  // The settings page gets the avatar address and the nickname through its route, so both appear
  // in the query.
  await expect.poll(() => pageNames(page)).toEqual(['/bottom_bar_view', expect.stringMatching(/^\/setting_page\?headPortrait=http.*owner_2\.svg&nickName=/)]);
  await tapBack(page);
  // The text page, 我的推广 and the settings were opened and left since the count was 3, and one
  // reload is expected from the three returns together.
  await expect.poll(() => mine.profileRequests()).toBe(4);
});

test('a non-member sees the price from the next rebuild on and opens the purchase page; the top level opens nothing', async ({ page }) => {
  // The packages stay out until the first look: the strip shows its placeholder price whatever the profile reply does.
  const mine = await MineTab.start(page, 3003, { holdSaleList: true });
  await expect(mine.level).toHaveText('注册会员');
  await expect(mine.verified).toHaveCount(0);
  await expect(mine.avatar).toHaveAttribute('data-phase', 'failed');
  await expect(mine.strip).toContainText('开通会员，免费线上鉴定！');
  await expect(mine.strip).toContainText('立即升级 >');
  await expect(mine.stripPrice).toHaveText('0.01');
  await page.evaluate(() => window.__mock__.controls.appShell.releaseSaleList());
  // Storing the packages rebuilds nothing; a tab change does (once the reply is in).
  await expect(async () => {
    // The strip takes up the stored packages when it is rebuilt, so a round that ran before the
    // reply arrived keeps showing 0.01 however long one waits. toPass therefore repeats the whole
    // tab change, and the 500 ms limit ends such a round quickly.
    await mine.frame.open('首页');
    await mine.open();
    await expect(mine.stripPrice).toHaveText('99.0', { timeout: 500 });
  }).toPass();
  await expect(mine.strip).toContainText('¥99.0起/年');
  await expect(mine.count('我的藏品')).toHaveText('0');
  await expect(mine.count('我的收藏')).toHaveText('0');
  await shot(page, 'mine_tab_non_member');
  await mine.strip.click();
  await expect.poll(() => pageNames(page)).toEqual(['/bottom_bar_view', '/membership_list_page']);

  // Starts the app again on the same page as another user; locators of the new object are used
  // from here on.
  const top = await MineTab.start(page, 3002);
  await expect(top.strip).toContainText('钻石会员，免费线上鉴定！');
  await expect(top.strip).toContainText('2026.03.09到期');
  await expect(top.entry('我的藏品')).toBeVisible();
  expect((await top.entryTitles())[0][0]).toBe('我的藏品');
  await top.strip.click();
  // A tap on the strip opened the purchase page for the non-member; at the top level the history
  // stays as it was.
  expect(await pageNames(page)).toEqual(['/bottom_bar_view']);
});

test('the real-name entry: the prompt, the face check on the stand-in page, and "已实名" after it', async ({ page }) => {
  const mine = await MineTab.start(page, 3003);
  const tokenAsks: { query: string; auth: string | null }[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/app/app/auth/baidu/token')) tokenAsks.push({ query: url.search, auth: r.headers()['authorization'] ?? null });
  });
  await mine.entry('实名认证').click();
  await expect(realNamePrompt(page)).toContainText('为了您的藏品物权归属');
  await page.getByRole('button', { name: '再想想' }).click();
  await expect(realNamePrompt(page)).toHaveCount(0);
  // 再想想 closes the prompt without asking for a token; the request belongs to 去填写.
  expect(tokenAsks).toEqual([]);

  // Leaving the face page by back reloads nothing.
  await mine.entry('实名认证').click();
  await page.getByRole('button', { name: '去填写' }).click();
  await expect.poll(() => pageNames(page)).toEqual(['/bottom_bar_view', '/authentication_page']);
  // One request in total, carrying the customer code in the query and this user's own session
  // token in the header.
  expect(tokenAsks).toEqual([{ query: '?customerCode=C3003', auth: expect.stringMatching(/^Bearer tok-3003-/) }]);
  // Taken as a baseline, so the checks below measure the change and do not depend on how many
  // requests the start made.
  const before = await mine.profileRequests();
  await tapBack(page);
  await expect.poll(() => pageNames(page)).toEqual(['/bottom_bar_view']);
  expect(await mine.profileRequests()).toBe(before);

  await mine.entry('实名认证').click();
  await page.getByRole('button', { name: '去填写' }).click();
  await new FaceCheckPage(page).pass.click();
  await expect(toast(page, '3s后返回上一页~')).toBeVisible();
  // runFor moves the page's clock on by 3100 ms and fires the timers due, which gets past the 3 s
  // countdown without a real wait. The toast is awaited first, so the countdown is already running
  // when the clock moves.
  await page.clock.runFor(3100);
  await expect.poll(() => pageNames(page)).toEqual(['/bottom_bar_view']);
  await expect(mine.verified).toHaveText('已实名');
  // Exactly one reload after a passed check, while leaving by back added none. The reload is what
  // brings 已实名 into the header.
  expect(await mine.profileRequests()).toBe(before + 1);
  await mine.entry('实名认证').click();
  await expect(toast(page, '已实名认证')).toBeVisible();
  await expect(realNamePrompt(page)).toHaveCount(0);
});

test('a face link reply without data toasts and opens nothing', async ({ page }) => {
  const mine = await MineTab.start(page, 3004);
  // Set before 去填写 is tapped, since that tap sends the token request.
  await page.evaluate(() => window.__mock__.controls.faceVer.setTokenReply('noData'));
  await mine.entry('实名认证').click();
  await page.getByRole('button', { name: '去填写' }).click();
  await expect(toast(page, '数据为空')).toBeVisible();
  expect(await pageNames(page)).toEqual(['/bottom_bar_view']);
});

test('a failed profile request toasts and keeps what is shown; with none loaded the header is empty', async ({ page }) => {
  // MineTab.start would already have opened the tab and loaded a profile. Starting on the frame
  // leaves room to arm the refusal before the first request.
  const frame = await startPastSplash(page, { signedInAs: 3001 });
  await page.evaluate(() => window.__mock__.controls.mine.refuseNextProfile('服务繁忙，请稍后重试'));
  const mine = new MineTab(page, frame);
  await mine.open();
  await expect(toast(page, '服务繁忙，请稍后重试')).toBeVisible();
  // An empty string still requires the element to exist: the header stays in place with blank
  // fields, the badge is left out, and the counts fall back to 0.
  await expect(mine.nickname).toHaveText('');
  await expect(mine.code).toHaveText('用户ID：');
  await expect(mine.verified).toHaveCount(0);
  await expect(mine.count('我的藏品')).toHaveText('0');
  expect((await mine.entryTitles())[0][0]).toBe('我的藏品');
  await shot(page, 'mine_tab_no_profile');

  await frame.open('首页');
  await mine.open();
  // The refusal covered one request, so this opening loads the profile. The second refusal below
  // then meets a tab that has something to keep.
  await expect(mine.nickname).toHaveText('推广藏友');
  await page.evaluate(() => window.__mock__.controls.mine.refuseNextProfile('服务繁忙，请稍后重试'));
  await frame.open('首页');
  await mine.open();
  await expect(toast(page, '服务繁忙，请稍后重试')).toBeVisible();
  await expect(mine.nickname).toHaveText('推广藏友');
  await expect(mine.entry('我的推广')).toBeVisible();
});

test('a sign-out drops the tab: the next user starts from a fresh profile', async ({ page }) => {
  const mine = await MineTab.start(page, 3001);
  await expect(mine.entry('我的推广')).toBeVisible();
  // The stand-in forgets the session; the next request is refused and signs the user out.
  await page.evaluate(() => window.__mock__.reset());
  // Sent directly through the app's request client, so the sign-out does not depend on any page
  // being open. The result is ignored; what matters is that the refusal brings up the login page.
  await page.evaluate(() => window.__qlg__.xapi.request({ url: '/app/auth/baidu/token', queryParameters: { customerCode: 'C3001' } }));
  await expect.poll(() => pageNames(page)).toEqual(['/bottom_bar_view', '/one_step_login_page']);
  // The tab is removed from the page and not just hidden, so its profile cannot carry over to the
  // next user.
  await expect(mine.root).toHaveCount(0);

  await page.evaluate(() => window.__qlg__.home.signIn(3003));
  // Signing in through the hook leaves the login page on top; going back removes it and uncovers
  // the frame.
  await page.goBack();
  await expect.poll(() => pageNames(page)).toEqual(['/bottom_bar_view']);
  await mine.open();
  // This wait has to come first: 我的推广 is also missing while no profile is loaded, so its absence
  // says something only once C3003 is shown.
  await expect(mine.code).toHaveText('用户ID：C3003');
  await expect(mine.entry('我的推广')).toHaveCount(0);
  await expect(mine.level).toHaveText('注册会员');
});
