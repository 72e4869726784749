/*
 * Drives the whole detail view through the DOM, from the mocked detail request to the pages a tap
 * would open. A test picks its record by id or hands one to the mock server, renders the view,
 * waits for the load callback and usually for a painted frame, then swipes or clicks. Opened pages
 * are not drawn: stubbed navigation functions and a watcher on the root navigator write them into
 * one shared list, in order, which the assertions compare. Toasts are read from the request
 * harness.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { useMockServer as withMockServer } from '@mock/node';
import { pieceDetailControl } from '@mock/handlers/piece_detail';
import { eventBus } from '@/baselib/util/event_bus_utils';
import { MediaEvent } from '@/common/event/app_events';
import { AppConfig } from '@/common/config/app_config';
import { ConstKey } from '@/common/config/const_key';
import { installRequestCore, settle, type RequestCoreHarness } from '@/test/request_core';
import { Gate } from '@/test/waits';
import type { CollectionDetailBean } from '../model/collection_detail_bean';
import { resetRootNavigator } from '@/baselib/navigator/root_navigator';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { builtBy, recordPushes } from '@/test/route_stack';
import { CollectionDetailView } from './collection_detail_view';

const server = withMockServer();
let h: RequestCoreHarness;
let calls: { kind: string; args: unknown[] }[];

/**
 * The leading star matches any origin, so the handler does not depend on the base address the app
 * is configured with.
 */
const DETAIL = '*/app/app/piece/piece/get-piece-detail-by-id';

/**
 * Sets the answer to the detail request for one test. A handler added with server.use is tried
 * before the ones the server started with, so the piece id no longer matters; tests that skip this
 * call get the stock mock records such as '1007'.
 */
function serve(data: unknown) {
  server.use(http.get(DETAIL, () => HttpResponse.json({ code: 0, desc: 'ok', data })));
}

beforeEach(() => {
  h = installRequestCore();
  ConstKey.reset();
  // The list is replaced, not emptied. The recorders look up the variable when they are called, so
  // they write into the new array.
  calls = [];
  const rec =
    (kind: string) =>
    (...args: unknown[]) => {
      calls.push({ kind, args });
    };
  // The pages the view opens: the navigation functions it calls, and the photo viewer by its route.
  vi.spyOn(NavigatorUtils, 'goPdfPreviewPage').mockImplementation(rec('pdf') as never);
  vi.spyOn(NavigatorUtils, 'goCommonWebViewPage').mockImplementation(rec('web') as never);
  vi.spyOn(NavigatorUtils, 'go3DModelPage').mockImplementation(rec('3d') as never);
  vi.spyOn(NavigatorUtils, 'goOfflineHomePage').mockImplementation(rec('offline') as never);
  // The viewer is reached through a pushed route and not through a NavigatorUtils function, so it
  // is caught at the navigator. The props of the element the route would build show exactly which
  // pictures, index and title the viewer is given. The watcher must sit on the navigator that was
  // just reset, or it would see nothing.
  recordPushes(resetRootNavigator(), (route) => {
    if (route.settings.name === 'CustomPhotoView') calls.push({ kind: 'photos', args: [builtBy(route)?.props] });
  });
});

afterEach(() => {
  cleanup();
});

/** A frame painted: what waits for the first screen is drawn. */
const painted = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));

/**
 * Returns once the host callback has fired and, unless whole is false, once a frame has been
 * painted, because the lower sections are drawn only then. It cannot be used for a load that
 * fails, since the callback it waits for never comes.
 */
async function show(pieceId: string, { whole = true } = {}) {
  const onLoaded = vi.fn<(bean: CollectionDetailBean) => void>();
  const utils = render(<CollectionDetailView pieceId={pieceId} onLoaded={onLoaded} />);
  await waitFor(() => expect(onLoaded).toHaveBeenCalled());
  if (whole) await painted();
  return { ...utils, onLoaded };
}

/**
 * The pattern needs at least one character, so elements without text are left out, and a pager
 * with no media gives an empty list.
 */
const tags = () => within(screen.getByTestId('detail-pager-tags')).queryAllByText(/./).map((e) => e.textContent);

