import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useNavigator, useWillPop, withName } from '@/baselib/navigator';
import { clock, delay } from '@/baselib/util/clock';
import { EventBusUtils } from '@/baselib/util/event_bus_utils';
import { InlineIcon, type InlineIconData } from '@/baselib/ui/inline_icon';
import { LogUtils } from '@/baselib/util/log_utils';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { LogoutEvent, MainTabEvent, ReadTotalEvent } from '@/common/event/app_events';
import { ConstKey } from '@/common/config/const_key';
import { appContextController, type BottomBarViewStateHandle } from '@/common/controllers/app_context_controller';
import { versionCheckService } from '@/common/services/version_check_service';
import { UserService } from '@/common/services/user_service';
import { JPushUtil, type BottomBarContext } from '@/common/util/jpush_util';
import { session } from '@/common/session/session';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { Utils } from '@/common/util/utils';
import { membershipPopup } from '@/common/controllers/membership_popup';
import { appLifecycle } from '@/platform/app_lifecycle';
import { registerTestHook } from '@/platform/test_hooks';
import { isTestBuild } from '@/common/config/app_config';
import { BottomBarViewModel } from '../view_model/bottom_bar_view_model';
import { tabPages } from './tab_pages';
import { TabShownProvider } from './kept_tab';
import homeDefault from '@/assets/images/bottom_bar/ic_home_default.svg?icon';
import homeActive from '@/assets/images/bottom_bar/ic_home_active.svg?icon';
import researchDefault from '@/assets/images/bottom_bar/ic_reseach_default.svg?icon';
import researchActive from '@/assets/images/bottom_bar/ic_reseach_active.svg?icon';
import messageDefault from '@/assets/images/bottom_bar/ic_message_default.svg?icon';
import messageActive from '@/assets/images/bottom_bar/ic_message_active.svg?icon';
import mineDefault from '@/assets/images/bottom_bar/ic_mine_default.svg?icon';
import mineActive from '@/assets/images/bottom_bar/ic_mine_active.svg?icon';
import centreButton from '@/assets/images/bottom_bar/ic_center_btn.svg?icon';
import './bottom_bar_view.css';

export const BOTTOM_BAR_ROUTE = '/bottom_bar_view';
const DOUBLE_BACK_MS = 2000;

const LABELS = ['首页', '研学', '消息', '我的'] as const;
const ICONS_DEFAULT = [homeDefault, researchDefault, messageDefault, mineDefault];
const ICONS_ACTIVE = [homeActive, researchActive, messageActive, mineActive];

function icon(index: number, active: boolean): InlineIconData {
  return (active ? ICONS_ACTIVE : ICONS_DEFAULT)[index];
}

const log = LogUtils.tagged('BottomBarView');

function signedIn(): boolean {
  return (ConstKey.token ?? '') !== '';
}

/** The frame's operations as other code reaches them (the app context, the push handler). */
export interface BottomBarViewState extends BottomBarViewStateHandle {
  readonly currentIndex: number;
  onPageChanged(index: number): void;
  logout(): Promise<void>;
}

/** Tab events posted by the frame, kept for the browser tests' control surface. */
const postedTabEvents: [number, number][] = [];
const bottomBarControl = { tabEvents: () => postedTabEvents.map((e) => [...e]) };
registerTestHook('bottomBar', bottomBarControl);

function postTabEvent(fromIndex: number, toIndex: number): void {
  if (isTestBuild) postedTabEvents.push([fromIndex, toIndex]);
  EventBusUtils.instance.emit(new MainTabEvent(fromIndex, toIndex));
}

async function runResumeVersionCheck(): Promise<void> {
  try {
    const service = versionCheckService();
    service.resetUpdateDialogState();
    const found = await service.checkUpdateVersion(false, true);
    log('恢复前台版本检查: ' + found);
  } catch (e) {
    log('恢复前台版本检查异常: ' + String(e));
  }
}

async function showStartupMembershipPopup(context: object): Promise<void> {
  try {
    const code = ConstKey.customerCode ?? '';
    if (!code) return;
    if (membershipPopup().isShowing) return;
    const app = appContextController();
    if (app.checkIsJustLoggedIn()) return;
    if (app.membershipPopupShownOnAppStart) return;
    await membershipPopup().show(code, { context });
    app.markMembershipPopupShownOnAppStart();
  } catch (e) {
    log('启动会员弹窗失败: ' + String(e));
  }
}

function TabButton({ index, current, onTap, badge }: { index: number; current: number; onTap: () => void; badge?: ReactNode }) {
  const active = index === current;
  return (
    <button
      type="button"
      className={'bottom-bar__tab' + (active ? ' bottom-bar__tab--active' : '')}
      aria-selected={active}
      role="tab"
      onClick={onTap}
      data-testid={`tab-${index}`}
    >
      <span className="bottom-bar__icon">
        <InlineIcon icon={icon(index, active)} width={28} height={28} />
        {badge}
      </span>
      <span className="bottom-bar__label">{LABELS[index]}</span>
    </button>
  );
}

/** The red dot of the messages tab; only it follows the unread total. */
function UnreadDot({ vm }: { vm: BottomBarViewModel }) {
  const total = useSyncExternalStore(vm.subscribe, vm.getSnapshot, vm.getSnapshot);
  if (total === 0) return null;
  return <span className="bottom-bar__dot" data-testid="unread-dot" />;
}

