import { BaseWidget } from '@/baselib/base/widget/base_widget';
import { CustomClickButton } from '@/baselib/custom_widget/custom_click/custom_click_view';
import { PageRoute, rootNavigator } from '@/baselib/navigator';

// Test builds opened with "?demo" start here instead of the splash page: a plain first route from
// which the component demo opens.

async function openDemo(): Promise<void> {
  if (!(import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === '1' || import.meta.env.MODE === 'test')) return;
  const { demoRoute } = await import('./demo_page');
  void rootNavigator().push(demoRoute());
}

function DemoFirstPage({ openPieceDetail }: { openPieceDetail: () => void }) {
  return (
    <BaseWidget
      name="FirstPage"
      onCreate={(p) => {
        p.backgroundColor = '#FFFFFF';
        p.setAppBarVisible(false);
      }}
    >
      <div data-testid="demo-first-page" style={{ padding: 24, fontSize: 20, fontWeight: 700, textAlign: 'center' }}>
        栖珑阁
        <CustomClickButton style={{ marginTop: 24, fontSize: 14, color: '#960000' }} onClick={() => void openDemo()}>
          组件演示
        </CustomClickButton>
        <CustomClickButton style={{ marginTop: 16, fontSize: 14, color: '#960000' }} onClick={openPieceDetail}>
          藏品详情演示
        </CustomClickButton>
      </div>
    </BaseWidget>
  );
}

/** The first page of a demo start; `openPieceDetail` opens the piece detail view's development page. */
export function demoFirstRoute(openPieceDetail: () => void): PageRoute {
  return new PageRoute(() => <DemoFirstPage openPieceDetail={openPieceDetail} />, { name: '/' });
}