function swipe(to: 'left' | 'right') {
  const pager = document.querySelector('.media-pager') as HTMLElement;
  // jsdom does no layout and reports a width of 0, so the pager is given a page width to measure
  // the drag against.
  Object.defineProperty(pager, 'clientWidth', { value: 375, configurable: true });
  // The drag covers 200 of 375 pixels, more than half a page. To the left the pointer goes from x
  // 200 over 100 to 0, to the right over 300 to 400; y stays at 100, so the move is purely
  // horizontal.
  const dx = to === 'left' ? -200 : 200;
  fireEvent.pointerDown(pager, { pointerId: 1, clientX: 200, clientY: 100, button: 0 });
  fireEvent.pointerMove(pager, { pointerId: 1, clientX: 200 + dx / 2, clientY: 100 });
  fireEvent.pointerMove(pager, { pointerId: 1, clientX: 200 + dx, clientY: 100 });
  fireEvent.pointerUp(pager, { pointerId: 1, clientX: 200 + dx, clientY: 100 });
}

/** A tap as the browser sends it: the pointer goes down and up in place, then the click. */
function tap(el: Element) {
  // The fresh pointerdown matters after a swipe: a click on its own would still be taken as the
  // end of the drag and be ignored.
  fireEvent.pointerDown(el, { pointerId: 2, clientX: 10, clientY: 10, button: 0 });
  fireEvent.pointerUp(el, { pointerId: 2, clientX: 10, clientY: 10 });
  fireEvent.click(el);
}

describe('loading', () => {
  it('shows empty sections before the load and the host hears of the record once; the sections below the first screen come after it is painted', async () => {
    // Stops before the painted frame, so that the state with only the first screen drawn can be
    // checked.
    const { onLoaded } = await show('1007', { whole: false });
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(onLoaded.mock.calls[0][0].customerPieceVO!.id).toBe(1007);
    expect(screen.getByTestId('detail-describe').textContent).toContain('类别');
    expect(screen.queryByTestId('detail-chain')).toBeNull();
    await painted();
    expect(screen.getByTestId('detail-chain')).toBeTruthy();
    expect(screen.getByTestId('detail-digital-id')).toBeTruthy();
    // Drawing the lower sections is a second render, and it must not report the record to the host
    // again.
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });

  it('on a record of the wrong type shows a long toast, keeps the view empty and never calls the host', async () => {
    const onLoaded = vi.fn();
    // Rendered directly, because show() would wait for a callback that this record never triggers.
    // The toast is the signal that the load has ended.
    render(<CollectionDetailView pieceId="9001" onLoaded={onLoaded} />);
    await waitFor(() => expect(h.toasts).toHaveLength(1));
    expect(h.toasts[0].isShowLong).toBe(true);
    expect(onLoaded).not.toHaveBeenCalled();
    expect(screen.queryByTestId('detail-chain')).toBeNull();
    expect(screen.queryByTestId('detail-digital-id')).toBeNull();
    expect(tags()).toEqual([]);
  });

  it('cancels its load when removed: no callback and no toast afterwards', async () => {
    const gate = new Gate();
    pieceDetailControl.hold = () => gate.pass();
    const onLoaded = vi.fn();
    const { unmount } = render(<CollectionDetailView pieceId="1007" onLoaded={onLoaded} />);
    // The request has to be under way before the view is removed, otherwise there would be no
    // running load to cancel. Only after the unmount is the held answer let go.
    await act(() => gate.arrived());
    unmount();
    gate.open();
    // Gives a late answer time to come through. Without the wait the two checks below would pass
    // simply because nothing had happened yet.
    await act(() => settle(250));
    expect(onLoaded).not.toHaveBeenCalled();
    expect(h.toasts).toEqual([]);
  });
});

