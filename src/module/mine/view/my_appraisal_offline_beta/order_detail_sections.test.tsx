/*
 * Renders the sections of an offline order's detail page and its process-node list from small JSON
 * orders, then checks the resulting texts, pictures, taps and visibility. Each case builds its
 * bean through `fromJson`, so a field left out of the JSON takes whatever default the model gives
 * it. Toasts are caught in one array that is replaced before each test, while clipboard writes and
 * navigation go to arrays local to a test. The node list keeps no fold state here: a test hands it
 * `expanded` and must rerender to unfold it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { ToastUtils } from '@/baselib/util/toast_utils';
import placeholder from '@/assets/images/offline_identification/piece_placeholder.svg';
import { MyOfflineAppraisalDetailItemBean } from '../../model/my_offline_appraisal_detail_item_bean';
import { OfflineAppraisalStatusEnum } from '../../model/offline_appraisal_status_enum';
import { ExpressDeliveryInfoVo } from '../../model/express_delivery_info_vo';
import {
  AppraisalBottomInfoPanel,
  AppraisalChargeComponent,
  AppraisalExpertConclusion,
  AppraisalServiceCard,
  MySeparator,
  shouldShowAppraisalConclusion,
} from './order_detail_sections';
import { MyAppraisalProcessListView } from './my_appraisal_process_list_view';
import { resetRootNavigator } from '@/baselib/navigator/root_navigator';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { builtBy, recordPushes } from '@/test/route_stack';

/**
 * Takes a plain object, so a case names just the fields it depends on and the parser supplies the
 * rest.
 */
const order = (json: object) => MyOfflineAppraisalDetailItemBean.fromJson(json);
const status = (code: string) => OfflineAppraisalStatusEnum.fromCode(code);
let toasts: string[];

// A new array and a new helper for each test, so a toast from one case can't satisfy the
// expectation of the next.
beforeEach(() => {
  toasts = [];
  // Empty or missing text is not recorded, so `toasts` holds just messages with something to read.
  ToastUtils.setHelper({ show: (text) => void (text && toasts.push(text)) });
});
// Unmounts what was rendered. The queries on `screen` search the whole document, so leftovers
// would turn up in the next test's counts.
afterEach(() => {
  cleanup();
});

describe('charge section', () => {
  it('states the result, the fee with two decimals and both payments in their shortest form', () => {
    // Amounts are in hundredths: 30000 reads 300.00 as the fee, 50 reads 0.5 as the prepayment and
    // 12000 reads 120.0 as the balance. The fee keeps two decimals, while the payments drop a
    // trailing zero but keep at least one decimal.
    const detail = order({
      pieceOfflineAppraisalVO: { pieceType: '08', appraisalResultType: '2', dating: '清', naming: '粉彩碗', appraisalBalancePayment: 30000 },
      vlrTradePay: { payerTotal: 50 },
      vlrTradePayBalance: { money: 12000 },
    });
    render(<AppraisalChargeComponent detail={detail} status={status('08')} />);
    const section = screen.getByTestId('detail-charge');
    expect(section.querySelector('.detail-charge__sentence')?.textContent).toBe('经鉴定，该藏品为仿，为"清 粉彩碗"， 鉴定服务费应为¥300.00\n');
    // The fee run carries its own leading space and closing newline, and `textContent` doesn't
    // trim, so both belong to the expected string.
    expect(section.querySelector('em')?.textContent).toBe(' 鉴定服务费应为¥300.00\n');
    expect(section.querySelector('.detail-charge__prepaid')?.textContent).toBe('预付鉴定费  ¥0.5');
    expect(section.querySelector('.detail-charge__balance')?.textContent).toBe('支付余款  ¥120.0');
  });

  it('reads 0.0 without payment records, and shows nothing outside "08"', () => {
    // Neither payment record is given, so both amounts fall back to 0 and print as 0.0, not as an
    // empty text.
    const detail = order({ pieceOfflineAppraisalVO: { pieceType: '08' } });
    const { container } = render(<AppraisalChargeComponent detail={detail} status={status('08')} />);
    expect(container.querySelector('.detail-charge__prepaid')?.textContent).toBe('预付鉴定费  ¥0.0');
    expect(container.querySelector('.detail-charge__balance')?.textContent).toBe('支付余款  ¥0.0');
    // The first render did show the section. Without this cleanup the query below would find that
    // one and the "09" check would fail.
    cleanup();
    render(<AppraisalChargeComponent detail={order({ pieceOfflineAppraisalVO: { pieceType: '09' } })} status={status('09')} />);
    expect(screen.queryByTestId('detail-charge')).toBeNull();
  });

  // The widths sit around the 4.6 step: 23.09 / 4.6 is about 5.02 and gives 5, 4.6 gives exactly
  // 1, and 4.5 gives about 0.98, which rounds down to 0.
  it.each([
    [23.09, 5],
    [4.6, 1],
    [4.5, 0],
  ])('a separator %d wide draws %d dashes', (width, dashes) => {
    const { container } = render(<MySeparator width={width} height={1} color="#D1D1D1" />);
    // The direct-child selector counts the dashes alone and leaves out the surrounding span.
    expect(container.querySelectorAll('.my-separator > span')).toHaveLength(dashes);
  });
});

