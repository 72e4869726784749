/*
 * Pins down what NavigatorUtils does to the navigation stack: the route names it pushes, the
 * values screens receive, the results callers get back and the cases where it replaces, returns or
 * refuses. No host is rendered; tests read names straight from the navigator and props from stub
 * screens that record them. A navigation call changes the stack at once, while its promise waits
 * for the pop, so result tests pop first and then await. Each test starts on a fresh navigator
 * holding only '/'.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRootNavigator } from '@/baselib/navigator/root_navigator';
import { PageRoute } from '@/baselib/navigator/route';
import type { NavigatorState } from '@/baselib/navigator/navigator';
import { ConstKey } from '@/common/config/const_key';
import { LoginDataBean } from '@/common/models/login_data_bean';
import { setVerificationGuard } from './navigation_guards';
import { NavigatorUtils } from './navigator_utils';
import type { RouteName } from './route_table';
import { registerPlainPage, registerRouteScreen, unregisterRouteScreen } from './screen_registry';

let nav: NavigatorState;
/**
 * Latest props by route name; a second visit to the same name overwrites the first.
 */
const seen = new Map<string, Record<string, unknown>>();
/**
 * Names registered by `capture`, kept so that `afterEach` can take the stub screens out again.
 */
const registered: RouteName[] = [];

/**
 * Puts a recording screen in place of the real one. It must be called before the navigation under
 * test, because the assertions read `seen` directly after the call.
 */
function capture(name: RouteName) {
  registered.push(name);
  registerRouteScreen(name, (props: Record<string, unknown>) => {
    seen.set(name, props);
    return null;
  });
}

