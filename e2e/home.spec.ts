import type { Page, Request } from '@playwright/test';
import { expect, test } from './console_guard';
import { startPastSplash } from './support';

type HomeHook = {
  open(): Promise<void>;
  signIn(customerId: number): Promise<void>;
  serverFavorite(customerId: number, pieceId: number, on: boolean): Promise<boolean>;
  pop(result: unknown): Promise<void>;
};
type RouterHook = { history(): (string | null)[] };
declare const window: Window & { __qlg__: { home: HomeHook; router: RouterHook } };

/** Query strings of the piece page requests, in order. */
function watchPieceRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/app/app/piece/piece/detail')) seen.push(url.search.slice(1));
  });
  return seen;
}

function watchFavoriteRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    if (r.url().includes('click-favorite') || r.url().includes('click-cancel-favorite')) seen.push(r.method() + ' ' + r.url());
  });
  return seen;
}

async function openHome(page: Page, signInAs?: number): Promise<void> {
  await page.goto('/?demo');
  await expect(page.getByTestId('app-root')).toBeVisible();
  if (signInAs !== undefined) await page.evaluate((id) => window.__qlg__.home.signIn(id), signInAs);
  await page.evaluate(() => window.__qlg__.home.open());
  await expect(page.getByTestId('piece-card')).toHaveCount(20);
}

const cards = (page: Page) => page.getByTestId('piece-card');
const card = (page: Page, id: number) => page.locator(`[data-testid="piece-card"][data-piece-id="${id}"]`);
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

async function scrollToEnd(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test('signed out: the home grid pages by category and ends with a short page', async ({ page }) => {
  const queries = watchPieceRequests(page);
  await openHome(page);
  expect(queries[0]).toBe('size=20&page=1&pieceCategoryId&customerId&openFlag=1&sort=create_time%3Adesc');
  await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('home-banner').locator('img').first()).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/home_signed_out.png' });

  await tab(page, '玉器').click();
  await expect(cards(page)).toHaveCount(9);
  expect(queries.at(-1)).toBe('size=20&page=1&pieceCategoryId=2&customerId&openFlag=1&sort=create_time%3Adesc');
  await expect(page.getByText('已加载完全部')).toBeVisible();

  await tab(page, '钱币').click();
  await expect(page.getByTestId('pieces-empty')).toBeVisible();

  await tab(page, '全部').click();
  await expect(cards(page)).toHaveCount(20);
  expect(queries.at(-1)).toContain('page=1&pieceCategoryId&customerId&');

  await scrollToEnd(page, 'home-scroll');
  await expect(cards(page)).toHaveCount(40);
  expect(queries.at(-1)).toContain('page=2&');
  await scrollToEnd(page, 'home-scroll');
  await expect(cards(page)).toHaveCount(45);
  expect(queries.at(-1)).toContain('page=3&');
  await expect(page.getByTestId('home-scroll').getByText('已加载完全部')).toBeVisible();
  const count = queries.length;
  await page.getByTestId('home-scroll').evaluate((el) => el.scrollTo({ top: 0 }));
  await scrollToEnd(page, 'home-scroll');
  // The newest toast; one it replaced may still be fading out.
  await expect(page.locator('.adm-toast-main').getByText('已加载完全部').last()).toBeVisible();
  expect(queries.length).toBe(count);
  await page.screenshot({ path: '/tmp/shots/home_end.png' });
});

test('signed out, the heart opens the one-step login and sends nothing', async ({ page }) => {
  const favorites = watchFavoriteRequests(page);
  await openHome(page);
  await cards(page).nth(1).getByTestId('piece-heart').click();
  await expect.poll(() => page.evaluate(() => window.__qlg__.router.history())).toContain('/one_step_login_page');
  expect(favorites).toEqual([]);
});

