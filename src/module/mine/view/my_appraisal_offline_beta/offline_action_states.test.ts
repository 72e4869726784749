// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { useMockServer as withMockServer } from '@mock/node';
import { controls } from '@mock/handlers/offline_orders';
import { offlineOrder } from '@mock/fixtures/offline_order_store';
import { apiPath } from '@mock/util';
import { AppConfig } from '@/common/config/app_config';
import { signInStandIn } from '@/test/stand_in_session';
import { installRequestCore, type RequestCoreHarness } from '@/test/request_core';
import { myOfflineAppraisalItemDetailProvider } from '../../view_model/binding/offline_order_state';
import { CollectionDeliveryState } from './offline_appraisal_status_related_widget/collection_delivery_state';
import { ItemCancelState } from './offline_appraisal_status_related_widget/item_cancel_state';
import { StoreAddressState } from './offline_appraisal_status_related_widget/store_address_state';
import { CollectionLogisticsState, NO_TRACKING } from './collection_logistics_state';

/**
 * Handlers passed to server.use are tried before the default mock handlers, so a test replaces one
 * reply and leaves the other requests of the same load working.
 */
const server = withMockServer();
let h: RequestCoreHarness;

// The order holder is shared module state, and a failed fetch leaves it as it was. Without the
// reset, an order held by an earlier test could still be read after a refused fetch and make a
// failure case pass.
beforeEach(async () => {
  h = installRequestCore();
  await signInStandIn('1002');
  myOfflineAppraisalItemDetailProvider.reset();
});

/**
 * Compares texts only. The load-failure table below compares the whole toast objects instead,
 * because there the display length matters too.
 */
const toasts = () => h.toasts.map((t) => t.text);
/** The requests of this area, as "<last path part>?<business type>" in order. */
const asked = () =>
  controls.seen().map((r) => {
    // Only the last path segment is kept, so a request for an institution reads as its id. A
    // business type that is present but empty still adds the colon, which tells "sent empty" from
    // "not sent".
    const name = r.path.split('/').pop()!;
    return r.query.businessType !== undefined ? `${name}:${r.query.businessType}` : name;
  });

/**
 * Couriers and cancel reasons both come from DICT, so the same override fails either one,
 * depending on which state is loading.
 */
const ORDER = apiPath('/app/appraisal/offlines/search-piece-offline-appraisal');
const DICT = apiPath('/dict/sys-dict-lines/search-dict');
const PARCEL = apiPath('/base/express/get-express-by-business');
const TRACKING = apiPath('/app/express/queryExpressInfor');
const STORE = apiPath('/base/sys-stores/:id');
/**
 * A refusal with no text of its own, so the toast has to fall back to the general load failure. By
 * contrast, cutOff makes the request itself fail, with no reply to read.
 */
const bare = () => HttpResponse.json({ code: 500 });
const cutOff = () => HttpResponse.error();
/**
 * The two expected toasts differ in length as well as in text: a refusal shows briefly, a lost
 * connection shows long.
 */
const LOAD_FAILED = { text: '加载失败，请稍后重试', isShowLong: false };
const CUT_OFF = { text: '网络连接异常，请稍后重试', isShowLong: true };

