/*
 * Browser tests that drive the research tab, an article's detail page and the 更多服务 page through
 * page objects, while window.__mock__ sets or reads the data behind them. The first test follows
 * one article from the list to its favourite button and back to the card. The second feeds a table
 * of markup through both rich-text pages and watches a global and the popups for any sign that it
 * ran. The last swaps window.open for a recorder to see how an outside link is opened.
 */
import { expect, test } from './console_guard';
import { openDemoStart, shot, toast, watchRequests } from './pages/app';
import { activeMarkupCount, ResearchDetailPage, StandardWarehousePage, tapEverything } from './pages/research';
import { startPastSplash } from './pages/splash';
import type { TestWindow } from './pages/test_window';

/**
 * The HOSTILE payloads write to __hit, so it stays undefined for as long as none of them has run.
 */
declare const window: TestWindow & { __hit?: string };

test('research road: tab 研学 -> an article -> favourite -> back, the card shows the new count', async ({ page }) => {
  const articles = watchRequests(page, '/app/app/content/article');
  const charts = watchRequests(page, '/list-rotation-chart-detail-by-id/2');
  // The relative times below depend on this clock: 3小时前 and the plain date 2024-06-09 hold for
  // 15:20 on June 10 and would drift with the real date.
  const frame = await startPastSplash(page, { signedInAs: 1002, time: new Date('2024-06-10T15:20:00+08:00') });
  // The watchers were attached before the start, so a list loaded ahead of its tab would show up
  // here.
  expect(articles).toEqual([]);

  await frame.open('研学');
  const tab = frame.research;
  await expect(tab.title).toBeVisible();
  await expect(tab.cards).toHaveCount(20);
  expect(articles).toEqual(['size=20&page=1']);
  expect(charts).toEqual(['']);
  // A locator is looked up afresh at each use, so the same first card can be read again after the
  // detail page closes.
  const first = tab.card(1);
  await expect(first.time).toHaveText('栖珑阁  3小时前');
  await expect(first.count).toHaveText('7收藏');
  await expect(first.play).toBeVisible();
  await expect(tab.card(3).time).toHaveText('栖珑阁  2024-06-09');
  await expect(tab.card(5).time).toHaveText('栖珑阁  2024/06/01 10:00');
  await expect(tab.card(5).pictures).toHaveCount(0);
  await expect(tab.bannerPicture).toBeVisible();
  await shot(page, 'research_tab');

  // The pull-up asks for the next pages; the third is short.
  await tab.scrollToEnd();
  // Each pull is awaited by its card count before the next one starts: 20 + 20 = 40, then a short
  // page of 7 makes 47 and ends the list.
  await expect(tab.cards).toHaveCount(40);
  await tab.scrollToEnd();
  await expect(tab.cards).toHaveCount(47);
  await expect(tab.root.getByText('已加载完全部')).toBeVisible();

  await tab.scrollToTop();
  await first.root.click();
  const detail = new ResearchDetailPage(page);
  await expect(detail.title).toHaveText('研学第1期 · 和田玉籽料的皮色与沁色辨识');
  await expect(detail.time).toHaveText('栖珑阁 3小时前');
  await expect(detail.video).toBeVisible();
  await expect(detail.body.getByText('一、看整体')).toBeVisible();
  // The broken picture shows the placeholder logo.
  await expect(detail.placeholderPictures).toHaveCount(1);
  await expect(detail.favorite).toHaveAttribute('aria-label', '收藏');
  await shot(page, 'research_detail');

  await detail.favorite.click();
  await expect(toast(page, '收藏成功')).toBeVisible();
  await expect(detail.favorite).toHaveAttribute('aria-label', '已收藏');
  // The exact array proves one favourite request, sent for the signed-in customer 1002 and the
  // first article.
  expect(await page.evaluate(() => window.__mock__.controls.research.favoriteBodies())).toEqual([{ customerId: 1002, articleId: 1 }]);

  await detail.back();
  // The card showed 7收藏 before, so one new favourite must make it 8收藏.
  await expect(first.count).toHaveText('8收藏');
});