test('signed in: a favourite lights the heart and raises the count; a refused one changes nothing', async ({ page }) => {
  const queries = watchPieceRequests(page);
  await openHome(page, 1002);
  expect(queries[0]).toContain('customerId=1002');

  const first = card(page, 1044);
  const count = Number(await first.getByTestId('piece-frequency').textContent());
  await first.getByTestId('piece-heart').click();
  await expect(page.getByText('收藏成功')).toBeVisible();
  await expect(first.getByTestId('piece-heart')).toHaveAttribute('aria-pressed', 'true');
  await expect(first.getByTestId('piece-frequency')).toHaveText(String(count + 1));
  await expect(first.getByTestId('piece-frequency')).toHaveCSS('color', 'rgb(201, 171, 133)');
  await page.screenshot({ path: '/tmp/shots/home_favorite.png' });

  // The same user favourites another piece elsewhere: this card is now out of date.
  const other = card(page, 1043);
  const otherCount = await other.getByTestId('piece-frequency').textContent();
  await page.evaluate(() => window.__qlg__.home.serverFavorite(1002, 1043, true));
  await other.getByTestId('piece-heart').click();
  await expect(page.getByText('您已收藏过该藏品')).toBeVisible();
  await expect(other.getByTestId('piece-heart')).toHaveAttribute('aria-pressed', 'false');
  await expect(other.getByTestId('piece-frequency')).toHaveText(otherCount!);
});

test('a card adopts the favourite state the piece detail closes with', async ({ page }) => {
  await openHome(page, 1002);
  const target = card(page, 1042);
  const count = Number(await target.getByTestId('piece-frequency').textContent());
  await target.click();
  await expect.poll(() => page.evaluate(() => window.__qlg__.router.history())).toContain('/collection_detail_page');
  await page.evaluate(() => window.__qlg__.home.pop({ isFavoritePage: false, favoriteFlag: '1' }));
  await expect(target.getByTestId('piece-heart')).toHaveAttribute('aria-pressed', 'true');
  await expect(target.getByTestId('piece-frequency')).toHaveText(String(count + 1));
});

test('tab events: re-tapping 首页 refreshes with the indicator, returning reloads without it, leaving reloads nothing', async ({ page }) => {
  const queries = watchPieceRequests(page);
  await openHome(page);
  const n0 = queries.length;

  await page.getByTestId('dev-tab-0').click();
  await expect(page.getByTestId('refresh-indicator')).toBeVisible();
  await expect.poll(() => queries.length).toBe(n0 + 1);
  await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);

  await page.getByTestId('dev-tab-1').click();
  await page.waitForTimeout(300);
  expect(queries.length).toBe(n0 + 1);

  await page.getByTestId('dev-tab-0').click();
  await expect.poll(() => queries.length).toBe(n0 + 2);
  await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);
});

test('the piece list sorts, filters by category and searches; the home grid reloads on return', async ({ page }) => {
  const queries = watchPieceRequests(page);
  await openHome(page);
  await page.getByTestId('home-search').click();
  await expect(page.getByTestId('list-search-input')).toBeVisible();
  await expect.poll(() => queries.at(-1)).toBe('size=20&page=1&pieceCategoryId&customerId&sort=frequency%3Adesc&pieceName=&openFlag=1');
  await expect(page.getByTestId('list-scroll').getByTestId('piece-card')).toHaveCount(20);
  await page.screenshot({ path: '/tmp/shots/list_initial.png' });

  const sortOf = () => new URLSearchParams(queries.at(-1)).get('sort');
  await page.getByTestId('sort-frequency').click();
  await expect.poll(sortOf).toBe('frequency:asc');
  await expect(page.getByTestId('sort-frequency')).toHaveAttribute('data-direction', 'asc');
  await page.getByTestId('sort-create_time').click();
  await expect.poll(sortOf).toBe('create_time:desc');
  await page.getByTestId('sort-create_time').click();
  await expect.poll(sortOf).toBe('create_time:asc');
  await expect(page.getByTestId('sort-create_time')).toHaveCSS('color', 'rgb(150, 0, 0)');

  await page.getByTestId('list-filter').click();
  const chips = page.getByTestId('kind-chip');
  await expect(chips).toHaveCount(6);
  await chips.filter({ hasText: '书画' }).click();
  await chips.filter({ hasText: '瓷器' }).click();
  await page.screenshot({ path: '/tmp/shots/list_drawer.png' });
  await page.getByTestId('drawer-confirm').click();
  await expect.poll(() => new URLSearchParams(queries.at(-1)).get('pieceCategoryId')).toBe('1,3');
  expect(sortOf()).toBe('create_time:asc');

  const before = queries.length;
  await page.getByTestId('list-filter').click();
  await expect(chips.filter({ hasText: '书画' })).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('drawer-mask').click({ position: { x: 20, y: 300 } });
  await expect.poll(() => queries.length).toBe(before + 1);
  expect(new URLSearchParams(queries.at(-1)).get('pieceCategoryId')).toBe('1,3');

  await page.getByTestId('list-filter').click();
  await page.getByTestId('drawer-reset').click();
  await expect.poll(() => queries.at(-1)).toContain('pieceCategoryId&');

  const input = page.getByTestId('list-search-input');
  await input.fill('梅瓶');
  await page.waitForTimeout(200);
  expect(new URLSearchParams(queries.at(-1)).get('pieceName')).toBe('');
  await input.press('Enter');
  await expect.poll(() => new URLSearchParams(queries.at(-1)).get('pieceName')).toBe('梅瓶');
  await expect(page.getByTestId('list-scroll').getByTestId('piece-card')).toHaveCount(2);
  await page.screenshot({ path: '/tmp/shots/list_search.png' });
  await page.getByTestId('list-search-clear').click();
  await expect(input).toHaveValue('');
  await expect.poll(() => new URLSearchParams(queries.at(-1)).get('pieceName')).toBe('');

  const listDone = queries.length;
  await page.getByTestId('list-back').click();
  await expect(page.getByTestId('list-search-input')).toHaveCount(0);
  await expect.poll(() => queries.length).toBe(listDone + 1);
  expect(queries.at(-1)).toContain('sort=create_time%3Adesc');
});

