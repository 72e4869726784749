/*
 * Drives the article detail page through the app's own navigation function, on a navigator whose
 * root is a plain page, against a mock server. Requests are recorded as they start and toasts are
 * collected by the request harness, so a test can compare what was sent, shown and handed back on
 * closing. The routes module is imported for its side effect: without it the detail page's path
 * would not be registered. Server, navigator and session are shared state, which the hooks set up
 * and clear around each test.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { useMockServer as withMockServer } from '@mock/node';
import { controls } from '@mock/handlers/research';
import { setArticleFavorite } from '@mock/fixtures/research';
import { NavigatorHost, PageRoute, resetRootNavigator, type NavigatorState } from '@/baselib/navigator';
import { NavigatorManger } from '@/baselib/base/widget/navigator_manger';
import { setClock } from '@/baselib/util/clock';
import { ConstKey } from '@/common/config/const_key';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { SharePage } from '@/common/widgets/share/share_page';
import { installFakeClock } from '@/test/fake_clock';
import { installRequestCore, type RequestCoreHarness } from '@/test/request_core';
import { signInStandIn } from '@/test/stand_in_session';
import '../research_routes';

const server = withMockServer();
let h: RequestCoreHarness;
let nav: NavigatorState;
/**
 * Requests in the order they started, with path and query; emptied before each test.
 */
let sent: { method: string; path: string }[];

const DETAIL = '*/app/app/content/article/search-article-detail';

/** Opens the page as the navigation function does; the result callback's maps are collected. */
async function open(articleId: string, isFavoritePage = false) {
  // Returned while still empty: the callback fills it when the page closes, so a test reads it
  // after the closing step.
  const results: Record<string, unknown>[] = [];
  await act(async () => {
    // The call's own promise is left alone, so the test goes on while the page is open.
    void NavigatorUtils.goResearchDetailPage(articleId, { isFavoritePage, result: (m) => results.push(m) });
  });
  return results;
}

/**
 * Waits a fixed time inside act, so that replies and the renders they cause are done before the
 * next check. It serves where nothing is expected to change and waitFor would have nothing to wait
 * for.
 */
async function flush(ms = 20) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/**
 * A route without a name appears by its kind, so the list is as long as the stack.
 */
const names = () => nav.routes.map((r) => r.settings.name ?? r.kind);
const texts = () => h.toasts.map((t) => t.text);
const heart = () => screen.getByTestId('research-favorite');
const title = () => screen.getByTestId('research-detail-title').textContent;
/**
 * Favouriting and cancelling are both PUT requests, so an empty list shows that neither was sent.
 */
const puts = () => sent.filter((r) => r.method === 'PUT').map((r) => r.path);

async function loaded() {
  // The title is empty until the article arrives, so this helper suits only articles that load and
  // have a title.
  await waitFor(() => expect(title()).not.toBe(''));
}

async function tapHeart() {
  await act(async () => heart().click());
  await flush();
}

async function back() {
  // maybePop consults the page's will-pop handler, which closes the page itself with the count and
  // flag.
  await act(async () => void nav.maybePop());
  await flush();
}

beforeEach(() => {
  h = installRequestCore();
  ConstKey.reset();
  sent = [];
  // The listener sees requests whether the default handlers or a test's own override answers them.
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    sent.push({ method: request.method, path: url.pathname + url.search });
  });
  nav = resetRootNavigator();
  render(<NavigatorHost navigator={nav} initialRoute={() => new PageRoute(() => <div>研学</div>, { name: '/' })} />);
});

afterEach(() => {
  cleanup();
  // The server outlives a single test, so a listener left on it would go on recording beside the
  // next test's.
  server.events.removeAllListeners();
  // This list belongs to a singleton; names left in it would carry over to the next test.
  NavigatorManger.instance.names.length = 0;
  ConstKey.reset();
  setClock(null);
  vi.restoreAllMocks();
});

