// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { useMockServer as withMockServer } from '@mock/node';
import { openSession } from '@mock/fixtures/users';
import { controls as orderControls } from '@mock/handlers/offline_appraisal';
import { appShellState } from '@mock/handlers/app_shell';
import { ticket } from '@mock/fixtures/online_appraisal';
import { controls as payControls } from '@mock/handlers/payment';
import { controls as orderStore } from '@mock/handlers/offline_orders';
import { apiPath } from '@mock/util';
import { SpUtils } from '@/baselib/util/sp_utils';
import { ConstKey } from '@/common/config/const_key';
import { installRequestCore, type RequestCoreHarness } from '@/test/request_core';
import { offlinePayOrderBody } from '../model/pay_order_body';
import { DeliverIdentificationServiceViewModel } from './deliver_identification_service_view_model';

const server = withMockServer();
let core: RequestCoreHarness;

/** A ticket-path order of customer C1001 in the 20 keys the server expects. */
function orderBody(changes: Record<string, string | number | null> = {}) {
  // Key order matters to the mock server. Spreading changes last overrides values but leaves
  // existing keys in their original places, so a changed body still has the expected order.
  return {
    pieceId: '',
    cellphone: '13800001001',
    customerNickName: '藏友一号',
    customerCode: 'C1001',
    customerName: '藏友一号',
    pieceCode: '',
    onlineCode: '',
    offlineCode: '',
    pieceCategoryId: '1',
    pieceCategoryName: '瓷器',
    appendPictureUrl: 'https://img.test/a.jpg',
    sendBackAddressId: '11',
    storeCollectibleTextureId: '21',
    storeId: '1',
    appraisalSendType: '00',
    categoryAbbreviation: 'CQ',
    openFlag: 0,
    payType: 0,
    ticketsId: 'T1',
    castTicketNum: 1,
    ...changes,
  };
}

// Every test starts with a fresh session and one usable offline ticket, T1, the one that orderBody
// spends. The customer code set here has to match the body's, or the order is refused.
beforeEach(async () => {
  core = installRequestCore();
  ConstKey.reset();
  const token = openSession('1001');
  ConstKey.token = token;
  ConstKey.customerCode = 'C1001';
  await SpUtils.setString('login_token', token);
  appShellState.tickets.set('C1001', [ticket('T1', 'C1001', '2', 0, 100, '线下鉴定券')]);
});

const texts = () => core.toasts.map((t) => t.text);

describe('orders', () => {
  it('an accepted order gives the whole reply, without the loading indicator', async () => {
    const vm = new DeliverIdentificationServiceViewModel();
    const reply = await vm.createPieceOfflineAppraisalOrder(orderBody());
    // Only the number 0 counts as accepted; the data is the new order's offline code, which the
    // next line finds again in the mock server's orders.
    expect(reply).toMatchObject({ code: 0, data: expect.stringMatching(/^OC/) });
    expect(orderControls.orders().map((o) => o.offlineCode)).toEqual([reply.data]);
    // Both order calls pass isShowLoading as false, so no loading tag may reach the channel.
    expect(core.channel.shownTags).toEqual([]);
    expect(texts()).toEqual([]);
  });

  // Each case arranges one failing reply and names the single toast it must cause. The view model
  // passes its own fallback text for refusals that bring none, while a transport failure keeps the
  // request layer's message. The text "0" fails although it looks like success, because the code
  // must be a number.
  it.each<[string, () => void, string]>([
    ['a refusal toasts its text', () => orderControls.refuseNextOrder('订单已存在'), '订单已存在'],
    ['"code" as the text "0" is a refusal', () => server.use(http.post(apiPath('/app/appraisal/offlines/create-piece-offline-appraisal'), () => HttpResponse.json({ code: '0', desc: '订单已存在', data: 'OC1' }))), '订单已存在'],
    ['a refusal without a text still says so', () => orderControls.refuseNextOrder(''), '创建鉴定订单失败，请重试'],
    ['a reply that is no envelope', () => server.use(http.post(apiPath('/app/appraisal/offlines/create-piece-offline-appraisal'), () => HttpResponse.json([1, 2]))), '创建鉴定订单失败，请重试'],
    ['a transport failure shows the request service message', () => server.use(http.post(apiPath('/app/appraisal/offlines/create-piece-offline-appraisal'), () => HttpResponse.error())), '网络连接异常，请稍后重试'],
  ])('%s and gives an empty map', async (_, arrange, toast) => {
    arrange();
    const reply = await new DeliverIdentificationServiceViewModel().createPieceOfflineAppraisalOrder(orderBody());
    expect(reply).toEqual({});
    expect(texts()).toEqual([toast]);
  });

  // Here the toast's wording is left open: one toast, an empty map and no stored order are what
  // each refusal must show.
  it.each<[string, Record<string, string | number | null>]>([
    ['another customer', { customerCode: 'C1002' }],
    ['no picture and no piece', { appendPictureUrl: '' }],
    ['no store', { storeCollectibleTextureId: '' }],
  ])('the stand-in refuses an order for %s', async (_, changes) => {
    expect(await new DeliverIdentificationServiceViewModel().createPieceOfflineAppraisalOrder(orderBody(changes))).toEqual({});
    expect(texts()).toHaveLength(1);
    expect(orderControls.orders()).toEqual([]);
  });

  it('an offline ticket pays one order only', async () => {
    const vm = new DeliverIdentificationServiceViewModel();
    // The first order uses up T1, which the state 1 checked below records, so the same body is
    // refused the second time.
    expect((await vm.createPieceOfflineAppraisalOrder(orderBody())).code).toBe(0);
    expect(await vm.createPieceOfflineAppraisalOrder(orderBody())).toEqual({});
    expect(texts()).toEqual(['线下鉴定券不可用']);
    expect(appShellState.tickets.get('C1001')![0].state).toBe(1);
  });

  it('the stand-in refuses keys out of order', async () => {
    // Taking pieceId out and adding it last keeps the same 20 keys and values, so order is the
    // only difference from an accepted body.
    const { pieceId, ...rest } = orderBody();
    expect(await new DeliverIdentificationServiceViewModel().createPieceOfflineAppraisalOrder({ ...rest, pieceId })).toEqual({});
    expect(texts()[0]).toMatch(/^参数错误/);
  });
});