/** Markup that must not run, each with a text that must stay. */
const HOSTILE: [string, string, string][] = [
  ['a script element', '<p>甲段落</p><script>window.__hit = "script"</script>', '甲段落'],
  ['event attributes', '<img src="https://127.0.0.1:9/x.png" onerror="window.__hit = \'onerror\'"><p onclick="window.__hit = \'onclick\'">乙段落</p>', '乙段落'],
  ['a javascript: link', '<p><a href="javascript:window.__hit = \'link\'">丙链接</a></p>', '丙链接'],
  ['a data: link', '<p><a href="data:text/html,&lt;script&gt;opener.__hit = 1&lt;/script&gt;">丁链接</a></p>', '丁链接'],
  ['an iframe', '<iframe srcdoc="&lt;script&gt;parent.__hit = \'iframe\'&lt;/script&gt;"></iframe><p>戊段落</p>', '戊段落'],
  ['SVG with script', '<svg onload="window.__hit = \'svg\'"><script>window.__hit = "svg-script"</script></svg><p>己段落</p>', '己段落'],
  ['style with url()', '<style>p { background: url("https://127.0.0.1:9/s.png") }</style><div style="background:url(javascript:window.__hit=1)">庚段落</div>', '庚段落'],
];

test('hostile markup in an article and in 更多服务 runs nothing and keeps the text', async ({ page }) => {
  const popups: string[] = [];
  page.on('popup', (p) => popups.push(p.url()));
  // Once a dialog listener is registered it has to answer the dialog, otherwise the page would
  // hang on it.
  page.on('dialog', (d) => void d.dismiss());
  await openDemoStart(page);

  for (const [name, html, text] of HOSTILE) {
    // The function runs inside the browser and cannot see the loop's variables, so the markup is
    // passed in as an argument. Article 2 and the warehouse text get the same payload.
    await page.evaluate((h) => {
      window.__mock__.controls.research.setArticleBody(2, h);
      window.__mock__.controls.research.setWarehouse('full', h);
    }, html);

    const detail = new ResearchDetailPage(page);
    await detail.open(2);
    // Seeing the kept text first shows that the body has rendered; without it, a count of zero
    // active elements could come from an empty page.
    await expect(detail.body.getByText(text), name).toBeVisible();
    // Payloads such as onclick and the javascript: link act only when touched, so rendering alone
    // would not exercise them.
    await tapEverything(detail.body);
    expect(await activeMarkupCount(detail.body), name).toBe(0);
    await detail.back();

    const warehouse = new StandardWarehousePage(page);
    await warehouse.open();
    await expect(warehouse.remark.getByText(text), name).toBeVisible();
    await tapEverything(warehouse.remark);
    await warehouse.back();

    // One check covers both pages of this round, and the name passed as the message tells which
    // payload ran.
    expect(await page.evaluate(() => window.__hit), name).toBeUndefined();
  }
  expect(popups).toEqual([]);
});

test('更多服务 from the home tile: the staff text, its pictures, its link outside', async ({ page }) => {
  const frame = await startPastSplash(page);
  await frame.home.tile('more').click();
  const warehouse = new StandardWarehousePage(page);
  await expect(warehouse.remark.getByText('藏品托管')).toBeVisible();
  // The complete property turns true once loading has ended, which keeps the screenshot from
  // catching a half-loaded picture.
  await expect(warehouse.pictures).toHaveJSProperty('complete', true);
  await shot(page, 'standard_warehouse');

  // The replacement records the arguments of each call and returns null, so no real window opens
  // and the test needs no outside site.
  await page.evaluate(() => {
    const opened: unknown[][] = [];
    (window as unknown as { __opened: unknown[][] }).__opened = opened;
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
  });
  await warehouse.remark.getByText('官网').click();
  // The whole call list is compared: one tap gives one call, and noopener,noreferrer keeps the
  // opened page from getting a handle on this one.
  expect(await page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened)).toEqual([
    ['https://example.com/qilongge/about', '_blank', 'noopener,noreferrer'],
  ]);

  await warehouse.pictures.click();
  await expect(page.getByText('1/1')).toBeVisible();
});
