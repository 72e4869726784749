import { useEffect, useState } from 'react';
import { NavigatorHost, PageRoute, installAppLifecycle, rootNavigator } from '@/baselib/navigator';
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import { CustomClickButton } from '@/baselib/custom_widget/custom_click/custom_click_view';
import { isTestBuild } from '@/common/config/app_config';
import { registerTestHook } from '@/platform/test_hooks';
import '@/common/router/application';

/** The first page until the splash page takes its place. */
function FirstPage() {
  return (
    <BaseWidget
      name="FirstPage"
      onCreate={(p) => {
        p.backgroundColor = '#FFFFFF';
        p.setAppBarVisible(false);
      }}
    >
      <div data-testid="app-root" style={{ padding: 24, fontSize: 20, fontWeight: 700, textAlign: 'center' }}>
        栖珑阁
        {isTestBuild && (
          <CustomClickButton style={{ marginTop: 24, fontSize: 14, color: '#960000' }} onClick={() => void openDemo()}>
            组件演示
          </CustomClickButton>
        )}
      </div>
    </BaseWidget>
  );
}

if (isTestBuild) void import('@/module/dev_demo/outside_pages_hook');

/** Opens the demo page of test builds, over the first page or in its place. */
async function openDemo(options: { replace?: boolean } = {}): Promise<void> {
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

export function App() {
  const [navigator] = useState(rootNavigator);
  useEffect(() => installAppLifecycle(navigator), [navigator]);
  useEffect(() => {
    if (!isTestBuild) return;
    registerTestHook('navigator', {
      routes: () => navigator.routes.map((r) => ({ name: r.settings.name ?? null, kind: r.kind })),
      openDemo,
      openGallery,
    });
    if (new URLSearchParams(location.search).has('gallery')) void openGallery();
  }, [navigator]);
  return <NavigatorHost navigator={navigator} initialRoute={() => new PageRoute(() => <FirstPage />, { name: '/' })} />;
}