/** The main tab frame: four tabs without swiping, the centre button, the unread dot and back-twice-to-quit. */
export function BottomBarView() {
  const navigator = useNavigator();
  const [currentIndex, setCurrentIndex] = useState(0);
  const indexRef = useRef(0);
  const lastBack = useRef<number | null>(null);
  const vm = useMemo(() => new BottomBarViewModel(), []);
  const pages = useMemo(() => tabPages(), []);

  const state = useMemo<BottomBarViewState>(() => {
    const s: BottomBarViewState = {
      get currentIndex() {
        return indexRef.current;
      },
      jumpToPage(index: number) {
        if (index === indexRef.current) {
          postTabEvent(index, index);
          return;
        }
        s.onPageChanged(index);
      },
      onPageChanged(index: number) {
        postTabEvent(indexRef.current, index);
        indexRef.current = index;
        setCurrentIndex(index);
      },
      async logout() {
        // The session removes what is stored, signs the values out and removes the push alias.
        await session.signOut();
        navigator.popUntil(withName(BOTTOM_BAR_ROUTE));
        NavigatorUtils.goOneStepLoginPage();
      },
    };
    return s;
  }, [navigator]);

  // The frame's handle for the push handler and the app context.
  const context = useMemo<BottomBarContext & { mounted: boolean }>(
    () => ({ mounted: true, bottomBarState: state }),
    [state],
  );
  JPushUtil.instance.setContext(context);

  const getNoReadTotal = useMemo(
    () => () => {
      if (!signedIn()) {
        vm.setNoReadTotal(0);
        return;
      }
      void vm.getNoReadTotal();
    },
    [vm],
  );

  // Subscribed in the commit that mounts the frame: the home tab's first requests go out as the frame
  // opens, and a refusal of one of them may come back before the frame's passive effects run.
  useLayoutEffect(() => {
    const bus = EventBusUtils.instance;
    const sub = bus.on(LogoutEvent, () => {
      if (indexRef.current !== 0) state.onPageChanged(0);
      void state.logout();
    });
    return () => bus.off(sub);
  }, [state]);

  useEffect(() => {
    const app = appContextController();
    let disposed = false;
    // After the first frame: register with the app context, then the start-up popup.
    const firstFrame = clock().setTimeout(() => {
      if (disposed) return;
      app.setBottomBarViewContext(context);
      app.setBottomBarViewState(state);
      if (signedIn() && (ConstKey.customerCode ?? '') !== '') {
        void delay(1000).then(() => {
          if (!disposed) void showStartupMembershipPopup(context);
        });
      }
    }, 0);

    if (signedIn()) {
      new UserService()
        .updateUserInfoFromServer()
        .then((ok) => log('刷新用户信息: ' + ok))
        .catch((e: unknown) => log('刷新用户信息异常: ' + String(e)));
    } else {
      log('未登录，不刷新用户信息');
    }

    if (signedIn()) {
      const push = JPushUtil.instance;
      void push.initPlatformState().then(() => {
        const code = ConstKey.customerCode ?? '';
        if (code) void push.setAlias(code);
      });
    }

    const offLifecycle = appLifecycle().onAppStateChange((active) => {
      if (active) void runResumeVersionCheck();
      else log('应用进入后台');
    });

    const bus = EventBusUtils.instance;
    const readSub = bus.on(ReadTotalEvent, () => getNoReadTotal());

    if (signedIn()) getNoReadTotal();

    return () => {
      disposed = true;
      clock().clearTimeout(firstFrame);
      bus.off(readSub);
      offLifecycle();
      vm.dispose();
      context.mounted = false;
      if (JPushUtil.instance.context === context) JPushUtil.instance.setContext(null);
      app.clearBottomBarViewContextOf(context);
    };
  }, [context, state, vm, getNoReadTotal]);

  useWillPop(() => {
    const now = clock().now();
    const last = lastBack.current;
    lastBack.current = now;
    if (last !== null && now - last <= DOUBLE_BACK_MS) {
      appLifecycle().exitApp();
      return false;
    }
    ToastUtils.show('再按一次返回键退出应用!');
    return false;
  });

  const tapTab = (index: number) => {
    if (index < 2) {
      state.jumpToPage(index);
      return;
    }
    if (!Utils.userIsLogin()) return;
    state.jumpToPage(index);
    if (index === 2) getNoReadTotal();
  };

  const tapCentre = () => {
    if (Utils.userIsLogin()) void NavigatorUtils.goOnlineIdentificationPage();
  };

  return (
    <div className="bottom-bar-view" data-testid="bottom-bar-view">
      <div className="bottom-bar-view__pages">
        {pages.map((page, i) => (
          <div key={i} className="bottom-bar-view__page" hidden={i !== currentIndex} data-testid={`tab-page-${i}`}>
            <TabShownProvider value={i === currentIndex}>{page}</TabShownProvider>
          </div>
        ))}
      </div>
      <nav className="bottom-bar" role="tablist">
        <TabButton index={0} current={currentIndex} onTap={() => tapTab(0)} />
        <TabButton index={1} current={currentIndex} onTap={() => tapTab(1)} />
        <button type="button" className="bottom-bar__centre" aria-label="在线鉴定" onClick={tapCentre} data-testid="centre-button">
          <InlineIcon icon={centreButton} />
        </button>
        <TabButton index={2} current={currentIndex} onTap={() => tapTab(2)} badge={<UnreadDot vm={vm} />} />
        <TabButton index={3} current={currentIndex} onTap={() => tapTab(3)} />
      </nav>
    </div>
  );
}

declare module '@/platform/test_hooks' {
  interface TestHooks {
    bottomBar: typeof bottomBarControl;
  }
}
