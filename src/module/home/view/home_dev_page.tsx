// Development and test builds only: the home tab in a stand-in tab frame, and sign-in against the
// stand-in API host, for end-to-end tests and screenshots until the real tab frame mounts `HomePage`.
import { useState } from 'react';
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import { PageRoute } from '@/baselib/navigator';
import { rootNavigator } from '@/baselib/navigator/root_navigator';
import { XApi } from '@/baselib/net/xapi';
import { EventBusUtils } from '@/baselib/util/event_bus_utils';
import { HttpConfigImpl } from '@/common/net/config/http_config_impl';
import { MainTabEvent } from '@/common/event/app_events';
import { LoginDataBean } from '@/common/models/login_data_bean';
import { LoginUtils } from '@/common/util/login_utils';
import { HomePage } from './home_page';

const TABS = ['首页', '研学', '消息', '我的'];

function HomeDevFrame() {
  const [index, setIndex] = useState(0);
  return (
    <BaseWidget
      name="HomeDevFrame"
      onCreate={(p) => {
        p.setTopBarVisible(false);
        p.setAppBarVisible(false);
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
          <div style={{ position: 'absolute', inset: 0, visibility: index === 0 ? 'visible' : 'hidden' }}>
            <HomePage />
          </div>
          {index !== 0 && (
            <div data-testid="dev-other-tab" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999' }}>
              {TABS[index]}
            </div>
          )}
        </div>
        <div style={{ flex: 'none', display: 'flex', height: 50, background: '#fff', borderTop: '1px solid #eee' }}>
          {TABS.map((label, i) => (
            <div
              key={label}
              role="tab"
              aria-selected={i === index}
              data-testid={`dev-tab-${i}`}
              style={{ flex: '1 1 0', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 12, color: i === index ? '#960000' : '#999' }}
              onClick={() => {
                const from = index;
                setIndex(i);
                EventBusUtils.instance.emit(new MainTabEvent(from, i));
              }}
            >
              {label}
            </div>
          ))}
        </div>
      </div>
    </BaseWidget>
  );
}

// The splash page initialises the request service in the app; this page may be opened before it.
if (!XApi.isInitialised) XApi.init(new HttpConfigImpl());

export function openHomeDevPage(): void {
  void rootNavigator().push(new PageRoute(() => <HomeDevFrame />, { name: '/home_dev_page' }));
}

/** The stand-in's controls this page uses; the stand-in runs in the page in development and test builds. */
interface StandInControls {
  faceVer: { openSession(customerId: string): { token: string; user: Record<string, unknown> } | null };
  pieces: { setFavorite(customerId: string, pieceId: number, on: boolean): boolean };
}

function standIn(): StandInControls {
  const mock = (window as unknown as { __mock__?: { controls: StandInControls } }).__mock__;
  if (!mock) throw new Error('the stand-in API host is not running');
  return mock.controls;
}

/** Signs a stand-in customer in, in the stand-in and in the app. */
export async function signInForDev(customerId: number): Promise<void> {
  const opened = standIn().faceVer.openSession(String(customerId));
  if (!opened) throw new Error(`no stand-in customer ${customerId}`);
  await LoginUtils.saveLoginData(LoginDataBean.fromJson(opened));
}

/** Changes a favourite on the stand-in only, as another device of the same user would. */
export function setServerFavorite(customerId: number, pieceId: number, on: boolean): boolean {
  return standIn().pieces.setFavorite(String(customerId), pieceId, on);
}

/** Closes the top route with a result, as the page on top would. */
export function popWith(result: unknown): void {
  rootNavigator().pop(result);
}