/**
 * A zero-delay timer fires after the promise callbacks already queued, so a callback that came too
 * early would have been seen by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const top = () => nav.currentRoute?.settings.name;
const names = () => nav.routes.map((r) => r.settings.name);

beforeEach(() => {
  nav = resetRootNavigator();
  // Gives the stack a bottom route, so pops have somewhere to return to and replacements can be
  // told apart from pushes.
  nav.push(new PageRoute(() => null, { name: '/' }));
  seen.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // `splice(0)` empties the list while returning its contents, so a name is not unregistered again
  // after the next test.
  registered.splice(0).forEach(unregisterRouteScreen);
  registerPlainPage('ThreeDModelWebViewPage', null);
});

describe('the paths the functions push', () => {
  // Expected form of free text in a path: its UTF-8 bytes as a JSON array. 'ab' gives [97,98], '甲'
  // gives [231,148,178] and an empty text gives [].
  const enc = (s: string) => JSON.stringify(Array.from(new TextEncoder().encode(s)));
  // Rows are label, call and exact route name. Some names start without a slash, and the rows keep
  // that difference because the name is compared as a whole. A missing id becomes the text 'null'
  // in the path, lists are turned into JSON before being byte-encoded, and the collection detail
  // and manage pages have names without a query. With `sourceRouteSetting`, the select page takes
  // that value as its name.
  it.each<[string, () => unknown, string]>([
    ['goQuickLoginPage', () => NavigatorUtils.goQuickLoginPage(), '/quick_login_page'],
    ['goOneStepLoginPage', () => NavigatorUtils.goOneStepLoginPage(), '/one_step_login_page'],
    ['goSetNicknamePage', () => NavigatorUtils.goSetNicknamePage('abc', () => {}), '/set_nickname_page?nickName=[97,98,99]'],
    [
      'goSettingPage',
      () => NavigatorUtils.goSettingPage('https://img/a.png?x=1', '甲', () => {}),
      `/setting_page?headPortrait=${encodeURIComponent('https://img/a.png?x=1')}&nickName=${enc('甲')}`,
    ],
    ['goTextPage', () => NavigatorUtils.goTextPage('2'), '/text_page?type=2'],
    ['goResearchDetailPage', () => NavigatorUtils.goResearchDetailPage('9'), '/research_detail_page?articleId=9&isFavoritePage=false'],
    ['goCollectionDetailPage', () => NavigatorUtils.goCollectionDetailPage(12, { isFavoritePage: true }), '/collection_detail_page'],
    ['goCollectionManagePage', () => NavigatorUtils.goCollectionManagePage('5', () => {}), '/my_collection_manage_page'],
    ['goCommonWebViewPage', () => NavigatorUtils.goCommonWebViewPage('https://a/b c', 't'), `common_web_view_page?url=https%3A%2F%2Fa%2Fb%20c&title=${enc('t')}`],
    ['goPdfPreviewPage', () => NavigatorUtils.goPdfPreviewPage('https://a/x.pdf', ''), '/pdf_preview_page?url=https%3A%2F%2Fa%2Fx.pdf&title=[]'],
    ['goScanViewPage', () => NavigatorUtils.goScanViewPage(), 'scan_view_page'],
    ['goCollectionSelectPage', () => NavigatorUtils.goCollectionSelectPage('00'), '/collection_select_page?type=00'],
    [
      'goCollectionSelectPage from the send-in form',
      () => NavigatorUtils.goCollectionSelectPage('00', { sourceRouteSetting: '/deliver_identification_page' }),
      '/deliver_identification_page',
    ],
    [
      'goFillInformationPage',
      () => NavigatorUtils.goFillInformationPage(['1'], ['瓷'], '01'),
      `/fill_information_page?pieceId=${enc('["1"]')}&pieceName=${enc('["瓷"]')}&type=01`,
    ],
    ['goCollectionMsDetailPage', () => NavigatorUtils.goCollectionMsDetailPage('m1', () => {}), 'collection_msg_detail_page?id=m1'],
    ['goSystemMsDetailPage', () => NavigatorUtils.goSystemMsDetailPage(undefined, () => {}), 'system_msg_detail_page?id=null'],
    [
      'goTibetanFriedMsDetailPage',
      () => NavigatorUtils.goTibetanFriedMsDetailPage('1', 'C9', 'ab', 'm2', ''),
      `tibetan_friend_msg_detail_page?pieceId=1&pieceOwnerCode=C9&customerNickName=${enc('ab')}&messageId=m2&headPortrait=`,
    ],
    [
      'goChangeOnlineIdentificationPage',
      () => NavigatorUtils.goChangeOnlineIdentificationPage('1', '2'),
      'change_online_identification_page?pieceId=1&messageId=2',
    ],
    ['goMiddleNumberRegistrationPage', () => NavigatorUtils.goMiddleNumberRegistrationPage(), '/middle_number_registration_page'],
    ['goStandardWarehousePage', () => NavigatorUtils.goStandardWarehousePage(), '/standard_warehouse_page'],
  ])('%s', (_label, call, expected) => {
    // The promise stays pending until the page is popped, so it is dropped here; the name can be
    // checked immediately.
    void call();
    expect(top()).toBe(expected);
  });

  it('the login pages carry their query all the same', () => {
    capture('/quick_login_page');
    void NavigatorUtils.goQuickLoginPage();
    expect(seen.get('/quick_login_page')).toEqual({});
  });
});

// Round trips from the call's arguments to the screen's props, using characters that have a
// meaning inside a URL.
describe('values arrive unchanged', () => {
  // '%41+[1]' is the sharpest case: one decoding too many would turn '%41' into 'A', and the
  // brackets resemble the byte-array form. The empty name must arrive as '' and not go missing.
  it.each(['a b&c=d?e', '张三 丰', '', '%41+[1]'])('nickname %j', (nick) => {
    capture('/set_nickname_page');
    void NavigatorUtils.goSetNicknamePage(nick, () => {});
    expect(seen.get('/set_nickname_page')).toEqual({ nickName: nick });
  });

  // The route name of this page holds no id, so the props are the place to check it. '50%' matters
  // because a lone percent sign makes `decodeURIComponent` throw. `isFavoritePage` is false when
  // the caller leaves it out.
  it.each(['12', 'a&b=c', 'x+y', 'p/q', '50%', '甲?1'])('piece id %j', (id) => {
    capture('/collection_detail_page');
    void NavigatorUtils.goCollectionDetailPage(id);
    expect(seen.get('/collection_detail_page')).toEqual({ pieceId: id, isFavoritePage: false });
  });

  it('the web page gets its URL and a title with "&" and "="', () => {
    capture('common_web_view_page');
    void NavigatorUtils.goCommonWebViewPage('https://h5.test/p?a=1&b=2', '协议 a=b&c');
    expect(seen.get('common_web_view_page')).toEqual({ url: 'https://h5.test/p?a=1&b=2', title: '协议 a=b&c' });
  });

  // The number 7 arrives as the text '7', since it travels through a path. The image URL has its
  // own '?' and '&', which must not split the outer query.
  it('the fellow-collector message gets every value', () => {
    capture('tibetan_friend_msg_detail_page');
    void NavigatorUtils.goTibetanFriedMsDetailPage(7, 'C&1', '藏友 A', 'm=3', 'https://img/x.png?s=1&t=2');
    expect(seen.get('tibetan_friend_msg_detail_page')).toEqual({
      pieceId: '7',
      pieceOwnerCode: 'C&1',
      customerNickName: '藏友 A',
      messageId: 'm=3',
      headPortrait: 'https://img/x.png?s=1&t=2',
    });
  });

  // Ids and names are matched by position, so both lists have to come back as arrays in their
  // original order, even with '&' or '=' inside a name.
  it('the fill-in page gets both lists', () => {
    capture('/fill_information_page');
    void NavigatorUtils.goFillInformationPage(['1', '2'], ['青花 & 釉', 'a=b'], '00');
    expect(seen.get('/fill_information_page')).toEqual({ pieceId: ['1', '2'], pieceName: ['青花 & 釉', 'a=b'], type: '00' });
  });
});

describe('results handed back', () => {
  // A result that is not text reaches the callback as '', so 42 and a plain back both give the
  // same value and the callback can rely on a string.
  it.each<[unknown, string]>([
    [undefined, ''],
    ['新昵称', '新昵称'],
    [42, ''],
  ])('goSetNicknamePage popped with %j gives %j', async (popped, expected) => {
    const cb = vi.fn();
    const done = NavigatorUtils.goSetNicknamePage('abc', cb);
    // Pushing the page must not report a result; the callback waits for the pop.
    expect(cb).not.toHaveBeenCalled();
    nav.pop(popped);
    // The callback runs after the popped route's promise settles, so it has to be awaited before
    // the mock is inspected.
    await done;
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith(expected);
  });

  it('goAuthenticationPage hands the popped text to `result` when given', async () => {
    const result = vi.fn();
    const done = NavigatorUtils.goAuthenticationPage(result);
    nav.pop('isVerifiedSuccess');
    await done;
    expect(result).toHaveBeenCalledWith('isVerifiedSuccess');
    // Without a callback the call still has to settle, otherwise a caller awaiting it would hang.
    const bare = NavigatorUtils.goAuthenticationPage();
    nav.pop();
    await expect(bare).resolves.toBeUndefined();
  });

  // An object is handed on as it is; nothing or a bare text becomes {}, so the callback can read
  // fields without a null check.
  it.each<[unknown, Record<string, unknown>]>([
    [undefined, {}],
    [{ favoriteFlag: '1', isFavoritePage: false }, { favoriteFlag: '1', isFavoritePage: false }],
    ['text', {}],
  ])('goCollectionDetailPage popped with %j hands %j', async (popped, expected) => {
    const result = vi.fn();
    const done = NavigatorUtils.goCollectionDetailPage('1', { result });
    nav.pop(popped);
    await done;
    expect(result).toHaveBeenCalledWith(expected);
  });

  // The callback is a plain signal that the page closed and gets `true` regardless of the result,
  // which travels through the promise instead.
  it('callback(true) comes once, when the page is popped, whatever it returned', async () => {
    const cb = vi.fn();
    const done = NavigatorUtils.goMyCollectionPage(cb);
    await flush();
    expect(cb).not.toHaveBeenCalled();
    nav.pop({ anything: 1 });
    await expect(done).resolves.toEqual({ anything: 1 });
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith(true);
  });

  it('goScanViewPage settles with the popped value', async () => {
    const done = NavigatorUtils.goScanViewPage<string>();
    nav.pop('SF1234567890');
    await expect(done).resolves.toBe('SF1234567890');
  });

  // The popped text is dropped on the way, so callers can wait for the page to close but learn
  // nothing from it.
  it('goChangeOnlineIdentificationPage completes with nothing', async () => {
    const done = NavigatorUtils.goChangeOnlineIdentificationPage('1', '2');
    nav.pop('ignored');
    await expect(done).resolves.toBeUndefined();
  });

  // Pops through `popPage` instead of the navigator, showing that both act on the same root stack.
  it('popPage pops the current route with the result', async () => {
    const done = NavigatorUtils.goStandardWarehousePage();
    NavigatorUtils.popPage({ a: 1 });
    await expect(done).resolves.toEqual({ a: 1 });
  });
});

describe('replacing and returning', () => {
  // The message page is gone from the stack after the replacement, so one pop leads to '/' and not
  // back to the message.
  it('goAppraisalDetailPage takes the place of the page that opened it', async () => {
    void NavigatorUtils.goCollectionMsDetailPage('m1', () => {});
    void NavigatorUtils.goAppraisalDetailPage('p1', 'm1');
    expect(names()).toEqual(['/', 'appraisal_detail_page?pieceId=p1&messageId=m1']);
    nav.pop();
    expect(names()).toEqual(['/']);
  });

  // Only the top entry is exchanged: '/' stays underneath and the login page is removed.
  it('goBottomBarView replaces the current page when no tab frame is on the stack', () => {
    void NavigatorUtils.goQuickLoginPage();
    void NavigatorUtils.goBottomBarView();
    expect(names()).toEqual(['/', '/bottom_bar_view']);
  });

  // The first call finds no tab frame and replaces '/', which is why the stack starts with
  // '/bottom_bar_view'. The last call finds that frame and removes the two login pages above it
  // instead of adding a second one.
  it('goBottomBarView pops back to the tab frame on the stack, keeping exactly one', () => {
    void NavigatorUtils.goBottomBarView();
    void NavigatorUtils.goOneStepLoginPage();
    void NavigatorUtils.goQuickLoginPage();
    expect(names()).toEqual(['/bottom_bar_view', '/one_step_login_page', '/quick_login_page']);
    void NavigatorUtils.goBottomBarView();
    expect(names()).toEqual(['/bottom_bar_view']);
  });

  it('goQuickLoginPage with replace takes the place of the current page', () => {
    void NavigatorUtils.goOneStepLoginPage();
    void NavigatorUtils.goQuickLoginPage({ replace: true });
    expect(names()).toEqual(['/', '/quick_login_page']);
  });
});

describe('the 3D model page', () => {
  it('is pushed without a name, built on the piece record, and settles with the popped value', async () => {
    const build = vi.fn(() => null);
    registerPlainPage('ThreeDModelWebViewPage', build);
    const detail = { id: 1 };
    const done = NavigatorUtils.go3DModelPage(detail);
    expect(nav.currentRoute?.settings.name).toBeUndefined();
    // With no host mounted nothing builds the page, so the test runs the route's builder itself.
    nav.currentRoute?.builder();
    // The record is wrapped as `{ detail }`, the props shape the registered page receives.
    expect(build).toHaveBeenCalledWith({ detail });
    nav.pop('closed');
    await expect(done).resolves.toBe('closed');
  });
});

describe('screens for verified users only', () => {
  // Replaces the global user data with a user of the given status. The default guard lets '01'
  // through and stops other values.
  const verified = (status: string | null) => {
    ConstKey.userData = LoginDataBean.fromJson(status === null ? {} : { token: 't', user: { id: 1, customerStatus: status } });
  };

  // The guard's seam alone: no prompt.
  beforeEach(() => setVerificationGuard(null));

  // The guard and the user data are module-level state that outlives a test, so both are put back
  // for the tests that follow.
  afterEach(() => {
    setVerificationGuard(null);
    ConstKey.reset();
  });

  // Every row runs twice, first as '00' and then as '01', so the refusal is checked on a stack
  // that still holds only '/'.
  it.each<[string, () => unknown, string]>([
    ['goOfflineHomePage without type', () => NavigatorUtils.goOfflineHomePage(), '/offline_home_page?type=null'],
    ['goOfflineHomePage with type', () => NavigatorUtils.goOfflineHomePage({ type: '01' }), '/offline_home_page?type=01'],
    ['goMyOfflineAppraisalItemCancelPage', () => NavigatorUtils.goMyOfflineAppraisalItemCancelPage('OC1'), '/my_offline_appraisal_item_cancel_page?offlineCode=OC1'],
    [
      'goMyOfflineAppraisalCollectionDeliveryPage',
      () => NavigatorUtils.goMyOfflineAppraisalCollectionDeliveryPage('OC1'),
      '/my_offline_appraisal_collection_delivery_page?offlineCode=OC1',
    ],
    ['goMyOfflineAppraisalStoreAddressPage', () => NavigatorUtils.goMyOfflineAppraisalStoreAddressPage('OC1'), '/my_offline_appraisal_store_address_page?offlineCode=OC1'],
    [
      'goMyOfflineAppraisalCollectionLogisticsPage',
      () => NavigatorUtils.goMyOfflineAppraisalCollectionLogisticsPage('OC1', 2),
      '/my_offline_appraisal_collection_logistics_page?offlineCode=OC1&vlrOfflineAppraisalNodeIndex=2',
    ],
    ['goOfflineIdentificationSelectorPage', () => NavigatorUtils.goOfflineIdentificationSelectorPage(), '/offline_identification_selector_page'],
    ['goOnlineIdentificationPage', () => NavigatorUtils.goOnlineIdentificationPage(), '/online_identification_page'],
  ])('%s opens for a verified user, and not for another', (_l, call, expected) => {
    verified('00');
    // A refused call returns undefined instead of a promise, so a caller can tell it from a page
    // that opened and must not chain on the result unchecked.
    expect(call()).toBeUndefined();
    expect(names()).toEqual(['/']);
    verified('01');
    expect(call()).toBeInstanceOf(Promise);
    expect(top()).toBe(expected);
  });

  // The status is '01', yet the call is refused: an installed guard replaces the default check and
  // is not combined with it. A second call to a guard that prompts would prompt the user twice.
  it('asks the installed guard once per call', () => {
    const guard = vi.fn(() => false);
    setVerificationGuard(guard);
    verified('01');
    expect(NavigatorUtils.goOnlineIdentificationPage()).toBeUndefined();
    expect(guard).toHaveBeenCalledTimes(1);
  });

  // A missing type is written into the path as 'null' and arrives as that text, not as a null
  // value. The node index goes the other way: '3' is passed as text and arrives as the number 3.
  it('the in-store page gets the text "null" without type, the logistics page its node index', () => {
    verified('01');
    capture('/offline_home_page');
    capture('/my_offline_appraisal_collection_logistics_page');
    void NavigatorUtils.goOfflineHomePage();
    expect(seen.get('/offline_home_page')).toEqual({ type: 'null' });
    void NavigatorUtils.goMyOfflineAppraisalCollectionLogisticsPage('OC 1', '3');
    expect(seen.get('/my_offline_appraisal_collection_logistics_page')).toEqual({ offlineCode: 'OC 1', vlrOfflineAppraisalNodeIndex: 3 });
  });

  // Each replacement removes the page on top, first the text page and then the selector, so the
  // stack stays two deep.
  it('with replace, the selector and the online form take the place of the current page', () => {
    verified('01');
    void NavigatorUtils.goTextPage('1');
    void NavigatorUtils.goOfflineIdentificationSelectorPage({ replace: true });
    expect(names()).toEqual(['/', '/offline_identification_selector_page']);
    void NavigatorUtils.goOnlineIdentificationPage({ replace: true });
    expect(names()).toEqual(['/', '/online_identification_page']);
  });
});
