/*
 * Tests the page shown after a successful submission: its texts, the alert about notifications,
 * the way to the order and the way back to the selector. A browser push platform stands for the
 * device, so a test can turn notifications off before the page is mounted. Requests for the order
 * are noted by a listener on the mock server, and navigation is checked on a real navigator or
 * through a stubbed send-in controller.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useMockServer as withMockServer } from '@mock/node';
import { NavigatorHost, PageRoute, resetRootNavigator, type NavigatorState } from '@/baselib/navigator';
import { ConstKey } from '@/common/config/const_key';
import { JPushUtil } from '@/common/util/jpush_util';
import { dependencyStore } from '@/common/router/route_observers';
import { myOfflineAppraisalItemDetailProvider } from '@/module/mine';
import { BrowserPush } from '@/platform/push/browser';
import { setPushPlatform } from '@/platform/push';
import { installRequestCore, settle } from '@/test/request_core';
import { signInStandIn } from '@/test/stand_in_session';
import { DeliverIdentificationLogic } from '../view_model/binding/deliver_identification_logic';
import { DeliverIdentificationPaymentSuccessPageMiddleWare } from '../view_model/route_middlewares';
import { DeliveryIdentificationPaymentSuccessPage } from './delivery_identification_payment_success_page';

const server = withMockServer();
let push: BrowserPush;
let steps: string[];
let searches: string[];
let nav: NavigatorState;

/**
 * The success page is pushed over an empty base route, so it is mounted as a page with something
 * beneath it. Push settings and a stubbed controller have to be ready before this call.
 */
function mount(code: string) {
  nav = resetRootNavigator();
  render(<NavigatorHost navigator={nav} initialRoute={() => new PageRoute(() => null, { name: '/' })} />);
  act(() => void nav.push(new PageRoute(() => <DeliveryIdentificationPaymentSuccessPage offlineCode={code} />, { name: '/success' })));
}

beforeEach(async () => {
  installRequestCore();
  push = new BrowserPush();
  setPushPlatform(push);
  JPushUtil.reset();
  steps = [];
  searches = [];
  // Keeps just the query part of the order lookups, so a test can compare both the number of
  // requests and the code sent.
  server.events.on('request:start', ({ request }) => {
    if (request.url.includes('search-piece-offline-appraisal')) searches.push(new URL(request.url).search);
  });
  await signInStandIn('1002');
});

afterEach(() => {
  cleanup();
  // Without this a listener from an earlier test would stay on the shared server and write into
  // the new list as well, so one request would be counted twice.
  server.events.removeAllListeners();
  setPushPlatform(null);
  JPushUtil.reset();
  dependencyStore.reset();
  ConstKey.reset();
});

describe('the success page', () => {
  // An alert could appear late, so the test lets pending work settle before it looks for one;
  // queryByTestId looks once and does not wait.
  it('says the submission succeeded and asks nothing while notifications are allowed', async () => {
    mount('OC5');
    expect(await screen.findByText('提交成功')).toBeTruthy();
    expect(screen.getByText('请您尽快将藏品寄送至指定地址')).toBeTruthy();
    expect(screen.getByText('提交寄送鉴定')).toBeTruthy();
    await settle();
    expect(screen.queryByTestId('notify-alert')).toBeNull();
  });

  // The single entry in the button list proves that the alert offers no way to decline. One tap
  // opens the settings exactly once and takes the alert away.
  it('with notifications off: the alert with only "去开启", which opens the settings', async () => {
    push.control().setNotificationsEnabled(false);
    mount('OC5');
    const alert = await screen.findByTestId('notify-alert');
    expect(within(alert).getByText('开启消息通知')).toBeTruthy();
    expect(within(alert).getAllByRole('button').map((b) => b.textContent)).toEqual(['去开启']);
    expect(alert.textContent).toContain('开启通知，即时了解鉴定进程');
    fireEvent.click(within(alert).getByText('去开启'));
    await waitFor(() => expect(push.control().settingsOpened()).toBe(1));
    expect(screen.queryByTestId('notify-alert')).toBeNull();
  });

  // The detail page is awaited first; by then exactly one lookup must have gone out, and the
  // provider must hold the order for the same code "OC5".
  it('"查看鉴定单" asks for the order, makes it current, then opens its detail', async () => {
    mount('OC5');
    fireEvent.click(await screen.findByTestId('view-order'));
    await waitFor(() =>
      expect(nav.currentRoute?.settings).toMatchObject({ name: '/my_offline_appraisal_item_detail_page', arguments: { offlineCode: 'OC5' } }),
    );
    expect(searches).toEqual(['?offlineCode=OC5']);
    expect(myOfflineAppraisalItemDetailProvider.orderFor('OC5')).not.toBeNull();
  });

  it('"继续鉴定" and the back icon lead back to the selector through the send-in controller', async () => {
    // Object.assign shadows the method on a real instance, so the store still finds it by its
    // class while the call is merely recorded. As nothing is popped, the page stays mounted and
    // the second button can be tapped too.
    dependencyStore.put(Object.assign(new DeliverIdentificationLogic(), { backToOfflineIdentificationSelectorPage: () => void steps.push('selector') }));
    mount('OC5');
    fireEvent.click(await screen.findByTestId('appraise-again'));
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(steps).toEqual(['selector', 'selector']);
  });

  // Calls the middleware directly, without a mounted page. The first call is waited for, as it may
  // come after onPageDispose returns. Once the controller is deleted, a short settling time gives
  // a wrong second call the chance to show up, and the list must still hold one entry.
  it('its middleware leads back through the send-in controller, or only logs without one', async () => {
    const calls: string[] = [];
    dependencyStore.put(Object.assign(new DeliverIdentificationLogic(), { backToOfflineIdentificationSelectorPage: () => void calls.push('back') }));
    new DeliverIdentificationPaymentSuccessPageMiddleWare().onPageDispose();
    await waitFor(() => expect(calls).toEqual(['back']));
    dependencyStore.delete(DeliverIdentificationLogic);
    new DeliverIdentificationPaymentSuccessPageMiddleWare().onPageDispose();
    await settle(20);
    expect(calls).toEqual(['back']);
  });
});