describe('conclusion section', () => {
  // Two conditions are crossed here. Status "10" shows the section with an empty flag and hides it
  // with "1", so just "1" blocks it; "08" and "9999" stay hidden with "0", so the flag can't open
  // a status that has no conclusion.
  it.each([
    ['14', '0', true],
    ['10', '', true],
    ['10', '1', false],
    ['09', '1', false],
    ['11', '0', true],
    ['08', '0', false],
    ['9999', '0', false],
  ])('status %s with isAbleAppraisal %j shows it: %s', (code, able, shown) => {
    expect(shouldShowAppraisalConclusion(status(code), order({ pieceOfflineAppraisalVO: { pieceType: code, isAbleAppraisal: able } }))).toBe(shown);
  });

  // Result "3" has no badge, yet the heading and the note are still expected: an unknown result
  // drops the badge and not the section.
  it.each([
    ['0', 'trueConclusion'],
    ['1', 'falseConclusion'],
    ['2', 'imitationConclusion'],
    ['3', null],
  ])('result %j wears badge %s', (type, badge) => {
    const detail = order({ pieceOfflineAppraisalVO: { pieceType: '14', appraisalResultType: type, expertConclusion: '仿品' } });
    render(<AppraisalExpertConclusion detail={detail} status={status('14')} background={null} />);
    expect(screen.getByText('鉴定结论')).toBeTruthy();
    expect(screen.getByText('*结论仅针对本次送鉴藏品')).toBeTruthy();
    // A missing badge gives `undefined` through the optional chain, and `?? null` turns that into
    // the `null` used in the table.
    expect(screen.queryByTestId('detail-conclusion-badge')?.getAttribute('data-badge') ?? null).toBe(badge);
  });
});

describe('service card', () => {
  // The three cases are easy to mix up: no piece record draws the bundled image, a piece with an
  // empty picture string draws no image at all, and "a.jpg,b.jpg" draws "a.jpg".
  it.each([
    ['no piece record: the bundled placeholder', {}, placeholder],
    ['a piece without pictures: an empty box', { customerPiece: { appendPictureUrl: '' } }, null],
    ['the first of the piece\'s pictures', { customerPiece: { appendPictureUrl: 'a.jpg,b.jpg' } }, 'a.jpg'],
  ])('%s', (_n, json, picture) => {
    const { container } = render(<AppraisalServiceCard detail={order(json)} kinds={[]} />);
    // Reads the attribute and not the `src` property, because the property would return "a.jpg"
    // resolved to an absolute address.
    const src = container.querySelector('.order-summary__picture img')?.getAttribute('src') ?? null;
    expect(src).toBe(picture);
  });

  it('names the category (the first one when none matches) and the fee with two decimals', () => {
    // Category 9 is in neither entry of `kinds` (1 and 2), so the name comes from the first entry.
    // The fee of 10000 reads 100.00.
    const detail = order({ pieceOfflineAppraisalVO: { pieceCategoryId: 9, appraisalBalancePayment: 10000 } });
    render(<AppraisalServiceCard detail={detail} kinds={[{ id: 1, pieceCategoryName: '瓷器' } as never, { id: 2, pieceCategoryName: '玉器' } as never]} />);
    expect(screen.getByText('瓷器')).toBeTruthy();
    expect(screen.getByText('线下鉴定')).toBeTruthy();
    expect(screen.getByText('鉴定费用 ￥100.00')).toBeTruthy();
  });
});

