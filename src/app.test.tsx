/*
 * Runs the root view, the app-wide view models and the service locator against in-memory storage,
 * a fake app lifecycle and a controllable WeChat. The setup puts these in place before a test
 * renders; the teardown unmounts the tree first, then clears the shared stores and the locator.
 * One group renders the tree and drives it through the fake lifecycle, one reads models from their
 * container without rendering, and the last runs the locator's set-up twice to compare session
 * ids.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRootNavigator } from '@/baselib/navigator';
import { AppConfig } from '@/common/config/app_config';
import { VersionData } from '@/common/models/version_data';
import { dependencyStore } from '@/common/router/route_observers';
import { FluwxManager } from '@/common/util/fluwx_manager';
import { UpdateDialog } from '@/common/widgets/update_dialog';
import { AddressBookListViewModel } from '@/module/address_book/view_model/address_book_list_view_model';
import { AddressBookViewModel } from '@/module/address_book/view_model/address_book_view_model';
import { CountryCodeViewModel } from '@/module/address_book/view_model/country_code_view_model';
import { MembershipBlocFFI } from '@/module/membership_beta/view_model/membership_bloc_ffi_beta';
import { DeliverIdentificationViewModel } from '@/module/offline_identification/view_model/offline_view_models';
import {
  OfflineDeliveryIdentificationPaymentViewModel,
  offlineDeliveryIdentificationPaymentViewModelProvider,
} from '@/module/offline_identification/view_model/offline_delivery_identification_payment_view_model';
import { PaymentStreamManager } from '@/module/offline_identification/view_model/payment/payment_stream_manager';
import { createPaymentStore } from '@/module/offline_identification/view_model/redux/payment_store';
import { weChatControl } from '@/platform/wechat/browser';
import { BrowserSystemBars } from '@/platform/system_bars/browser';
import { setSystemBars } from '@/platform/system_bars';
import { MemoryKeyValueStore, setKeyValueStore } from '@/platform/storage';
import { installFakeAppLifecycle, type FakeAppLifecycle } from '@/test/fake_app_lifecycle';
import { settle } from '@/test/request_core';
import { App, buildApp } from './app';
import { AppViewModels } from './app_providers';
import { resetSessionId, sId, sl } from './service_locator';
import { initializeDependencies } from './service_locator_setup';

let lifecycle: FakeAppLifecycle;
/**
 * Read at load, before the setup overwrites the id, so the teardown can put the configured value
 * back.
 */
const savedAppId = AppConfig.wechatAppId;

beforeEach(() => {
  setKeyValueStore(new MemoryKeyValueStore());
  // App takes the shared navigator on its first render, so the reset has to come before any
  // render.
  resetRootNavigator();
  lifecycle = installFakeAppLifecycle();
  FluwxManager.resetForTest();
  weChatControl.reset();
  AppConfig.wechatAppId = 'wx0123456789';
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  // The back-button guard reads the layer's state from the class, not from the tree, so a layer
  // left open could swallow a later test's back press.
  act(() => UpdateDialog.removeUpdateDialog());
  AppConfig.wechatAppId = savedAppId;
  dependencyStore.reset();
  setKeyValueStore(null);
  sl.reset();
});

