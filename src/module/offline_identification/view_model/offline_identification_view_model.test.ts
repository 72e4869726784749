// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMockServer as withMockServer } from '@mock/node';
import { controls as offlineControls } from '@mock/handlers/offline_appraisal';
import { controls as ownPieceControls } from '@mock/handlers/own_pieces';
import { ConstKey } from '@/common/config/const_key';
import { installRequestCore, settle, type RequestCoreHarness } from '@/test/request_core';
import { signInStandIn } from '@/test/stand_in_session';
import { PageRoute, type NavigatorState } from '@/baselib/navigator';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { builtBy, freshRootStack } from '@/test/route_stack';
import { NOTICES, OfflineIdentificationViewModel, SortTab } from './offline_identification_view_model';

/**
 * Checks the in-store view model against a mock server: how it pages, sorts and marks the
 * customer's own pieces, and how its in-store requests end in a notice and a navigation step. The
 * hooks collect three traces that the tests compare: the query of each piece list request, the
 * toasts, and the ordered steps of notices and page changes. Notices are answered by the navigator
 * observer as soon as they are pushed, so a submission runs through to its last step without a
 * rendered page.
 */
const server = withMockServer();
let core: RequestCoreHarness;
let lists: URLSearchParams[];
let nav: NavigatorState;
let steps: string[];

beforeEach(async () => {
  core = installRequestCore();
  ConstKey.reset();
  lists = [];
  steps = [];
  server.events.on('request:start', ({ request }) => {
    const u = new URL(request.url);
    // Only piece list requests are kept, so lists[0] is the first page asked for, whatever else
    // was sent.
    if (u.pathname === '/app/app/piece/piece/detail') lists.push(u.searchParams);
  });
  // The in-store home page on the root stack: a notice is read and its button tapped at once, the home page's
  // closing and the way to the tab frame are recorded.
  nav = freshRootStack();
  // The home page has to lie on the stack before a submission, or there would be no page whose
  // closing could be recorded.
  void nav.push(new PageRoute(() => null, { name: '/offline_home_page' }));
  nav.addObserver({
    didPush: (route) => {
      if (route.settings.name !== 'in_store_notice') return;
      const { title, message, onClosed } = builtBy(route)!.props as { title: string; message: string; onClosed: () => void };
      steps.push(`notice ${title} ${message}`);
      // The notice leaves the stack before its callback runs, so a pop made by onClosed reaches
      // the home page and not the notice.
      nav.removeRoute(route);
      onClosed();
    },
    didPop: (route) => void (route.settings.name === '/offline_home_page' && steps.push('pop page')),
  });
  // Replaced by a recorder: the way to the tab frame shows up as a step, and no real navigation
  // happens.
  vi.spyOn(NavigatorUtils, 'goBottomBarView').mockImplementation(async () => void steps.push('tab frame'));
  await signInStandIn('2005');
});

afterEach(() => {
  server.events.removeAllListeners();
});

const texts = () => core.toasts.map((t) => t.text);

