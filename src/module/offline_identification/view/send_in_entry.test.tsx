import { act, cleanup, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMockServer as withMockServer } from '@mock/node';
import { storeReply } from '@mock/fixtures/offline_stores';
import { appShellState } from '@mock/handlers/app_shell';
import { ticket } from '@mock/fixtures/online_appraisal';
import { apiPath } from '@mock/util';
import { NavigatorHost, PageRoute, resetRootNavigator, type NavigatorState } from '@/baselib/navigator';
import { ConstKey } from '@/common/config/const_key';
import { dependencyStore } from '@/common/router/route_observers';
import { signInStandIn } from '@/test/stand_in_session';
import { installRequestCore, settle, type RequestCoreHarness } from '@/test/request_core';
import { until } from '@/test/waits';
import { DeliverIdentificationStoreBean } from '../model/deliver_identification_store_bean';
import { DeliverIdentificationViewModel } from '../view_model/deliver_identification_view_model';
import { OfflineDeliveryIdentificationPaymentViewModel } from '../view_model/offline_delivery_identification_payment_view_model';
import { PaymentStreamManager } from '../view_model/payment/payment_stream_manager';
import { OfflineIdentificationSelectorPageMiddleWare } from '../view_model/route_middlewares';
import { chooseCategory } from './deliver_identification_collection_category_selector_page';
import { membershipPromotionText, openMembershipOffers } from './membership_promotion_banner';
import { Get } from '@/common/router/get';
import { registryPageNames } from '@/common/router/get_router_util';
import { PartnerStoreDetailPage } from './partner_store_detail_page';

const server = withMockServer();
let core: RequestCoreHarness;
let opened: string[];


/**
 * The categories arrive some time after construction, and the tests pick them by index, so the
 * model is handed out once its list has entries. A server reply meant to replace the categories
 * must therefore be registered before this is called.
 */
async function model(): Promise<DeliverIdentificationViewModel> {
  const vm = new DeliverIdentificationViewModel(new OfflineDeliveryIdentificationPaymentViewModel());
  await until(() => expect(vm.collectionKindList.length).toBeGreaterThan(0));
  return vm;
}

// The spies are in place before the sign-in, so a page opened from then on is recorded and not
// really pushed.
beforeEach(async () => {
  core = installRequestCore();
  opened = [];
  // The registry's pages recorded: the send-in page in place of the sheet, the membership offers.
  vi.spyOn(Get, 'offNamed').mockImplementation(async (name, options) => {
    // Another page name leaves no entry but still resolves, so the code under test carries on as
    // after a closed page.
    if (name === registryPageNames.deliverIdentification) opened.push('deliver ' + String(options?.arguments?.type));
    return undefined;
  });
  vi.spyOn(Get, 'toNamed').mockImplementation(async (name) => {
    if (name === registryPageNames.membershipList) opened.push('membership');
    return undefined;
  });
  // The ticket test further down files its ticket under "C2005", which belongs to this user.
  await signInStandIn('2005');
});

// Mounted pages go first, before the shared state they may still use is reset. The payment
// streams, the dependency store and ConstKey outlive a single test and would otherwise leak into
// the next.
afterEach(() => {
  cleanup();
  PaymentStreamManager.resetForTests();
  dependencyStore.reset();
  ConstKey.reset();
});

describe('choosing a category', () => {
  // Index and id differ: the second category, index 1, has id 2, and it is the id that reaches the
  // route's arguments.
  it('a category with institutions opens the send-in page for its id', async () => {
    const vm = await model();
    await chooseCategory(vm, 1);
    expect(vm.curSelectedKindIndex).toBe(1);
    expect(opened).toEqual(['deliver 2']);
    expect(core.toasts).toEqual([]);
  });

  // The second call shows that a refused category leaves no lock behind: index 4 ends in the
  // toast, then index 0 on the same model opens id 1.
  it('one without institutions says so and opens nothing; the next tap still works', async () => {
    const vm = await model();
    await chooseCategory(vm, 4);
    expect(core.toasts.map((t) => t.text)).toEqual(['钱币 鉴定中心组建中......']);
    expect(opened).toEqual([]);
    await chooseCategory(vm, 0);
    expect(opened).toEqual(['deliver 1']);
  });

  // The reply carries one category with an id and no name, which is enough for the helper's wait
  // to end. It also has no institutions, so the fallback name shows up in the toast.
  it('a category without a name is told as "默认名称"', async () => {
    server.use(http.get(apiPath('/app/piece/texture/search-all-big-texture'), () => HttpResponse.json({ code: 0, data: [{ id: 6 }] })));
    const vm = await model();
    await chooseCategory(vm, 0);
    expect(core.toasts.map((t) => t.text)).toEqual(['默认名称 鉴定中心组建中......']);
  });

  // The send-in route is pushed under its real name, since the guard has to recognise it on the
  // stack. Index 0 would otherwise record "deliver 1", as the test above shows.
  it('nothing opens when the send-in page is already on top', async () => {
    const nav = resetRootNavigator();
    void nav.push(new PageRoute(() => null, { name: '/deliver_identification_page' }));
    const vm = await model();
    await chooseCategory(vm, 0);
    expect(opened).toEqual([]);
  });
});

