// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { useMockServer as withMockServer } from '@mock/node';
import { controls } from '@mock/handlers/offline_orders';
import { apiPath } from '@mock/util';
import { AppConfig } from '@/common/config/app_config';
import { signInStandIn } from '@/test/stand_in_session';
import { installRequestCore, settle, type RequestCoreHarness } from '@/test/request_core';
import { MyOfflineAppraisalServiceViewModelBeta, type ServiceFailure } from './my_offline_appraisal_service_view_model_beta';
import { myOfflineAppraisalItemDetailProvider, myOfflineAppraisalItemListProvider } from './offline_order_state';
import { MyOfflineAppraisalListManagerViewModel } from './my_offline_appraisal_list_manager_view_model';

/**
 * One server serves every test in the file, so whatever is hooked onto it has to be cleared
 * between tests; the variables below are filled anew before each test.
 */
const server = withMockServer();
let h: RequestCoreHarness;
let service: MyOfflineAppraisalServiceViewModelBeta;
let token: string;

/**
 * One request as it left the client. `auth` is null when the header is absent, and `body` is ''
 * when nothing was sent in it.
 */
interface Sent {
  method: string;
  url: string;
  auth: string | null;
  body: string;
}
let sent: Sent[];

// The core is installed before the sign-in, and `sent` is emptied only afterwards, so nothing the
// setup itself requests is counted. The two order holders are module-level and outlive a test;
// without the resets, rows or an order from an earlier test would still be held.
beforeEach(async () => {
  h = installRequestCore();
  token = await signInStandIn('1002');
  service = new MyOfflineAppraisalServiceViewModelBeta();
  myOfflineAppraisalItemDetailProvider.reset();
  myOfflineAppraisalItemListProvider.reset();
  sent = [];
  // Without this the listeners of earlier tests would stay on the shared server and push each
  // request into `sent` again, which would break the exact comparisons.
  server.events.removeAllListeners();
  server.events.on('request:start', async ({ request }) => {
    // The clone is read because a request body can be consumed only once, and the handler may
    // still need the original.
    sent.push({ method: request.method, url: request.url, auth: request.headers.get('Authorization'), body: await request.clone().text() });
  });
});

/**
 * A function, so the host is read when a test runs. The tables below are built before any setup
 * has run, so they hold bare paths and the test adds the host.
 */
const host = () => AppConfig.apiHost;
/**
 * Texts only, in the order shown; a test that cares about the duration compares `h.toasts` itself.
 */
const toasts = () => h.toasts.map((t) => t.text);

describe('offline order service: requests', () => {
  it('asks for the user\'s orders with the bearer header and no loading indicator', async () => {
    const rows = await service.searchPieceOfflineAppraisalByUserId({ customerCode: 'C1002' });
    // Comparing the whole array also proves that exactly one request went out.
    expect(sent).toEqual([
      {
        method: 'GET',
        url: `${host()}/app/app/appraisal/offlines/search-piece-offline-appraisal-by-user-id?customerCode=C1002`,
        auth: `Bearer ${token}`,
        body: '',
      },
    ]);
    expect(h.channel.shownTags).toEqual([]);
    expect(rows.map((r) => r.offlineCode)).toContain('OC5');
  });

  // Each call is wrapped in a function because `service` is not yet assigned when the table is
  // built. The receipt is a POST with an empty body: its id goes into the path and its type into
  // the query. The dictionaries share one path and differ only in the body, a JSON array holding
  // one id.
  it.each([
    ['the outbound parcel', () => service.getExpressByBusiness({ businessCode: 'OC6', businessType: '00' }), 'GET', '/app/base/express/get-express-by-business?businessCode=OC6&businessType=00', ''],
    ['the courier tracking', () => service.queryExpressInfo({ businessCode: 'OC6', businessType: '00' }), 'GET', '/app/app/express/queryExpressInfor?businessCode=OC6&businessType=00', ''],
    ['the couriers', () => service.searchExpressDict(), 'POST', '/app/dict/sys-dict-lines/search-dict', '[40]'],
    ['the cancel reasons', () => service.searchDeliveryIdentificationCancelReasonDict(), 'POST', '/app/dict/sys-dict-lines/search-dict', '[41]'],
    ['an institution', () => service.getStoreInfoById(1), 'GET', '/app/base/sys-stores/1', ''],
    ['a receipt', () => service.offlineExpressSign({ id: 10, businessType: '01' }), 'POST', '/app/app/appraisal/offlines/offline-express-sign/10?businessType=01', ''],
  ])('%s goes to its path', async (_n, call, method, path, body) => {
    await call();
    expect(sent.map((s) => [s.method, s.url, s.body])).toEqual([[method, host() + path, body]]);
  });

  // `offlineExpressSign` answers the reply's "data" object, so the order is read straight from it;
  // `expressSubscribe` below gives the whole reply instead.
  it('confirming receipt of a "10" order moves it to "11" and answers the order', async () => {
    const data = await service.offlineExpressSign({ id: 10, businessType: '01' });
    expect((data.pieceOfflineAppraisalVO as { pieceType: string }).pieceType).toBe('11');
    expect(controls.status('OC10')).toBe('11');
  });

  it('announces a parcel with the keys in order and moves "05" to "06"', async () => {
    const reply = await service.expressSubscribe({ businessType: '00', businessCode: 'OC5', number: 'ZT123', company: 'zhongtong' });
    expect(reply.result).toBe(true);
    expect(JSON.parse(sent[0].body)).toEqual({ businessType: '00', businessCode: 'OC5', number: 'ZT123', company: 'zhongtong' });
    expect(controls.status('OC5')).toBe('06');
  });
});

