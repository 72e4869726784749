/*
 * Drives the piece detail page from the outside: it is opened through the app's navigation
 * function, inside a real navigator host, with the network answered by mock handlers. Each test
 * starts signed out on a fresh navigator; those that need a user sign in before opening the page.
 * A test then taps by test id or text and checks the toasts, the route names, the fixture's state
 * and the results handed back on closing. Handlers added in a test stand in for the default ones
 * to force refusals, odd flags or an answer that never comes.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { useMockServer as withMockServer } from '@mock/node';
import { customerMessageControl } from '@mock/handlers/customer_message';
import { isFavorite, setFavorite } from '@mock/fixtures/pieces';
import { openSession, users } from '@mock/fixtures/users';
import { NavigatorHost, PageRoute, resetRootNavigator, type NavigatorState } from '@/baselib/navigator';
import { NavigatorManger } from '@/baselib/base/widget/navigator_manger';
import { SpUtils } from '@/baselib/util/sp_utils';
import { ConstKey } from '@/common/config/const_key';
import { LoginDataBean, User } from '@/common/models/login_data_bean';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { SharePage } from '@/common/widgets/share/share_page';
import { installRequestCore, type RequestCoreHarness } from '@/test/request_core';
import '../collection_detail_routes';

const server = withMockServer();
/**
 * Both variables are replaced before each test, so the helpers below must read them when called
 * and not keep a copy.
 */
let h: RequestCoreHarness;
let nav: NavigatorState;

/**
 * The leading star lets the handler match whatever host the request goes to.
 */
const DETAIL = '*/app/app/piece/piece/get-piece-detail-by-id';

/**
 * Signs in without the login page: opens a session at the mock server, then puts its token in
 * storage and in the global keys, together with the user record. The id must be one of the fixture
 * users, and numeric, since it is also stored as a number.
 */
async function signIn(customerId: string) {
  const token = openSession(customerId);
  await SpUtils.setString('login_token', token);
  const record = new LoginDataBean();
  record.token = token;
  record.user = User.fromJson(users.get(customerId)!);
  ConstKey.userData = record;
  ConstKey.token = token;
  ConstKey.customerId = Number(customerId);
  ConstKey.customerCode = record.user.customerCode ?? '';
}

/** Serves piece 1007 with the given piece fields changed. */
function servePiece(change: Record<string, unknown>) {
  // A handler added with `use` comes before the default ones. It answers every detail request with
  // piece 1007, whatever id was asked for, and `change` is spread last so that it can override the
  // base fields.
  server.use(
    http.get(DETAIL, () =>
      HttpResponse.json({
        code: 0,
        data: { customerPieceVO: { id: 1007, pieceName: '釉里红玉壶春瓶', customerCode: 'C202300044', customerNickName: '青瓷客', ...change } },
      }),
    ),
  );
}

/** Opens the page as the navigation function does; the result callback's maps are collected. */
async function open(pieceId: string, isFavoritePage = false) {
  // The array is returned while still empty and fills when the page reports its result, so tests
  // can hold on to it and check it after closing.
  const results: Record<string, unknown>[] = [];
  await act(async () => {
    void NavigatorUtils.goCollectionDetailPage(pieceId, { isFavoritePage, result: (m) => results.push(m) });
  });
  return results;
}

/**
 * Waits for the description and then for the info block to have text. A page without an info block
 * passes too, because the "x" fallback is not empty.
 */
async function loaded() {
  await waitFor(() => expect(screen.getByTestId('detail-describe')).toBeTruthy());
  await waitFor(() => expect(document.querySelector('.detail-info')?.textContent ?? 'x').not.toBe(''));
}

/**
 * Lets real time pass inside `act`, so that pending promises and the renders they cause are done.
 * It is needed above all before checking that something did not happen, where `waitFor` would
 * succeed at once and prove nothing.
 */
async function flush(ms = 20) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/**
 * A route without a name is listed by its kind, so an unnamed one still counts in the length
 * checks.
 */
const names = () => nav.routes.map((r) => r.settings.name ?? r.kind);
const texts = () => h.toasts.map((t) => t.text);
/**
 * Uses the query form, which gives null for a missing bar where the get form would throw.
 */
const bar = () => screen.queryByTestId('detail-bottom-bar');