describe('media pager', () => {
  it('holds [3D, video, p1, p2, p3] with their tags and counts', async () => {
    await show('1007');
    expect(document.querySelectorAll('.media-pager__page')).toHaveLength(5);
    // The counter reads 0 as long as the current page is not a picture.
    expect(tags()).toEqual(['3D', '视频', '图片(0 / 3)']);
    expect(screen.getByText('3D').className).toContain('--current');
    expect(screen.getByRole('button', { name: '3D模型' })).toBeTruthy();
    swipe('left');
    expect(screen.getByText('视频').className).toContain('--current');
    // The round button belongs to the 3D page only and goes away with the first swipe.
    expect(screen.queryByRole('button', { name: '3D模型' })).toBeNull();
    swipe('left');
    swipe('left');
    // Three swipes lead to page index 3. With the 3D and video pages in front, that is the second
    // of the three pictures, hence 2 / 3.
    expect(tags()).toEqual(['3D', '视频', '图片(2 / 3)']);
  });

  it('posts MediaEvent when paging away from the video, and not when paging onto it', async () => {
    const events: MediaEvent[] = [];
    const sub = eventBus.on(MediaEvent, (e) => events.push(e));
    await show('1007');
    swipe('left'); // 3D -> video
    await act(() => settle());
    // Moving onto the video posts nothing; the event belongs to leaving it, in whichever
    // direction.
    expect(events).toHaveLength(0);
    swipe('left'); // video -> p1
    await act(() => settle());
    expect(events).toHaveLength(1);
    swipe('right'); // p1 -> video
    swipe('right'); // video -> 3D
    await act(() => settle());
    // The first swipe back lands on the video and adds nothing, the second leaves it and adds one,
    // so the total goes from 1 to 2.
    expect(events).toHaveLength(2);
    // The bus is shared by the whole module graph, so a listener left on it would keep collecting
    // events from later tests.
    eventBus.off(sub);
  });

  it('opens the photo viewer on the tapped picture, each picture once', async () => {
    // The first picture is listed again at the end. The repeat is dropped, which leaves two pages,
    // and the swipe brings up p2 at index 1.
    serve({ customerPieceVO: { id: 5, appendPictureUrl: 'https://x/p1.png,https://x/p2.png,https://x/p1.png' } });
    await show('5');
    swipe('left');
    tap(document.querySelector('[data-page="1"] .banner-view')!);
    expect(calls).toEqual([
      { kind: 'photos', args: [{ images: ['https://x/p1.png', 'https://x/p2.png'], index: 1, title: '藏品详情', heroTag: '1' }] },
    ]);
  });

  it('opens the 3D page from the 3D entry and from the round button', async () => {
    const { onLoaded } = await show('1007');
    fireEvent.click(document.querySelector('[data-page="0"] .banner-view') as HTMLElement);
    fireEvent.click(screen.getByRole('button', { name: '3D模型' }));
    const record = onLoaded.mock.calls[0][0];
    // Both entries hand over the same whole record that the host received, not just an id or a
    // model address.
    expect(calls).toEqual([
      { kind: '3d', args: [record] },
      { kind: '3d', args: [record] },
    ]);
  });

  it('a drag does not count as a tap on the picture under it', async () => {
    serve({ customerPieceVO: { appendPictureUrl: 'https://x/p1.png,https://x/p2.png' } });
    await show('5');
    swipe('left');
    // The click a browser sends at the end of a mouse drag.
    fireEvent.click(document.querySelector('[data-page="1"] .banner-view') as HTMLElement);
    // The pager saw 200 pixels of movement before this click, so the click counts as part of the
    // drag and no viewer opens.
    expect(calls.filter((c) => c.kind === 'photos')).toHaveLength(0);
  });
});

describe('information card', () => {
  it.each([
    [1200, '1200.00'],
    [99.5, '99.50'],
  ])('assessed value %s shows ¥ %s', async (assessMoney, text) => {
    serve({ customerPieceVO: { assessMoney, conclusionReportUrl: 'https://x/c.pdf', pieceCode: 'CQ1', pieceName: '梅瓶' } });
    await show('5');
    const row = screen.getByTestId('detail-assess');
    expect(row.textContent).toContain(`评估价值 ¥${text}`);
    expect(screen.getByTestId('detail-info').textContent).toContain('藏品 ID：CQ1');
  });

  it.each([0, null])('assessed value %s shows no value row and no certificate', async (assessMoney) => {
    // The certificate link is present on purpose: the button sits inside the value row, so without
    // a value it must vanish although there is a file to open.
    serve({ customerPieceVO: { assessMoney, conclusionReportUrl: 'https://x/c.pdf' } });
    await show('5');
    expect(screen.queryByTestId('detail-assess')).toBeNull();
    expect(screen.queryByRole('button', { name: '藏品评估证书' })).toBeNull();
  });

  // Each row holds a name, the link, the pages expected to open and the toasts expected.
  // 'cert.PDF' shows that the ending is matched regardless of case, and the last row that a .pdf
  // ending does not help a link whose scheme is not http or https.
  it.each([
    ['a PDF', 'https://x/cert.PDF', [{ kind: 'pdf', args: ['https://x/cert.PDF', '藏品评估证书'] }], []],
    ['two pictures', 'https://x/a.png,https://x/b.png', [{ kind: 'photos', args: [{ images: ['https://x/a.png', 'https://x/b.png'], index: 0, title: '藏品评估证书', heroTag: '1', customChild: undefined }] }], []],
    ['no file', null, [], ['文件错误,无法预览']],
    ['a link that is not http(s)', 'javascript:alert(1)//x.pdf', [], ['文件错误,无法预览']],
  ])('a certificate of %s', async (_name, url, opened, toasts) => {
    // The value of 10 is there only to make the row appear, since the certificate button is drawn
    // inside it.
    serve({ customerPieceVO: { assessMoney: 10, conclusionReportUrl: url } });
    await show('5');
    fireEvent.click(screen.getByRole('button', { name: '藏品评估证书' }));
    expect(calls).toEqual(opened);
    expect(h.toasts.map((t) => t.text)).toEqual(toasts);
  });
});

