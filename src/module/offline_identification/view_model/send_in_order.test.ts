// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMockServer as withMockServer } from '@mock/node';
import { controls as offlineControls } from '@mock/handlers/offline_appraisal';
import { controls as orderStore } from '@mock/handlers/offline_orders';
import { controls as payControls } from '@mock/handlers/payment';
import { offlineOrder } from '@mock/fixtures/offline_order_store';
import { apiPath } from '@mock/util';
import { eventBus } from '@/baselib/util/event_bus_utils';
import { LogUtils } from '@/baselib/util/log_utils';
import { PaymentFailEvent, PaymentSuccessEvent } from '@/common/event/app_events';
import { ConstKey } from '@/common/config/const_key';
import { dependencyStore } from '@/common/router/route_observers';
import { alipayControl, hostChannelsControl, resetWalletSimulations, weChatControl } from '@/test/wallets';
import { installRequestCore, settle, type RequestCoreHarness } from '@/test/request_core';
import { until } from '@/test/waits';
import { signInStandIn } from '@/test/stand_in_session';
import { Get } from '@/common/router/get';
import { registryPageNames } from '@/common/router/get_router_util';
import { DeliverIdentificationViewModel } from './deliver_identification_view_model';
import { OfflineDeliveryIdentificationPaymentViewModel } from './offline_delivery_identification_payment_view_model';
import { DeliverPaymentSheetState, PaymentController, sheetAmount, type DeliverPaymentPorts } from './payment/deliver_payment_sheet_state';
import { offlineCodeProvider } from './payment/offline_code_provider';
import { PaymentStreamManager } from './payment/payment_stream_manager';

const server = withMockServer();
let core: RequestCoreHarness;
let logs: string[];
/**
 * Pages opened, in order, whether through the mocked `Get.toNamed` or through the pay sheet's
 * ports; both write the same text for the success page.
 */
let steps: string[];
let events: string[];
/**
 * Kept so that `afterEach` can take the listeners off the shared bus; left on, they would go on
 * recording into later tests.
 */
const subs: ReturnType<typeof eventBus.on>[] = [];

const texts = () => core.toasts.map((t) => t.text);
/** The process nodes the stand-in keeps for an order, as [type, remark, what it asks]. */
const nodesOf = (code: string) => (offlineOrder(code)?.nodes ?? []).map((n) => [n?.nodeType, n?.remark, n?.nodeInfo]);
const photo = (name: string) => ({ path: 'capture/' + name, data: new Blob([new Uint8Array(1024)], { type: 'image/jpeg' }) });

/** The send-in model of customer `id` with categories and the 瓷器 offers loaded, and two photos in slots 0 and 2. */
async function sendIn(id: string): Promise<DeliverIdentificationViewModel> {
  await signInStandIn(id);
  const vm = new DeliverIdentificationViewModel(new OfflineDeliveryIdentificationPaymentViewModel());
  // The model is not asked for its categories here, so the list is polled until it has filled.
  await until(() => expect(vm.collectionKindList.length).toBeGreaterThan(0));
  await vm.searchAllStoreTextureByType('0');
  await vm.uploadSlotFile(photo('a'), 0);
  await vm.uploadSlotFile(photo('b'), 1);
  await vm.uploadSlotFile(photo('c'), 2);
  // Leaves a gap between two filled slots, so the order tests also show that an empty slot adds
  // nothing to the picture list.
  await vm.removeFile(1);
  await vm.initializeOfflineCoupon();
  return vm;
}

beforeEach(() => {
  core = installRequestCore();
  ConstKey.reset();
  logs = [];
  steps = [];
  events = [];
  LogUtils.enabled = true;
  LogUtils.sink = (l) => void logs.push(l);
  // This provider outlives a test; clearing it means a code found there later was stored by the
  // test itself.
  offlineCodeProvider.value = null;
  subs.push(eventBus.on(PaymentSuccessEvent, () => events.push('success')), eventBus.on(PaymentFailEvent, () => events.push('fail')));
  // No real navigation takes place. Only the success page is noted, with the code it was given;
  // any other route resolves to undefined without a trace.
  vi.spyOn(Get, 'toNamed').mockImplementation(async (name, options) => {
    if (name === registryPageNames.deliverIdentificationPaymentSuccess) steps.push('success page ' + String(options?.arguments?.offlineCode));
    return undefined;
  });
});

afterEach(() => {
  // `splice(0)` empties `subs` and hands the removed entries to the loop, so the next test starts
  // with an empty list.
  for (const s of subs.splice(0)) eventBus.off(s);
  LogUtils.enabled = false;
  PaymentStreamManager.resetForTests();
  resetWalletSimulations();
  dependencyStore.reset();
});