describe('leaving the registry-opened selector', () => {
  let nav: NavigatorState;
  // Route names from the bottom of the stack to the top.
  const names = () => nav.routes.map((r) => r.settings.name);

  // Builds the stack bottom first, so the selector ends up on top with a detail page between it
  // and the tab frame.
  beforeEach(() => {
    nav = resetRootNavigator();
    for (const name of ['/', '/bottom_bar_view', '/collection_detail_page', '/offline_identification_selector_page']) {
      void nav.push(new PageRoute(() => null, { name }));
    }
  });

  // The selector is popped by hand and the middleware is then told about it. The first check runs
  // in the same turn and finds the detail page still there; after settling it is gone too. Popping
  // at once inside onPageDispose would fail the first check.
  it('ends on the tab frame after the frame in which the selector went, pages between included', async () => {
    nav.pop();
    new OfflineIdentificationSelectorPageMiddleWare().onPageDispose();
    expect(names()).toEqual(['/', '/bottom_bar_view', '/collection_detail_page']);
    await settle();
    expect(names()).toEqual(['/', '/bottom_bar_view']);
  });

  // Index 1 is the tab frame. With it removed there is no target to pop down to, and the detail
  // page has to stay instead of the stack being emptied.
  it('without a tab frame on the stack nothing more is popped', async () => {
    nav.removeRoute(nav.routes[1]);
    nav.pop();
    new OfflineIdentificationSelectorPageMiddleWare().onPageDispose();
    await settle();
    expect(names()).toEqual(['/', '/collection_detail_page']);
  });
});

describe('the partner institution page', () => {
  // Two kinds of proof are used: the markup holds no script, onerror attribute or javascript link,
  // and the window markers that such code would set are still undefined. The counts of paragraphs,
  // bold text and the image show that ordinary markup survives the cleaning.
  it('shows the introduction as markup without anything that runs', async () => {
    const body = storeReply('http://api.test', '1') as { data: Record<string, unknown>[] };
    const store = DeliverIdentificationStoreBean.fromJson(body.data[0]);
    const nav = resetRootNavigator();
    render(<NavigatorHost navigator={nav} initialRoute={() => new PageRoute(() => <PartnerStoreDetailPage store={store} />, { name: '/' })} />);
    const intro = await screen.findByTestId('partner-store-intro');
    expect(screen.getByTestId('partner-store-name').textContent).toBe('栖珑阁上海鉴定中心');
    expect(screen.getByText('合作机构')).toBeTruthy();
    expect(intro.querySelectorAll('p').length).toBeGreaterThanOrEqual(3);
    expect(intro.querySelector('b')?.textContent).toBe('栖珑阁上海鉴定中心');
    expect(intro.querySelector('img')?.getAttribute('src')).toBe('http://api.test/mock-media/stores/intro_hall.svg');
    expect(intro.querySelector('script, [onerror], a[href^="javascript"]')).toBeNull();
    const w = window as unknown as Record<string, unknown>;
    expect([w.__introScriptRan, w.__introOnerrorRan, w.__introLinkRan]).toEqual([undefined, undefined, undefined]);
  });

  it('without an institution: an empty logo, name and introduction', async () => {
    const nav = resetRootNavigator();
    render(<NavigatorHost navigator={nav} initialRoute={() => new PageRoute(() => <PartnerStoreDetailPage store={null} />, { name: '/' })} />);
    expect((await screen.findByTestId('partner-store-name')).textContent).toBe('');
    expect(screen.getByTestId('partner-store-intro').innerHTML).toBe('');
  });
});

describe('the membership strip', () => {
  // Null, undefined and "0" all count as no membership, while "1" and "3" get the upgrade text.
  it.each<[string | null | undefined, string]>([
    ['0', '开通会员，享超值线下鉴定服务券'],
    [undefined, '开通会员，享超值线下鉴定服务券'],
    [null, '开通会员，享超值线下鉴定服务券'],
    ['1', '升级会员，更多免费线下服务'],
    ['3', '升级会员，更多免费线下服务'],
  ])('member level %j reads "%s"', (level, text) => {
    expect(membershipPromotionText(level)).toBe(text);
  });

  // Holds the offers page open to prove the order of events. The user starts without an offline
  // ticket, the ticket is added while the page is open, and so it can be found only by a lookup
  // made after closing.
  it('after the offers close the tickets are fetched anew and the offline ticket follows them', async () => {
    const vm = await model();
    await vm.initializeOfflineCoupon();
    expect(vm.offlineCoupon).toBeNull();
    let close!: () => void;
    // Replaces the setup's spy, which resolves at once. The promise's executor runs during the
    // toNamed call, so close is set by the time the test needs it.
    vi.spyOn(Get, 'toNamed').mockImplementation((name) => {
      if (name === registryPageNames.membershipList) opened.push('membership');
      return new Promise<undefined>((r) => (close = () => r(undefined)));
    });
    // The hit counter may already have a value from the first lookup, so the difference is
    // compared and not the total.
    const before = appShellState.hits.tickets ?? 0;
    // Not awaited here, because it cannot finish until close() is called.
    const done = openMembershipOffers(vm);
    await settle();
    expect(opened).toEqual(['membership']);
    // Bought meanwhile: the purchase granted an offline ticket.
    appShellState.tickets.set('C2005', [ticket('T2005-9', 'C2005', '2', 0, 900, '线下鉴定券')]);
    // Awaiting done also covers the refresh that follows the closing, so the ticket can be checked
    // straight after.
    await act(async () => {
      close();
      await done;
    });
    expect((appShellState.hits.tickets ?? 0) - before).toBeGreaterThanOrEqual(1);
    expect(vm.offlineCoupon?.ticketsId).toBe('T2005-9');
  });
});
