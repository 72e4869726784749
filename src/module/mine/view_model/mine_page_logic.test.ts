// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMockServer as withMockServer } from '@mock/node';
import { controls } from '@mock/handlers/mine';
import { controls as appShell } from '@mock/handlers/app_shell';
import { updateUser } from '@mock/fixtures/users';
import { EventBusUtils } from '@/baselib/util/event_bus_utils';
import { ConstKey } from '@/common/config/const_key';
import { appContextController } from '@/common/controllers/app_context_controller';
import { MainTabEvent } from '@/common/event/app_events';
import { LoginDataBean } from '@/common/models/login_data_bean';
import { signInStandIn } from '@/test/stand_in_session';
import { installRequestCore, settle, type RequestCoreHarness } from '@/test/request_core';
import { PageRoute, resetRootNavigator, type NavigatorState } from '@/baselib/navigator';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { setRealNamePrompt } from '@/common/util/real_name_prompt';
import { UtilsTool } from '@/common/utils_tool';
import { urlLauncher } from '@/platform/url_launcher';
import { MinePageLogic } from './mine_page_logic';

/**
 * One server for the whole file, so a listener put on its events outlives the test that added it
 * unless that test removes it.
 */
const server = withMockServer();
/**
 * Replaced before each test, so the exact lists expected of `h.toasts` and `h.channel.shownTags`
 * hold only what that test caused.
 */
let h: RequestCoreHarness;
let logic: MinePageLogic | null = null;
let nav: NavigatorState;

/**
 * What the entries opened, read from the root stack (a page by its route name, without query; an unnamed one as
 * "(page)"), with the dialler, the real-name prompt and the face step recorded beside it.
 */
function recordExits() {
  // Keeps the dialler, prompt and face step in call order. `opened()` puts the pages before them,
  // so it doesn't show whether a page came before or after a prompt.
  const outside: string[] = [];
  let confirmRealName: (() => void) | null = null;
  let faceResult: ((value: string) => void) | undefined;
  vi.spyOn(urlLauncher, 'open').mockImplementation(async (url) => {
    outside.push('dial ' + url);
    return true;
  });
  setRealNamePrompt((confirm) => {
    outside.push('prompt');
    confirmRealName = confirm;
  });
  // Patched on the prototype because the logic builds a new `UtilsTool` for each confirmed prompt.
  // The callback is kept, not called, so the test decides when the face step ends and with what
  // value.
  vi.spyOn(UtilsTool.prototype, 'getBaiduFaceVerLinkData').mockImplementation(async (result) => {
    outside.push('face');
    faceResult = result;
  });
  // The first route is the "/bottom_bar_view" pushed before each test and is left out. A name such
  // as "/a?b=1" is listed as "/a".
  const pages = () => nav.routes.slice(1).map((r) => (r.settings.name ?? '(page)').split('?')[0]);
  return {
    opened: () => [...pages(), ...outside],
    // Popping completes the promise the tap is waiting on; the reload chained to it has to run
    // before requests are counted, hence the settle.
    closeTop: async () => {
      nav.pop();
      await settle();
    },
    confirmRealName: () => confirmRealName?.(),
    faceCloses: async (value: string) => {
      faceResult?.(value);
      await settle();
    },
  };
}

/**
 * Kept in `logic` so that `afterEach` disposes it. A test that builds a logic directly must
 * dispose it itself.
 */
function make(hotline = '') {
  logic = new MinePageLogic(hotline);
  return logic;
}

beforeEach(() => {
  h = installRequestCore();
  // The app context caches the packages on sale; without this, a list loaded by one test would set
  // the strip's price in the next.
  appContextController().clearSaleableCouponList();
  nav = resetRootNavigator();
  nav.push(new PageRoute(() => null, { name: '/bottom_bar_view' }));
});

afterEach(() => {
  // Disposing drops the `MainTabEvent` subscription. A logic left alive would answer later tests'
  // events with its own requests and upset their counts.
  logic?.dispose();
  logic = null;
  setRealNamePrompt(null);
});

/**
 * Signs in before `start()`, because the first reload asks for no profile without a session user
 * id. It returns once that reload has settled, so a count taken afterwards leaves it out.
 */