describe('pay orders', () => {
  /** A pay-path order: no ticket, the fee to pay. */
  async function order(changes: Record<string, string | number | null> = { payType: 1, ticketsId: null, castTicketNum: 0 }): Promise<string> {
    // A refused order has no data and would come back as the text "undefined" instead of throwing,
    // so a wrong setup shows up only in the later pay call. Passing changes replaces the whole
    // default, not single keys of it.
    return String((await new DeliverIdentificationServiceViewModel().createPieceOfflineAppraisalOrder(orderBody(changes))).data);
  }

  it.each([
    [1, ['appid', 'partnerId', 'prepayId', 'packageVal', 'nonceStr', 'timestamp', 'sign']],
    [2, ['order_info']],
  ])('channel %i gives the wallet data of an own order', async (channel, keys) => {
    const code = await order();
    const reply = await new DeliverIdentificationServiceViewModel().createPieceOfflineAppraisalPaymentOrder(offlinePayOrderBody('C1001', channel, 21, code));
    expect(reply.code).toBe(0);
    // Both lists are sorted, so the test fixes which keys the wallet data has but not their order.
    expect(Object.keys(reply.data as object).sort()).toEqual(keys.sort());
    // The store's offer goes in as the number 21 and arrives as the text "21", and the order's
    // code travels as payForCode. Exactly one pay order must have been made.
    expect(payControls.orderBodies()).toEqual([{ userId: 'C1001', payChannel: channel, productId: '21', count: 1, payForType: 3, payForCode: code }]);
    // The wallet's notice pays the order: it now waits for the parcel.
    payControls.settle();
    expect(orderStore.status(code)).toBe('05');
  });

  // The body is built by a function because the code of the customer's own order exists only once
  // the test has created it. The cases about the order itself ignore that code; the others keep it
  // and change one other field.
  it.each<[string, (code: string) => ReturnType<typeof offlinePayOrderBody>, string]>([
    ['an unknown order', () => offlinePayOrderBody('C1001', 2, 21, 'OC-none'), '订单不存在'],
    ["another store's offer", (code) => offlinePayOrderBody('C1001', 2, 22, code), '商品信息不匹配'],
    ['another customer', (code) => offlinePayOrderBody('C1002', 2, 21, code), '用户信息不匹配'],
    ["another customer's order", () => offlinePayOrderBody('C1001', 2, 21, 'OC4'), '订单不存在'],
  ])('the stand-in refuses %s', async (_, body, toast) => {
    const code = await order();
    expect(await new DeliverIdentificationServiceViewModel().createPieceOfflineAppraisalPaymentOrder(body(code))).toEqual({});
    expect(texts()).toEqual([toast]);
  });

  it('the stand-in refuses to pay an order paid with a ticket', async () => {
    // The empty object replaces the pay-path default, so this order keeps orderBody's ticket T1
    // and leaves no fee to pay.
    const code = await order({});
    expect(await new DeliverIdentificationServiceViewModel().createPieceOfflineAppraisalPaymentOrder(offlinePayOrderBody('C1001', 2, 21, code))).toEqual({});
    expect(texts()).toEqual(['订单状态已变更']);
  });

  it('a refused or text-coded pay order gives an empty map', async () => {
    const code = await order();
    const vm = new DeliverIdentificationServiceViewModel();
    // Each refusal is armed for the next pay order only, so it is set again before every call. The
    // three share one view model and one order, and the toasts add up in call order: the server's
    // text, the fallback for a null text, and the text that came with the text-coded reply.
    payControls.refuseNextOrder({ desc: '库存不足' });
    expect(await vm.createPieceOfflineAppraisalPaymentOrder(offlinePayOrderBody('C1001', 1, 21, code))).toEqual({});
    payControls.refuseNextOrder({ desc: null });
    expect(await vm.createPieceOfflineAppraisalPaymentOrder(offlinePayOrderBody('C1001', 1, 21, code))).toEqual({});
    payControls.refuseNextOrder({ textCode: true });
    expect(await vm.createPieceOfflineAppraisalPaymentOrder(offlinePayOrderBody('C1001', 1, 21, code))).toEqual({});
    expect(texts()).toEqual(['库存不足', '创建支付订单失败，请重试', 'x']);
  });
});
