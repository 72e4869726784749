import { useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigatorHost, PageRoute, installAppLifecycle, rootNavigator, type NavigatorObserver, type RouteKind } from '@/baselib/navigator';
import { LogUtils } from '@/baselib/util/log_utils';
import { isTestBuild } from '@/common/config/app_config';
import { AppContextController } from '@/common/controllers/app_context_controller';
import { VersionCheckService } from '@/common/services/version_check_service';
import './app_screens';
import { Application } from '@/common/router/application';
import { dependencyStore, attachRouteObservers } from '@/common/router/route_observers';
import { FluwxManager } from '@/common/util/fluwx_manager';
import { installSessionSeams } from '@/common/session/install_session_seams';
import { session } from '@/common/session/session';
import { UpdateDialog, UpdateDialogHost } from '@/common/widgets/update_dialog';
import { AddressBookServiceViewModel } from '@/module/address_book/view_model/address_book_service_view_model';
import { AddressBookViewModel } from '@/module/address_book/view_model/address_book_view_model';
import { CountryCodeViewModel } from '@/module/address_book/view_model/country_code_view_model';
import { OfflineIdentificationViewModel } from '@/module/offline_identification/view_model/offline_view_models';
import { offlineDeliveryIdentificationPaymentViewModelProvider } from '@/module/offline_identification/view_model/offline_delivery_identification_payment_view_model';
import { createPaymentStore, type PaymentStore } from '@/module/offline_identification/view_model/redux/payment_store';
import { SplashPage } from '@/module/splash/view/splash_page';
import { demoFirstRoute } from '@/module/dev_demo/view/demo_first_page';
import { openCollectionDetailDevPage } from '@/module/collection_detail/collection_detail_dev_hook';
import { appLifecycle, type AppLifecyclePlatform } from '@/platform/app_lifecycle';
import { registerTestHook } from '@/platform/test_hooks';
import { systemBars } from '@/platform/system_bars';
import { PaymentStoreProvider, ViewModelProviders } from './app_providers';
import { initializeDependencies } from './service_locator_setup';
import './app.css';

export { routeObserver } from '@/common/router/route_observers';

/** Registers the WeChat SDK once per run; later builds find it registered. */
async function _initFluwx(): Promise<void> {
  const manager = FluwxManager.instance;
  if (await manager.initialize()) {
    LogUtils.d('FluwxManager', '微信安装状态 ' + (await manager.checkWeChatInstalled()));
  } else {
    LogUtils.d('FluwxManager', '初始化失败');
  }
}

/** The back button does nothing while the update layer is shown; otherwise the stack handles it. */
function withUpdateLayerGuard(platform: AppLifecyclePlatform): AppLifecyclePlatform {
  return {
    onBackButton: (handler) => platform.onBackButton(() => {
      if (!UpdateDialog.isShowing) handler();
    }),
    onAppStateChange: (handler) => platform.onAppStateChange(handler),
    exitApp: () => platform.exitApp(),
  };
}

if (isTestBuild) void import('@/module/dev_demo/outside_pages_hook');

/** Opens the demo page of test builds, over the first page or in its place. */
async function openDemo(options: { replace?: boolean } = {}): Promise<void> {
  // Written out so that release builds drop the demo.
  if (!(import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === '1' || import.meta.env.MODE === 'test')) return;
  const { demoRoute } = await import('@/module/dev_demo/view/demo_page');
  if (options.replace) void rootNavigator().pushReplacement(demoRoute());
  else void rootNavigator().push(demoRoute());
}

/** The gallery of media and painted components (development and test builds; also opened by "?gallery"). */
async function openGallery(): Promise<void> {
  // Written out so that release builds drop the gallery and its sample files.
  if (!(import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === '1' || import.meta.env.MODE === 'test')) return;
  const { componentGalleryRoute } = await import('@/module/dev_gallery/view/component_gallery_page');
  void rootNavigator().push(componentGalleryRoute());
}

function firstRoute(): PageRoute {
  // Test builds opened with "?demo" (or "?gallery", "?detail") start on the component demo's first page, not the splash.
  if (isTestBuild && typeof location !== 'undefined') {
    const q = new URLSearchParams(location.search);
    if (q.has('demo') || q.has('gallery') || q.has('detail')) return demoFirstRoute(() => void openCollectionDetailDevPage());
  }
  return new PageRoute(() => <SplashPage />, { name: '/' });
}

export interface AppProps {
  /** Observers placed before the app's own. */
  observers?: NavigatorObserver[];
}

/** The root view: the page stack with the splash page first, the update layer above it. */
export function App({ observers = [] }: AppProps) {
  const [navigator] = useState(() => {
    const nav = rootNavigator();
    for (const o of observers) nav.addObserver(o);
    attachRouteObservers(nav);
    return nav;
  });
  useEffect(() => {
    void _initFluwx();
  });
  useEffect(() => {
    // Dark status-bar icons over half-transparent white.
    void systemBars().setStyle?.({ darkIcons: true, color: '#80FFFFFF' });
  }, []);
  useEffect(() => installAppLifecycle(navigator, withUpdateLayerGuard(appLifecycle())), [navigator]);
  useEffect(() => {
    if (!isTestBuild) return;
    registerTestHook('navigator', {
      routes: () => navigator.routes.map((r) => ({ name: r.settings.name ?? null, kind: r.kind })),
      openDemo,
      openGallery,
    });
    const q = new URLSearchParams(location.search);
    if (q.has('gallery')) void openGallery();
    // "?detail=1007": the piece detail view on its development page.
    if (q.has('detail')) void openCollectionDetailDevPage(q.get('detail') || undefined);
  }, [navigator]);
  return (
    <div className="app-root" data-testid="app-root">
      <NavigatorHost navigator={navigator} initialRoute={firstRoute} />
      <UpdateDialogHost />
    </div>
  );
}

/** The top of the view tree around the payment store. */
export function buildApp(store: PaymentStore): ReactNode {
  return (
    <PaymentStoreProvider store={store}>
      <ViewModelProviders>
        <App />
      </ViewModelProviders>
    </PaymentStoreProvider>
  );
}

function lockPortrait(): void {
  const orientation = typeof screen !== 'undefined' ? (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }) : null;
  orientation?.lock?.('portrait-primary').catch(() => {
    /* browsers lock only in full screen; phone builds fix portrait in the native project */
  });
}

/** Start-up, in order: router, app-wide models, payment store, permanent services, locator, then the UI. */
export async function main(container: HTMLElement): Promise<void> {
  lockPortrait();
  Application.router = Application.createRouter();
  // Made for their constructors' effects; the providers make their own, but for the payment model (it starts the
  // wallet listeners), which the provider tree and the order pages read from its provider.
  new OfflineIdentificationViewModel();
  new AddressBookViewModel();
  new CountryCodeViewModel();
  new AddressBookServiceViewModel();
  offlineDeliveryIdentificationPaymentViewModelProvider.read();
  const store = createPaymentStore();
  dependencyStore.put(new AppContextController(), { permanent: true });
  dependencyStore.put(new VersionCheckService(), { permanent: true });
  installSessionSeams();
  // The stored session is checked and its token read once; every request's header comes from memory.
  await session.start();
  await initializeDependencies();
  createRoot(container).render(buildApp(store));
}

declare module '@/platform/test_hooks' {
  interface TestHooks {
    navigator: { routes(): { name: string | null; kind: RouteKind }[]; openDemo: typeof openDemo; openGallery: typeof openGallery };
  }
}
