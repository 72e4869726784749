import { appContextController, type BuildContext } from '@/common/controllers/app_context_controller';
import { LogUtils } from '@/baselib/util/log_utils';

/**
 * The single membership overlay. The overlay's own screens come with the membership feature; until
 * then `show` keeps the manager's contract (one at a time, waits for the tab frame) and draws nothing.
 */
export const MembershipPopupManager = {
  isShowing: false,
  /** Customer codes the popup was asked for, in order (read by tests and logs). */
  requests: [] as string[],

  async show(customerCode: string, options: { context?: BuildContext } = {}): Promise<void> {
    if (MembershipPopupManager.isShowing) return;
    MembershipPopupManager.isShowing = true;
    try {
      let context = options.context ?? null;
      if (!context) {
        try {
          context = await appContextController().waitForContext();
        } catch (e) {
          LogUtils.d('MembershipPopupManager', '等待 BottomBarView context 失败: ' + String(e));
        }
      }
      MembershipPopupManager.requests.push(customerCode);
    } finally {
      MembershipPopupManager.isShowing = false;
    }
  },
};
