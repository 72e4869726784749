/*
 * Drives the home grid and the piece list opened from it, checking both what the page shows and
 * which queries it sends. Tests that look at traffic attach a recorder before startPastSplash,
 * because the first query leaves during the start. The recorder's array keeps filling, so later
 * steps read its newest entry with at(-1) or compare its length with a count saved earlier. Where
 * a state can't be reached by tapping, a test goes through window.__qlg__, for instance to cut the
 * network or to change a favourite on the server behind the card's back.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './console_guard';
import { history, shot, toast } from './pages/app';
import { DetailPage } from './pages/detail';
import { watchPieceRequests } from './pages/home';
import { startPastSplash } from './pages/splash';
import type { TestWindow } from './pages/test_window';

declare const window: TestWindow;

/**
 * Returns a live array: the listener goes on pushing after the return, so call this before the
 * action under test. Both substrings are needed, since "click-cancel-favorite" does not contain
 * "click-favorite".
 */
function watchFavoriteRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('click-favorite') || r.url().includes('click-cancel-favorite')) seen.push(r.method() + ' ' + r.url());
  });
  return seen;
}

/**
 * Decodes one parameter of a recorded query: "sort=frequency%3Adesc" gives "frequency:desc". A key
 * that is present without a value gives "", a missing key gives null, and so does an undefined
 * query, which is what at(-1) returns before anything was recorded.
 */
const param = (query: string | undefined, name: string) => new URLSearchParams(query).get(name);

test('signed out: the home grid pages by category and ends with a short page', async ({ page }) => {
  const queries = watchPieceRequests(page);
  const { home } = await startPastSplash(page);
  await expect(home.cards).toHaveCount(20);
  // The whole string is compared, so parameter order and encoding count too. Without a value,
  // pieceCategoryId and customerId are sent as bare keys with no "=".
  expect(queries[0]).toBe('size=20&page=1&pieceCategoryId&customerId&openFlag=1&sort=create_time%3Adesc');
  await expect(home.category('全部')).toHaveAttribute('aria-selected', 'true');
  await expect(home.bannerPicture).toBeVisible();
  await shot(page, 'home_signed_out');

  await home.category('玉器').click();
  // Nine cards are fewer than the page size of 20, so this first page is also the last and the end
  // text shows without scrolling.
  await expect(home.cards).toHaveCount(9);
  expect(queries.at(-1)).toBe('size=20&page=1&pieceCategoryId=2&customerId&openFlag=1&sort=create_time%3Adesc');
  await expect(home.root.getByText('已加载完全部')).toBeVisible();

  await home.category('钱币').click();
  await expect(home.empty).toBeVisible();

  await home.category('全部').click();
  // The grid was empty just before, so reaching 20 means the new answer has been drawn and its
  // query is already recorded when the next line reads it.
  await expect(home.cards).toHaveCount(20);
  expect(queries.at(-1)).toContain('page=1&pieceCategoryId&customerId&');

  await home.scrollToEnd();
  // The pages add up as 20 + 20 + 5 = 45. The third one is short, which is how the grid learns
  // that it has reached the end.
  await expect(home.cards).toHaveCount(40);
  expect(queries.at(-1)).toContain('page=2&');
  await home.scrollToEnd();
  await expect(home.cards).toHaveCount(45);
  expect(queries.at(-1)).toContain('page=3&');
  await expect(home.scroll.getByText('已加载完全部')).toBeVisible();
  // Leaving the end and coming back reaches it a second time. The toast is awaited before the
  // count is compared, so the end has been handled by then and an unchanged count means no page 4
  // was asked for.
  const count = queries.length;
  await home.scrollToTop();
  await home.untilHeightSettles();
  await home.scrollToEnd();
  await expect(toast(page, '已加载完全部')).toBeVisible();
  expect(queries.length).toBe(count);
  await shot(page, 'home_end');
});

test('a failed load-more offers the retry and asks nothing by itself until it is tapped', async ({ page }) => {
  const queries = watchPieceRequests(page);
  const { home } = await startPastSplash(page);
  await expect(home.cards).toHaveCount(20);
  // Goes offline after the first page has arrived, so it is the load-more that fails.
  await page.evaluate(() => window.__qlg__.network.setOnline(false));
  await home.scrollToEnd();
  await expect(toast(page, '无网络连接，请检查网络设置')).toBeVisible();
  await expect(home.loadMoreRetry).toHaveText('加载失败，点击重试');
  await page.evaluate(() => window.__qlg__.network.setOnline(true));
  // Pictures still loading resize the grid under the user at its end.
  await home.untilHeightSettles();
  // Still the one query of the start: neither the failed attempt nor the return of the network has
  // added another.
  expect(queries).toHaveLength(1);
  await home.loadMoreRetry.click();
  // 40 cards and page=2 show that the retry continues from the page that failed and keeps the
  // first 20 cards instead of starting over.
  await expect(home.cards).toHaveCount(40);
  expect(queries.at(-1)).toContain('page=2&');
  await expect(home.loadMoreRetry).toBeHidden();
});

