// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useMockServer as withMockServer } from '@mock/node';
import { controls } from '@mock/handlers/research';
import { setClock } from '@/baselib/util/clock';
import { ConstKey } from '@/common/config/const_key';
import { installFakeClock } from '@/test/fake_clock';
import { installRequestCore, type RequestCoreHarness } from '@/test/request_core';
import { signInStandIn } from '@/test/stand_in_session';
import { articleIdNumber, ResearchDetailViewModel } from './research_detail_view_model';

/**
 * The handlers behind this server answer every request the tests don't override. A test that needs
 * another reply puts its own handler in front with `server.use` before it calls the view model.
 */
const server = withMockServer();
let h: RequestCoreHarness;

const DETAIL = '*/app/app/content/article/search-article-detail';
/**
 * A function rather than a value, because `h` is replaced before each test and toasts arrive while
 * a test runs.
 */
const toasts = () => h.toasts.map((t) => t.text);

beforeEach(() => {
  h = installRequestCore();
  // `customerId` is read from `ConstKey` for both the article query and the favourite body, so a
  // sign-in left by one test would change the next one's requests.
  ConstKey.reset();
});

afterEach(() => {
  ConstKey.reset();
  setClock(null);
});

function viewModel(articleId: string): ResearchDetailViewModel {
  const vm = new ResearchDetailViewModel();
  vm.articleId = articleId;
  return vm;
}

describe('ResearchDetailViewModel loading', () => {
  it.each([
    ['a time of today', '2024-06-10 12:40:00', '3小时前'],
    ['no time', undefined, '1小时前'],
    ['another day', '2024-05-10 15:00:00', '2024-05-10'],
  ])('%s becomes its relative form in the article', async (_, createTime, shown) => {
    // Months count from zero, so this is 10 June 2024, 15:20 local time. From 12:40 that is 2 h 40
    // min and shows as 3 hours, so a started hour counts as a full one. A missing time is passed
    // on as an empty text and shows as one hour.
    installFakeClock(new Date(2024, 5, 10, 15, 20).getTime());
    server.use(http.get(DETAIL, () => HttpResponse.json({ code: 0, data: { id: 3, title: '题', createTime } })));
    const vm = viewModel('3');
    let notified = 0;
    vm.addListener(() => notified++);
    await vm.getResearchLearnData();
    expect([vm.article.title, vm.article.createTime]).toEqual(['题', shown]);
    // Once when the article is stored and once more from `onComplete`.
    expect(notified).toBe(2);
    expect(h.channel.shownTags).toHaveLength(1);
  });

  // The texts come from different places: a refusal shows the server's own `desc`, while a reply
  // without a record counts as a success and is toasted by the view model's `onSuccess`.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 500, desc: '文章不存在或已下架' }), { text: '文章不存在或已下架', isShowLong: true }],
    ['a reply without a record', () => HttpResponse.json({ code: 0, data: null }), { text: '加载失败，请稍后重试', isShowLong: false }],
    ['no network', () => HttpResponse.error(), { text: '网络连接异常，请稍后重试', isShowLong: true }],
  ])('%s keeps the empty article and says why', async (_, reply, toast) => {
    server.use(http.get(DETAIL, reply));
    const vm = viewModel('3');
    await vm.getResearchLearnData();
    expect(vm.article.toJson()).toEqual(new ResearchDetailViewModel().article.toJson());
    expect(h.toasts).toEqual([toast]);
  });
});

describe('ResearchDetailViewModel favourite', () => {
  // Runs after the outer `beforeEach`, so the reset there does not undo this sign-in.
  beforeEach(() => signInStandIn('1002'));

  it('is true only when the server accepts, and leaves the article to the page', async () => {
    const vm = viewModel('4');
    await vm.getResearchLearnData();
    // A snapshot as plain data, so that a change made inside the same article object would show up
    // too.
    const before = vm.article.toJson();
    expect(await vm.favorite()).toBe(true);
    // Needs the favourite made just before: cancelling where there is none is refused, as a row of
    // the next table shows.
    expect(await vm.cancelFavorite()).toBe(true);
    expect(toasts()).toEqual(['收藏成功', '收藏已取消']);
    expect(vm.article.toJson()).toEqual(before);
    // Both bodies are equal because only the endpoint tells setting from cancelling. The id "4"
    // goes out as a number.
    expect(controls.favoriteBodies()).toEqual([
      { customerId: 1002, articleId: 4 },
      { customerId: 1002, articleId: 4 },
    ]);
  });

  // The text "0" does not count as the success code 0. Only the last row, whose reply has no
  // `desc`, falls back to the view model's own text for a failed cancellation.
  it.each([
    ['the text code "0"', () => controls.replyNextFavorite({ code: '0', desc: 'x' }), ['x']],
    ['a refusal', () => controls.replyNextFavorite(), ['收藏失败，请稍后再试']],
    ['a cancellation of no favourite', () => undefined, ['您尚未收藏该文章']],
    ['a refusal without a text', () => controls.replyNextFavorite({ code: 500 }), ['取消收藏失败，请稍后重试']],
  ])('%s is false and toasts the reason', async (_, arrange, shown) => {
    arrange();
    const vm = viewModel('4');
    expect(await vm.cancelFavorite()).toBe(false);
    expect(toasts()).toEqual(shown);
  });

  it('no network is false with the request service message', async () => {
    server.use(http.put('*/click-favorite', () => HttpResponse.error()));
    expect(await viewModel('4').favorite()).toBe(false);
    expect(toasts()).toHaveLength(1);
  });

  it('a page closed during the request toasts nothing', async () => {
    const vm = viewModel('4');
    // Not awaited on purpose: the page has to be disposed while the request is pending.
    // `setFavorite` checks `isDispose` after the reply, so even an accepted favourite gives false
    // and no toast.
    const pending = vm.favorite();
    vm.dispose();
    expect(await pending).toBe(false);
    expect(toasts()).toEqual([]);
  });

  // `Number` alone would accept "1e3", "7.0" and " 7"; the digits-only pattern turns them away
  // first. Leading zeros pass and vanish in the conversion, so "007" gives 7.
  it.each([
    ['', null],
    ['7', 7],
    ['007', 7],
    ['7a', null],
    ['-7', null],
    ['1e3', null],
    ['7.0', null],
    [' 7', null],
  ])('the id %j as a favourite number is %j', (text, number) => {
    expect(articleIdNumber(text)).toBe(number);
  });
});