async function started(customerId = '3001', hotline = '') {
  await signInStandIn(customerId);
  const f = recordExits();
  const l = make(hotline);
  l.start();
  await settle();
  return { f, l };
}

describe('the profile', () => {
  it('is asked once at the start with the session user id in the path, without the loading indicator, beside the user record', async () => {
    const paths: string[] = [];
    // Attached before `started()`, since both requests go out during the start.
    server.events.on('request:start', ({ request }) => void paths.push(new URL(request.url).pathname + new URL(request.url).search));
    const { l } = await started();
    expect(paths).toEqual(['/app/app/base/app-users/3001', '/app/app/base/app-users/get-customer-code/C3001']);
    expect(h.channel.shownTags).toEqual([]);
    expect(l.profile?.customerCode).toBe('C3001');
    expect(l.profile?.haveInviteFlag()).toBe(true);
    server.events.removeAllListeners();
  });

  it('is not asked without a session user', async () => {
    ConstKey.userData = new LoginDataBean();
    make().start();
    await settle();
    expect(controls.profileRequests()).toBe(0);
  });

  it('a failed reload toasts and keeps the profile shown; overlapping reloads send one request', async () => {
    const { l } = await started();
    controls.refuseNextProfile('服务繁忙');
    await l.reload();
    expect(l.profile?.customerNickName).toBe('推广藏友');
    expect(h.toasts).toEqual([{ text: '服务繁忙', isShowLong: true }]);
    const before = controls.profileRequests();
    // `reload()` calls `vm.onLoading()` each time and merges nothing itself, so the single request
    // depends on the view model joining overlapping loads.
    await Promise.all([l.reload(), l.reload(), l.reload()]);
    expect(controls.profileRequests() - before).toBe(1);
  });

  it('the stand-in answers only the token\'s own id', async () => {
    await signInStandIn('3001');
    // Only the session's id changes; the token is still that of 3001, so the path asks for 3002
    // and is refused.
    ConstKey.userData.user!.id = 3002;
    const l = make();
    await l.reload();
    expect(l.profile).toBeNull();
    expect(h.toasts.map((t) => t.text)).toEqual(['无权查看该用户']);
  });
});

describe('reloads', () => {
  // Columns are from, to and extra profile requests. Only arriving at tab 3 from another tab asks:
  // 1→3 gives 1, while 3→3 gives 0 though it still rebuilds.
  it.each([
    [1, 3, 1],
    [0, 3, 1],
    [3, 3, 0],
    [3, 0, 0],
    [0, 1, 0],
  ])('MainTabEvent %i→%i rebuilds and asks %i more time(s)', async (from, to, asked) => {
    const { l } = await started();
    const before = controls.profileRequests();
    const rebuilt = vi.fn();
    l.addListener(rebuilt);
    EventBusUtils.instance.emit(new MainTabEvent(from, to));
    await settle();
    expect(rebuilt).toHaveBeenCalled();
    expect(controls.profileRequests() - before).toBe(asked);
  });

  // Only the pieces and favourites entries chain a reload to the page's return; the other pages
  // open and are forgotten.
  it.each([
    ['pieces', '/my_collection_manage_list_page', 1],
    ['favourites', '/my_collection_page', 1],
    ['coupons', '/my_coupon_page', 0],
    ['appraisals', '(page)', 0],
    ['platform', '/text_page', 0],
    ['mineSend', '/mine_send', 0],
  ] as const)('closing the page of %s (%s) reloads %i time(s)', async (entry, page, asked) => {
    const { f, l } = await started();
    l.tap(entry);
    expect(f.opened()).toEqual([page]);
    const before = controls.profileRequests();
    await f.closeTop();
    expect(controls.profileRequests() - before).toBe(asked);
  });

  it('the settings open with the avatar and nickname and reload on return only while the session holds a user id', async () => {
    const { f, l } = await started('3003');
    const settings = vi.spyOn(NavigatorUtils, 'goSettingPage');
    l.openSettings();
    expect(settings).toHaveBeenCalledWith('', '初来藏友', expect.any(Function));
    expect(f.opened()).toEqual(['/setting_page']);
    const before = controls.profileRequests();
    await f.closeTop();
    expect(controls.profileRequests() - before).toBe(1);
    l.openSettings();
    // Emptied while the page is open, because the id is checked on return and not at the tap.
    // `MineViewModel.onLoading` checks it too, so this count alone can't tell which check held.
    ConstKey.userData = new LoginDataBean();
    await f.closeTop();
    expect(controls.profileRequests() - before).toBe(1);
  });
});