describe('the submission', () => {
  // The three flags are agreement, address and photos. Together the rows fix the order of the
  // checks: photos, then address, then agreement. With all three false only the photo toast shows,
  // and the last two rows reach the agreement check although the address flag is false.
  it.each<[string, [boolean, boolean, boolean], string, (vm: DeliverIdentificationViewModel) => void]>([
    ['no piece and no photo, nothing else either: only the photo', [false, false, false], '请先上传藏品图片', () => undefined],
    ['by courier without an address', [true, false, true], '请先填写寄回地址', () => undefined],
    ['not agreed', [false, true, true], '请先同意栖珑阁协议', () => undefined],
    ['by courier, no address at hand but one was shown: the agreement next', [false, false, true], '请先同意栖珑阁协议', (vm) => vm.setHasReturnAddress(true)],
    ['brought by the user: no address asked', [false, false, true], '请先同意栖珑阁协议', (vm) => vm.updateAppraisalSendType('01')],
  ])('%s', async (_, [isAgree, hasAddress, photos], toast, arrange) => {
    const vm = await sendIn('2004');
    arrange(vm);
    await vm.offlineIdentificationPaymentSubmit(isAgree, false, hasAddress, photos, null, vm.getCurSelectedStore(), null);
    expect(texts()).toEqual([toast]);
    // A submission stopped by a check must not have created an order on the mock server.
    expect(offlineControls.orders()).toEqual([]);
  });

  it('with a ticket: one free order of the photos, the success event, then the success page', async () => {
    const vm = await sendIn('2004');
    await vm.offlineIdentificationPaymentSubmit(true, true, true, true, null, vm.getCurSelectedStore(), '11');
    const [order] = offlineControls.orders();
    expect(order.body).toMatchObject({ pieceId: '', offlineCode: '', openFlag: 1, payType: 0, castTicketNum: 1, ticketsId: 'T2004-1', sendBackAddressId: '11' });
    // The pictures travel as one comma-joined string. Its last path segments come out as a and c;
    // a blank left by the removed slot 1 would show up as an extra empty entry.
    expect(String(order.body.appendPictureUrl).split(',').map((u) => u.split('/').pop())).toEqual(['a', 'c']);
    expect(steps).toEqual(['success page ' + order.offlineCode]);
    await settle();
    expect(events).toEqual(['success']);
    // The same status that a paid order reaches further down, after `payControls.settle()`; a
    // ticket order gets there without a pay order.
    expect(orderStore.status(order.offlineCode)).toBe('05');
    expect(nodesOf(order.offlineCode)).toEqual([
      ['02', '已使用线下鉴定券', '请尽快寄出藏品'],
      ['01', '已上传藏品图片', null],
    ]);
  });

  it.each<[string, () => void, string[], string]>([
    ['"code" as the text "0": no page', () => offlineControls.textCodeNextOrder(), [], '创建鉴定订单失败'],
    ['a number as the code: an error', () => server.use(http.post(apiPath('/app/appraisal/offlines/create-piece-offline-appraisal'), () => HttpResponse.json({ code: 0, data: 7 }))), ['创建鉴定订单失败，请重试'], '使用线下鉴定券创建鉴定订单失败'],
  ])('with a ticket, %s', async (_, arrange, toasts, line) => {
    const vm = await sendIn('2004');
    arrange();
    await vm.offlineIdentificationPaymentSubmit(true, false, true, true, null, vm.getCurSelectedStore(), '11');
    expect(steps).toEqual([]);
    expect(logs.some((l) => l.includes(line))).toBe(true);
    // An empty `toasts` column means that toasts are not compared in that row, not that none may
    // appear.
    if (toasts.length) expect(texts()).toEqual(toasts);
    // Waits before looking, since a success event that arrived late would otherwise go unnoticed.
    await settle();
    expect(events).toEqual([]);
  });

  it('without a ticket: the pay sheet is asked to open', async () => {
    const vm = await sendIn('2005');
    const opened: unknown[] = [];
    // Replaces the method on this instance, so the test sees just the arguments handed over: the
    // piece, the offer and the address id, unchanged.
    vm.paymentViewModel.showOfflineIdentificationPayDialog = async (...a) => void opened.push(a);
    const store = vm.getCurSelectedStore();
    await vm.offlineIdentificationPaymentSubmit(true, false, true, true, null, store, '11');
    expect(logs).toContain('[GetDeliverIdentificationInformationViewModel] 没有线下鉴定券，走正常支付流程');
    expect(opened).toEqual([[null, store, '11']]);
  });
});