test('runs of drawn cards skipped far from the view keep every card in its place and the grid its height', async ({ page }) => {
  const { home } = await startPastSplash(page);
  await expect(home.cards).toHaveCount(20);
  await home.scrollToEnd();
  await expect(home.cards).toHaveCount(40);
  await home.scrollToEnd();
  await expect(home.cards).toHaveCount(45);
  await home.untilHeightSettles();
  // The reference is taken once all 45 cards are loaded, since a later page would add places and
  // make the comparisons below fail for another reason.
  const atEnd = await home.cardPlaces();
  // At the top the runs at the end are skipped, and the first ones (drawn at the start) at the end.
  await home.scrollToTop();
  await home.untilHeightSettles();
  // A skipped run that lost its height would move the cards after it, so equal places at both ends
  // of the scroll cover the grid's height as well.
  expect(await home.cardPlaces()).toEqual(atEnd);
  await home.scrollToEnd();
  await home.untilHeightSettles();
  expect(await home.cardPlaces()).toEqual(atEnd);
});

test('signed out, the heart opens the one-step login and sends nothing', async ({ page }) => {
  const favorites = watchFavoriteRequests(page);
  const { home } = await startPastSplash(page);
  await home.nth(1).heart.click();
  // Waiting for the login route first gives the tap time to take effect. Checked straight after
  // the click, the empty list could pass before a request had a chance to leave.
  await expect.poll(() => history(page)).toContain('/one_step_login_page');
  expect(favorites).toEqual([]);
});

test('signed in: a favourite lights the heart and raises the count; a refused one changes nothing', async ({ page }) => {
  const queries = watchPieceRequests(page);
  const { home } = await startPastSplash(page, { signedInAs: 1002 });
  // Read without polling, so it relies on startPastSplash returning after the first query has gone
  // out.
  expect(queries[0]).toContain('customerId=1002');

  const first = home.card(1044);
  // Read before the tap, because the expected number is relative: whatever the card shows now,
  // plus one.
  const count = await first.count();
  await first.heart.click();
  await expect(toast(page, '收藏成功')).toBeVisible();
  await first.expectFavourite(true);
  await expect(first.frequency).toHaveText(String(count + 1));
  await expect(first.frequency).toHaveCSS('color', 'rgb(201, 171, 133)');
  await shot(page, 'home_favorite');

  // The same user favourites another piece elsewhere: this card is now out of date.
  const other = home.card(1043);
  const otherCount = await other.frequency.textContent();
  // Records the favourite on the server without telling the card. The tap below therefore sends a
  // request that is refused, and the heart and the count must both stay as they were.
  await page.evaluate(() => window.__qlg__.home.serverFavorite(1002, 1043, true));
  await other.heart.click();
  await expect(toast(page, '您已收藏过该藏品')).toBeVisible();
  await other.expectFavourite(false);
  await expect(other.frequency).toHaveText(otherCount!);
});

test('a card adopts the favourite state the piece detail closes with', async ({ page }) => {
  const { home } = await startPastSplash(page, { signedInAs: 1002 });
  const target = home.card(1042);
  const count = await target.count();
  await target.root.click();
  await new DetailPage(page).expectShown();
  // Closes the detail page with a result, as a route returning a value. The card takes
  // favoriteFlag '1' from it, lights the heart and adds one to its own count.
  await page.evaluate(() => window.__qlg__.home.pop({ isFavoritePage: false, favoriteFlag: '1' }));
  await target.expectFavourite(true);
  await expect(target.frequency).toHaveText(String(count + 1));
});

test('tab events: re-tapping 首页 refreshes with the indicator, leaving reloads nothing and hides the tab, returning reloads without it', async ({ page }) => {
  const queries = watchPieceRequests(page);
  const frame = await startPastSplash(page);
  const { home } = frame;
  await expect(home.cards).toHaveCount(20);
  await shot(page, 'home_in_frame');
  // Baseline for the whole test: the re-tap brings it to n + 1, leaving keeps it there, and
  // returning makes it n + 2.
  const n = queries.length;

  await frame.open('首页');
  // Looked for right after the tap, ahead of the query count, because the indicator goes away
  // again once the refresh is over.
  await expect(home.refreshIndicator).toBeVisible();
  await expect.poll(() => queries.length).toBe(n + 1);

  await frame.open('研学');
  await expect.poll(() => frame.tabEvents()).toContainEqual([0, 1]);
  // Nothing of the hidden home tab paints through, the carousel's current page included.
  await expect(home.currentBanner).toBeHidden();
  await expect(home.root.getByText('线上鉴定')).toBeHidden();
  // Moves the page's clock on so that a reload waiting on a short timer would have fired before
  // the count is compared.
  await page.clock.runFor(300);
  expect(queries.length).toBe(n + 1);

  await frame.open('首页');
  await expect(home.currentBanner).toBeVisible();
  await expect.poll(() => queries.length).toBe(n + 2);
  // Checked once the reload's query is recorded, so the absence belongs to a reload that did
  // happen.
  await expect(home.refreshIndicator).toHaveCount(0);
});