describe('real-name entry', () => {
  it('a verified profile only toasts "已实名认证"', async () => {
    const { f, l } = await started('3001');
    l.tap('realName');
    expect(h.toasts.map((t) => t.text)).toEqual(['已实名认证']);
    expect(f.opened()).toEqual([]);
  });

  it('otherwise the prompt leads to the face check, and only "isVerifiedSuccess" reloads', async () => {
    const { f, l } = await started('3003');
    l.tap('realName');
    expect(f.opened()).toEqual(['prompt']);
    f.confirmRealName();
    expect(f.opened()).toEqual(['prompt', 'face']);
    const before = controls.profileRequests();
    await f.faceCloses('');
    expect(controls.profileRequests()).toBe(before);
    await f.faceCloses('isVerifiedSuccess');
    expect(controls.profileRequests()).toBe(before + 1);
  });

  it('before any profile has loaded the prompt opens', async () => {
    await signInStandIn('3001');
    // Set before `start()` so the first profile is refused and stays null. That is why 3001,
    // verified in the test above, gets the prompt here.
    controls.refuseNextProfile();
    const f = recordExits();
    const l = make();
    l.start();
    await settle();
    l.tap('realName');
    expect(f.opened()).toEqual(['prompt']);
  });
});

describe('member strip and hotline', () => {
  it('reads 0.01 until the packages are in, then the cheapest package; an empty sale list gives no price', async () => {
    const { l } = await started('3003');
    // `start()` doesn't load packages, so the price still comes from the placeholder package.
    expect(l.stripValues()).toEqual({ isMember: false, levelName: '注册会员', price: '0.01', validityPeriod: null });
    await l.loadPackages();
    expect(l.stripValues().price).toBe('99.0');
    appShell.setSaleListEmpty(true);
    // Without clearing, the cached list would be returned and the price would stay 99.0.
    appContextController().clearSaleableCouponList();
    await l.loadPackages();
    expect(l.stripValues().price).toBeNull();
  });

  it('the strip follows the session user\'s level and validity', async () => {
    const { l } = await started('3002');
    expect(l.stripValues()).toEqual({ isMember: true, levelName: '钻石会员', price: '0.01', validityPeriod: '2026-03-09 12:00:00' });
    expect(l.levelBadge().text).toBe('钻石会员');
  });

  it('a level granted after the page was built shows at the next reload, and the page is rebuilt with it', async () => {
    const { l } = await started('3003');
    // Changes the server's record only; the session keeps the old level until a reload fetches the
    // user again.
    updateUser('3003', { customerMemberLevel: '2', customerMemberLimitDate: '2027-06-30 23:59:59' });
    const shown: string[] = [];
    l.addListener(() => shown.push(l.levelBadge().text + '/' + l.stripValues().levelName));
    EventBusUtils.instance.emit(new MainTabEvent(0, 3));
    await settle();
    // The event rebuilds at once with the old level and again after the user record is replaced,
    // so only the last entry is checked.
    expect(shown.at(-1)).toBe('金卡会员/金卡会员');
    expect(l.stripValues()).toMatchObject({ isMember: true, validityPeriod: '2027-06-30 23:59:59' });
  });

  it('"联系我们" dials the hotline, and without one does nothing', async () => {
    const { f, l } = await started('3001', '400-800-1688');
    l.tap('contact');
    expect(f.opened()).toEqual(['dial tel:400-800-1688']);
    // Takes over the dialler from `f`, so `quiet` starts empty and would catch any call made by
    // the second logic.
    const quiet = recordExits();
    const other = new MinePageLogic('');
    other.tap('contact');
    expect(quiet.opened()).toEqual([]);
    other.dispose();
  });
});