describe('a load of an order page that fails says why; the page keeps the rest', () => {
  type Load = { load(): Promise<void> };
  // Columns: name, state factory, method and path to fail, the failing reply, the expected toast,
  // a reader of what must survive, and its value. The states are built by functions so that each
  // is created inside its test, after the setup. The reader takes "never" because every row reads
  // a different class, and the cast in the body undoes that.
  it.each<[string, () => Load, 'get' | 'post', string, () => Response, { text: string; isShowLong: boolean }, (s: never) => unknown, unknown]>([
    ['sending: the order refused without a text', () => new CollectionDeliveryState('OC5'), 'get', ORDER, bare, LOAD_FAILED, (s: CollectionDeliveryState) => s.companies.length > 0, true],
    ['sending: an order that does not decode', () => new CollectionDeliveryState('OC5'), 'get', ORDER,
      () => HttpResponse.json({ code: 0, data: { pieceOfflineAppraisalVO: { id: 'x' } } }), LOAD_FAILED, (s: CollectionDeliveryState) => s.parcel !== null, true],
    ['sending: the couriers refused without a text', () => new CollectionDeliveryState('OC5'), 'post', DICT, bare, LOAD_FAILED, (s: CollectionDeliveryState) => s.address?.receiver, '李四'],
    ['sending: the parcel cut off', () => new CollectionDeliveryState('OC5'), 'get', PARCEL, cutOff, CUT_OFF, (s: CollectionDeliveryState) => s.companies.length > 0, true],
    ['tracking: the tracking cut off', () => new CollectionLogisticsState('OC6', 0), 'get', TRACKING, cutOff, CUT_OFF, (s: CollectionLogisticsState) => s.parcel?.expressDeliveryCompanyName, '中通快递'],
    ['tracking: the parcel refused without a text', () => new CollectionLogisticsState('OC6', 0), 'get', PARCEL, bare, LOAD_FAILED, (s: CollectionLogisticsState) => s.number, 'ZT7500001234'],
    ['tracking: the couriers cut off', () => new CollectionLogisticsState('OC6', 0), 'post', DICT, cutOff, CUT_OFF, (s: CollectionLogisticsState) => s.logoUrl, null],
    ['cancelling: the reasons cut off', () => new ItemCancelState('OC5'), 'post', DICT, cutOff, CUT_OFF, (s: ItemCancelState) => s.order?.pieceOfflineAppraisalVO?.id, 5],
    ['cancelling: the order refused without a text', () => new ItemCancelState('OC5'), 'get', ORDER, bare, LOAD_FAILED, (s: ItemCancelState) => s.reasonList.length, 4],
  ])('%s', async (_n, make, method, path, reply, toast, kept, value) => {
    // Only the first matching request fails; a later one would reach the default handler again.
    server.use(http[method](path, reply, { once: true }));
    const state = make();
    await state.load();
    // Exactly one toast is expected. When the order is refused, fetchHeldOrder reports it through
    // the callback and also ends up with nothing to hold; its "failed" flag keeps that from adding
    // a second toast.
    expect(h.toasts).toEqual([toast]);
    expect((kept as (s: Load) => unknown)(state)).toEqual(value);
  });

  // The two messages have different sources: the toast gives the cause (the server's own text, or
  // the connection failure), while the state's error names what the page is lacking.
  it.each<[string, string, () => Response, string[], string]>([
    ['the order refused', ORDER, () => HttpResponse.json({ code: 500, desc: '订单不存在' }), ['订单不存在'], '订单信息不完整'],
    ['the institution cut off', STORE, cutOff, ['网络连接异常，请稍后重试'], '未找到机构信息'],
  ])('the centre\'s address: %s toasts why and shows its own error', async (_n, path, reply, shown, error) => {
    server.use(http.get(path, reply, { once: true }));
    const state = new StoreAddressState('OC5');
    await state.start();
    expect([toasts(), state.error]).toEqual([shown, error]);
  });
});

