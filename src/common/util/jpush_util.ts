/*
 * Wraps the push platform in one shared object that sets the service up, manages the alias and
 * reacts to notifications. The set-up registers the handlers and then runs its steps in sequence,
 * logging a failed step and going on to the next. A received notification announces a change of
 * the unread total, and a tapped one returns to the tab frame and switches its tab through the
 * context handed over earlier. Platform rejections in the alias and settings calls are logged, not
 * passed on to the caller.
 */
import { EventBusUtils } from '@/baselib/util/event_bus_utils';
import { ReadTotalEvent } from '@/common/event/app_events';
import { AppConfig } from '@/common/config/app_config';
import { rootNavigator, withName } from '@/baselib/navigator';
import { ALL_COLLECTION_OFF, PushPlatformError, pushPlatform, type PushPlatform } from '@/platform/push';
import type { BottomBarViewStateHandle } from '@/common/controllers/app_context_controller';
import { LogUtils } from '@/baselib/util/log_utils';
import { ToastUtils } from '@/baselib/util/toast_utils';

const TAG = 'JPushUtil';
const BOTTOM_BAR_VIEW = '/bottom_bar_view';
const RETRY_ROUNDS = 5;

const log = LogUtils.tagged(TAG);

/** What the tab frame hands over so that a tapped notification can switch its tab. */
export interface BottomBarContext {
  /** The frame's state while it is mounted, else null. */
  readonly bottomBarState: BottomBarViewStateHandle | null;
}

/** The push service as the app uses it: set-up, the customer's alias and the notification handlers. */
export class JPushUtil {
  private static _instance: JPushUtil | null = null;
  private readonly _jPush: PushPlatform;
  private _context: BottomBarContext | null = null;
  /**
   * Holds the promise rather than a flag, so callers arriving during the set-up wait for the same
   * run.
   */
  private setUp: Promise<void> | null = null;

  private constructor(push: PushPlatform) {
    this._jPush = push;
    // Data collection is switched off as soon as the instance exists, before any set-up. A
    // constructor cannot await, so the rejection is handled on the promise itself.
    void this._jPush.setCollectionControl(ALL_COLLECTION_OFF).catch((e) => log('设置数据采集失败: ' + String(e)));
  }

  static get instance(): JPushUtil {
    JPushUtil._instance ??= new JPushUtil(pushPlatform());
    return JPushUtil._instance;
  }

  /** Drops the shared instance (tests). */
  static reset(): void {
    JPushUtil._instance = null;
  }

  get jPush(): PushPlatform {
    return this._jPush;
  }

  get context(): BottomBarContext | null {
    return this._context;
  }

  setContext(context: BottomBarContext | null): void {
    this._context = context;
  }

  /** Sets the service up once per run; later calls wait for that set-up. */
  initPlatformState(): Promise<void> {
    this.setUp ??= this.runSetUp();
    return this.setUp;
  }

  private async runSetUp(): Promise<void> {
    const push = this._jPush;
    try {
      // Registered ahead of the setup call, so the handlers are already in place when the service
      // starts.
      push.addEventHandler({
        onReceiveNotification: (n) => this.onReceiveNotification(n),
        onOpenNotification: (n) => this.onOpenNotification(n),
        onReceiveMessage: (m) => log(() => '收到自定义消息: ' + JSON.stringify(m)),
        onNotifyAuthorization: (granted) => log('通知授权变化: ' + granted),
      });
    } catch (e) {
      // A platform refusal only costs the callbacks and the set-up goes on; any other error is
      // passed on and ends it.
      if (!(e instanceof PushPlatformError)) throw e;
      log('注册推送回调失败: ' + e.message);
    }
    await this.logged('setAuth', () => push.setAuth(true));
    await this.logged('setup', () =>
      push.setup({ appKey: AppConfig.jpushAppKey, channel: AppConfig.jpushChannel, production: true, debug: true }),
    );
    await this.logged('applyPushAuthority', () => push.applyPushAuthority({ sound: true, alert: true, badge: true }));
    // Wrapped in its own function because the id has to be logged, while the helper expects a step
    // without a result.
    await this.logged('getRegistrationId', async () => {
      const id = await push.getRegistrationId();
      log('registrationId: ' + id);
    });
    await this.logged('setCollectionControl', () => push.setCollectionControl(ALL_COLLECTION_OFF));
  }

  async setAlias(alias: string): Promise<void> {
    try {
      await this._jPush.setAlias(alias);
      log('设置别名成功');
    } catch (e) {
      log('设置别名失败: ' + String(e));
      // Catches only what the platform throws synchronously while a round is started; rejections
      // are handled inside each chain.
      try {
        for (let i = 0; i < RETRY_ROUNDS; i++) {
          // Rounds are started one after another without waiting for any result.
          void this._jPush
            .deleteAlias()
            .then(() => log('删除别名成功'))
            .catch((err) => log('删除别名失败: ' + String(err)))
            .then(() => this._jPush.setAlias(alias))
            .then(
              () => log('重试设置别名成功'),
              (err) => log('重试设置别名失败: ' + String(err)),
            );
        }
      } catch (err) {
        log('原生 setAlias 调用异常: ' + String(err));
      }
    }
  }

  /** Opens the system's notification settings at the user's tap; settings that cannot be opened say so. */
  async openNotificationSettings(): Promise<void> {
    try {
      await this._jPush.openSettingsForNotification();
    } catch (e) {
      log('打开通知设置失败: ' + String(e));
      ToastUtils.show('无法打开通知设置，请在系统设置中开启');
    }
  }

  async deleteAlias(): Promise<void> {
    try {
      await this._jPush.deleteAlias();
      log('删除别名成功');
    } catch (e) {
      log('删除别名失败: ' + String(e));
    }
  }

  private async onReceiveNotification(notice: unknown): Promise<void> {
    log(() => '收到通知: ' + JSON.stringify(notice));
    // Emitted before the permission query, so the unread total is announced even if that query
    // fails.
    EventBusUtils.instance.emit(new ReadTotalEvent());
    try {
      const enabled = await this._jPush.isNotificationEnabled();
      if (!enabled) await this._jPush.openSettingsForNotification();
    } catch (e) {
      log('查询通知开关失败: ' + String(e));
    }
  }

  private async onOpenNotification(notice: unknown): Promise<void> {
    log(() => '点击通知: ' + JSON.stringify(notice));
    const nav = rootNavigator();
    // Closes the pages above the tab frame, since switching the tab underneath them would not be
    // visible.
    nav.popUntil(withName(BOTTOM_BAR_VIEW));
    // Without a tab frame on the stack the popping ends on some other route, and there is no tab
    // to switch.
    if (nav.currentRoute?.settings.name !== BOTTOM_BAR_VIEW) return;
    const state = this._context?.bottomBarState ?? null;
    // Index 2 is the messages tab. The state is null while the frame is not mounted, and then
    // nothing is switched.
    state?.jumpToPage(2);
  }

  /**
   * Turns a rejected step into a log line, which is what lets the awaited steps of the set-up
   * continue after a failure.
   */
  private async logged(what: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
      log(what + ' 完成');
    } catch (e) {
      log(what + ' 失败: ' + String(e));
    }
  }
}
