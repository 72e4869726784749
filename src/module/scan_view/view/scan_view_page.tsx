import { useCallback } from 'react';
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import { useViewModel } from '@/baselib/base/view_model/base_common_view_model';
import { ScanViewModel } from '../view_model/scan_view_model';
import { PageRoute, useNavigator, useRoute, withName, type NavigatorState, type Route } from '@/baselib/navigator';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { ssp } from '@/baselib/util/screen_util';
import { handleScannedCode, type ScanActions } from '../model/scan_code_handler';
import { QrcodeReaderView } from './qrcode_reader_view';
import { BackArrow } from './scan_icons';
import { LogUtils } from '@/baselib/util/log_utils';

export const SCAN_VIEW_ROUTE = 'scan_view_page';
const TAB_FRAME_ROUTE = '/bottom_bar_view';

/** Closes the scanner's own route with `result`, wherever it is on the stack. */
function popRoute(nav: NavigatorState, route: Route | null, result: string | undefined): void {
  if (route) nav.closeRoute(route as Route<string | undefined>, result);
}

/** The scanner's effects on the screen, from the page's own stack and route. */
export function scanActions(nav: NavigatorState, route: Route | null): ScanActions {
  return {
    popScanner: (result) => popRoute(nav, route, result),
    popUntilTabFrame: () => nav.popUntil(withName(TAB_FRAME_ROUTE)),
    goCollectionDetailPage: (id) => void NavigatorUtils.goCollectionDetailPage(id),
    // For verified users only: the guarded function shows the verification prompt to anyone else.
    goOfflineHomePage: (type) => void NavigatorUtils.goOfflineHomePage({ type }),
    goResearchDetailPage: (id) => void NavigatorUtils.goResearchDetailPage(id),
    goStandardWarehousePage: () => void NavigatorUtils.goStandardWarehousePage(),
    toast: (text) => ToastUtils.show(text),
  };
}

function ScanBody() {
  const nav = useNavigator();
  const route = useRoute();
  const onScan = useCallback(
    async (text: string) => {
      const actions = scanActions(nav, route);
      try {
        handleScannedCode(text, actions);
      } catch (e) {
        // A piece link whose page cannot be opened: the scanner has already gone back to the tabs.
        LogUtils.d('ScanViewPage', String(e));
      }
    },
    [nav, route],
  );
  const back = () => popRoute(nav, route, undefined);
  return (
    <div style={{ position: 'relative', flex: 1, height: '100%', background: '#F2F2F2' }}>
      <QrcodeReaderView
        onBack={back}
        header={
          <div style={{ height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center', position: 'relative', marginTop: 'env(safe-area-inset-top)' }}>
            <button
              type="button"
              aria-label="返回"
              data-testid="scan-back"
              onClick={back}
              style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 56, border: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <BackArrow />
            </button>
            <span style={{ color: '#fff', fontWeight: 700, fontSize: ssp(17) }}>扫码</span>
          </div>
        }
        hint={<span style={{ fontSize: ssp(18), color: '#fff' }}>请扫描二维码/条形码</span>}
        boxRatio={0.85}
        lineColor="#18FFFF"
        onCode={onScan}
      />
    </div>
  );
}

/** The QR-code and barcode scanner; it closes with the scanned text in some cases. */
export function ScanViewPage() {
  // The page's one model, owned by it for its life.
  useViewModel(() => new ScanViewModel());
  return (
    <BaseWidget
      name="ScanViewPage"
      onCreate={(p) => {
        p.setTopBarVisible(false);
        p.setAppBarVisible(false);
        p.backgroundColor = '#F2F2F2';
        p.resizeToAvoidBottomInset = false;
      }}
    >
      <ScanBody />
    </BaseWidget>
  );
}

export function scanViewRoute(): PageRoute<string> {
  return new PageRoute<string>(() => <ScanViewPage />, { name: SCAN_VIEW_ROUTE });
}