describe('sending the piece', () => {
  it('loads the order, the couriers and the outbound parcel in turn, and splits its address', async () => {
    const state = new CollectionDeliveryState('OC5');
    await state.load();
    // The whole list is compared, so a reordered, repeated or additional request fails here too.
    // "00" is the business type this state sends for its parcel.
    expect(asked()).toEqual(['search-piece-offline-appraisal', 'search-dict', 'get-express-by-business:00']);
    expect([state.address?.address, state.address?.receiver, state.address?.phone]).toEqual(['上海市 黄浦区 中山东一路1号', '李四', '13900000000']);
    expect(state.copyText).toBe('收货人:李四 \n地址号码:13900000000 \n详细地址:上海市 黄浦区 中山东一路1号');
    expect(state.companies.map((c) => c.labelChinese)).toContain('中通快递');
  });

  it('the code "null" asks for no order; couriers and parcel are still asked for with it', async () => {
    const state = new CollectionDeliveryState('null');
    await state.load();
    expect(asked()).toEqual(['search-dict', 'get-express-by-business:00']);
    // With the order skipped, index 1 is the parcel request. It carries the code unchecked, as the
    // string "null"; no address comes back for it, hence no copy text.
    expect(controls.seen()[1].query.businessCode).toBe('null');
    expect(state.copyText).toBeNull();
  });

  it('checks the courier first, then the number, and sends nothing until both are given', async () => {
    const state = new CollectionDeliveryState('OC5');
    await state.load();
    // Counted after the load, so the final comparison covers only what the two submits send.
    const before = controls.seen().length;
    // Neither field is set here, yet only the courier is complained about: submit returns at the
    // first gap. After choose() the empty number is the next gap, which gives the two toasts in
    // this order.
    expect(await state.submit()).toBe(false);
    state.choose('中通快递');
    expect(await state.submit()).toBe(false);
    expect(toasts()).toEqual(['请选择快递公司', '请输入快递单号']);
    expect(controls.seen()).toHaveLength(before);
  });

  it('announces the first row of the chosen label with the number as typed; the order moves on', async () => {
    // Two rows share one label. The state stores just the label and finds the row again on submit,
    // so the first match wins and "zhongtong" is sent, not "zhongtong_kuaiyun".
    const rows = [
      { labelChinese: '中通快递', value: 'zhongtong' },
      { labelChinese: '中通快递', value: 'zhongtong_kuaiyun' },
    ];
    server.use(http.post(apiPath('/dict/sys-dict-lines/search-dict'), () => HttpResponse.json({ code: 0, desc: 'success', data: rows })));
    const state = new CollectionDeliveryState('OC5');
    await state.load();
    state.choose('中通快递');
    state.setNumber('ZT123');
    expect(await state.submit()).toBe(true);
    // Compared as raw text, so the order of the keys is pinned along with their values.
    expect(controls.seen().at(-1)?.body).toBe('{"businessType":"00","businessCode":"OC5","number":"ZT123","company":"zhongtong"}');
    expect(controls.status('OC5')).toBe('06');
    // The payment node no longer asks to send the piece.
    expect(offlineOrder('OC5')?.nodes?.map((n) => n?.nodeInfo ?? null)).toEqual([null, null]);
  });

  // This endpoint refuses with "result" and "message" rather than "code" and "desc". The second
  // row has no message, so the fallback text that submit hands to toastFailure is shown.
  it.each([
    ['the server\'s message', { result: false, message: '快递单号无效' }, '快递单号无效'],
    ['a fallback without one', { result: false }, '提交失败，请稍后重试'],
  ])('a refusal keeps the page with %s', async (_n, body, shown) => {
    server.use(http.post(apiPath('/app/express/subscribe'), () => HttpResponse.json(body)));
    const state = new CollectionDeliveryState('OC5');
    await state.load();
    state.choose('顺丰速运');
    // The spaces count as input, since submit rejects only the empty string. After the refusal
    // they are still there, so the user finds the field as typed.
    state.setNumber(' SF1 ');
    expect(await state.submit()).toBe(false);
    expect([toasts(), state.number, state.chosenLabel]).toEqual([[shown], ' SF1 ', '顺丰速运']);
  });

  it('offline, the request service\'s message; nothing is sent', async () => {
    const state = new CollectionDeliveryState('OC5');
    await state.load();
    state.choose('顺丰速运');
    state.setNumber('SF1');
    // Switched off only after the load, so the single toast expected below comes from submit and
    // not from loading.
    h.setOnline(false);
    expect(await state.submit()).toBe(false);
    expect(toasts()).toEqual(['无网络连接，请检查网络设置']);
  });
});

