/*
 * Drives the in-store home page, the piece picker and the applicant form against the mock server.
 * Each test mounts one page on a fresh navigator, while calls that would open other pages are
 * replaced by spies that write to a shared log. That log, the recorded toasts and the requests
 * kept by the mock server are what the tests compare. Notices are closed automatically as soon as
 * they are pushed, so flows that wait for the button run through to their end.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMockServer as withMockServer } from '@mock/node';
import { controls as offlineControls } from '@mock/handlers/offline_appraisal';
import { controls as ownPieceControls } from '@mock/handlers/own_pieces';
import { NavigatorHost, PageRoute, resetRootNavigator, type NavigatorState } from '@/baselib/navigator';
import { ViewModelProviders } from '@/app_providers';
import { ConstKey } from '@/common/config/const_key';
import { urlLauncherControl } from '@/platform/url_launcher/browser';
import { installRequestCore, type RequestCoreHarness } from '@/test/request_core';
import { signInStandIn } from '@/test/stand_in_session';
import { CollectionSelectPage } from './collection_select_page';
import { FillInformationPage } from './fill_information_page';
import { OfflineHomePage } from './offline_home_page';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { builtBy } from '@/test/route_stack';

withMockServer();
let core: RequestCoreHarness;
/**
 * Exits in the order they happen, each a tag followed by its details, such as ['picker', '01',
 * false]. Comparing the whole array therefore also checks order and that nothing else was logged.
 */
let opened: unknown[][];
let nav: NavigatorState;

/** The page as the top route named `name`, over a first page, inside the app's providers. */
function mount(page: () => ReactNode, name = '/page') {
  // Each mount gets its own navigator, and the recorder is attached before any page is pushed so
  // that no exit is missed.
  nav = resetRootNavigator();
  recordExits(nav);
  render(
    <ViewModelProviders>
      <NavigatorHost navigator={nav} initialRoute={() => new PageRoute(() => null, { name: '/' })} />
    </ViewModelProviders>,
  );
  // Settles when the pushed route is popped. The starting value is there because TypeScript cannot
  // see that the callback below assigns the variable.
  let popped: Promise<unknown> = Promise.resolve();
  // The braces matter: returning the push promise would make act wait for the route to be popped.
  act(() => {
    popped = nav.push(new PageRoute(page, { name }));
  });
  // Handed back unresolved so that a test can work the page first and await the pop result
  // afterwards.
  return popped;
}

const texts = () => core.toasts.map((t) => t.text);

/** The pages the road opens, recorded: the picker and the applicant form, a notice (its button tapped at once), a page closing, the tab frame. */
function recordExits(stack: NavigatorState): void {
  // The last item records only whether a source route setting was passed, not its content.
  vi.spyOn(NavigatorUtils, 'goCollectionSelectPage').mockImplementation(async (type, options) => void opened.push(['picker', type, options?.sourceRouteSetting !== undefined]));
  vi.spyOn(NavigatorUtils, 'goFillInformationPage').mockImplementation(async (...a) => void opened.push(['fill', ...a]));
  vi.spyOn(NavigatorUtils, 'goBottomBarView').mockImplementation(async () => void opened.push(['tab frame']));
  stack.addObserver({
    didPush: (route) => {
      // Other pushes, such as the page under test or a sheet, are not logged.
      if (route.settings.name !== 'in_store_notice') return;
      // Title and callback come from the props of the notice's element, so the button need not be
      // found on screen.
      const { title, onClosed } = builtBy(route)!.props as { title: string; onClosed: () => void };
      opened.push(['notice', title]);
      // Deferred to a microtask so the push can finish before its route is taken off again.
      // Calling onClosed resolves the promise of showInStoreNotice; without it the flow under test
      // would wait forever.
      queueMicrotask(() => {
        stack.removeRoute(route);
        onClosed();
      });
    },
    // Only page routes count as a pop, so a closing sheet or dialog leaves no entry.
    didPop: (route) => void (route.kind === 'page' && opened.push(['pop'])),
  });
}

beforeEach(async () => {
  // The log gets a new array for each test. The spies and the observer read the variable when they
  // are called, so they write to the current one.
  core = installRequestCore();
  opened = [];
  urlLauncherControl.reset();
  await signInStandIn('2005');
});

afterEach(() => {
  // Unmounts the page before the shared user data, which the applicant form reads, is reset.
  cleanup();
  ConstKey.reset();
});