describe('offline order service: success rules', () => {
  // The list is accepted only if `isOk` holds, and a code sent as text does not pass. The reply
  // therefore counts as a refusal and its desc is toasted, even though that desc reads "success".
  it('a list with code "0" as text toasts its desc and gives []', async () => {
    controls.codeTextNext();
    expect(await service.searchPieceOfflineAppraisalByUserId({ customerCode: 'C1002' })).toEqual([]);
    expect(toasts()).toEqual(['success']);
  });

  it('a list holding a non-object gives [] without a toast', async () => {
    // The array passes `accept`, so the request itself succeeds; the 3 then fails the check of the
    // rows. One bad row empties the whole result, and telling the user is left to `onFailure`,
    // which is not passed here.
    server.use(http.get(apiPath('/app/appraisal/offlines/search-piece-offline-appraisal-by-user-id'), () => HttpResponse.json({ code: 0, data: [{}, 3] })));
    expect(await service.searchPieceOfflineAppraisalByUserId({ customerCode: 'C1002' })).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  // Only a boolean true in "result" counts: code 3 with true succeeds, while the text 'true'
  // fails, and so does code 0 with false. The last row has no "message", so the refusal has no
  // text and no toast appears.
  it.each([
    [{ code: 3, result: true }, true, []],
    [{ result: 'true', message: '单号无效' }, false, ['单号无效']],
    [{ code: 0, result: false, message: '快递公司无效' }, false, ['快递公司无效']],
    [{ code: 0 }, false, []],
  ])('an announcement reply %j succeeds: %s', async (body, ok, shown) => {
    server.use(http.post(apiPath('/app/express/subscribe'), () => HttpResponse.json(body)));
    const failures: ServiceFailure[] = [];
    const reply = await service.expressSubscribe({ businessType: '00', businessCode: 'OC5', number: 'X', company: 'y' }, (f) => failures.push(f));
    // A refusal must show in both ways at once, as an empty reply and as a call of `onFailure`, so
    // `ok` is expected twice.
    expect([Object.keys(reply).length > 0, failures.length === 0, toasts()]).toEqual([ok, ok, shown]);
  });

  it('an order refusal toasts nothing and gives {}; an institution refusal toasts its desc', async () => {
    expect(await service.searchPieceOfflineAppraisal({ offlineCode: 'NOPE' })).toEqual({});
    expect(toasts()).toEqual([]);
    expect(await service.getStoreInfoById(9)).toEqual({});
    // Toasts add up within a test, so this single entry also shows that the order's refusal stayed
    // silent.
    expect(toasts()).toEqual(['机构不存在']);
  });

  it('a refused cancellation toasts the server text and tells the caller it did', async () => {
    const failures: ServiceFailure[] = [];
    const reply = await service.offlineAppraisalCancel({ id: 11, cancelReason: '', cancelType: '01' }, (f) => failures.push(f));
    expect(reply).toEqual({});
    expect(toasts()).toEqual(['当前订单状态不可取消']);
    // `toasted: true` is what keeps `toastFailure` from showing the same text a second time.
    expect(failures).toEqual([{ code: '500', message: '当前订单状态不可取消', transport: false, toasted: true }]);
  });
});

describe('offline order service: without network', () => {
  it('every fetch gives its empty result and sends or toasts nothing; the caller hears of it', async () => {
    h.setOnline(false);
    const failures: ServiceFailure[] = [];
    const record = (f: ServiceFailure) => failures.push(f);
    const results = await Promise.all([
      service.searchPieceOfflineAppraisalByUserId({ customerCode: 'C1002' }, record),
      service.searchPieceOfflineAppraisal({ offlineCode: 'OC5' }, record),
      service.getExpressByBusiness({ businessCode: 'OC5', businessType: '00' }, record),
      service.queryExpressInfo({ businessCode: 'OC5', businessType: '00' }, record),
      service.searchExpressDict(record),
      service.searchDeliveryIdentificationCancelReasonDict(record),
      service.getStoreInfoById(1, record),
    ]);
    expect(results).toEqual([[], {}, {}, {}, {}, {}, {}]);
    // All seven failures are alike, so the order in which the parallel calls finish does not
    // matter. `toasted` is false because the fetches leave a transport failure to their caller.
    expect(failures.map((f) => [f.code, f.transport, f.toasted])).toEqual(Array(7).fill(['-2', true, false]));
    await settle();
    expect([sent, toasts()]).toEqual([[], []]);
  });

  // Unlike the fetches, these three leave the failure toast on, so the request service speaks
  // first and `onFailure` hears `toasted: true` with the same message.
  it.each<[string, (record: (f: ServiceFailure) => void) => Promise<unknown>]>([
    ['the receipt', (record) => service.offlineExpressSign({ id: 10, businessType: '01' }, record)],
    ['the announcement', (record) => service.expressSubscribe({ businessType: '00', businessCode: 'OC5', number: 'ZT1', company: 'zhongtong' }, record)],
    ['the cancellation', (record) => service.offlineAppraisalCancel({ id: 5, cancelReason: '', cancelType: '01' }, record)],
  ])('%s, a user action, gives {} after the request service\'s long toast and tells the caller it did', async (_n, run) => {
    h.setOnline(false);
    const failures: ServiceFailure[] = [];
    expect(await run((f) => failures.push(f))).toEqual({});
    expect(failures).toEqual([{ code: '-2', message: '无网络连接，请检查网络设置', transport: true, toasted: true }]);
    expect(h.toasts).toEqual([{ text: '无网络连接，请检查网络设置', isShowLong: true }]);
    expect(sent).toEqual([]);
  });
});

describe('order holders', () => {
  // Hides the global `fetch` inside this block. After a refusal the service gives {}, and that is
  // what `fetchItem` receives.
  const fetch = async (code: string) =>
    myOfflineAppraisalItemDetailProvider.fetchItem(await service.searchPieceOfflineAppraisal({ offlineCode: code }));

  it('a refused or mistyped fetch keeps the order held; it is held only for its own code', async () => {
    await fetch('OC5');
    // Spoils one reply only, as does `mistypeNext`; that is why the last fetch of OC8 goes through
    // and replaces OC5.
    controls.refuseNext();
    await fetch('OC8');
    expect(myOfflineAppraisalItemDetailProvider.orderFor('OC5')?.pieceOfflineAppraisalVO?.offlineCode).toBe('OC5');
    expect(myOfflineAppraisalItemDetailProvider.orderFor('OC8')).toBeNull();
    controls.mistypeNext();
    await fetch('OC8');
    // `value` is whatever order is held, whichever code was asked for, so it shows that OC5
    // survived the mistyped reply.
    expect(myOfflineAppraisalItemDetailProvider.value?.pieceOfflineAppraisalVO?.offlineCode).toBe('OC5');
    await fetch('OC8');
    expect(myOfflineAppraisalItemDetailProvider.orderFor('OC8')?.pieceOfflineAppraisalVO?.pieceType).toBe('08');
  });

  it('the list manager fills the list; a failed reload keeps it, a mistyped row too, and each says why', async () => {
    // The manager takes its service from the app-wide provider, not the `service` made in the
    // setup.
    const manager = new MyOfflineAppraisalListManagerViewModel();
    await manager.loadOfflineAppraisalItems({ customerCode: 'C1002' });
    const codes = myOfflineAppraisalItemListProvider.rowsFor('C1002').map((r) => r.offlineCode);
    expect(codes.slice(0, 3)).toEqual(['OC4', 'OC5', 'OC6']);
    expect(myOfflineAppraisalItemListProvider.rowsFor('C1001')).toEqual([]);
    // Going offline comes last because it lasts, while the other three affect one reply each.
    for (const spoil of [() => controls.refuseNext('订单查询失败'), () => controls.refuseNext(''), () => controls.mistypeNext(), () => h.setOnline(false)]) {
      spoil();
      await manager.loadOfflineAppraisalItems({ customerCode: 'C1002' });
      expect(myOfflineAppraisalItemListProvider.rowsFor('C1002').map((r) => r.offlineCode)).toEqual(codes);
    }
    // One toast per failed load, so none is shown twice. The server's text comes from the request
    // service, an empty desc and a mistyped row both end in the fallback, and offline the manager
    // shows the transport message itself.
    expect(toasts()).toEqual(['订单查询失败', '加载失败，请稍后重试', '加载失败，请稍后重试', '无网络连接，请检查网络设置']);
  });
});

describe('offline order stand-in', () => {
  // Calls the global `fetch` past the service, so the reply's raw code can be seen. The default
  // header is built on each call and so carries the current test's token; an `undefined` in the
  // table selects it.
  const get = (path: string, auth = `Bearer ${token}`) => fetch(`${host()}/app${path}`, { headers: { Authorization: auth } }).then((r) => r.json());

  it.each([
    ['a wrong token', '/app/appraisal/offlines/search-piece-offline-appraisal?offlineCode=OC5', 'Bearer nope', 401],
    ['a missing parameter', '/app/appraisal/offlines/search-piece-offline-appraisal', undefined, 400],
    ['another customer\'s order', '/app/appraisal/offlines/search-piece-offline-appraisal?offlineCode=OC31', undefined, 500],
    ['another customer\'s list', '/app/appraisal/offlines/search-piece-offline-appraisal-by-user-id?customerCode=C1001', undefined, 403],
    ['a half-filled parcel query', '/base/express/get-express-by-business?businessCode=OC5', undefined, 400],
  ])('refuses %s', async (_n, path, auth, code) => {
    // The code is read from the JSON body, not from the HTTP status.
    expect((await get(path, auth)).code).toBe(code);
  });
});
