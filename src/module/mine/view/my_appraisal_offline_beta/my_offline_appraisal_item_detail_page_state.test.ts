// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { useMockServer as withMockServer } from '@mock/node';
import { controls } from '@mock/handlers/offline_orders';
import { signInStandIn } from '@/test/stand_in_session';
import { installRequestCore, type RequestCoreHarness } from '@/test/request_core';
import { myOfflineAppraisalServiceProvider } from '../../view_model/binding/my_offline_appraisal_service_view_model_beta';
import { myOfflineAppraisalItemDetailProvider } from '../../view_model/binding/offline_order_state';
import { MyOfflineAppraisalItemDetailPageState } from './my_offline_appraisal_item_detail_page_state';

/**
 * The handle lets a test put its own one-time reply in front of the usual handlers.
 */
const server = withMockServer();
let h: RequestCoreHarness;

beforeEach(async () => {
  h = installRequestCore();
  await signInStandIn('1002');
  // The provider is shared by the whole module, so an order fetched in one test would still be
  // held in the next without this.
  myOfflineAppraisalItemDetailProvider.reset();
});

/**
 * Matches a part of the path, so a request with an id at its end, such as the receipt's, is found
 * too.
 */
const seen = (part: string) => controls.seen().filter((r) => r.path.includes(part));
const shown = (s: MyOfflineAppraisalItemDetailPageState) => s.itemDetail?.pieceOfflineAppraisalVO?.offlineCode;

describe('order detail page state', () => {
  it('loads the order and the return parcel', async () => {
    const state = new MyOfflineAppraisalItemDetailPageState('OC10');
    // Completes when both order and parcel are handled, so the checks below need no further
    // waiting.
    await state.refreshData();
    expect([shown(state), state.status.code, state.expressDeliveryInfo?.sendImageUrl]).toEqual([
      'OC10',
      '10',
      '/mock-media/pieces/cq_04.svg,/mock-media/pieces/cq_05.svg',
    ]);
    expect(seen('search-piece-offline-appraisal')[0].query).toEqual({ offlineCode: 'OC10' });
    expect(seen('get-express-by-business')[0].query).toEqual({ businessCode: 'OC10', businessType: '01' });
  });

  it.each(['', 'null', undefined])('code %j asks for no order, shows none and still asks for the parcel', async (code) => {
    // Another order is put into the shared provider first. Without it, the null below would not
    // show that the page refuses an order held for a different code.
    await myOfflineAppraisalItemDetailProvider.fetchItem(await myOfflineAppraisalServiceProvider.read().searchPieceOfflineAppraisal({ offlineCode: 'OC5' }));
    // The set-up above already made one such request, so the test compares with this count instead
    // of zero.
    const before = seen('search-piece-offline-appraisal').length;
    const state = new MyOfflineAppraisalItemDetailPageState(code);
    await state.refreshData();
    expect(seen('search-piece-offline-appraisal')).toHaveLength(before);
    expect(state.itemDetail).toBeNull();
    // An undefined code is asked for as the empty text, while the text "null" goes out as it
    // stands. The fallbacks on both sides let a left-out parameter and an empty one count as
    // equal.
    expect(seen('get-express-by-business').at(-1)?.query.businessCode ?? '').toBe(code ?? '');
  });

  it('a refused or mistyped reload, or another page\'s fetch, keeps the order it shows', async () => {
    const state = new MyOfflineAppraisalItemDetailPageState('OC10');
    await state.refreshData();
    // Two bad answers in a row, a refusal and then a body of the wrong type; neither may replace
    // the order.
    controls.refuseNext();
    await state.loadOrder();
    controls.mistypeNext();
    await state.loadOrder();
    expect(shown(state)).toBe('OC10');
    // Puts OC5 into the shared provider as another page would. The reload after it is offline and
    // cannot fetch OC10 again, so the order shown must come from the state's own copy.
    myOfflineAppraisalItemDetailProvider.fetchItem(await myOfflineAppraisalServiceProvider.read().searchPieceOfflineAppraisal({ offlineCode: 'OC5' }));
    h.setOnline(false);
    await state.refreshData();
    expect([shown(state), state.expressDeliveryInfo?.businessType]).toEqual(['OC10', '01']);
    expect(h.toasts.map((t) => t.text)).toContain('无网络连接，请检查网络设置');
  });

  // Each row gives a name, the path that fails, its reply and the one toast expected. A refusal
  // shows its own text or a general one, and a broken connection shows a long toast.
  it.each<[string, string, () => Response, { text: string; isShowLong: boolean }]>([
    ['order is refused', 'search-piece-offline-appraisal', () => HttpResponse.json({ code: 500, desc: '订单不存在' }), { text: '订单不存在', isShowLong: false }],
    ['order is refused without a text', 'search-piece-offline-appraisal', () => HttpResponse.json({ code: 500 }), { text: '加载失败，请稍后重试', isShowLong: false }],
    ['return parcel is cut off', 'get-express-by-business', () => HttpResponse.error(), { text: '网络连接异常，请稍后重试', isShowLong: true }],
  ])('a reload whose %s says why and keeps what the page shows', async (_n, path, reply, toast) => {
    const state = new MyOfflineAppraisalItemDetailPageState('OC10');
    await state.refreshData();
    // Added after the first load, so the page already has something to keep. It answers a single
    // request; the other one of the same reload succeeds, hence exactly one toast.
    server.use(http.get(`*/${path}`, reply, { once: true }));
    await state.refreshData();
    expect([shown(state), state.expressDeliveryInfo?.businessType, h.toasts]).toEqual(['OC10', '01', [toast]]);
  });

  it('"确认收货" signs for the parcel, then reloads order and parcel', async () => {
    const state = new MyOfflineAppraisalItemDetailPageState('OC10');
    // The receipt takes its id from the loaded order; without this load it would fall back to 0
    // and the path below would not end in 10.
    await state.refreshData();
    await state.confirmReceipt();
    expect(state.status.code).toBe('11');
    expect(seen('offline-express-sign').map((r) => r.path)).toEqual(['/app/app/appraisal/offlines/offline-express-sign/10']);
    // One request from the first load and one from the reload after the receipt.
    expect(seen('get-express-by-business')).toHaveLength(2);
  });

  it('a refused receipt is told, and the reload shows the order still waiting', async () => {
    const state = new MyOfflineAppraisalItemDetailPageState('OC10');
    await state.refreshData();
    // The refusal hits the next request, which is the receipt. The reload after it goes through
    // and finds status 10 unchanged.
    controls.refuseNext('签收失败');
    await state.confirmReceipt();
    expect(state.status.code).toBe('10');
    expect(h.toasts.map((t) => t.text)).toEqual(['签收失败']);
  });

  it('a closed page takes no answer', async () => {
    const state = new MyOfflineAppraisalItemDetailPageState('OC10');
    // Not awaited, so that the dispose below falls while the order is still being fetched. The
    // mounted check after the fetch then drops the answer.
    const load = state.refreshData();
    state.dispose();
    await load;
    expect(state.itemDetail).toBeNull();
  });
});