describe('App', () => {
  // The splash comes first because the test address has no "demo", "gallery" or "detail" query,
  // which would choose the demo route.
  it('keeps the root element and the splash page as the first route', () => {
    render(<App />);
    expect(screen.getByTestId('app-root')).toBeTruthy();
    expect(screen.getByTestId('splash-page')).toBeTruthy();
  });

  it('asks for dark status-bar icons over half-transparent white', () => {
    const bars = new BrowserSystemBars();
    // Set before the render, because App styles the bars in an effect that runs only on mount.
    setSystemBars(bars);
    render(<App />);
    expect(bars.style).toEqual({ darkIcons: true, color: '#80FFFFFF' });
    setSystemBars(null);
  });

  it('registers the WeChat SDK once however often the root view is built', async () => {
    const view = render(<App />);
    await act(async () => settle());
    // App's registration effect has no dependency list, so each rerender calls the manager's
    // initialize again; the list stays at one entry because the manager registers only once.
    view.rerender(<App />);
    view.rerender(<App />);
    await act(async () => settle());
    expect(weChatControl.registrations()).toHaveLength(1);
  });

  it('the back button does nothing while the update layer is shown', async () => {
    render(buildApp(createPaymentStore()));
    act(() => UpdateDialog.show(VersionData.fromJson({ versionCode: 9, versionName: '2.0.0' })));
    act(() => lifecycle.pressBack());
    await act(async () => settle());
    expect(lifecycle.exits).toBe(0);
    act(() => UpdateDialog.removeUpdateDialog());
    // The guard looks at the layer on each press, so the handler already installed works again
    // after the removal. The blocked press is dropped, not queued: exits goes from 0 to 1, not 2.
    act(() => lifecycle.pressBack());
    await act(async () => settle());
    expect(lifecycle.exits).toBe(1);
  });
});

describe('app-wide view models', () => {
  it('the address list is one instance that notifies when one of its sources does', () => {
    const models = new AppViewModels();
    const list = models.get(AddressBookListViewModel);
    const heard = vi.fn();
    list.addListener(heard);
    models.get(AddressBookViewModel).notifyListeners();
    models.get(CountryCodeViewModel).notifyListeners();
    expect(models.get(AddressBookListViewModel)).toBe(list);
    expect(list.countryCodeViewModel).toBe(models.get(CountryCodeViewModel));
    // One call for the address book and one for the country codes, both passed on by the list
    // model.
    expect(heard).toHaveBeenCalledTimes(2);
    models.dispose();
  });

  it('the send-in model follows the shared payment model; building a payment model starts the wallet listeners', () => {
    const models = new AppViewModels();
    const deliver = models.get(DeliverIdentificationViewModel);
    expect(deliver.paymentViewModel).toBe(models.get(OfflineDeliveryIdentificationPaymentViewModel));
    expect(PaymentStreamManager.instance.isInitialized).toBe(true);
    const heard = vi.fn();
    deliver.addListener(heard);
    models.get(OfflineDeliveryIdentificationPaymentViewModel).notifyListeners();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(deliver.appraisalSendType).toBe('00');
    expect(deliver.uploadProgressList).toHaveLength(7);
    models.dispose();
  });

  it("start-up's payment model is the tree's and the send-in model's, and the wallet listeners outlive the tree", () => {
    // Read before the container exists, the order main() uses, so the container must take up this
    // instance instead of building a second one.
    const payment = offlineDeliveryIdentificationPaymentViewModelProvider.read();
    const models = new AppViewModels();
    expect(models.get(OfflineDeliveryIdentificationPaymentViewModel)).toBe(payment);
    expect(models.get(DeliverIdentificationViewModel).paymentViewModel).toBe(payment);
    models.dispose();
    expect(PaymentStreamManager.instance.isInitialized).toBe(true);
  });
});

describe('service locator', () => {
  it('the membership holder gets the same session id every lookup of a run, a new one after a restart', async () => {
    await initializeDependencies();
    const first = sl.get(MembershipBlocFFI);
    expect(sl.get(MembershipBlocFFI)).toBe(first);
    expect(first.sessionId).toBe(sId());
    // The form of a random (version 4) UUID: the third group starts with 4, the fourth with 8, 9,
    // a or b.
    expect(first.sessionId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

    // A restart needs both resets: clearing the locator drops the holder, which would otherwise be
    // returned again, and clearing the id makes the next set-up draw a new one.
    resetSessionId();
    sl.reset();
    await initializeDependencies();
    expect(sl.get(MembershipBlocFFI).sessionId).not.toBe(first.sessionId);
  });
});