describe('the in-store home page', () => {
  it('type "01": the arrival sheet; "我已预约" closes it first, then announces the arrival', async () => {
    mount(() => <OfflineHomePage type="01" />);
    fireEvent.click(await screen.findByText('我已到店，准备开始鉴定'));
    const sheet = await screen.findByTestId('arrival-sheet');
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent)).toEqual(['我已预约，立即开始鉴定', '没有预约/预约信息有变']);
    fireEvent.click(within(sheet).getByText('我已预约，立即开始鉴定'));
    // Checked straight after the tap, without waiting, because the sheet has to be gone before the
    // arrival is announced.
    expect(screen.queryByTestId('arrival-sheet')).toBeNull();
    // The page closes only after the notice has been dismissed, hence this order.
    await waitFor(() => expect(opened).toEqual([['notice', '线下鉴定申请提交成功'], ['pop']]));
    expect(offlineControls.inStoreRequests()).toEqual([{ kind: 'arrive', body: null }]);
  });

  it('"没有预约/预约信息有变" opens the picker with the type', async () => {
    mount(() => <OfflineHomePage type="01" />);
    fireEvent.click(await screen.findByText('我已到店，准备开始鉴定'));
    fireEvent.click(await screen.findByText('没有预约/预约信息有变'));
    expect(opened).toEqual([['picker', '01', false]]);
  });

  it('without a type: "选择藏品" opens the picker; the steps and the four methods', async () => {
    // The type here is the string "null", not the value null; it reaches the picker unchanged, as
    // the log entry below shows.
    mount(() => <OfflineHomePage type="null" />);
    fireEvent.click(await screen.findByTestId('in-store-action'));
    expect(screen.getByTestId('in-store-action').textContent).toBe('选择藏品');
    expect(opened).toEqual([['picker', 'null', false]]);
    // textContent joins the four step labels without a separator, which is why they read as one
    // run.
    expect(screen.getByTestId('circuit-steps').textContent).toBe('选择藏品确认联系人信息提交申请到店鉴定');
    expect(screen.getAllByTestId('serve-step').map((s) => s.querySelector('b')!.textContent)).toEqual([
      '1、先进的仪器检测',
      '2、对比物理数据',
      '3、专家团队研讨',
      '4、给复分析报告',
    ]);
    expect(screen.getByText('给出权威鉴定分析报告以。')).toBeTruthy();
    expect(screen.getByText(/光释光泽测年分析/)).toBeTruthy();
  });

  it('the phone row dials; the address row offers the map apps, and a missing one says so with the sheet kept', async () => {
    mount(() => <OfflineHomePage type="null" />);
    fireEvent.click(await screen.findByTestId('centre-phone'));
    await waitFor(() => expect(urlLauncherControl.calls().some((c) => c.op === 'open' && c.url.startsWith('tel:'))).toBe(true));

    fireEvent.click(screen.getByTestId('centre-address'));
    const sheet = await screen.findByTestId('map-sheet');
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent)).toEqual(['高德地图', '腾讯地图', '百度地图', '取消']);
    fireEvent.click(within(sheet).getByText('腾讯地图'));
    // No map app has been marked as installed at this point, so the tap ends in a toast and the
    // sheet stays open for another choice.
    await waitFor(() => expect(texts()).toEqual(['请安装腾讯地图']));
    expect(screen.getByTestId('map-sheet')).toBeTruthy();

    urlLauncherControl.setInstalled(['qqmap']);
    // Taps inside the sheet found earlier, so this also relies on the first, failed attempt not
    // having rebuilt it.
    fireEvent.click(within(sheet).getByText('腾讯地图'));
    await waitFor(() => expect(urlLauncherControl.opened().some((u) => u.startsWith('qqmap://map/routeplan?type=drive'))).toBe(true));
    fireEvent.click(within(sheet).getByText('取消'));
    expect(screen.queryByTestId('map-sheet')).toBeNull();
  });
});

describe('the piece picker', () => {
  it('no pieces: the empty picture and "暂无藏品", the bar stays', async () => {
    // Replaces the account from beforeEach with one whose picker comes up empty.
    await signInStandIn('2001');
    mount(() => <CollectionSelectPage type="01" />);
    const empty = await screen.findByTestId('pick-empty');
    expect(empty.textContent).toBe('暂无藏品');
    expect(empty.querySelector('svg')).toBeTruthy();
    // The done button still responds without any pieces, and asks for a choice.
    fireEvent.click(screen.getByTestId('pick-done'));
    expect(texts()).toEqual(['请选择藏品']);
  });

  it('a locked card shows "锁定中" and cannot be chosen; a chosen one goes to the applicant form as a number', async () => {
    // Set up before mounting so that the list the page loads already contains the locked piece.
    ownPieceControls.slipLockedPiece();
    mount(() => <CollectionSelectPage type="01" />);
    await waitFor(() => expect(screen.getAllByTestId('pick-card')).toHaveLength(20));
    // The badge sits inside the card, so the enclosing button is the element to tap.
    const locked = screen.getByTestId('pick-locked').closest('button')!;
    expect(locked.textContent).toContain('锁定中');
    fireEvent.click(locked);
    expect(texts()).toEqual(['藏品已锁定']);
    // Takes the first card without the badge, wherever the locked one stands in the list.
    const card = screen.getAllByTestId('pick-card').find((c) => !within(c).queryByTestId('pick-locked'))!;
    fireEvent.click(card);
    fireEvent.click(screen.getByTestId('pick-done'));
    // Data attributes are strings, while the form must receive numbers, so the id is converted
    // before comparing.
    const id = Number(card.dataset.pieceId);
    expect(opened).toEqual([['fill', [id], [expect.any(String)], '01']]);
  });

  it('from the send-in page: only that category, and the route pops with the piece', async () => {
    // Mounted under the send-in route's name, unlike the other picker tests, which use the default
    // one.
    const popped = mount(() => <CollectionSelectPage type="2" />, '/deliver_identification_page');
    await waitFor(() => expect(screen.getAllByTestId('pick-card').length).toBeGreaterThan(0));
    const cards = screen.getAllByTestId('pick-card');
    // 玉器 of the first page only.
    expect(new Set(cards.map((c) => c.dataset.category))).toEqual(new Set(['2']));
    fireEvent.click(cards[0]);
    fireEvent.click(screen.getByTestId('pick-done'));
    // Resolves only if the picker pops its own route; had it opened the applicant form instead,
    // this would hang until the test timed out.
    const result = (await popped) as { pieceIds: number[]; pieceNames: string[] };
    expect(result.pieceIds).toEqual([Number(cards[0].dataset.pieceId)]);
    expect(result.pieceNames).toHaveLength(1);
    // Its own closing aside, nothing opened.
    expect(opened).toEqual([['pop']]);
  });
});