describe('parcel tracking', () => {
  // The second constructor argument is the position of a node in the order's list; that node
  // decides which parcel is tracked.
  it('a "02" node tracks the outbound parcel: tracking, parcel, couriers; logo only for a known courier', async () => {
    const state = new CollectionLogisticsState('OC6', 0);
    await state.load();
    expect(asked()).toEqual(['search-piece-offline-appraisal', 'queryExpressInfor:00', 'get-express-by-business:00', 'search-dict']);
    expect([state.number, state.parcel?.expressDeliveryCompanyName, state.success?.data.data.length]).toEqual(['ZT7500001234', '中通快递', 4]);
    // The logo depends on the courier dictionary, which is asked for last. When that request is
    // cut off, as in the failure table, logoUrl stays null while the tracking remains.
    expect(state.logoUrl).toBe(`${AppConfig.imageHost}/appLogo/express/zhongtong.jpg`);
    expect(state.targetAddress).toBe('上海市黄浦区中山东一路1号 李四 13900000000');
  });

  it('a "05" node tracks the return parcel', async () => {
    const state = new CollectionLogisticsState('OC10', 0);
    await state.load();
    // Type "01" stands for the return parcel, against "00" for the outbound one in the test
    // before.
    expect(asked()).toContain('queryExpressInfor:01');
    expect(state.number).toBe('SF1400001010');
  });

  // Columns: name, order code, node position. In all three cases the order itself loads, but no
  // node with a parcel can be picked from it, so loading ends after that one request.
  it.each([
    ['a node without a parcel ("07")', 'OC7', 0],
    ['a position past the list', 'OC6', 9],
    ['an order without nodes', 'OC12', 0],
  ])('%s: "暂无物流信息" and nothing more is asked', async (_n, code, index) => {
    const state = new CollectionLogisticsState(code, index);
    await state.load();
    expect(asked()).toEqual(['search-piece-offline-appraisal']);
    expect([state.message, state.success]).toEqual([NO_TRACKING, null]);
  });

  // A refusal is not the same as having no tracking: the message is empty instead of NO_TRACKING,
  // and the parcel is still read, which is where the courier's name comes from. An address holding
  // the text "null" is shown as an empty string.
  it('a refused tracking shows the head and an empty line; "null" as the address shows none', async () => {
    const state = new CollectionLogisticsState('OC7', 1);
    await state.load();
    expect([state.message, state.number, state.parcel?.expressDeliveryCompanyName, state.targetAddress]).toEqual(['', '', '顺丰速运', '']);
    expect(toasts()).toEqual(['物流查询失败']);
  });

  // Unlike the refused reply above, a reply of the wrong shape ends the load: neither the parcel
  // nor the couriers are asked for afterwards.
  it('a mistyped tracking reply is none, and loading stops there', async () => {
    const state = new CollectionLogisticsState('OC9', 1);
    await state.load();
    expect(state.message).toBe(NO_TRACKING);
    expect(asked()).toEqual(['search-piece-offline-appraisal', 'queryExpressInfor:00']);
  });

  // An empty result is still a success: the rows are an empty list, not null, and the number is
  // blank.
  it('a reply without events has an empty number and no rows', async () => {
    const state = new CollectionLogisticsState('OC8', 1);
    await state.load();
    expect([state.number, state.success?.data.data]).toEqual(['', []]);
  });

  it('without a usable code nothing is tracked; the parcel is asked for with no business type', async () => {
    const state = new CollectionLogisticsState('', 0);
    await state.load();
    // No order is asked for and no tracking either. The trailing colon shows that the business
    // type is sent as an empty string rather than left out.
    expect(asked()).toEqual(['get-express-by-business:', 'search-dict']);
    expect(state.message).toBe(NO_TRACKING);
  });
});

