/*
 * Makes the same calls on the phone adapter and on the simulated WeChat and expects equal results,
 * so that what is tested in the browser build holds for the phone. The phone side talks to a fake
 * plugin: `request` records the call in `sent`, reports `installed`, and sends `answer` as a
 * 'response' event in a later task. Tests set these shared variables before calling, and
 * `beforeEach` puts them back. The second group looks at the adapter alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { platformSetting } from '@/platform/build_flags';
import { FakeListeners, fakePlugin, installPlugin, nextTasks, outcomeOf, resetPlugins } from '@/test/fake_plugins';
import { browserWeChat, weChatControl, type Outcome } from './browser';
import { capacitorWeChat, type QlgWeChatPlugin } from './capacitor';
import type { PayRequest, WeChatResponse, WeChatSdk } from './types';

/**
 * Vitest lifts `vi.mock` above the imports, so its factory cannot use ordinary top-level bindings.
 * `vi.hoisted` is lifted too, and the import inside waits until the factory runs.
 */
const slots = vi.hoisted(() => () => import('@/test/fake_plugins'));
// Keeps the real module and replaces `registerPlugin` alone, so a test can install its own plugin
// after the adapter has been loaded.
vi.mock('@capacitor/core', async (original) => ({ ...(await original<object>()), registerPlugin: (await slots()).pluginSlot }));

// One set of listeners for the file: the bridge listens once per run.
const native = new FakeListeners();
/**
 * Method name and options, in call order. Emptied in place between tests, since it is a constant
 * that `request` writes to.
 */
const sent: [string, unknown][] = [];
let installed = true;
/** WeChat's answer to the next request (null: none yet). */
let answer: WeChatResponse | null;
/**
 * Read before any test runs; the registration cases overwrite the setting and `afterEach` restores
 * it from here.
 */
const originalPlatform = platformSetting.platform;

/**
 * Builds one plugin method. `installed` and `answer` are read when the method is called, not when
 * it is built, so a test can set them after `beforeEach`. With WeChat missing the call is still
 * recorded, but it resolves to `{ value: false }` and sends no event.
 */
function request(name: string) {
  return async (options: unknown) => {
    sent.push([name, options]);
    if (!installed) return { value: false };
    const r = answer;
    // Sent from a timer so that the call resolves before its response arrives, the order the
    // simulated WeChat keeps as well. `r` holds the answer as it was at the call, whatever
    // `answer` becomes later.
    if (r) setTimeout(() => native.emit('response', r), 0);
    return { value: true };
  };
}

beforeEach(() => {
  sent.length = 0;
  installed = true;
  answer = null;
  // A test run is not a phone, so the platform has to be given. Setting it for each test also
  // undoes the 'ios' of a registration case.
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
  installPlugin(
    'QlgWeChat',
    fakePlugin<QlgWeChatPlugin>(
      'QlgWeChat',
      {
        register: request('register'),
        isInstalled: async () => ({ value: installed }),
        authorize: request('authorize'),
        shareWebPage: request('shareWebPage'),
        pay: request('pay'),
      },
      native,
    ),
  );
});

afterEach(() => {
  weChatControl.reset();
  resetPlugins();
  platformSetting.platform = originalPlatform;
});

const AUTH = { scope: 'snsapi_userinfo', state: 'wechat_login', nonAutomatic: false };
const PAY: PayRequest = { appId: 'wx1', partnerId: '1900000109', prepayId: 'wx201410272009395522657a690389285100', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1714528800, sign: 's' };
const SHARE = { webPage: 'https://h5.example.cn/p/1', title: '栖珑阁', description: '藏品', compressThumbnail: true, scene: 'session' as const };

/** Makes one call and collects the responses WeChat sends. */
async function run(sdk: WeChatSdk, call: (sdk: WeChatSdk) => Promise<unknown>) {
  const responses: WeChatResponse[] = [];
  // Subscribes before the call and stops only after `nextTasks`, because the response comes after
  // the call has resolved; stopping sooner would compare two empty lists.
  const stop = sdk.responses.listen((r) => responses.push(r));
  const outcome = await outcomeOf(() => call(sdk));
  await nextTasks();
  stop();
  return { outcome, responses };
}

