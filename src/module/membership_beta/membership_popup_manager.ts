import { createElement, lazy, Suspense } from 'react';
import { Overlay, type OverlayEntry } from '@/baselib/navigator/overlay';
import { LogUtils } from '@/baselib/util/log_utils';
import { appContextController, type BuildContext } from '@/common/controllers/app_context_controller';
import { Get } from '@/common/router/get';
import { registerTestHook } from '@/platform/test_hooks';
import { MembershipPopupLogic } from './view_model/binding/membership_popup_binding_beta';
import { MembershipPopupLoading } from './view/membership_popup_loading';

const TAG = 'MembershipPopupManager';

function log(message: string): void {
  LogUtils.d(TAG, message);
}

let stops: (() => void)[] = [];

// The overlay's content is a chunk of its own, fetched as soon as the app starts: the popup follows every start.
let viewModule: Promise<typeof import('./view/membership_popup_view')> | null = null;
const loadView = () => (viewModule ??= import('./view/membership_popup_view'));
const LazyPopupView = lazy(() => loadView().then((m) => ({ default: m.MembershipPopupView })));

// Fetched once the app has started (outside this module's own evaluation: the view's imports lead back here).
// Unit tests load it only when a popup is drawn.
if (import.meta.env.MODE !== 'test') {
  setTimeout(() => {
    loadView().catch(() => {
      viewModule = null;
    });
  }, 0);
}

function currentLogic(): MembershipPopupLogic | null {
  return Get.isRegistered(MembershipPopupLogic) ? Get.find(MembershipPopupLogic) : null;
}

/**
 * The one membership overlay above the pages (not a route). `show` is ignored while it is showing, also while it
 * waits for the tab frame; each showing has its own logic, state and load.
 */
export const MembershipPopupManager = {
  isShowing: false,
  overlayEntry: null as OverlayEntry | null,
  /** Customer codes the popup was shown for, in order (read by tests). */
  requests: [] as string[],

  async show(customerCode: string, options: { context?: BuildContext } = {}): Promise<void> {
    if (MembershipPopupManager.isShowing) return;
    MembershipPopupManager.isShowing = true;
    try {
      const logic = currentLogic() ?? Get.put(new MembershipPopupLogic(), { permanent: true });
      if (!options.context) {
        try {
          await appContextController().waitForContext();
        } catch (e) {
          log('等待 BottomBarView context 失败: ' + String(e));
        }
      }
      // A showing that was ended meanwhile stays ended.
      if (!MembershipPopupManager.isShowing || currentLogic() !== logic) return;
      MembershipPopupManager.requests.push(customerCode);
      MembershipPopupManager.overlayEntry = Overlay.insert(() =>
        createElement(Suspense, { fallback: createElement(MembershipPopupLoading) }, createElement(LazyPopupView, { customerCode, hide: MembershipPopupManager.hide })),
      );
      // Made before the view's own subscriptions, so the popup is removed before the view handles an event.
      const s = logic.state;
      const hideOnEvent = (v: unknown) => {
        if (v !== null) MembershipPopupManager.hide();
      };
      stops = [
        s.newUserLoginEvent.listen(hideOnEvent),
        s.newUserClaimEvent.listen(hideOnEvent),
        s.membershipLoginEvent.listen(hideOnEvent),
        s.closeRequested.listen((requested) => {
          if (!requested) return;
          MembershipPopupManager.hide();
          s.closeRequested.value = false;
        }),
      ];
    } catch (e) {
      log('显示会员弹窗失败: ' + String(e));
      if (!MembershipPopupManager.overlayEntry) MembershipPopupManager.isShowing = false;
    }
  },

  hide(): void {
    const entry = MembershipPopupManager.overlayEntry;
    if (!MembershipPopupManager.isShowing || !entry) return;
    entry.remove();
    MembershipPopupManager.overlayEntry = null;
    MembershipPopupManager.isShowing = false;
    for (const stop of stops.splice(0)) stop();
    if (currentLogic()) Get.delete(MembershipPopupLogic, { force: true });
  },
};

const membershipPopupControl = {
  isShowing: (): boolean => MembershipPopupManager.isShowing,
  requests: (): string[] => MembershipPopupManager.requests.slice(),
  hide: (): void => MembershipPopupManager.hide(),
};

declare module '@/platform/test_hooks' {
  interface TestHooks {
    membershipPopup: typeof membershipPopupControl;
  }
}

registerTestHook('membershipPopup', membershipPopupControl);