describe('the applicant form', () => {
  const field = (id: string) => screen.getByTestId(id) as HTMLInputElement;

  it('switching the identity refills the own name and phone and empties the delegate', async () => {
    mount(() => <FillInformationPage pieceId={['200501']} pieceName={['青花']} type="01" />);
    // Edits the phone first, so the check after the switch proves that the account's number was
    // put back.
    fireEvent.change(await screen.findByTestId('field-phone'), { target: { value: '13900009999' } });
    fireEvent.change(screen.getByTestId('identity'), { target: { value: '委托他人' } });
    expect(field('field-phone').value).toBe('13800002005');
    fireEvent.change(field('field-delegate-name'), { target: { value: '李四' } });
    // Going to the own identity and back shows that the typed delegate was discarded, not merely
    // hidden while its rows were gone.
    fireEvent.change(screen.getByTestId('identity'), { target: { value: '本人' } });
    fireEvent.change(screen.getByTestId('identity'), { target: { value: '委托他人' } });
    expect([field('field-name').value, field('field-delegate-name').value, field('field-name').readOnly]).toEqual(['新藏友', '', true]);
  });

  it('type "01" applies with the delegate and the ids as numbers; its notice ends on the tab frame', async () => {
    mount(() => <FillInformationPage pieceId={['200501']} pieceName={['青花']} type="01" />);
    fireEvent.change(await screen.findByTestId('identity'), { target: { value: '委托他人' } });
    // Submitting with the delegate empty must stop at the check, before any request is made.
    fireEvent.click(screen.getByTestId('applicant-submit'));
    expect(texts()).toEqual(['请输入受托人姓名']);
    fireEvent.change(field('field-delegate-name'), { target: { value: '李四' } });
    // The phone loses its hyphens; in the next field the trailing "!" is dropped while the "x" is
    // kept.
    fireEvent.change(field('field-delegate-phone'), { target: { value: '139-0000-1111' } });
    fireEvent.change(field('field-delegate-id'), { target: { value: '11010519491231002x!' } });
    expect(field('field-delegate-id').value).toBe('11010519491231002x');
    fireEvent.click(screen.getByText('填写完成，提交申请'));
    await waitFor(() => expect(opened).toEqual([['notice', '线下鉴定申请提交成功'], ['tab frame']]));
    // The piece id went in as the string '200501' and is sent as the number 200501. This is
    // request 0 because the attempt stopped by the check never reached the server.
    expect(offlineControls.inStoreRequests()[0].body).toEqual({ mandataryName: '李四', mandataryCellphone: '13900001111', mandataryNumber: '11010519491231002x', ids: [200501] });
  });

  it('another type asks for an appointment in person; a refusal keeps the form', async () => {
    // Refuses a single request, so the second tap further down succeeds with the same form.
    offlineControls.refuseNextInStore('appoint', '今日预约已满');
    mount(() => <FillInformationPage pieceId={['200501']} pieceName={['青花']} type="null" />);
    fireEvent.click(await screen.findByText('填写完成，提交预约'));
    await waitFor(() => expect(texts()).toEqual(['今日预约已满']));
    // After a refusal there is neither a notice nor a page change, and the field values remain.
    expect(opened).toEqual([]);
    expect(field('field-phone').value).toBe('13800002005');
    fireEvent.click(screen.getByText('填写完成，提交预约'));
    await waitFor(() => expect(opened).toEqual([['notice', '线下鉴定预约提交成功'], ['tab frame']]));
    // Index 1, because the refused attempt is recorded as request 0. With the applicant coming in
    // person the delegate fields are sent as empty strings, not left out.
    expect(offlineControls.inStoreRequests()[1].body).toEqual({
      customerName: '新藏友',
      cellphone: '13800002005',
      mandataryName: '',
      mandataryCellphone: '',
      mandataryNumber: '',
      pieceIdList: [200501],
      pieceNameList: ['青花'],
    });
  });
});