describe('payment panel', () => {
  it('shows the prepayment in four rows and a blank fifth; a tap copies the number', async () => {
    const writes: string[] = [];
    // Replaces the clipboard with one that records its writes. `configurable` lets a later
    // definition replace this property again.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: async (t: string) => void writes.push(t) } });
    // The timestamp is 02:00 UTC on 10 May 2024, and the expected row shows 10:00:00, the same
    // moment at UTC+8.
    const detail = order({ vlrTradePay: { orderNo: 'P1', channelName: '支付宝', transactionId: 'T9', createTimeMs: 1715306400000 } });
    render(<AppraisalBottomInfoPanel detail={detail} />);
    const rows = screen.getAllByTestId('detail-pay-row').map((r) => r.textContent);
    expect(rows).toEqual(['鉴定单号：P1复制', '提交时间：2024-05-10 10:00:00', '支付方式：支付宝 ', '交易编号：T9', '']);
    // Taps the fourth row, which shows transaction "T9". The write checked below is still "P1",
    // because each filled row copies the order number and not its own text.
    fireEvent.click(screen.getAllByTestId('detail-pay-row')[3]);
    // The toast comes after the clipboard promise settles, so it isn't there yet right after the
    // click.
    await vi.waitFor(() => expect(toasts).toEqual(['订单编号已复制到剪贴板']));
    expect(writes).toEqual(['P1']);
  });

  // The second half has a payment with a channel and no order number. Just the third row has text,
  // but it stays tappable, and the copy of the empty number still ends in the toast.
  it('keeps five blank rows without a prepayment, and copies an empty number with the toast', async () => {
    render(<AppraisalBottomInfoPanel detail={order({})} />);
    expect(screen.getAllByTestId('detail-pay-row').map((r) => r.textContent)).toEqual(['', '', '', '', '']);
    cleanup();
    render(<AppraisalBottomInfoPanel detail={order({ vlrTradePay: { channelName: '微信' } })} />);
    expect(screen.getAllByTestId('detail-pay-row').map((r) => r.textContent)).toEqual(['', '', '支付方式：微信 ', '', '']);
    fireEvent.click(screen.getAllByTestId('detail-pay-row')[2]);
    await vi.waitFor(() => expect(toasts).toEqual(['订单编号已复制到剪贴板']));
  });
});

