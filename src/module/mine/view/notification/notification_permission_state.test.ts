/*
 * Checks the polling state without rendering the page. A fake clock drives the one-second timer,
 * and a BrowserPush set as the platform gives the answers and counts the questions. Each test
 * opens a state, moves the clock or resolves the answer, then reads the notifier.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '@/baselib/util/clock';
import { JPushUtil } from '@/common/util/jpush_util';
import { BrowserPush } from '@/platform/push/browser';
import { setPushPlatform } from '@/platform/push';
import { installFakeClock, type FakeClock } from '@/test/fake_clock';
import { NotificationPermissionState } from './notification_permission_manage_page';

let clock: FakeClock;
let push: BrowserPush;

beforeEach(() => {
  clock = installFakeClock();
  push = new BrowserPush();
  setPushPlatform(push);
  JPushUtil.reset();
});

afterEach(() => {
  setClock(null);
  setPushPlatform(null);
  JPushUtil.reset();
});

describe('the notification state of "消息设置"', () => {
  it('reads "off" until the first answer, follows the system each second, and asks nothing once closed', async () => {
    const state = new NotificationPermissionState();
    const shown: boolean[] = [];
    state.enabled.addListener(() => shown.push(state.enabled.value));
    state.open();
    expect(state.enabled.value).toBe(false);
    // Advancing by zero passes no time; it only lets the answer to the first query settle.
    await clock.advance(0);
    expect(state.enabled.value).toBe(true);
    expect(push.notificationQueries).toBe(1);

    push.notificationsEnabled = false;
    // 999 ms stops just short of the first tick, so the old value must still show; one more
    // millisecond fires it.
    await clock.advance(999);
    expect(state.enabled.value).toBe(true);
    await clock.advance(1);
    expect(state.enabled.value).toBe(false);
    // One query came from open() and one at 1000 ms; the ticks at 2000, 3000 and 4000 ms bring the
    // count to five.
    await clock.advance(3000);
    expect(push.notificationQueries).toBe(5);
    // Only changes are told.
    expect(shown).toEqual([true, false]);

    state.close();
    await clock.advance(5000);
    expect(push.notificationQueries).toBe(5);
  });

  it('a query that fails leaves the shown state; the next tick asks again', async () => {
    const state = new NotificationPermissionState();
    let fail = true;
    push.isNotificationEnabled = async () => {
      push.notificationQueries++;
      if (fail) throw new Error('no answer');
      return true;
    };
    state.open();
    await clock.advance(0);
    expect(state.enabled.value).toBe(false);
    fail = false;
    await clock.advance(1000);
    expect(state.enabled.value).toBe(true);
    state.close();
  });

  it('an answer that arrives after closing changes nothing', async () => {
    const state = new NotificationPermissionState();
    // Resolving by hand lets the test put close() between the question and its answer.
    let answer!: (on: boolean) => void;
    push.isNotificationEnabled = () => new Promise((r) => (answer = r));
    state.open();
    state.close();
    answer(true);
    await clock.advance(0);
    expect(state.enabled.value).toBe(false);
  });
});
