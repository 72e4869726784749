/*
 * Runs FluwxManager against the browser WeChat platform, whose control object lists the
 * registrations made. The cases follow the manager through its life: first registration for
 * payment, switching to the share link, restoring, and being refused. Besides the boolean answers
 * they check the recorded registrations and the link in force, because a skipped registration and
 * a successful one both answer true.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '@/common/config/app_config';
import { weChatControl } from '@/platform/wechat/browser';
import { FluwxBusinessType, FluwxManager, paymentUniversalLink, shareUniversalLink } from './fluwx_manager';
import { captureLog, type CapturedLog } from '@/test/log_capture';

let log: CapturedLog;

beforeEach(() => {
  AppConfig.wechatAppId = 'wx-test';
  // The manager is shared, so a fresh one per test keeps an earlier initialisation from turning
  // initialize into a no-op here.
  FluwxManager.resetForTest();
  log = captureLog();
});

afterEach(() => {
  weChatControl.reset();
  AppConfig.wechatAppId = '';
  AppConfig.platform = 'android';
});

describe('FluwxManager', () => {
  it('builds both links from the API host over https', () => {
    expect(paymentUniversalLink()).toBe('https://api.test/wxpay/');
    expect(shareUniversalLink()).toBe('https://api.test/');
  });

  it('registers once for payment; a second initialize answers true without registering', async () => {
    const m = FluwxManager.instance;
    expect(await m.initialize()).toBe(true);
    expect(await m.initialize()).toBe(true);
    expect(weChatControl.registrations()).toEqual([{ appId: 'wx-test', universalLink: 'https://api.test/wxpay/' }]);
    expect(m.currentUniversalLink).toBe('https://api.test/wxpay/');
  });

  it('a failed registration leaves it uninitialised, so a later call tries again', async () => {
    // An empty app id makes the registration reject. The manager reads the id on every initialize
    // call, so restoring it below is enough for the same instance to succeed.
    AppConfig.wechatAppId = '';
    const m = FluwxManager.instance;
    expect(await m.initialize()).toBe(false);
    expect(m.isInitialized).toBe(false);
    expect(log.has('[FluwxManager] 初始化失败: ')).toBe(true);
    AppConfig.wechatAppId = 'wx-test';
    expect(await m.initialize()).toBe(true);
  });

  it('before initialisation switching and restoring answer false and register nothing', async () => {
    const m = FluwxManager.instance;
    expect(await m.switchToBusiness(FluwxBusinessType.share, shareUniversalLink())).toBe(false);
    expect(await m.restoreToDefault()).toBe(false);
    expect(weChatControl.registrations()).toEqual([]);
    expect(log.lines).toContain('[FluwxManager] 请先初始化');
  });

  it('switches to the share link and back; the link in force skips a second registration', async () => {
    const m = FluwxManager.instance;
    await m.initialize();
    expect(await m.switchToBusiness(FluwxBusinessType.share, shareUniversalLink())).toBe(true);
    // This link is already in force, so the call answers true before reaching the SDK. That is why
    // four successful calls leave only three registrations in the list below.
    expect(await m.switchToBusiness(FluwxBusinessType.share, shareUniversalLink())).toBe(true);
    expect(log.lines).toContain('[FluwxManager] 切换到业务 FluwxBusinessType.share，universal link: https://api.test/');
    expect(await m.restoreToDefault()).toBe(true);
    expect(m.currentUniversalLink).toBe(paymentUniversalLink());
    expect(weChatControl.registrations().map((r) => r.universalLink)).toEqual([
      'https://api.test/wxpay/',
      'https://api.test/',
      'https://api.test/wxpay/',
    ]);
  });

  it('a refused switch keeps the previous link in force', async () => {
    AppConfig.platform = 'ios';
    const m = FluwxManager.instance;
    await m.initialize();
    // With the platform set to ios the plain http link is rejected by the registration. The
    // current link is assigned only after a registration succeeds, so the payment link remains.
    expect(await m.switchToBusiness(FluwxBusinessType.share, 'http://insecure.test/')).toBe(false);
    expect(m.currentUniversalLink).toBe(paymentUniversalLink());
  });

  it('reports whether WeChat is installed', async () => {
    weChatControl.setInstalled(false);
    expect(await FluwxManager.instance.checkWeChatInstalled()).toBe(false);
  });
});