async function tapYes() {
  await act(async () => screen.getByText('是').click());
  await flush();
}

// The global keys are cleared so that no sign-in leaks in from an earlier test. The navigator is
// replaced before the host renders, as the host, the navigation functions and `nav` have to share
// the same one.
beforeEach(() => {
  h = installRequestCore();
  ConstKey.reset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  nav = resetRootNavigator();
  render(<NavigatorHost navigator={nav} initialRoute={() => new PageRoute(() => <div>首页</div>, { name: '/' })} />);
});

afterEach(() => {
  cleanup();
  // The list belongs to a singleton that outlives the test, so it is emptied in place.
  NavigatorManger.instance.names.length = 0;
  ConstKey.reset();
  vi.restoreAllMocks();
});

describe('CollectionDetailPage', () => {
  it('its request goes out once, on the tap that opens it, and the page shows its record', async () => {
    const sent: (string | null)[] = [];
    // Counts requests as they start, so a duplicate shows up even if its answer is never used.
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('get-piece-detail-by-id')) sent.push(new URL(request.url).searchParams.get('pieceId'));
    });
    // A synchronous `act`: the route must already be there on the next line, before the answer has
    // arrived.
    act(() => void NavigatorUtils.goCollectionDetailPage('1007'));
    expect(names()).toEqual(['/', '/collection_detail_page']);
    await waitFor(() => expect(document.querySelector('.detail-info')!.textContent).toContain('白釉执壶'));
    // Gives a second, unwanted request time to go out before the list is compared.
    await flush();
    expect(sent).toEqual(['1007']);
    server.events.removeAllListeners();
  });

  it('shows the title and the share button; back before the load closes once with no favourite state', async () => {
    // With the request pending for good, the page has no favourite flag yet and must report null.
    server.use(http.get(DETAIL, () => new Promise(() => undefined))); // never answers
    const results = await open('1007');
    expect(screen.getAllByTestId('app-bar-title').at(-1)!.textContent).toBe('藏品详情');
    expect(screen.getByTestId('detail-share')).toBeTruthy();
    expect(bar()).toBeNull();
    // Two taps on back and a pop from the navigator come in one go, before the page can be gone.
    // Three attempts to close must give one result and remove one route.
    await act(async () => {
      screen.getAllByTestId('app-bar-back').at(-1)!.click();
      screen.getAllByTestId('app-bar-back').at(-1)!.click();
      await nav.maybePop();
    });
    await flush();
    expect(results).toEqual([{ isFavoritePage: false, favoriteFlag: null }]);
    expect(names()).toEqual(['/']);
  });

  // Only the exact string "0" shows the bar; "00" checks that the flag is compared as text and not
  // as a number.
  it.each([
    ['"0"', true, '0'],
    ['"1"', false, '1'],
    ['missing', false, null],
    ['"00"', false, '00'],
  ])('a viewer flag %s shows the bottom bar: %s', async (_, shown, flag) => {
    servePiece({ customerFlag: flag });
    await open('1007');
    await loaded();
    // Three of the four cases expect no bar, so a late one gets time to appear first.
    await flush();
    expect(bar() !== null).toBe(shown);
  });

  it('a favourite goes active once the server accepted it; back hands the new state to the caller', async () => {
    // The session has to exist before the page opens, so that the detail request is made as this
    // user.
    await signIn('1002');
    const results = await open('1007');
    await waitFor(() => expect(bar()).not.toBeNull());
    expect(screen.getByTestId('detail-favorite').getAttribute('aria-label')).toBe('收藏');
    await act(async () => screen.getByTestId('detail-favorite').click());
    await waitFor(() => expect(screen.getByTestId('detail-favorite').getAttribute('aria-label')).toBe('已收藏'));
    // The visible label reads 收藏 in both states; the colour and the aria-label carry the
    // difference.
    expect(screen.getByText('收藏').style.color).toBe('rgb(201, 171, 133)');
    expect(texts()).toEqual(['收藏成功']);
    expect(isFavorite('1002', 1007)).toBe(true);
    await act(async () => void nav.maybePop());
    await flush();
    expect(results).toEqual([{ isFavoritePage: false, favoriteFlag: '1' }]);
  });

  it('a refused favourite keeps the heart and shows the server text', async () => {
    await signIn('1002');
    servePiece({ customerFlag: '0', favoriteFlag: '0' });
    // The refusal is in the body's code while the HTTP status stays 200, so it takes the road of a
    // server answer, not of a failed connection.
    server.use(http.put('*/click-favorite', () => HttpResponse.json({ code: 500, desc: '收藏失败，请稍后再试' })));
    await open('1007');
    await waitFor(() => expect(bar()).not.toBeNull());
    await act(async () => screen.getByTestId('detail-favorite').click());
    await flush();
    expect(screen.getByTestId('detail-favorite').getAttribute('aria-label')).toBe('收藏');
    expect(texts()).toEqual(['收藏失败，请稍后再试']);
  });

  it('signed out, the heart opens the one-step login and sends nothing', async () => {
    const sent = vi.fn();
    // Opening the page sends its own GET, so only PUT, the method of the favourite calls, is
    // counted.
    server.events.on('request:start', ({ request }) => request.method === 'PUT' && sent());
    await open('1007');
    await waitFor(() => expect(bar()).not.toBeNull());
    await act(async () => screen.getByTestId('detail-favorite').click());
    await flush();
    expect(names().at(-1)).toBe('/one_step_login_page');
    expect(sent).not.toHaveBeenCalled();
    server.events.removeAllListeners();
  });

  describe('opened from the favourites', () => {
    // Runs after the outer setup, which would otherwise clear the sign-in again. The favourite is
    // set in the fixture before the page opens, so the heart starts active.
    beforeEach(async () => {
      await signIn('1002');
      setFavorite('1002', 1007, true);
    });

    it('"是" cancels, toasts and closes with the favourites mark', async () => {
      const results = await open('1007', true);
      await waitFor(() => expect(screen.getByTestId('detail-favorite').getAttribute('aria-label')).toBe('已收藏'));
      await act(async () => screen.getByTestId('detail-favorite').click());
      expect(screen.getByText('是否取消收藏?')).toBeTruthy();
      await tapYes();
      expect(texts()).toEqual(['收藏已取消']);
      // The mark is true only on this road; leaving with back reports false even when the page was
      // opened from the favourites.
      expect(results).toEqual([{ isFavoritePage: true, favoriteFlag: '0' }]);
      expect(names()).toEqual(['/']);
      expect(isFavorite('1002', 1007)).toBe(false);
    });

    it('"否" only closes the dialog', async () => {
      const results = await open('1007', true);
      await waitFor(() => expect(bar()).not.toBeNull());
      await act(async () => screen.getByTestId('detail-favorite').click());
      await act(async () => screen.getByText('否').click());
      await flush();
      // An empty list means the page has not closed, as closing would have pushed a result.
      expect(results).toEqual([]);
      expect(isFavorite('1002', 1007)).toBe(true);
      expect(names()).toHaveLength(2);
    });

    it('a refused cancellation keeps the page open', async () => {
      // The cancellation has an endpoint of its own, so refusing it leaves adding a favourite
      // untouched.
      server.use(http.put('*/click-cancel-favorite', () => HttpResponse.json({ code: 500, desc: '取消收藏失败' })));
      const results = await open('1007', true);
      await waitFor(() => expect(screen.getByTestId('detail-favorite').getAttribute('aria-label')).toBe('已收藏'));
      await act(async () => screen.getByTestId('detail-favorite').click());
      await tapYes();
      expect(texts()).toEqual(['取消收藏失败']);
      expect(results).toEqual([]);
      expect(names()).toHaveLength(2);
    });

    it('opened otherwise, the cancellation goes out at once and the page stays', async () => {
      // Same user and same favourite as above; only the flag the page is opened with differs, and
      // it alone decides whether the question is asked.
      const results = await open('1007', false);
      await waitFor(() => expect(screen.getByTestId('detail-favorite').getAttribute('aria-label')).toBe('已收藏'));
      await act(async () => screen.getByTestId('detail-favorite').click());
      await flush();
      expect(screen.queryByText('是否取消收藏?')).toBeNull();
      expect(texts()).toEqual(['收藏已取消']);
      expect(screen.getByTestId('detail-favorite').getAttribute('aria-label')).toBe('收藏');
      expect(results).toEqual([]);
    });
  });

  describe('contact', () => {
    it('a registered user confirms; the request goes out and the thread opens with its parameters', async () => {
      await signIn('1002');
      await open('1007');
      await waitFor(() => expect(bar()).not.toBeNull());
      await act(async () => screen.getByTestId('detail-contact').click());
      await waitFor(() => expect(screen.getByText('确认联系该藏友?')).toBeTruthy());
      await tapYes();
      // The thread's route name carries its parameters after a question mark, so the pattern
      // checks the start and the query is parsed from the rest.
      await waitFor(() => expect(names().at(-1)).toMatch(/^tibetan_friend_msg_detail_page\?/));
      expect(texts()).toContain('联系藏友成功');
      const query = new URLSearchParams(names().at(-1)!.split('?')[1]);
      expect(query.get('pieceId')).toBe('1007');
      expect(query.get('pieceOwnerCode')).toBe('C202300044');
      expect(query.get('messageId')).toBe('5001');
      expect(query.get('headPortrait')).toMatch(/\/mock-media\/avatars\/owner_\d\.svg$/);
      // The sender's code comes from the signed-in user and the receiver's from the piece's owner.
      expect(customerMessageControl.sent[0].body).toMatchObject({ customerCode: 'C1002', sendAreaCode: '010', receivUserId: 'C202300044' });
    });

    it('a user still to register for the relay number is sent to the registration; nothing is sent', async () => {
      await signIn('1001');
      await open('1007');
      await waitFor(() => expect(bar()).not.toBeNull());
      await act(async () => screen.getByTestId('detail-contact').click());
      // Longer than the default wait, because the tap first refreshes the user from the server and
      // only then reaches the guards.
      await flush(50);
      expect(texts()).toEqual(['请先完成中间号实名登记']);
      expect(names().at(-1)).toBe('/middle_number_registration_page');
      expect(screen.queryByText('确认联系该藏友?')).toBeNull();
      expect(customerMessageControl.sent).toEqual([]);
    });

    it('signed out, the login opens first', async () => {
      await open('1007');
      await waitFor(() => expect(bar()).not.toBeNull());
      await act(async () => screen.getByTestId('detail-contact').click());
      await flush(50);
      expect(names().at(-1)).toBe('/one_step_login_page');
    });

    // The refusal is armed in both cases. After "否" no toast may appear, which shows that the
    // request was not sent; after "是" the server's text appears.
    it.each([
      ['"否"', '否', []],
      ['a refusal', '是', ['今日联系次数已达上限']],
    ])('after %s no thread opens', async (_, answer, toasts) => {
      await signIn('1002');
      customerMessageControl.refuseNext = '今日联系次数已达上限';
      await open('1007');
      await waitFor(() => expect(bar()).not.toBeNull());
      await act(async () => screen.getByTestId('detail-contact').click());
      await waitFor(() => expect(screen.getByText('确认联系该藏友?')).toBeTruthy());
      await act(async () => screen.getByText(answer).click());
      await flush(50);
      expect(texts()).toEqual(toasts);
      // Two names are the home page and the detail page: the dialog has gone and no thread was
      // added.
      expect(names()).toHaveLength(2);
    });
  });

  it.each([
    ['before the load', false, '', ''],
    ['after the load', true, '釉里红玉壶春瓶', 'http://api.test/a.svg'],
  ])('shares %s with the piece link, the name and the first picture', async (_, load, title, thumbnail) => {
    // The share sheet is replaced by a spy, so nothing opens and only the arguments count;
    // `restoreAllMocks` puts the real one back after the test.
    const show = vi.spyOn(SharePage, 'show').mockImplementation(() => undefined);
    if (load) servePiece({ customerFlag: '0', appendPictureUrl: 'http://api.test/a.svg,http://api.test/b.svg' });
    else server.use(http.get(DETAIL, () => new Promise(() => undefined)));
    await open('1007');
    if (load) await waitFor(() => expect(bar()).not.toBeNull());
    await act(async () => screen.getByTestId('detail-share').click());
    // `expect.anything()` does not match null or undefined, so the page must have its navigator at
    // hand even before the load. Of the two addresses in "a.svg,b.svg" only the first is expected
    // as the thumbnail.
    expect(show).toHaveBeenCalledWith(expect.anything(), 'http://h5.test/#/collectionDetail/1007', '成为栖珑阁会员，免费线上鉴定！', { title, thumbnail });
  });
});