test('the main tab frame shows the home tab first and tells it of tab changes', async ({ page }) => {
  const queries = watchPieceRequests(page);
  const frame = await startPastSplash(page);
  await expect(frame.getByTestId('piece-card')).toHaveCount(20);
  await page.screenshot({ path: '/tmp/shots/home_in_frame.png' });
  const n = queries.length;

  await page.locator('nav.bottom-bar').getByRole('tab', { name: '研学' }).click();
  // Nothing of the hidden home tab paints through, the carousel's current page included.
  await expect(frame.getByTestId('home-banner').locator('[data-page-number]:not([aria-hidden])').first()).toBeHidden();
  await expect(frame.getByText('线上鉴定')).toBeHidden();
  await page.locator('nav.bottom-bar').getByRole('tab', { name: '首页' }).click();
  await expect(frame.getByTestId('home-banner').locator('[data-page-number]:not([aria-hidden])').first()).toBeVisible();
  await expect.poll(() => queries.length).toBe(n + 1);
  await page.locator('nav.bottom-bar').getByRole('tab', { name: '首页' }).click();
  await expect(frame.getByTestId('refresh-indicator')).toBeVisible();
  await expect.poll(() => queries.length).toBe(n + 2);
});

test('each new first page of the piece list shows from the top', async ({ page }) => {
  const queries = watchPieceRequests(page);
  await openHome(page);
  await page.getByTestId('home-search').click();
  const scroll = page.getByTestId('list-scroll');
  await expect(scroll.getByTestId('piece-card')).toHaveCount(20);
  const input = page.getByTestId('list-search-input');
  const triggers: [string, () => Promise<void>][] = [
    ['a sort tap', () => page.getByTestId('sort-create_time').click()],
    ['a drawer close', async () => {
      await page.getByTestId('list-filter').click();
      await page.getByTestId('drawer-confirm').click();
    }],
    ['a search', async () => {
      await input.fill('瓶');
      await input.press('Enter');
    }],
    ['the clear button', () => page.getByTestId('list-search-clear').click()],
  ];
  for (const [what, trigger] of triggers) {
    await scroll.evaluate((el) => el.scrollTo({ top: 900 }));
    await expect.poll(() => scroll.evaluate((el) => el.scrollTop), { message: what }).toBeGreaterThan(0);
    const before = queries.length;
    await trigger();
    await expect.poll(() => queries.length, { message: what }).toBeGreaterThan(before);
    expect(new URLSearchParams(queries[before]).get('page'), what).toBe('1');
    await expect.poll(() => scroll.evaluate((el) => el.scrollTop), { message: what }).toBe(0);
  }
});