// In each row `outcome` sets up the simulation and `phone` is the event the fake plugin sends, and
// the two must describe the same result. For example 'cancel' becomes errCode -2 in the
// simulation, so `phone` carries -2; 'manual' pairs with null, where neither side answers.
describe('phone WeChat answers as the simulated one does', () => {
  it.each<{ name: string; outcome: Outcome; phone: WeChatResponse | null; call: (sdk: WeChatSdk) => Promise<unknown>; set: (o: Outcome) => void }>([
    {
      name: 'a sign-in granted',
      outcome: 'success',
      phone: { kind: 'auth', errCode: 0, state: 'wechat_login', code: 'wx-demo-code' },
      call: (s) => s.authorize(AUTH),
      // No code is passed, so the simulation answers with its default 'wx-demo-code', which
      // `phone` has to repeat.
      set: (o) => weChatControl.setAuthOutcome(o),
    },
    {
      name: 'a sign-in refused',
      outcome: 'deny',
      phone: { kind: 'auth', errCode: -4, state: 'wechat_login' },
      // Neither side is given an error text, so whatever a listener receives for the refusal must
      // come out alike from both.
      call: (s) => s.authorize(AUTH),
      set: (o) => weChatControl.setAuthOutcome(o),
    },
    { name: 'a payment cancelled', outcome: 'cancel', phone: { kind: 'pay', errCode: -2 }, call: (s) => s.pay(PAY), set: (o) => weChatControl.setPayOutcome(o) },
    { name: 'a payment still open', outcome: 'manual', phone: null, call: (s) => s.pay(PAY), set: (o) => weChatControl.setPayOutcome(o) },
    { name: 'a share sent', outcome: 'success', phone: { kind: 'share', errCode: 0 }, call: (s) => s.shareWebPage(SHARE), set: (o) => weChatControl.setShareOutcome(o) },
  ])('$name', async ({ outcome, phone, call, set }) => {
    set(outcome);
    answer = phone;
    expect(await run(capacitorWeChat, call)).toEqual(await run(browserWeChat, call));
  });

  it.each([
    { name: 'WeChat missing: nothing is sent', call: (s: WeChatSdk) => s.authorize(AUTH) },
    { name: 'WeChat missing: no payment', call: (s: WeChatSdk) => s.pay(PAY) },
    { name: 'WeChat missing: the installed check', call: (s: WeChatSdk) => s.isInstalled() },
  ])('$name', async ({ call }) => {
    // The two sides learn separately that WeChat is missing: this sets the simulation, the next
    // line the fake plugin.
    weChatControl.setInstalled(false);
    installed = false;
    // An answer stands ready although none may arrive: `request` returns before reading it, so
    // both response lists must be empty.
    answer = { kind: 'auth', errCode: 0 };
    expect(await run(capacitorWeChat, call)).toEqual(await run(browserWeChat, call));
  });

  it.each([
    { name: 'a registration', platform: 'android' as const, options: { appId: 'wx1', universalLink: '' } },
    { name: 'a registration without an app id', platform: 'android' as const, options: { appId: '', universalLink: '' } },
    { name: 'an iOS registration without an https universal link', platform: 'ios' as const, options: { appId: 'wx1', universalLink: 'http://h5.example.cn/app/' } },
    { name: 'an iOS registration', platform: 'ios' as const, options: { appId: 'wx1', universalLink: 'https://h5.example.cn/app/' } },
  ])('$name', async ({ platform, options }) => {
    // The simulation checks a registration against `platformSetting.platform`, while the Capacitor
    // mock answers code that asks the bridge. Both must name the same platform, or the two sides
    // would apply different rules.
    platformSetting.platform = platform;
    vi.mocked(Capacitor.getPlatform).mockReturnValue(platform);
    // The rows hold no expected result; a refusal passes when both sides refuse in the same way.
    expect(await outcomeOf(() => capacitorWeChat.registerApp(options))).toEqual(await outcomeOf(() => browserWeChat.registerApp(options)));
  });
});

describe('phone WeChat', () => {
  it('sends the requests as given', async () => {
    answer = null;
    await capacitorWeChat.registerApp({ appId: 'wx1', universalLink: 'https://h5.example.cn/app/' });
    await capacitorWeChat.authorize(AUTH);
    await capacitorWeChat.shareWebPage(SHARE);
    await capacitorWeChat.pay(PAY);
    // Compares order and options together. `registerApp` reaches the plugin as 'register', and the
    // options must arrive unchanged.
    expect(sent).toEqual([
      ['register', { appId: 'wx1', universalLink: 'https://h5.example.cn/app/' }],
      ['authorize', AUTH],
      ['shareWebPage', SHARE],
      ['pay', PAY],
    ]);
  });

  it('an SDK that cannot answer the installed check counts as no WeChat', async () => {
    // Takes the place of the plugin from `beforeEach`. The adapter has to turn the rejection into
    // false, so that callers of `isInstalled` get a plain answer and need not handle an error.
    installPlugin('QlgWeChat', fakePlugin<QlgWeChatPlugin>('QlgWeChat', { isInstalled: () => Promise.reject(new Error('not implemented')) }));
    expect(await capacitorWeChat.isInstalled()).toBe(false);
  });
});