describe('identity card and conclusion', () => {
  it('an online card with only the online image opens the viewer with the offline guide after it', async () => {
    serve({ customerPieceVO: { pieceCode: 'CQ9' }, appIdentityCardVO: { appraisalResult: '02', onlineIdentityCardUrl: 'https://x/on.png' } });
    await show('5');
    const card = screen.getByTestId('detail-digital-id');
    expect(card.textContent).toContain('藏品数字身份卡');
    expect(card.textContent).toContain('CQ9');
    fireEvent.click(within(card).getByRole('button'));
    const req = calls[0].args[0] as { images: string[]; title: string; customChild: unknown };
    expect(req.images).toEqual(['https://x/on.png']);
    expect(req.title).toBe('藏品数字身份卡');
    expect(req.customChild).toBeTruthy();
    // The viewer itself is never drawn here, so the guide is taken from the recorded props and
    // rendered alone. The detail view is removed first, which leaves just the guide in the
    // document.
    cleanup();
    render(<>{req.customChild}</>);
    fireEvent.click(screen.getByRole('button', { name: '点击前往线下鉴定' }));
    // Both kinds of call land in the same list, so this also proves their order: the viewer first,
    // then the offline page.
    expect(calls.map((c) => c.kind)).toEqual(['photos', 'offline']);
  });

  it('an offline document with both images shows the offline one and opens both without a guide', async () => {
    serve({ appIdentityCardVO: { appraisalResult: '03', onlineIdentityCardUrl: 'https://x/on.png', offlineIdentityCardUrl: 'https://x/off.png' } });
    await show('5');
    const card = screen.getByTestId('detail-digital-id');
    expect(card.textContent).toContain('藏品数字身份证');
    expect(card.querySelector('img')!.getAttribute('src')).toBe('https://x/off.png');
    fireEvent.click(within(card).getByRole('button'));
    // The offline image comes first in the viewer, as it does in the thumbnail, although the
    // record names the online one first.
    expect(calls[0].args[0]).toMatchObject({ images: ['https://x/off.png', 'https://x/on.png'], customChild: undefined });
  });

  it('a card without images opens nothing', async () => {
    // Kind '03' is enough for the card to be drawn; without links its picture list is empty, and
    // the tap ends there.
    serve({ appIdentityCardVO: { appraisalResult: '03' } });
    await show('5');
    fireEvent.click(within(screen.getByTestId('detail-digital-id')).getByRole('button'));
    expect(calls).toEqual([]);
  });

  it.each([
    ['kind "01"', { appIdentityCardVO: { appraisalResult: '01', onlineIdentityCardUrl: 'https://x/on.png' } }],
    ['no card part', { customerPieceVO: { id: 1 } }],
  ])('%s shows no identity card', async (_name, data) => {
    serve(data);
    await show('5');
    expect(screen.queryByTestId('detail-digital-id')).toBeNull();
  });

  // Holds both appraisalExpertName and expertName with different values, so a row filled from the
  // wrong one would show up as 'zhou-hidden'. The other fields are filled in too, so a missing row
  // is due to the kind and not to missing data.
  const conclusion = {
    appraisalExpertName: '周明远',
    expertName: 'zhou-hidden',
    naming: '梅瓶',
    dating: '清中期',
    appearance: '完好',
    appraisalTime: '2024-03-18',
    expertConclusion: '符合年代特征',
  };

  it.each([
    ['02', ['专家姓名', '鉴定时间', '专家结论']],
    ['03', ['专家姓名', '定名', '断代', '品相', '鉴定时间', '专家结论']],
  ])('conclusion kind %s shows its rows', async (appraisalResult, labels) => {
    serve({ appPieceAppraisalVO: { ...conclusion, appraisalResult } });
    await show('5');
    const section = screen.getByTestId('detail-appraisal');
    // querySelectorAll returns document order, so the comparison covers the order of the rows as
    // well as their presence. For '02' the naming, dating and appearance rows are absent even
    // though the record has them.
    expect([...section.querySelectorAll('.detail-row__label')].map((e) => e.textContent)).toEqual(labels);
    expect(section.textContent).not.toContain('zhou-hidden');
  });

  it('conclusion kind "01" shows no section', async () => {
    serve({ appPieceAppraisalVO: { ...conclusion, appraisalResult: '01' } });
    await show('5');
    expect(screen.queryByTestId('detail-appraisal')).toBeNull();
  });
});