describe('process-node list', () => {
  /** The navigation functions the nodes call, and the photo viewer by its route. */
  function recordNavigation(): string[] {
    // One array takes the logistics, piece and photo calls, so the final comparison checks their
    // order as well as their arguments.
    const calls: string[] = [];
    vi.spyOn(NavigatorUtils, 'goMyOfflineAppraisalCollectionLogisticsPage').mockImplementation((code, index) => void calls.push(`logistics ${code} ${index}`));
    vi.spyOn(NavigatorUtils, 'goCollectionDetailPage').mockImplementation(async (id) => void calls.push(`piece ${id}`));
    // The photo viewer is observed as a pushed route, not through a spied function. Routes with
    // another name are skipped, and the viewer's props are read from the element the route builds.
    recordPushes(resetRootNavigator(), (route) => {
      if (route.settings.name !== 'CustomPhotoView') return;
      const { heroTag, images, index } = builtBy(route)?.props as { heroTag: string; images: string[]; index: number };
      calls.push(`photos ${heroTag} ${images.join('|')} ${index}`);
    });
    return calls;
  }

  // One node for each kind of content tested. Their order matters, since the tests address rows by
  // position: 0 is "09", 1 is "02", 2 is "05", 3 is "03" and 4 is "01".
  const nodes = [
    { nodeType: '09', nodeName: '完成', createTimeSs: 0 },
    { nodeType: '02', nodeName: '支付', remark: '已支付', nodeInfo: '请寄出' },
    { nodeType: '05', nodeName: '寄出' },
    { nodeType: '03', nodeName: '预付款' },
    { nodeType: '01', nodeName: '检测' },
  ];
  // The codes and pictures come back in the expected calls: 5008 for the piece, "OC8" for
  // logistics and the three pictures for node "01".
  const detail = order({
    pieceOfflineAppraisalVO: { offlineCode: 'OC8', pieceId: 5008, pieceType: '08' },
    sysStoreCollectibleTextureVO: { isFull: 0 },
    customerPiece: { appendPictureUrl: 'p0.jpg,p1.jpg,p2.jpg' },
    vlrOfflineAppraisalNodeLogs: nodes,
  });
  // Two parcel pictures, of which node "05" should draw and open just the first.
  const parcel = ExpressDeliveryInfoVo.fromJson({ sendImageUrl: 's1.jpg,s2.jpg' });

  // Passes the fold state straight through, so a test decides when the list is open.
  function View({ expanded, onChange }: { expanded: boolean; onChange: (e: boolean) => void }) {
    return <MyAppraisalProcessListView detail={detail} expressDeliveryInfo={parcel} expanded={expanded} onExpansionChanged={onChange} />;
  }

  it('shows the first node and the fold; unfolded, the rest stand above "收起更多鉴定进程"', () => {
    // The tap reports `true` but the list doesn't unfold on its own. The rerender with `expanded`
    // plays the part of the parent that keeps the state.
    const changes: boolean[] = [];
    const { rerender } = render(<View expanded={false} onChange={(e) => changes.push(e)} />);
    expect(screen.getAllByTestId('process-node')).toHaveLength(1);
    // The first node has the red dot (150, 0, 0); the four below it are grey (222, 222, 222).
    expect(screen.getByTestId('process-node-dot').style.background).toContain('150, 0, 0');
    // The first node's time is 0 seconds, which is midnight UTC on 1 January and reads 08:00 at
    // UTC+8. Zero is printed as a time here, not treated as missing.
    expect(screen.getByText('01-01 08:00')).toBeTruthy();
    fireEvent.click(screen.getByText('展开更多鉴定进程'));
    expect(changes).toEqual([true]);
    rerender(<View expanded onChange={(e) => changes.push(e)} />);
    const rows = screen.getAllByTestId('process-node');
    expect(rows.map((r) => r.getAttribute('data-type'))).toEqual(['09', '02', '05', '03', '01']);
    expect(screen.getAllByTestId('process-node-dot').slice(1).every((d) => d.style.background.includes('222, 222, 222'))).toBe(true);
    expect(screen.getByText('收起更多鉴定进程')).toBeTruthy();
    // The fold control must come after the unfolded nodes, so it is the last child of the list.
    expect(screen.getByTestId('process-list').lastElementChild?.getAttribute('data-testid')).toBe('edge-expansion-tile');
  });

  it('each node type leads where it should and shows what belongs to it', () => {
    const calls = recordNavigation();
    render(<View expanded onChange={() => undefined} />);
    // Looks the rows up again at each call, so an index refers to the rows currently on screen.
    const row = (i: number) => screen.getAllByTestId('process-node')[i];
    fireEvent.click(within(row(0)).getByText('查看藏品'));
    fireEvent.click(within(row(1)).getByText('查看物流信息'));
    fireEvent.click(within(row(2)).getByText('查看物流信息'));
    // `getByTestId` throws on more than one match, so this tap also proves that the row draws a
    // single picture although the parcel has two.
    fireEvent.click(within(row(2)).getByTestId('node-picture'));
    fireEvent.click(within(row(4)).getAllByTestId('node-picture')[1]);
    // The numbers differ in meaning. For logistics it is the index argument, 1 from node "02" and
    // 2 from node "05"; for photos it is the picture to open first, so the second of three opens
    // the viewer at 1 with all three pictures loaded.
    expect(calls).toEqual([
      'piece 5008',
      'logistics OC8 1',
      'logistics OC8 2',
      'photos photoHero s1.jpg 0',
      'photos customerPiecePhoto_1 p0.jpg|p1.jpg|p2.jpg 1',
    ]);
    expect(within(row(1)).getByText('已支付')).toBeTruthy();
    expect(within(row(1)).getByText('请寄出')).toBeTruthy();
    expect(within(row(3)).getByText('初步鉴定完成，请支付余款')).toBeTruthy();
    expect(within(row(4)).getAllByTestId('node-picture')).toHaveLength(3);
  });

  // The fold appears just when there is something to hide: a null list gives no rows and no fold,
  // and a single node stands alone without one.
  it.each([
    ['no node list', { vlrOfflineAppraisalNodeLogs: null }, 0, false],
    ['one node', { vlrOfflineAppraisalNodeLogs: [{ nodeType: '06', nodeName: '寄回' }] }, 1, false],
  ])('%s', (_n, json, count, fold) => {
    render(<MyAppraisalProcessListView detail={order(json)} expressDeliveryInfo={null} expanded={false} onExpansionChanged={() => undefined} />);
    expect(screen.queryAllByTestId('process-node')).toHaveLength(count);
    expect(screen.queryByTestId('edge-expansion-tile') !== null).toBe(fold);
  });
});