describe('the own pieces', () => {
  it('asks page 1 of 20 of the free pieces, most popular first, then page 2', async () => {
    const vm = new OfflineIdentificationViewModel();
    await vm.onLoading();
    // Comparing the entries as a list also fixes the order of the query parameters, not just their
    // values.
    expect([...lists[0].entries()]).toEqual([
      ['page', '1'],
      ['size', '20'],
      ['pieceType', '03,05,06,07'],
      ['sort', 'frequency:desc'],
      ['customerCode', 'C2005'],
      ['lockType', '00'],
    ]);
    expect(vm.dataList).toHaveLength(20);
    const freq = vm.dataList.map((p) => p.frequency!);
    // The copy matters because sort works in place; sorting freq itself would compare the array
    // with itself.
    expect(freq).toEqual([...freq].sort((a, b) => b - a));
    await vm.onLoadingMore();
    expect(lists[1].get('page')).toBe('2');
    expect(vm.dataList).toHaveLength(40);
  });

  it('"最新" reloads from page 1 by date, and the marks are gone', async () => {
    const vm = new OfflineIdentificationViewModel();
    await vm.onLoading();
    // Marks a piece first, so that the check for no marks after the reload has something to lose.
    vm.selectPiece(vm.dataList[3]);
    await vm.changeSort(SortTab.newest);
    expect(vm.filterIndex).toBe('1');
    expect([lists.at(-1)!.get('page'), lists.at(-1)!.get('sort')]).toEqual(['1', 'create_time:desc']);
    expect(vm.dataList.some((p) => p.isSelect)).toBe(false);
  });

  it('a sort chosen while the first page is on its way still decides the list', async () => {
    const vm = new OfflineIdentificationViewModel();
    // Deliberately not awaited: the sort changes while this load is still pending. Both are
    // finished before the check, so the list must be in date order even though a popularity
    // request was started first.
    const first = vm.onLoading();
    await vm.changeSort(SortTab.newest);
    await first;
    const dates = vm.dataList.map((p) => p.createTime!);
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it('after the last page only "已加载完全部"', async () => {
    const vm = new OfflineIdentificationViewModel();
    await vm.onLoading();
    await vm.onLoadingMore();
    await vm.onLoadingMore();
    // The 48 pieces come as pages of 20, 20 and 8. The fourth load must then leave the request
    // count unchanged and only show the toast.
    expect(vm.dataList).toHaveLength(48);
    const asked = lists.length;
    await vm.onLoadingMore();
    expect(lists).toHaveLength(asked);
    expect(texts().at(-1)).toBe('已加载完全部');
  });

  it('a customer without pieces gets an empty list', async () => {
    await signInStandIn('2001');
    const vm = new OfflineIdentificationViewModel();
    await vm.onLoading();
    expect(vm.dataList).toEqual([]);
  });

  it('one mark at a time; a piece locked meanwhile cannot be chosen', async () => {
    // Has to be set before the load, since the piece's lock state is read from the loaded list,
    // where it is expected in first place.
    ownPieceControls.slipLockedPiece();
    const vm = new OfflineIdentificationViewModel();
    await vm.onLoading();
    const [locked, a, b] = vm.dataList;
    expect(locked.isLocked).toBe(true);
    vm.selectPiece(locked);
    expect(texts()).toEqual(['藏品已锁定']);
    vm.selectPiece(a);
    vm.selectPiece(b);
    // Choosing the marked piece again keeps its mark; selection does not toggle.
    vm.selectPiece(b);
    expect(vm.dataList.filter((p) => p.isSelect)).toEqual([b]);
  });
});

describe('the in-store requests', () => {
  // Loads the signed-in customer's first page and takes one id from it, because the server refuses
  // pieces that belong to someone else.
  async function ownIds(): Promise<number[]> {
    const vm = new OfflineIdentificationViewModel();
    await vm.onLoading();
    return vm.dataList.slice(0, 1).map((p) => p.id!);
  }

  it('arrival with an appointment: the notice, then the home page closes', async () => {
    await new OfflineIdentificationViewModel().submitOfflineArriveStore();
    expect(offlineControls.inStoreRequests()).toEqual([{ kind: 'arrive', body: null }]);
    expect(steps).toEqual([`notice ${NOTICES.arrived.title} ${NOTICES.arrived.message}`, 'pop page']);
  });

  it('an application sends the delegate and the piece ids as numbers; its notice ends on the tab frame', async () => {
    const ids = await ownIds();
    // The arguments run ids, phone, name, number, while the body names each field; swapping two
    // text arguments would still compile but fail the comparison below.
    await new OfflineIdentificationViewModel().submitApplyToStoreOffline(ids, '13900001111', '李四', '11010519491231002X');
    expect(offlineControls.inStoreRequests()).toEqual([
      { kind: 'apply', body: { mandataryName: '李四', mandataryCellphone: '13900001111', mandataryNumber: '11010519491231002X', ids } },
    ]);
    expect(steps).toEqual([`notice 线下鉴定申请提交成功 ${NOTICES.applied.message}`, 'tab frame']);
  });

  it('an appointment sends its seven keys in order; the notice names the service phone', async () => {
    const ids = await ownIds();
    await new OfflineIdentificationViewModel().submitAnOfflineAppointment('13800002005', '新藏友', '', '', '', ids, ['青花缠枝莲纹盘']);
    const [{ body }] = offlineControls.inStoreRequests();
    // Compares the key list because toEqual on two objects ignores key order.
    expect(Object.keys(body as object)).toEqual(['customerName', 'cellphone', 'mandataryName', 'mandataryCellphone', 'mandataryNumber', 'pieceIdList', 'pieceNameList']);
    // The pattern leaves the phone number open and requires only that some text stands in its
    // place.
    expect(steps[0]).toMatch(/^notice 线下鉴定预约提交成功 平台会尽快安排专属客服人员与您联络，请保持手机通畅，放心接听.+的客服来电。$/);
    expect(steps[1]).toBe('tab frame');
  });

  // The second column holds functions so that each refusal is armed inside its own test, after the
  // hooks have run, and not while the table is built.
  it.each<[string, () => void, string]>([
    ['a text code "0" is a refusal', () => offlineControls.textCodeNextInStore('arrive'), '请勿重复提交'],
    ['a refusal toasts its desc', () => offlineControls.refuseNextInStore('arrive', '未查询到预约信息'), '未查询到预约信息'],
  ])('%s and closes nothing', async (_, arrange, toast) => {
    arrange();
    await new OfflineIdentificationViewModel().submitOfflineArriveStore();
    expect(texts()).toEqual([toast]);
    // No steps at all means that neither a notice was shown nor a page closed.
    expect(steps).toEqual([]);
  });

  it("someone else's piece is refused by the server", async () => {
    await new OfflineIdentificationViewModel().submitApplyToStoreOffline([100201], '', '', '');
    expect(texts()).toEqual(['藏品不存在']);
    expect(steps).toEqual([]);
  });

  it('taps while a request runs send nothing more', async () => {
    offlineControls.delayNextInStore('arrive', 60);
    const vm = new OfflineIdentificationViewModel();
    const first = vm.submitOfflineArriveStore();
    // The short wait lets the first request get under way, while the delay of 60 keeps it
    // unanswered. The second submission therefore meets a running one, and one request and one
    // page closing must remain.
    await settle(5);
    expect(vm.isSending('arrive')).toBe(true);
    await vm.submitOfflineArriveStore();
    await first;
    expect(offlineControls.inStoreRequests()).toHaveLength(1);
    expect(steps.filter((s) => s === 'pop page')).toHaveLength(1);
  });
});