describe('ResearchDetailPage loading', () => {
  it('asks for the article with the viewer and shows title, relative time, player and body', async () => {
    // With the clock at 15:20, a creation time of 12:40 gives 15 - 12 = 3 hours, although only 2
    // hours 40 minutes have passed.
    installFakeClock(new Date(2024, 5, 10, 15, 20).getTime());
    server.use(
      http.get(DETAIL, () =>
        HttpResponse.json({
          code: 0,
          data: { id: 7, title: '宋瓷釉色', createTime: '2024-06-10 12:40:00', videoUrl: 'http://api.test/v.webm', remarkDetails: '<div><span>正\n文</span></div>' },
        }),
      ),
    );
    await signInStandIn('1002');
    await open('7');
    expect(screen.getAllByTestId('app-bar-title').at(-1)!.textContent).toBe('研学文章详情');
    await loaded();
    // Comparing the whole list also shows that the article is asked for just once.
    expect(sent.filter((r) => r.method === 'GET').map((r) => r.path)).toEqual(['/app/app/content/article/search-article-detail?customerId=1002&id=7']);
    expect(title()).toBe('宋瓷釉色');
    expect(screen.getByTestId('research-detail-time').textContent).toBe('栖珑阁 3小时前');
    expect(screen.getByTestId('research-detail-video')).toBeTruthy();
    expect(screen.getByTestId('research-detail-body').textContent).toBe('正文');
  });

  it('signed out sends the bare viewer; without video there is no player', async () => {
    await open('2');
    await loaded();
    // With nobody signed in, customerId stays in the query without a value or an equals sign.
    expect(sent[0].path).toBe('/app/app/content/article/search-article-detail?customerId&id=2');
    expect(screen.queryByTestId('research-detail-video')).toBeNull();
  });

  it('a failed load leaves the empty article and says why; back hands over nulls', async () => {
    server.use(http.get(DETAIL, () => HttpResponse.json({ code: 500, desc: '文章不存在或已下架' })));
    const results = await open('7');
    // The title stays empty after a failure, so loaded() would time out here; a fixed wait takes
    // its place.
    await flush(50);
    expect([title(), screen.getByTestId('research-detail-time').textContent]).toEqual(['', '栖珑阁 ']);
    expect(texts()).toEqual(['文章不存在或已下架']);
    await back();
    // Both keys are present with null rather than missing, because the page turns undefined fields
    // into null when it closes.
    expect(results).toEqual([{ frequency: null, favoriteFlag: null }]);
    expect(names()).toEqual(['/']);
  });
});

it('a tap on a picture of the body opens the photo viewer on it alone', async () => {
  await open('2');
  await loaded();
  const picture = screen.getByTestId('research-detail-body').querySelector('img')!;
  expect(picture.getAttribute('src')).toMatch(/\/mock-media\/pieces\/cq_04\.svg$/);
  await act(async () => picture.click());
  await waitFor(() => expect(names().at(-1)).toBe('CustomPhotoView'));
  // The body's picture is opened as a set of one, hence "1/1".
  expect(screen.getByText('1/1')).toBeTruthy();
});