test('the piece list sorts, filters by category and searches; the home grid reloads on return', async ({ page }) => {
  const queries = watchPieceRequests(page);
  const { home } = await startPastSplash(page);
  const list = await home.openSearch();
  // The same recorder sees the list's queries. They differ from the home grid's: sorted by
  // frequency, with an empty pieceName, and with openFlag at the end.
  await expect.poll(() => queries.at(-1)).toBe('size=20&page=1&pieceCategoryId&customerId&sort=frequency%3Adesc&pieceName=&openFlag=1');
  await expect(list.cards).toHaveCount(20);
  await shot(page, 'list_initial');

  // A function and not a value, so that each poll reads the newest query again.
  const sortOf = () => param(queries.at(-1), 'sort');
  await list.sortControl('frequency').click();
  // Frequency was already the active sort, so a tap flips it from desc to asc. A column that was
  // not active starts at desc, which is why create_time needs two taps to get to asc.
  await expect.poll(sortOf).toBe('frequency:asc');
  await expect(list.sortControl('frequency')).toHaveAttribute('data-direction', 'asc');
  await list.sortControl('create_time').click();
  await expect.poll(sortOf).toBe('create_time:desc');
  await list.sortControl('create_time').click();
  await expect.poll(sortOf).toBe('create_time:asc');
  await expect(list.sortControl('create_time')).toHaveCSS('color', 'rgb(150, 0, 0)');

  await list.filter.click();
  await expect(list.chips).toHaveCount(6);
  await list.chip('书画').click();
  await list.chip('瓷器').click();
  await shot(page, 'list_drawer');
  await list.drawerConfirm.click();
  // The two chosen categories travel as one comma-separated value, and the sort picked earlier is
  // kept in the same query.
  await expect.poll(() => param(queries.at(-1), 'pieceCategoryId')).toBe('1,3');
  expect(sortOf()).toBe('create_time:asc');

  const before = queries.length;
  await list.filter.click();
  await expect(list.chip('书画')).toHaveAttribute('aria-checked', 'true');
  // Closing by the mask applies the selection just as the confirm button does: one more query goes
  // out although nothing was changed. The click is placed near the left edge because the mask's
  // centre could lie under the drawer.
  await list.drawerMask.click({ position: { x: 20, y: 300 } });
  await expect.poll(() => queries.length).toBe(before + 1);
  expect(param(queries.at(-1), 'pieceCategoryId')).toBe('1,3');

  await list.filter.click();
  await list.drawerReset.click();
  // The bare key, with no "=", means that no category is left. Reset sends this query by itself,
  // without a tap on confirm.
  await expect.poll(() => queries.at(-1)).toContain('pieceCategoryId&');

  // Typing alone asks nothing; the search key does.
  const typed = queries.length;
  await list.searchInput.fill('梅瓶');
  // A search started by a delay after typing would fire within this second.
  await page.clock.runFor(1000);
  expect(queries.length).toBe(typed);
  await list.searchInput.press('Enter');
  await expect.poll(() => param(queries.at(-1), 'pieceName')).toBe('梅瓶');
  await expect(list.cards).toHaveCount(2);
  await shot(page, 'list_search');
  await list.searchClear.click();
  await expect(list.searchInput).toHaveValue('');
  // Clearing searches again with an empty name. The key is still sent with "=", so param gives ""
  // here and not null.
  await expect.poll(() => param(queries.at(-1), 'pieceName')).toBe('');

  const listDone = queries.length;
  await list.back();
  await expect.poll(() => queries.length).toBe(listDone + 1);
  // The list last sorted by create_time:asc, so desc identifies the extra query as the home grid's
  // reload.
  expect(queries.at(-1)).toContain('sort=create_time%3Adesc');
});

test('each new first page of the piece list shows from the top', async ({ page }) => {
  const queries = watchPieceRequests(page);
  const { home } = await startPastSplash(page);
  const list = await home.openSearch();
  await expect(list.cards).toHaveCount(20);
  // Run one after another on the same list, and the order matters: the clear button needs the text
  // that the search before it has put in.
  const triggers: [string, () => Promise<void>][] = [
    ['a sort tap', () => list.sortControl('create_time').click()],
    [
      'a drawer close',
      async () => {
        await list.filter.click();
        await list.drawerConfirm.click();
      },
    ],
    ['a search', () => list.search('瓶')],
    ['the clear button', () => list.searchClear.click()],
  ];
  const scrollTop = () => list.scrollTop();
  for (const [what, trigger] of triggers) {
    await list.scrollTo(900);
    // Makes sure the list really has left the top. Otherwise the check for 0 at the end would pass
    // without the trigger doing anything.
    await expect.poll(scrollTop, { message: what }).toBeGreaterThan(0);
    const before = queries.length;
    await trigger();
    await expect.poll(() => queries.length, { message: what }).toBeGreaterThan(before);
    // Takes the first query after the trigger by its index, since at(-1) could already be a
    // following page.
    expect(param(queries[before], 'page'), what).toBe('1');
    await expect.poll(scrollTop, { message: what }).toBe(0);
  }
});