describe('cancelling', () => {
  it('sends the trimmed description and the reason\'s value; the order is cancelled', async () => {
    const state = new ItemCancelState('OC5');
    await state.load();
    expect(state.reasonList.map((r) => r.labelChinese)).toEqual(['不想鉴定了', '信息填写错误', '藏品损坏', '其他原因']);
    state.select(state.reasonList[2]);
    // trim() takes the tab, spaces and line break off both ends, leaving "盒子损坏" in the body. The
    // type "03" is the value of the third reason, and the id 5 is a number read from the held
    // order.
    state.setDetailText('\t 盒子损坏 \n');
    expect(await state.confirm()).toBe(true);
    expect(controls.seen().at(-1)?.body).toBe('{"id":5,"cancelReason":"盒子损坏","cancelType":"03"}');
    expect(controls.status('OC5')).toBe('13');
  });

  it('without a held order the id is empty; a refusal keeps the page with its text', async () => {
    // This code never fetches an order, so confirm falls back to an empty string for the id. The
    // request is still sent, and the server's refusal text becomes the toast.
    const state = new ItemCancelState('null');
    await state.load();
    state.select(state.reasonList[0]);
    expect(await state.confirm()).toBe(false);
    expect(controls.seen().at(-1)?.body).toBe('{"id":"","cancelReason":"","cancelType":"01"}');
    expect(toasts()).toEqual(['订单不存在']);
  });

  it('offline, the request service\'s message once; the page stays with the reason and the description', async () => {
    const state = new ItemCancelState('OC5');
    await state.load();
    state.select(state.reasonList[1]);
    state.setDetailText('填错了');
    h.setOnline(false);
    expect(await state.confirm()).toBe(false);
    expect([toasts(), state.selectedReasonLabel, state.detailText]).toEqual([['无网络连接，请检查网络设置'], '信息填写错误', '填错了']);
    // The reason and text surviving is not enough; the mock order must also not have reached "13",
    // the status a successful cancellation sets above.
    expect(controls.status('OC5')).not.toBe('13');
  });

  it('a label-less reason reads "请选择"; inner line breaks of the description stay', async () => {
    // The row has a value but no label. The label shown falls back to the same text as "nothing
    // chosen", so hasReason must go by the value "09" and not by the label.
    server.use(http.post(apiPath('/dict/sys-dict-lines/search-dict'), () => HttpResponse.json({ code: 0, data: [{ value: '09' }] })));
    const state = new ItemCancelState('OC4');
    await state.load();
    state.select(state.reasonList[0]);
    expect([state.selectedReasonLabel, state.hasReason]).toEqual(['请选择', true]);
    state.setDetailText(' 第一行\n第二行 ');
    await state.confirm();
    expect(JSON.parse(controls.seen().at(-1)!.body!).cancelReason).toBe('第一行\n第二行');
  });
});

describe('the centre\'s address', () => {
  it('loads the order, then its institution; copies the three lines', async () => {
    const state = new StoreAddressState('OC5');
    await state.start();
    expect([state.error, state.store?.fullAddress]).toEqual(['', '上海市上海市黄浦区中山东一路1号']);
    expect(state.copyText).toBe('收货人:李四 \n地址号码:13900000000 \n详细地址:上海市上海市黄浦区中山东一路1号');
    // The institution is requested last because its id, here 1, is known only once the order has
    // loaded.
    expect(controls.seen().at(-1)?.path).toBe('/app/base/sys-stores/1');
  });

  // The last column is the total number of requests: 0 when the code is turned down before asking,
  // 1 when the order names no institution, 2 when the institution itself is not found. Loading
  // must be off in every case.
  it.each([
    ['an empty code', '', '无效的订单编号', 0],
    ['the code "null"', 'null', '无效的订单编号', 0],
    ['an order without an institution', 'OC17', '订单信息不完整', 1],
    ['an institution the server does not have', 'OC16', '未找到机构信息', 2],
  ])('%s', async (_n, code, error, requests) => {
    const state = new StoreAddressState(code);
    await state.start();
    expect([state.error, state.loading, controls.seen().length]).toEqual([error, false, requests]);
  });

  // start() turns this code down as invalid, while load() called directly gets past that check and
  // fails later, for want of a complete order. The error therefore changes between the two calls.
  it('"重试" after an invalid code loads and ends in "订单信息不完整"', async () => {
    const state = new StoreAddressState('null');
    await state.start();
    await state.load();
    expect(state.error).toBe('订单信息不完整');
  });

  it('a mistyped record says why; a whole-number position passes', async () => {
    const next = new StoreAddressState('OC5');
    // The longitude is a string where a number is required, so decoding fails and the error names
    // the field. With "once", the second state below gets the default institution again, whose
    // longitude 116 has no fraction and must still be accepted.
    server.use(
      http.get(apiPath('/base/sys-stores/:id'), () => HttpResponse.json({ code: 0, data: { id: 1, longitude: '121.49' } }), { once: true }),
    );
    await next.load();
    expect(next.error).toBe('加载数据失败: 数据格式错误：字段 longitude 应为数字');
    const beijing = new StoreAddressState('OC15');
    await beijing.start();
    expect([beijing.error, beijing.store?.longitude]).toEqual(['', 116]);
  });
});
