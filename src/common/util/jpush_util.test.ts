/*
 * Drives JPushUtil through a BrowserPush, which delivers notifications and taps on demand and
 * records what the service was asked to do. The set-up case starts from an unused instance, while
 * the notification cases run the set-up first because the handlers are registered there.
 * Navigation is checked on a real route stack, with a stub standing for the tab frame's state. The
 * alias cases count the calls made, since the retries report nothing to their caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRoute, resetRootNavigator, type NavigatorState } from '@/baselib/navigator';
import { EventBusUtils } from '@/baselib/util/event_bus_utils';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { AppConfig } from '@/common/config/app_config';
import { ReadTotalEvent } from '@/common/event/app_events';
import { BrowserPush } from '@/platform/push/browser';
import { setPushPlatform } from '@/platform/push';
import { settle } from '@/test/request_core';
import { JPushUtil } from './jpush_util';

let push: BrowserPush;
let nav: NavigatorState;

function page(name: string) {
  return new PageRoute(() => null, { name });
}

beforeEach(() => {
  push = new BrowserPush();
  // The platform must be in place before JPushUtil.instance is first read, because the constructor
  // takes it then and keeps it. The reset drops an instance still bound to the previous test's
  // platform.
  setPushPlatform(push);
  JPushUtil.reset();
  nav = resetRootNavigator();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  setPushPlatform(null);
  JPushUtil.reset();
});

describe('JPushUtil set-up', () => {
  it('sets the service up with the configured key, all data collection off, once per run', async () => {
    const saved = AppConfig.jpushAppKey;
    AppConfig.jpushAppKey = '0123456789abcdef01234567';
    const util = JPushUtil.instance;
    await util.initPlatformState();
    // Gets the promise of the first call back, so the steps do not run again.
    await util.initPlatformState();
    expect(push.config).toEqual({ appKey: '0123456789abcdef01234567', channel: AppConfig.jpushChannel, production: true, debug: true });
    expect(push.authEnabled).toBe(true);
    expect(push.permissionAsked).toBe(true);
    // The fallback object yields a single true, so a collection setting that was never sent fails
    // the comparison with eight false values.
    expect(Object.values(push.collection ?? { any: true })).toEqual(Array(8).fill(false));
    // Handlers are registered once: one notification, one event.
    const events: ReadTotalEvent[] = [];
    const sub = EventBusUtils.instance.on(ReadTotalEvent, (e) => events.push(e));
    await push.deliver({ title: '新消息' });
    await settle();
    expect(events).toHaveLength(1);
    EventBusUtils.instance.off(sub);
    AppConfig.jpushAppKey = saved;
  });
});

describe('notifications', () => {
  beforeEach(async () => {
    await JPushUtil.instance.initPlatformState();
  });

  it('a received one with notifications switched off opens the system settings', async () => {
    // The handler asks for this switch on each delivery: the first one opens the settings, and the
    // second, with it on again, leaves the count at 1.
    push.notificationsEnabled = false;
    await push.deliver();
    expect(push.settingsOpened).toBe(1);
    push.notificationsEnabled = true;
    await push.deliver();
    expect(push.settingsOpened).toBe(1);
  });

  it('the settings opened at a tap; settings that cannot be opened say so', async () => {
    const toasts: string[] = [];
    ToastUtils.setHelper({ show: (text) => void (text && toasts.push(text)) });
    await JPushUtil.instance.openNotificationSettings();
    // From here opening rejects, so the first call accounts for the count of 1 and the second for
    // the single toast.
    vi.spyOn(push, 'openSettingsForNotification').mockRejectedValue(new Error('no settings'));
    await JPushUtil.instance.openNotificationSettings();
    expect([push.settingsOpened, toasts]).toEqual([1, ['无法打开通知设置，请在系统设置中开启']]);
  });

  it('a tap while a detail page is open pops back to the tab frame and shows the messages tab', async () => {
    const jumpToPage = vi.fn();
    nav.push(page('/bottom_bar_view'));
    nav.push(page('/collection_detail_page?pieceId=1'));
    nav.push(page('/research_detail_page'));
    JPushUtil.instance.setContext({ bottomBarState: { jumpToPage } });
    await push.tap({ title: '新消息' });
    expect(nav.routes.map((r) => r.name)).toEqual(['/bottom_bar_view']);
    expect(jumpToPage).toHaveBeenCalledExactlyOnceWith(2);
  });

  it('a tap before the tab frame handed over its context switches no tab', async () => {
    nav.push(page('/bottom_bar_view'));
    // The context is still null, so the handler finds no state to call and must finish without
    // throwing.
    await expect(push.tap()).resolves.toBeUndefined();
  });

  it('a tap with no tab frame on the stack switches no tab', async () => {
    const jumpToPage = vi.fn();
    // No route carries the tab frame's name, so the handler returns after popping and never
    // reaches the context, although one is set.
    nav.push(page('/'));
    nav.push(page('/one_step_login_page'));
    JPushUtil.instance.setContext({ bottomBarState: { jumpToPage } });
    await push.tap();
    expect(jumpToPage).not.toHaveBeenCalled();
  });
});

describe('alias', () => {
  it('registers and removes the alias', async () => {
    await JPushUtil.instance.setAlias('C1001');
    expect(push.alias).toBe('C1001');
    await JPushUtil.instance.deleteAlias();
    expect(push.alias).toBeNull();
  });

  it('a failed registration runs five delete-and-set rounds', async () => {
    // Only the first set fails. The five rounds each delete and set once, giving 5 deletes and 1 +
    // 5 = 6 sets.
    push.failNextSetAlias = 1;
    await JPushUtil.instance.setAlias('C1001');
    // setAlias resolves without waiting for its retry rounds, so they need time to finish before
    // the calls are counted.
    await settle(10);
    expect(push.calls.filter((c) => c === 'delete')).toHaveLength(5);
    expect(push.calls.filter((c) => c === 'set:C1001')).toHaveLength(6);
    expect(push.alias).toBe('C1001');
  });

  it('failures of the service reach nobody', async () => {
    push.deleteAlias = () => Promise.reject(new Error('down'));
    await expect(JPushUtil.instance.deleteAlias()).resolves.toBeUndefined();
  });
});