describe('ResearchDetailPage favourite', () => {
  beforeEach(async () => {
    await signInStandIn('1002');
  });

  it('favourites and cancels with the session id and the article number; back hands the count and flag', async () => {
    const results = await open('1');
    await loaded();
    // The label tells the state of the heart: "收藏" while inactive, "已收藏" while active.
    expect(heart().getAttribute('aria-label')).toBe('收藏');
    await tapHeart();
    expect(texts()).toEqual(['收藏成功']);
    expect(heart().getAttribute('aria-label')).toBe('已收藏');
    // Both ids are sent as numbers, although the session and the route hold them as texts.
    expect(controls.favoriteBodies()).toEqual([{ customerId: 1002, articleId: 1 }]);
    expect(controls.isFavorite('1002', 1)).toBe(true);

    await tapHeart();
    expect(texts()).toEqual(['收藏成功', '收藏已取消']);
    expect(heart().getAttribute('aria-label')).toBe('收藏');
    expect(puts()).toEqual(['/app/app/content/article/click-favorite', '/app/app/content/article/click-cancel-favorite']);

    // Over the three taps the count goes from 7 to 8, back to 7 and to 8 again; back hands over
    // the last value with its flag.
    await tapHeart();
    await back();
    // The stand-in's count of article 1 is 7 before this customer's favourite.
    expect(results).toEqual([{ frequency: 8, favoriteFlag: '1' }]);
  });

  it('an article without a count counts 1 once favourited', async () => {
    const results = await open('3');
    await loaded();
    await tapHeart();
    await back();
    // A missing count is taken as 0, so the first favourite makes it 1.
    expect(results).toEqual([{ frequency: 1, favoriteFlag: '1' }]);
  });

  // The text "0" is not the number 0, so the first row counts as a failure and its description is
  // shown.
  it.each([
    ['the text code "0"', { code: '0', desc: 'x' }, 'x'],
    ['a refusal', { code: 500, desc: '收藏失败，请稍后再试' }, '收藏失败，请稍后再试'],
  ])('%s toasts its text and changes nothing', async (_, envelope, toast) => {
    const results = await open('1');
    await loaded();
    // The reply has to be prepared before the tap, since the tap sends the request at once.
    controls.replyNextFavorite(envelope);
    await tapHeart();
    expect(texts()).toEqual([toast]);
    expect(heart().getAttribute('aria-label')).toBe('收藏');
    await back();
    // Count and flag are as loaded, because the page alters them only after the server has agreed.
    expect(results).toEqual([{ frequency: 7, favoriteFlag: '0' }]);
  });

  it('a transport failure shows the request service message and changes nothing', async () => {
    await open('1');
    await loaded();
    server.use(http.put('*/click-favorite', () => HttpResponse.error()));
    await tapHeart();
    // Only the number of toasts is checked; their wording belongs to the request service.
    expect(texts()).toHaveLength(1);
    expect(heart().getAttribute('aria-label')).toBe('收藏');
  });

  it('an id that is not a decimal number sends no favourite request', async () => {
    await open('7a');
    await flush(50);
    await tapHeart();
    expect(puts()).toEqual([]);
    expect(heart().getAttribute('aria-label')).toBe('收藏');
  });

  it('signed out, the heart opens the one-step login and sends nothing', async () => {
    // Undoes the sign-in made by the group's beforeEach.
    ConstKey.reset();
    await open('1');
    await loaded();
    await tapHeart();
    expect(names().at(-1)).toBe('/one_step_login_page');
    expect(puts()).toEqual([]);
  });
});

describe('ResearchDetailPage from the favourites', () => {
  beforeEach(async () => {
    await signInStandIn('1002');
    // Set before the page opens, so the loaded count already includes this favourite: 7 + 1 = 8.
    setArticleFavorite('1002', 1, true);
  });

  it('the heart is active before the load; "是" cancels and closes with "0" and the count kept', async () => {
    const results = await open('1', true);
    // No article has arrived yet, so only isFavoritePage can make the heart active at this point.
    expect(heart().getAttribute('aria-label')).toBe('已收藏');
    await loaded();
    await act(async () => heart().click());
    expect(screen.getByText('是否取消收藏?')).toBeTruthy();
    await act(async () => screen.getByText('是').click());
    await flush();
    expect(texts()).toEqual(['收藏已取消']);
    // The loaded count of 8 is handed over without taking one off, while the flag is set to "0" on
    // closing.
    expect(results).toEqual([{ frequency: 8, favoriteFlag: '0' }]);
    expect(names()).toEqual(['/']);
    expect(controls.isFavorite('1002', 1)).toBe(false);
  });

  it.each([
    ['"否"', '否', []],
    ['a refused cancellation', '是', ['收藏失败，请稍后再试']],
  ])('after %s the page stays', async (_, answer, toasts) => {
    const results = await open('1', true);
    await loaded();
    // Called without an envelope, it prepares the refusal whose text the second row expects; after
    // "否" no request is sent and it stays unused.
    controls.replyNextFavorite();
    await act(async () => heart().click());
    await act(async () => screen.getByText(answer).click());
    await flush();
    expect(texts()).toEqual(toasts);
    expect(results).toEqual([]);
    // The root and the detail page are left, so the dialog has closed and the page has not.
    expect(names()).toHaveLength(2);
  });
});

it('shares the H5 article page with the title as description', async () => {
  // The share sheet is replaced, so the test checks just the arguments it would get.
  const show = vi.spyOn(SharePage, 'show').mockImplementation(() => undefined);
  await open('1');
  await loaded();
  await act(async () => screen.getByTestId('research-share').click());
  expect(show).toHaveBeenCalledWith(expect.anything(), 'http://h5.test/#/researchDetail/1', '研学第1期 · 和田玉籽料的皮色与沁色辨识');
});