describe('the send-in pay sheet', () => {
  let dispatched: string[];

  function sheet(vm: DeliverIdentificationViewModel): DeliverPaymentSheetState {
    const ports: DeliverPaymentPorts = {
      customerCode: () => ConstKey.customerCode ?? '',
      // Mirrors a subscription pair: the returned function takes both listeners off the bus
      // together.
      listen: (ok, fail) => {
        const s = [eventBus.on(PaymentSuccessEvent, ok), eventBus.on(PaymentFailEvent, fail)];
        return () => s.forEach((x) => eventBus.off(x));
      },
      // Stands where the payment store would be. It notes the outcome and runs the continuation at
      // once, so what the sheet does after a result shows up in `steps` without a middleware
      // chain.
      dispatch: (isSuccess, continuation) => {
        dispatched.push(isSuccess ? 'success' : 'fail');
        void continuation();
      },
      openSuccessPage: async (code) => void steps.push('success page ' + code),
      backToSelectorThenDetail: async (code) => void steps.push('selector, then detail ' + code),
    };
    const s = new DeliverPaymentSheetState({ collection: null, store: vm.getCurSelectedStore(), sendBackAddressId: '11' }, vm, new PaymentController('android'), ports);
    s.start();
    return s;
  }

  beforeEach(() => {
    dispatched = [];
  });

  it('offers WeChat Pay (chosen) and Alipay on a phone; the amount reads 680.5, a whole one 200.0', async () => {
    const vm = await sendIn('2005');
    const s = sheet(vm);
    expect(s.controller.methods.map((m) => [m.name, m.key, m.channel])).toEqual([
      ['微信支付', 'wechat', 1],
      ['支付宝支付', 'alipay', 2],
    ]);
    // Nothing was selected by hand, so the first method is the default; tests that never call
    // `select` pay with WeChat.
    expect(s.selectedMethod?.name).toBe('微信支付');
    expect(sheetAmount(vm.getCurSelectedStore())).toBe('680.5');
    vm.setCurSelectedStoreIndex(1);
    // A whole amount keeps one decimal: 1200 reads 1200.0, while 680.5 stays as it is.
    expect(sheetAmount(vm.getCurSelectedStore())).toBe('1200.0');
    expect(sheetAmount(null)).toBe('');
    expect(new PaymentController('web').methods).toEqual([]);
  });

  it('Alipay: the order, its pay order, the wallet; success opens the success page once', async () => {
    const vm = await sendIn('2005');
    // The wallet holds its answer until `respond` is called, which lets the test inspect both
    // orders before a result exists.
    alipayControl.setAnswer('later');
    const s = sheet(vm);
    s.select('alipay');
    await s.pay();
    const [order] = offlineControls.orders();
    expect(order.body).toMatchObject({ pieceId: null, payType: 1, castTicketNum: 0, ticketsId: null });
    // `payForCode` ties the pay order to the appraisal order just made, and `payChannel` 2 is the
    // channel listed for Alipay among the sheet's methods.
    expect(payControls.orderBodies()).toEqual([{ userId: 'C2005', payChannel: 2, productId: '21', count: 1, payForType: 3, payForCode: order.offlineCode }]);
    expect(alipayControl.pays()).toHaveLength(1);
    expect(offlineCodeProvider.value).toBe(order.offlineCode);

    alipayControl.respond(9000);
    await until(() => expect(dispatched).toEqual(['success']));
    // Repeats the same answer after the first was taken; a sheet still listening would dispatch a
    // second success and open the page twice.
    alipayControl.respond(9000);
    await settle(5);
    expect(dispatched).toEqual(['success']);
    expect(steps).toEqual(['success page ' + order.offlineCode]);

    // The wallet's notice: the order is paid, with its payment record and nodes.
    expect([orderStore.status(order.offlineCode), nodesOf(order.offlineCode)]).toEqual(['04', []]);
    // The wallet's answer to the app left the order at 04 with no nodes. It moves to 05 only with
    // this step, which also returns the pay order's number.
    const payOrderNo = payControls.settle();
    expect(orderStore.status(order.offlineCode)).toBe('05');
    expect(nodesOf(order.offlineCode)).toEqual([
      ['02', '已支付鉴定费', '请尽快寄出藏品'],
      ['01', '已上传藏品图片', null],
    ]);
    // `payerTotal` is in hundredths: the offer's 680.5 becomes 68050.
    expect(offlineOrder(order.offlineCode)?.prepay).toMatchObject({ orderNo: payOrderNo, payForCode: order.offlineCode, payerTotal: 68050, channelName: '支付宝', customerCode: 'C2005' });
  });

  it('a cancelled WeChat payment goes to the selector, then the new order', async () => {
    const vm = await sendIn('2005');
    weChatControl.setPayOutcome('cancel');
    const s = sheet(vm);
    await s.pay();
    // The outcome may arrive after `pay` has resolved, so it is polled for.
    await until(() => expect(dispatched).toEqual(['fail']));
    expect(steps).toEqual(['selector, then detail ' + offlineControls.orders()[0].offlineCode]);
  });

  it('a result before any press is not this sheet’s', async () => {
    const vm = await sendIn('2005');
    sheet(vm);
    alipayControl.respond(9000);
    // Nothing signals an ignored result, so the test gives it time to act before checking that
    // nothing was dispatched.
    await settle(5);
    expect(dispatched).toEqual([]);
  });

  it('WeChat missing: the user is told, results nobody waited for open nothing, and the next hand-over counts', async () => {
    const vm = await sendIn('2005');
    weChatControl.setInstalled(false);
    const s = sheet(vm);
    await s.pay();
    await settle(5);
    expect(texts()).toEqual(['请安装微信']);
    // With the wallet missing, no payment was handed over. A wallet response and then a universal
    // link both report a result, and the sheet must ignore both.
    weChatControl.respond({ kind: 'pay', errCode: 0 });
    await hostChannelsControl.handleUniversalLink('wechat', { ret: '0', url: 'u' });
    await settle(5);
    expect(dispatched).toEqual([]);

    alipayControl.setAnswer('later');
    s.select('alipay');
    // Uses the same sheet, to show that the failed hand-over and the ignored results do not stop a
    // later payment from being heard.
    await s.pay();
    alipayControl.respond(9000);
    await until(() => expect(dispatched).toEqual(['success']));
  });

  it('a refused pay order keeps the order: the next press makes only a new pay order', async () => {
    const vm = await sendIn('2005');
    alipayControl.setAnswer('later');
    const s = sheet(vm);
    // Refuses one pay order only, so the first press ends with the toast and the second gets
    // through.
    payControls.refuseNextOrder({ desc: '支付通道维护中' });
    await s.pay();
    expect(texts()).toEqual(['支付通道维护中']);
    await s.pay();
    expect(offlineControls.orders()).toHaveLength(1);
    // Refused pay orders are counted here too: two requests, both for the single appraisal order.
    expect(payControls.orderBodies()).toHaveLength(2);
    expect(logs).toContain('[PaymentBottomSheet] 使用保存的newOfflineCode继续支付,减少服务端压力');
  });

  it('a refused order stores nothing: the next press makes the order again', async () => {
    const vm = await sendIn('2005');
    const s = sheet(vm);
    offlineControls.refuseNextOrder('订单已存在');
    await s.pay();
    // A refusal at the first step leaves no code on the sheet, no unexpired order on the model and
    // no pay order request, so nothing can be reused by mistake.
    expect([texts(), s.newOfflineCode, vm.hasUnexpiredOrder, payControls.orderBodies()]).toEqual([['订单已存在'], null, false, []]);
    await s.pay();
    // Unlike pay orders, a refused appraisal order is not listed, so one entry after two presses
    // is the second press's.
    expect(offlineControls.orders()).toHaveLength(1);
    expect(s.newOfflineCode).toBe(offlineControls.orders()[0].offlineCode);
  });

  it('a sheet opened again in the same visit pays the order made before', async () => {
    const vm = await sendIn('2005');
    alipayControl.setAnswer('later');
    weChatControl.setPayOutcome('manual');
    await sheet(vm).pay();
    // A new sheet on the same model: the earlier order's code has to survive outside the first
    // sheet for this one to pay it.
    const again = sheet(vm);
    await again.pay();
    expect(offlineControls.orders()).toHaveLength(1);
    // Each sheet made its own pay order, yet both carry the same appraisal order code.
    expect(payControls.orderBodies().map((b) => b.payForCode)).toEqual([again.newOfflineCode, again.newOfflineCode]);
  });

  it('presses while the orders are being made send nothing more', async () => {
    const vm = await sendIn('2005');
    weChatControl.setPayOutcome('manual');
    const s = sheet(vm);
    // Deliberately not awaited, so that the second press falls while the first is still making its
    // orders.
    const first = s.pay();
    await s.pay();
    await first;
    expect(offlineControls.orders()).toHaveLength(1);
    expect(payControls.orderBodies()).toHaveLength(1);
  });
});
