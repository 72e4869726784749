/*
 * Shows whether the system allows notifications and keeps that text current by polling. The page
 * makes one state object, opens it on mount and closes it on unmount. The state writes each answer
 * into a notifier, and the small status text is what listens to it. Pulling the list asks through
 * the same method as the timer, so both paths end in one place.
 */
import { memo, useEffect, useState } from 'react';
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import { ValueNotifier } from '@/baselib/base/change_notifier';
import { CustomClickButton } from '@/baselib/custom_widget/custom_click/custom_click_view';
import { PULL_TEXTS_CONFIRMED, RefreshListView } from '@/baselib/custom_widget/refresh_list/refresh_list_view';
import { clock } from '@/baselib/util/clock';
import { LogUtils } from '@/baselib/util/log_utils';
import { useListenable } from '@/baselib/base/change_notifier';
import { JPushUtil } from '@/common/util/jpush_util';
import tapIcon from '@/assets/images/ic_tap.svg?icon';
import '../setting/setting.css';
import { InlineIcon } from '@/baselib/ui/inline_icon';

const TAG = 'NotificationPermissionManagePage';
const POLL_MS = 1000;

/** Whether the system lets the app show notifications, asked once a second while the page is open. */
export class NotificationPermissionState {
  readonly enabled = new ValueNotifier(false);
  private timer: unknown = null;
  /**
   * Tells answers still on their way that the page is gone; close() sets it and nothing resets it.
   */
  private closed = false;

  /** Asks once; the answer, when it comes and the page is still open, becomes the shown state. */
  checkNotificationPermission(): void {
    if (this.closed) return;
    JPushUtil.instance.jPush.isNotificationEnabled().then(
      (on) => {
        // Checked again because the page can close between the question and its answer, and the
        // notifier is disposed by then.
        if (!this.closed) this.enabled.value = on;
      },
      (e: unknown) => LogUtils.d(TAG, '查询通知权限失败: ' + String(e)),
    );
  }

  open(): void {
    this.checkNotificationPermission();
    // Arms the next tick before asking, so a slow or failed query cannot stop the polling.
    const tick = () => {
      this.timer = clock().setTimeout(tick, POLL_MS);
      this.checkNotificationPermission();
    };
    this.timer = clock().setTimeout(tick, POLL_MS);
  }

  close(): void {
    this.closed = true;
    // tick re-arms without looking at `closed`, so a timeout left pending here would keep the
    // chain running for good.
    if (this.timer !== null) clock().clearTimeout(this.timer);
    this.timer = null;
    this.enabled.dispose();
  }
}

const StatusText = memo(function StatusText({ state }: { state: NotificationPermissionState }) {
  // Subscribing in this memoised span means a new answer redraws the text and not the row or the
  // list around it.
  useListenable(state.enabled);
  return <span data-testid="notification-status">{state.enabled.value ? '已开启' : '未开启'}</span>;
});

function openSettings(): void {
  void JPushUtil.instance.openNotificationSettings();
}

function NotificationBody({ state }: { state: NotificationPermissionState }) {
  return (
    <div className="qlg-setting" data-testid="notification-page" style={{ paddingBottom: 0 }}>
      <div className="qlg-setting-rows">
        <CustomClickButton className="qlg-setting-row" onClick={openSettings} data-testid="notification-row">
          <span className="qlg-setting-label">新消息通知</span>
          <span className="qlg-setting-value qlg-setting-nickname">
            <StatusText state={state} />
          </span>
          <InlineIcon className="qlg-setting-arrow" icon={tapIcon} width={24} height={24} />
        </CustomClickButton>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshListView testId="notification-refresh" onRefresh={() => state.checkNotificationPermission()} pullTexts={PULL_TEXTS_CONFIRMED}>
          <div style={{ minHeight: 'calc(var(--qlg-scale) * 480px)' }} />
        </RefreshListView>
      </div>
    </div>
  );
}

/** "消息设置": whether new-message notifications are on, kept current while the page is open. */
export function NotificationPermissionManagePage() {
  // The initializer form builds the state on the first render only; a plain argument would
  // construct another one at each render.
  const [state] = useState(() => new NotificationPermissionState());
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  return (
    <BaseWidget
      name="NotificationPermissionManagePage"
      onCreate={(p) => {
        p.backgroundColor = '#F5F5F5';
        p.setAppBarTitle('消息设置');
      }}
    >
      <NotificationBody state={state} />
    </BaseWidget>
  );
}