describe('inheritance chain', () => {
  // Builds one chain record. The extra fields are spread last, so they add the documents a test
  // needs and could also override the defaults.
  const rec = (operationType: string, operationGroup: string, extra: Record<string, unknown> = {}) => ({
    operationType,
    operationGroup,
    operationName: `记录${operationType}`,
    appraisalTime: '2024-01-01 10:00:00',
    ...extra,
  });

  it('groups consecutive "03" records into shaded blocks', async () => {
    // The lone '01' record splits the run: the first two form one block and the last forms a block
    // by itself.
    serve({ pieceDetailVOList: [rec('05', '03'), rec('06', '03'), rec('01', '01'), rec('07', '03')] });
    await show('5');
    // A string pattern replaces only the first match. That is the base class, which comes first,
    // so the longer modifier names that start with the same text stay whole.
    const items = screen.getAllByTestId('detail-chain-item').map((e) => e.className.replace('detail-chain__item', '').trim());
    expect(items).toEqual([
      'detail-chain__item--shaded detail-chain__item--round-top',
      'detail-chain__item--shaded detail-chain__item--round-bottom',
      '',
      'detail-chain__item--shaded detail-chain__item--round-top detail-chain__item--round-bottom',
    ]);
  });

  it('an empty chain shows no section', async () => {
    serve({ pieceDetailVOList: [] });
    await show('5');
    expect(screen.queryByTestId('detail-chain')).toBeNull();
  });

  it('a "05" record: the first two rows share one eye, the report has its own', async () => {
    serve({
      pieceDetailVOList: [
        rec('05', '03', {
          numeralIdCard: 'https://x/id.png',
          balanceChainHash: 'hash-id',
          certificateUrl: 'https://x/cert.png',
          certificateBalanceChainHash: 'hash-cert',
          conclusionReportUrl: 'https://x/report.pdf',
          conclusionBalanceChainHash: 'hash-report',
        }),
      ],
    });
    await show('5');
    expect(screen.getAllByText('天平链存证哈希')).toHaveLength(3);
    // Hashes start out hidden, so only the three captions are visible at first.
    expect(screen.queryByText('hash-id')).toBeNull();
    // Queries again on each call. The pattern matches the button name both while the hash is
    // hidden and while it is shown, so positions 0 to 2 stay the same after a toggle.
    const eyes = () => screen.getAllByRole('button', { name: /哈希/ });
    // The second eye opens the first row too, because both rows read the same flag of the record;
    // the report keeps its own.
    fireEvent.click(eyes()[1]);
    expect(screen.getByText('hash-id')).toBeTruthy();
    expect(screen.getByText('hash-cert')).toBeTruthy();
    expect(screen.queryByText('hash-report')).toBeNull();
    fireEvent.click(eyes()[2]);
    expect(screen.getByText('hash-report')).toBeTruthy();
    // Closing through the other eye of the pair works as well, and the report stays open.
    fireEvent.click(eyes()[0]);
    expect(screen.queryByText('hash-id')).toBeNull();
    expect(screen.queryByText('hash-cert')).toBeNull();
    expect(screen.getByText('hash-report')).toBeTruthy();
  });

  it('a "06" record has two independent eyes and opens its files by their endings', async () => {
    serve({
      pieceDetailVOList: [
        rec('06', '03', {
          certificateUrl: 'https://x/v1.png,https://x/v2.png',
          certificateBalanceChainHash: 'h1',
          conclusionReportUrl: 'https://x/r.pdf',
          conclusionBalanceChainHash: 'h2',
        }),
      ],
    });
    await show('5');
    const eyes = screen.getAllByRole('button', { name: /哈希/ });
    // Unlike in a '05' record, the certificate and the report have separate flags here, so the
    // second eye leaves the first hash hidden.
    fireEvent.click(eyes[1]);
    expect(screen.queryByText('h1')).toBeNull();
    expect(screen.getByText('h2')).toBeTruthy();
    fireEvent.click(screen.getByText('评估证书'));
    fireEvent.click(screen.getByText('评估报告'));
    // One certificate link with two pictures opens as a single viewer at index 0, while the report
    // goes to the PDF page. The row's label is the title in both cases.
    expect(calls).toEqual([
      { kind: 'photos', args: [{ images: ['https://x/v1.png', 'https://x/v2.png'], index: 0, title: '评估证书', heroTag: '1', customChild: undefined }] },
      { kind: 'pdf', args: ['https://x/r.pdf', '评估报告'] },
    ]);
  });

  it('a "02" record without its report shows only its time and title', async () => {
    // Neither a file nor a hash is given, so the record yields no document rows and the item is
    // left with its head and time.
    serve({ pieceDetailVOList: [rec('02', '02')] });
    await show('5');
    const item = screen.getByTestId('detail-chain-item');
    expect(item.textContent).toContain('记录02');
    expect(item.textContent).toContain('2024-01-01 10:00:00');
    expect(within(item).queryByText('天平链存证哈希')).toBeNull();
  });

  it('copying a hash puts exactly the hash on the clipboard, toasts, then opens the evidence page', async () => {
    // The clipboard stub and the navigation stub write into one list, because what has to be
    // proved is the order between them.
    const order: string[] = [];
    const writeText = vi.fn(async (text: string) => {
      order.push('clipboard:' + text);
    });
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    // Takes over from the stub set in beforeEach, so the evidence page is recorded here and not in
    // the shared list.
    vi.spyOn(NavigatorUtils, 'goCommonWebViewPage').mockImplementation(async (url, title) => void order.push(`web:${url}:${title}`));
    const before = AppConfig.evidenceUrl;
    AppConfig.evidenceUrl = 'https://evidence.test/index.html#/pcSearch';
    try {
      serve({ pieceDetailVOList: [rec('07', '03', { certificateUrl: 'https://x/i.png', certificateBalanceChainHash: 'abc123' })] });
      await show('5');
      // The copy button is drawn only while the hash is visible, so the eye has to be opened
      // first.
      fireEvent.click(screen.getByRole('button', { name: '显示哈希' }));
      // The async act keeps going until the clipboard promise has settled; the toast and the
      // navigation only happen after it.
      await act(async () => {
        fireEvent.click(screen.getByText('点击复制'));
        await settle();
      });
      expect(writeText).toHaveBeenCalledWith('abc123');
      expect(order).toEqual(['clipboard:abc123', 'web:https://evidence.test/index.html#/pcSearch:天平链']);
      expect(h.toasts.map((t) => t.text)).toEqual(['复制成功']);
    } finally {
      // The address is a static setting shared by all tests, so it is put back even when an
      // assertion throws.
      AppConfig.evidenceUrl = before;
    }
  });

  it('a refused clipboard says so and opens nothing', async () => {
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: vi.fn(async () => Promise.reject(new Error('denied'))) },
      configurable: true,
    });
    // The older copy command is made to fail as well, so a fallback to it could not turn the
    // refusal into a success.
    document.execCommand = vi.fn(() => false);
    serve({ pieceDetailVOList: [rec('01', '01', { certificateUrl: 'https://x/c.png', certificateBalanceChainHash: 'h' })] });
    await show('5');
    fireEvent.click(screen.getByRole('button', { name: '显示哈希' }));
    await act(async () => {
      fireEvent.click(screen.getByText('点击复制'));
      await settle();
    });
    expect(h.toasts.map((t) => t.text)).toEqual(['复制失败']);
    // The evidence page would have been recorded as 'web' by the stub from beforeEach, so an empty
    // list proves that it was not opened.
    expect(calls).toEqual([]);
  });
});
